/*
 * Drives the activity feed and the single posts in it. FeedScreen finds the feed's own parts and
 * hands out a FeedPost for a post id; that object then builds its locators from the post's article
 * and the ids that carry the same number. To load a further page, a test starts waiting for the
 * request, scrolls to the end, and then waits for the new number of posts.
 */
import { Locator, Page, Request, expect } from '@playwright/test';
import { SERVICE_ROOT } from '../support/demo-services';
import { SignedInScreen } from './signed-in.page';

/** The activity feed: its posts, their rows and comments, its message line and its loaders. */
export class FeedScreen extends SignedInScreen {
  readonly content: Locator;
  readonly posts: Locator;
  readonly message: Locator;
  readonly newPostButton: Locator;
  readonly commentSpinner: Locator;

  constructor(page: Page) {
    super(page, 'page-activityfeed');
    this.content = this.root.locator('ion-content.feedContent');
    this.posts = this.root.locator('activityfeed article.post');
    this.message = this.root.locator('#lblMessage');
    this.newPostButton = this.root.locator('header ion-button.newPostButton');
    this.commentSpinner = this.root.locator('ion-spinner.commentSpinner');
  }

  /** The post drawn with this id (its rows carry the id in theirs). */
  post(postId: number): FeedPost {
    // An id selector matches the whole id, so post 1 does not also find the article holding
    // `#divLike12`.
    return new FeedPost(this.root.locator('article.post', { has: this.page.locator(`#divLike${postId}`) }), postId);
  }

  /** Scrolls the feed to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    // `scrollToBottom` is a method of Ionic's content element, hence the cast; a duration of 0
    // jumps without animating.
    await this.content.evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
  }

  nextPageRequest(): Promise<Request> {
    // Sees only requests sent after this call, so call it before scrolling and await the promise
    // afterwards. The address must be equal in full, including the closing slash.
    return this.page.waitForRequest((sent) => sent.url() === `${SERVICE_ROOT}feed/postsbyrow/`);
  }

  /** The toast at the bottom with this text. */
  toast(text: string): Locator {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }

  async waitForPosts(count: number): Promise<void> {
    // Retries until the count is exact; more posts than `count` fail as well as fewer.
    await expect(this.posts).toHaveCount(count);
  }
}

export class FeedPost {
  readonly author: Locator;
  readonly authorPicture: Locator;
  readonly age: Locator;
  readonly text: Locator;
  readonly pictureBox: Locator;
  readonly picture: Locator;
  readonly likeRow: Locator;
  readonly commentRow: Locator;
  readonly commentBox: Locator;
  readonly commentInput: Locator;
  readonly postCommentLink: Locator;
  readonly comments: Locator;

  constructor(
    readonly root: Locator,
    readonly postId: number,
  ) {
    this.author = root.locator('button.authorName');
    this.authorPicture = root.locator('button.authorPicture img');
    this.age = root.locator('.postAge');
    this.text = root.locator('p.postText');
    // The picture, like and comment parts carry the post id in their own ids, so `postId` must
    // belong to the same post as `root`.
    this.pictureBox = root.locator(`#postImgDiv${postId}`);
    this.picture = root.locator(`#postImg${postId}`);
    this.likeRow = root.locator(`#divLike${postId}`);
    this.commentRow = root.locator(`#divComments${postId}`);
    this.commentBox = root.locator(`#commentBox${postId}`);
    this.commentInput = this.commentBox.locator('ion-textarea textarea');
    this.postCommentLink = this.commentBox.locator('button.postCommentLink');
    this.comments = root.locator('listcomments p.commentLine');
  }

  /** Whether the thumb is drawn filled. */
  async likedIcon(): Promise<boolean> {
    // Any other icon name counts as not liked.
    return (await this.likeRow.locator('svg.likeImage').getAttribute('data-icon')) === 'thumbs-up';
  }
}
