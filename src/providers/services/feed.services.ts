import { Injectable } from '@angular/core';
import { Observable, Subject, asyncScheduler, catchError, of, subscribeOn, switchMap, tap } from 'rxjs';
import { failureMessage } from '../failure-message';
import { FeedFrames, subscribeInFrames } from '../frame-pacer';
import { handleError } from '../handle-http-response';
import { SharedService } from '../shared.service';
import { Id, RestClient } from './rest-client';

/** One comment of a post. */
export interface PostComment {
  CommentID: number;
  /** Percent-encoded (see feed-text.ts). */
  CommentText: string;
  /** "Error" marks the row that stands for comments that could not be read. */
  EmployeeName: string;
  CommentDate: string | null;
  timeElapsed: string;
  [field: string]: unknown;
}

/** One post of the feed, in the order the service lists them. */
export interface Activity {
  postID: number;
  playerID: Id;
  firstName: string;
  lastName: string;
  employeeName?: string;
  /** "1": a picture at fullImgEmpPath; "0": none; numbers compare the same. */
  imgEmpExists: string | number;
  fullImgEmpPath: string;
  /** UTC wall-clock date and time without a zone designator. */
  postDate: string;
  /** Percent-encoded (see feed-text.ts). */
  activityText: string;
  /** "1": the post carries the picture at fullImgPath. */
  imgExists: string | number;
  fullImgPath: string;
  /** 1 when the signed-in user likes the post. */
  liked: number;
  likes: number;
  comments: number;
  /** Attached when the post's comments arrive; null when the service answered null. */
  postedComments?: PostComment[] | null;
  [field: string]: unknown;
}

export const COMMENT_ERROR_NAME = 'Error';

/** Comments of one listed page that answered since its last batch; `page` is the list the posts came in. */
export interface CommentsArrived {
  page: readonly Activity[];
  /**
   * The comments of each post that answered, by post id: null when the
   * service answered null, the error row when the fetch failed. A fetch that
   * ended without an answer (the session ended meanwhile) has no entry.
   */
  comments: ReadonlyMap<number, PostComment[] | null>;
}

const UNREADABLE_PAGE = new Error('unreadable answer: not a list of posts with their ids');

/** Posts are told apart, and their comments fetched, by their ids: anything else cannot be shown. */
function isPage(answer: unknown): answer is Activity[] {
  return Array.isArray(answer) && answer.every((post: Partial<Activity> | null) => typeof post?.postID === 'number');
}

/** The one comment row that stands in for comments that could not be read. */
export function commentErrorRow(message: string): PostComment[] {
  return [{ CommentDate: null, CommentID: 0, CommentText: message, EmployeeName: COMMENT_ERROR_NAME, timeElapsed: '0' }];
}

/**
 * The feed of the selected class: posts by row window (each with its
 * comments), new posts, comments and likes. Texts pass through as the caller
 * encoded them.
 */
@Injectable({ providedIn: 'root' })
export class FeedServices {
  private readonly arrivals = new Subject<CommentsArrived>();
  /** The comment answers of each listed page, a frame's worth at a time; the feed screen puts them on their posts. */
  readonly commentsArrived: Observable<CommentsArrived> = this.arrivals.asObservable();

  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
    private readonly frames: FeedFrames,
  ) {}

  /** `picture` is raw base64 JPEG text, or "" for a post without one. Answers the new post's id, a text or a number. */
  addPost(feedText: string, userId: Id, picture: string): Observable<Id | null> {
    return this.rest.post(
      'feed/addpost/',
      { classid: this.shared.selectedClassID, activitytext: feedText, empid: userId, postedfile: picture },
      'id',
    );
  }

  /**
   * Rows `start` to `end` (from 1, both included) of the feed, handed on as
   * soon as they arrive; an answer that is not a list of posts (null too)
   * fails. Each post's comments are fetched at once, one request per post in
   * list order, and published on `commentsArrived` as they answer; those
   * fetches belong to no caller and run to their end even when the caller
   * unsubscribes.
   */
  listPostsByRow(empId: Id, parentId: Id | null, start: number, end: number): Observable<Activity[]> {
    return this.rest
      .post<unknown>(
        'feed/postsbyrow/',
        { classid: this.shared.selectedClassID, empid: empId, parentid: parentId ?? 0, minrow: start, maxrow: end },
        'records',
      )
      .pipe(
        switchMap((answer) => (isPage(answer) ? of(answer) : handleError(UNREADABLE_PAGE))),
        tap((posts) => {
          if (posts.length > 0) {
            this.fetchComments(posts, start > 1);
          }
        }),
      );
  }

  /** Answers the new comment's id, a text or a number. */
  addComment(postId: number, commentText: string, empId: Id): Observable<Id | null> {
    return this.rest.post(
      'feed/addcomment/',
      { postid: postId, commenttext: commentText, empid: empId, classid: this.shared.selectedClassID },
      'id',
    );
  }

  listComments(postId: number): Observable<PostComment[] | null> {
    return this.rest.post('feed/comments/', { activityfeedid: postId }, 'records');
  }

  /** `like` 1 likes the post, 0 withdraws the like. */
  flagLike(postId: number, empId: Id, like: 0 | 1): Observable<unknown> {
    // Only the arrival of an answer counts; its content is not read.
    return this.rest.post(
      'feed/addlike/',
      { postid: postId, liked: like, empid: empId, classid: this.shared.selectedClassID },
      'logged',
    );
  }

  /**
   * The requests leave in list order, each in a task of its own (fifteen in
   * one would make a long task); those of a further page, which arrives while
   * the user scrolls, a few in each animation frame (a send costs the main
   * thread half a millisecond, several on a slow phone), so the scroll's
   * frames go on between them. The answers are published a frame's worth at
   * a time, in a frame of their own: a page's comments cost a redraw or two
   * rather than one per post, and a fetch that hangs holds back no other.
   */
  private fetchComments(page: readonly Activity[], duringScroll: boolean): void {
    let batch: Map<number, PostComment[] | null> | undefined;
    const arrived = (postId: number, comments: PostComment[] | null): void => {
      if (!batch) {
        const next = new Map<number, PostComment[] | null>();
        batch = next;
        this.frames.run(
          () => {
            batch = undefined;
            this.arrivals.next({ page, comments: next });
          },
          { wholeFrame: true },
        );
      }
      batch.set(postId, comments);
    };
    for (const post of page) {
      this.listComments(post.postID)
        .pipe(
          duringScroll ? subscribeInFrames(this.frames) : subscribeOn(asyncScheduler),
          catchError((failure: unknown) => of(commentErrorRow(failureMessage(failure)))),
        )
        .subscribe((comments) => arrived(post.postID, comments));
    }
  }
}
