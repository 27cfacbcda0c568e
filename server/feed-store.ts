import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { REST_ORIGIN } from './config.ts';
import { NotEnrolled, NotFound, sameId, type Person } from './demo-data.ts';
import { HttpError } from './http-util.ts';

/**
 * The feed's demo data: posts per class with their comments and likes, read
 * from server/data/feed.json, changed by what the app writes, put back by
 * `reset()`. Texts are kept as they travel (percent-encoded the way the app
 * encodes them) and answered exactly so.
 */

interface SeedComment {
  author: string;
  ageMinutes: number;
  text?: string;
  wireText?: string;
}

interface SeedPost {
  id: number;
  classId: number;
  author: string;
  ageMinutes: number;
  text?: string;
  wireText?: string;
  picture?: string;
  likedBy: string[];
  comments: SeedComment[];
}

interface StoredComment {
  id: number;
  author: string;
  date: Date;
  text: string;
}

interface StoredPost {
  id: number;
  classId: number;
  author: string;
  date: Date;
  text: string;
  /** Address of the post's picture; "" for none. */
  picture: string;
  likedBy: Set<string>;
  comments: StoredComment[];
}

export interface LargeFeedRequest {
  classId: number;
  count: number;
  commentsPerPost: number;
}

const MINUTE = 60_000;

/** The service writes dates as UTC wall-clock time without a zone designator. */
export function wallClockUtc(date: Date): string {
  return date.toISOString().slice(0, 19);
}

function elapsed(date: Date, now: Date): string {
  const minutes = Math.max(0, Math.round((now.getTime() - date.getTime()) / MINUTE));
  if (minutes < 60) return `${minutes} minutes ago`;
  if (minutes < 1440) return `${Math.round(minutes / 60)} hours ago`;
  return `${Math.round(minutes / 1440)} days ago`;
}

function wireText(seed: { text?: string; wireText?: string }): string {
  return seed.wireText ?? encodeURI(seed.text ?? '');
}

function readSeed(): SeedPost[] {
  const file = JSON.parse(readFileSync(new URL('./data/feed.json', import.meta.url), 'utf8')) as { posts: SeedPost[] };
  return file.posts;
}

const PICTURE_NAMES = ['post-kickoff', 'post-whiteboard', 'post-team', 'post-deal', 'post-city', 'post-roleplay'];

/**
 * The long feed's pictures: JPEGs of the size and quality the app's picture
 * picker uploads (800 px wide, quality 50), as a real feed carries them.
 */
function longFeedPictures(): Map<string, Buffer> {
  return new Map(
    PICTURE_NAMES.map((name) => [`long-feed-${name}.jpg`, readFileSync(new URL(`./data/feed-pictures/${name}.jpg`, import.meta.url))]),
  );
}

export class FeedStore {
  private posts: StoredPost[] = [];
  private nextId = 1;

  constructor(
    private readonly people: () => Person[],
    private readonly pictures: Map<string, Buffer>,
    private readonly seed: () => SeedPost[] = readSeed,
  ) {
    this.reset();
  }

  reset(): void {
    const now = Date.now();
    this.nextId = 1;
    this.posts = this.seed().map((post) => ({
      id: post.id,
      classId: post.classId,
      author: post.author,
      date: new Date(now - post.ageMinutes * MINUTE),
      text: wireText(post),
      picture: post.picture ? `${REST_ORIGIN}/img/${post.picture}` : '',
      likedBy: new Set(post.likedBy),
      comments: post.comments.map((comment) => ({
        id: this.nextId++,
        author: comment.author,
        date: new Date(now - comment.ageMinutes * MINUTE),
        text: wireText(comment),
      })),
    }));
  }

  /** Puts a long feed with pictures and comments in place of a class's posts (for the benchmark). */
  seedLarge({ classId, count, commentsPerPost }: LargeFeedRequest): { posts: number } {
    const authors = this.people()
      .filter((p) => p.memberships.some((m) => m.ClassID === classId))
      .map((p) => p.EmployeeId);
    if (authors.length === 0) throw new HttpError(400, 'No one is enrolled in that class');
    const pictureNames = [...longFeedPictures()].map(([name, jpeg]) => {
      this.pictures.set(name, jpeg);
      return name;
    });
    const now = Date.now();
    const generated: StoredPost[] = Array.from({ length: count }, (_, i) => ({
      id: 100_000 + i,
      classId,
      author: authors[i % authors.length] as string,
      date: new Date(now - (i + 1) * 37 * MINUTE),
      text: encodeURI(`Post ${i + 1} of the long feed: notes from the field, day ${Math.floor(i / 10) + 1}.`),
      // Served like uploaded pictures; a query per post, so each is its own load as on the real service.
      picture: `${REST_ORIGIN}/uploads/${pictureNames[i % pictureNames.length]}?post=${i + 1}`,
      likedBy: new Set(authors.slice(0, i % 4)),
      comments: Array.from({ length: commentsPerPost }, (_, c) => ({
        id: this.nextId++,
        author: authors[(i + c + 1) % authors.length] as string,
        date: new Date(now - (i + 1) * 30 * MINUTE + c * MINUTE),
        text: encodeURI(`Comment ${c + 1} on post ${i + 1}`),
      })),
    }));
    this.posts = [...this.posts.filter((p) => p.classId !== classId), ...generated];
    return { posts: count };
  }

  private person(empId: string): Person | undefined {
    return this.people().find((p) => sameId(p.EmployeeId, empId));
  }

  private requireMember(caller: Person, classId: unknown): number {
    const membership = caller.memberships.find((m) => sameId(m.ClassID, classId));
    if (!membership) throw new NotEnrolled('Not enrolled in this class');
    return membership.ClassID;
  }

  /** A post of a class the caller belongs to. */
  private requirePost(caller: Person, postId: unknown): StoredPost {
    const post = this.posts.find((p) => sameId(p.id, postId));
    if (!post || !caller.memberships.some((m) => m.ClassID === post.classId)) throw new NotFound('No such post');
    return post;
  }

  private authorFields(empId: string): Record<string, unknown> {
    const author = this.person(empId);
    return {
      playerID: Number(empId),
      firstName: author?.FirstName ?? '',
      lastName: author?.LastName ?? '',
      employeeName: author ? `${author.FirstName} ${author.LastName}` : '',
      imgEmpExists: author?.ProfileImg ? '1' : '0',
      fullImgEmpPath: author?.ProfileImg ?? '',
    };
  }

  /** Rows `minRow` to `maxRow` (from 1, both included), newest first, as the caller sees them. */
  postsByRow(caller: Person, classId: unknown, minRow: number, maxRow: number): Record<string, unknown>[] {
    const ownClass = this.requireMember(caller, classId);
    return this.posts
      .filter((p) => p.classId === ownClass)
      .sort((a, b) => b.date.getTime() - a.date.getTime())
      .slice(minRow - 1, maxRow)
      .map((post) => ({
        postID: post.id,
        ...this.authorFields(post.author),
        postDate: wallClockUtc(post.date),
        activityText: post.text,
        imgExists: post.picture ? '1' : '0',
        fullImgPath: post.picture,
        liked: post.likedBy.has(caller.EmployeeId) ? 1 : 0,
        likes: post.likedBy.size,
        comments: post.comments.length,
      }));
  }

  comments(caller: Person, postId: unknown): Record<string, unknown>[] {
    const now = new Date();
    return this.requirePost(caller, postId).comments.map((comment) => {
      const author = this.person(comment.author);
      return {
        CommentID: comment.id,
        CommentText: comment.text,
        EmployeeName: author ? `${author.FirstName} ${author.LastName}` : '',
        CommentDate: wallClockUtc(comment.date),
        timeElapsed: elapsed(comment.date, now),
      };
    });
  }

  /** Answers the new post's id as text. Refused for a user whose access to the class denies posting. */
  addPost(caller: Person, classId: unknown, text: string, jpeg: Buffer | undefined): string {
    const ownClass = this.requireMember(caller, classId);
    if (caller.memberships.find((m) => m.ClassID === ownClass)?.denyPostAccess) {
      throw new HttpError(403, 'Posting is not allowed for this user');
    }
    let picture = '';
    if (jpeg) {
      const name = `${randomBytes(9).toString('base64url')}.jpg`;
      this.pictures.set(name, jpeg);
      picture = `${REST_ORIGIN}/uploads/${name}`;
    }
    const id = Math.max(0, ...this.posts.map((p) => p.id)) + 1;
    this.posts.push({ id, classId: ownClass, author: caller.EmployeeId, date: new Date(), text, picture, likedBy: new Set(), comments: [] });
    return String(id);
  }

  /** Answers the new comment's id as text. */
  addComment(caller: Person, classId: unknown, postId: unknown, text: string): string {
    this.requireMember(caller, classId);
    const post = this.requirePost(caller, postId);
    const comment = { id: this.nextId++, author: caller.EmployeeId, date: new Date(), text };
    post.comments.push(comment);
    return String(comment.id);
  }

  /** Liking twice leaves one like; withdrawing a like that is not there changes nothing. */
  setLike(caller: Person, classId: unknown, postId: unknown, like: boolean): string {
    this.requireMember(caller, classId);
    const post = this.requirePost(caller, postId);
    if (like) post.likedBy.add(caller.EmployeeId);
    else post.likedBy.delete(caller.EmployeeId);
    return 'ok';
  }
}

function wholeNumber(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new HttpError(400, `${name} must be a whole number from 0 to ${max}`);
  }
  return value;
}

/** The body of the control route that seeds a long feed: `{ classId?: 301, count?: 300, commentsPerPost?: 2 }`. */
export function parseLargeFeed(body: Record<string, unknown>): LargeFeedRequest {
  return {
    classId: wholeNumber(body['classId'], 'classId', 301, 1_000_000),
    count: wholeNumber(body['count'], 'count', 300, 5000),
    commentsPerPost: wholeNumber(body['commentsPerPost'], 'commentsPerPost', 2, 20),
  };
}
