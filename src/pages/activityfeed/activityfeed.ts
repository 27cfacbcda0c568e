import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, computed, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { CommentEvent, LikeEvent } from '../../components/activityfeed/activityfeed';
import { AddpostComponent } from '../../components/addpost/addpost';
import { CommentDrafts } from '../../components/feed/comment-drafts';
import { KeyValueStore } from '../../platform/key-value-store';
import { ToastService } from '../../platform/toast';
import { AppNavigation } from '../../providers/app-navigation';
import { ModalController } from '../../providers/ionic-controllers';
import { FeedFrames } from '../../providers/frame-pacer';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { SharedService } from '../../providers/shared.service';
import { readEmployeeId } from '../../providers/stored-employee-id';
import { Activity, CommentsArrived, FeedServices, commentErrorRow } from '../../providers/services/feed.services';
import { Id } from '../../providers/services/rest-client';
import { RowWindow, firstWindow, nextWindow } from './row-window';

const PAGE_TITLE = 'Activity Feed';

/** The pull-to-refresh control or the end-of-list loader: told when its fetch is over. */
export interface FetchControl {
  complete(): Promise<void> | void;
}

/**
 * The feed of the selected programme, 15 posts at a time: further pages as
 * the user scrolls, pull to refresh, likes and comments sent for the post
 * list, the new-post modal and the authors' profiles. Every answer is
 * matched to its post by id, so a reload in between cannot misplace it.
 */
@Component({
  selector: 'page-activityfeed',
  templateUrl: './activityfeed.html',
  styleUrls: ['./activityfeed.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // One set of comment drafts per feed: they outlive the list, which a reload draws anew.
  providers: [CommentDrafts],
})
export class ActivityfeedPage implements OnInit, OnDestroy {
  /** The menu opens the feed with its entry's title; the feed keeps its own. */
  @Input()
  get pageTitle(): string {
    return PAGE_TITLE;
  }
  set pageTitle(_fromMenu: string | null | undefined) {
    // always "Activity Feed"
  }

  readonly endButton = 'newPost';
  readonly canEdit = signal(false);
  loggedInUser?: Id;
  /** None until the first reload and after a failed fetch. */
  readonly posts = signal<Activity[] | undefined>(undefined);
  /** How many of the posts are drawn: all of them, but while an appended page is drawn row by row. */
  private readonly drawnRows = signal(Number.POSITIVE_INFINITY);
  /** The posts drawn now. */
  readonly drawnPosts = computed(() => {
    const posts = this.posts();
    const rows = this.drawnRows();
    return posts && rows < posts.length ? posts.slice(0, rows) : posts;
  });
  readonly errorMessage = signal('');
  /**
   * A page came back shorter than asked: the service has no more rows, and
   * the end-of-list loader rests until the next reload. (Asking on would send
   * a request each time the loader's own spinner hides and the list settles
   * back to its end.) New posts come first, so a pull to refresh shows them.
   */
  readonly endReached = signal(false);
  /** Where the comment spinner shows; none while hidden. */
  readonly commentSpinner = signal<{ left: number; top: number } | undefined>(undefined);

  // Static: the content area is always drawn, so it is known before the first check.
  @ViewChild('feedContent', { read: ElementRef, static: true }) private contentRef?: ElementRef<HTMLIonContentElement>;

  get content(): HTMLIonContentElement | undefined {
    return this.contentRef?.nativeElement;
  }

  /** The rows of the last page in (or of the reload under way): the end of the list asks for the window after it. */
  private window: RowWindow = firstWindow(AppConstants.fetchActivityRows);
  private readonly overlay: LoadingOverlay;
  /** The one list fetch under way, and the control waiting for it (until its rows are drawn). */
  private listFetch?: Subscription;
  private listControl?: FetchControl;
  /** Stops the drawing of an appended page. */
  private stopDrawing?: () => void;
  /** The pages of the list shown now: comments of a page from before the last reload land nowhere. */
  private shownPages = new WeakSet<readonly Activity[]>();
  /** Starts at each reload: a comment re-read counts the comment only on the list it was added to. */
  private listGeneration = 0;
  /** Posts whose comments were read again since the last reload: their page's older answer must not replace them. */
  private reread = new Set<number>();
  private readonly arrivals: Subscription;
  /** Likes under way; leaving the screen drops them. */
  private readonly likeRequests = new Set<Subscription>();
  /**
   * Comments under way and their re-reads. They run on while another screen
   * lies on top: the service may already have stored the comment, and
   * dropping its answer would keep the draft to be sent a second time. Each
   * touches only its own post and draft; they go with the screen.
   */
  private readonly commentRequests = new Set<Subscription>();
  private readonly likesInFlight = new Set<number>();
  private modalOpen = false;

  constructor(
    private readonly feed: FeedServices,
    private readonly storage: KeyValueStore,
    private readonly shared: SharedService,
    private readonly nav: AppNavigation,
    private readonly modals: ModalController,
    private readonly toast: ToastService,
    private readonly drafts: CommentDrafts,
    overlays: LoadingOverlays,
    private readonly frames: FeedFrames,
  ) {
    this.overlay = overlays.create();
    this.arrivals = feed.commentsArrived.subscribe((arrived) => this.showComments(arrived));
  }

  async ngOnInit(): Promise<void> {
    this.showLoadingController();
    const [user, guest] = await Promise.all([readEmployeeId(this.storage), this.read('guestUser')]);
    this.canEdit.set(guest !== 'true');
    if (user.kind === 'id') {
      this.loggedInUser = user.id;
      this.reload();
    } else {
      // Nothing to fetch as; the overlay goes at its cap.
      this.errorMessage.set(AppConstants.ACTIVITY_FEED_ERROR);
    }
  }

  ionViewDidEnter(): void {
    // Pictures keep their addresses when they change: only a reload shows the new one.
    if (this.shared.isProfileImageChanged) {
      this.shared.isProfileImageChanged = false;
      this.reload();
    }
  }

  ionViewWillLeave(): void {
    this.dropRequests();
  }

  ngOnDestroy(): void {
    this.dropRequests();
    dropAll(this.commentRequests);
    this.arrivals.unsubscribe();
  }

  async goToAddNewPost(): Promise<void> {
    if (this.modalOpen) {
      return;
    }
    this.modalOpen = true;
    try {
      const modal = await this.modals.create({ component: AddpostComponent, htmlAttributes: { 'aria-label': 'New Post' } });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data === 'posted') {
        this.reload();
      }
    } finally {
      this.modalOpen = false;
    }
  }

  /** Starts the list over from row 1; a fetch still under way is dropped. */
  reload(control?: FetchControl): void {
    if (this.loggedInUser === undefined) {
      void control?.complete();
      return;
    }
    this.showLoadingController();
    this.posts.set([]);
    this.shownPages = new WeakSet();
    this.listGeneration++;
    this.reread = new Set();
    this.endReached.set(false);
    this.window = firstWindow(AppConstants.fetchActivityRows);
    this.fetchActivityPosts(control);
  }

  /** One window at a time: a further page waits for the one under way (and its drawing), and needs a list to go on. */
  loadMoreRows(loader: FetchControl): void {
    if (!this.posts() || this.listFetch || this.stopDrawing || this.endReached()) {
      void loader.complete();
      return;
    }
    this.fetchActivityPosts(loader, nextWindow(this.window, AppConstants.fetchActivityRows));
  }

  /**
   * Fetches `window`, the current one unless told. The window moves on only
   * once its rows are in: a fetch dropped on the way (the screen left meanwhile)
   * leaves it, and the next arrival at the end asks for the same rows again.
   */
  fetchActivityPosts(control?: FetchControl, window: RowWindow = this.window): void {
    this.cancelListFetch();
    const user = this.loggedInUser;
    if (user === undefined) {
      void control?.complete();
      return;
    }
    this.listControl = control;
    const { beginRow, endRow } = window;
    this.listFetch = this.feed.listPostsByRow(user, 0, beginRow, endRow).subscribe({
      next: (answer) => {
        this.listFetch = undefined;
        this.window = window;
        this.dismissLoadingController();
        // Whether the service has more rows goes by what it answered, copies of shown posts included.
        this.endReached.set(answer.length < endRow - beginRow + 1);
        const shown = this.posts() ?? [];
        const fresh = withoutShown(shown, answer);
        if (answer.length > 0) {
          this.shownPages.add(answer);
        }
        if (fresh.length > 0) {
          this.errorMessage.set('');
          if (shown.length > 0) {
            this.drawAppended(shown.length, [...shown, ...fresh]);
            return;
          }
          this.posts.set(fresh);
        } else {
          this.errorMessage.set(shown.length === 0 ? AppConstants.ACTIVITY_FEED_NONE : '');
        }
        this.completeListControl();
      },
      error: (message: string) => {
        this.endListFetch();
        this.posts.set(undefined);
        this.errorMessage.set(message);
      },
    });
  }

  /**
   * Shows `posts`, whose rows from `drawn` on are a page just appended, one
   * row every other frame: building a post and then laying it out and
   * painting it each cost a frame's worth of time on a slow phone, and
   * fifteen at once would stall the scroll that asked for them.
   * The end-of-list loader rests until the whole page is drawn: told sooner,
   * it would find the end of the list still in sight and ask for the next
   * page at once.
   */
  private drawAppended(drawn: number, posts: Activity[]): void {
    const drawOne = (): void => {
      drawn++;
      const last = drawn >= posts.length;
      // Built by the change detection run right after this frame, laid out and painted in the next one,
      // which the frame scheduler leaves free: building and drawing the row in one frame would make it too long.
      this.drawnRows.set(last ? Number.POSITIVE_INFINITY : drawn);
      if (last) {
        this.stopDrawing = undefined;
        this.completeListControl();
      } else {
        this.stopDrawing = this.frames.run(drawOne, { wholeFrame: true });
      }
    };
    this.posts.set(posts);
    drawOne();
  }

  goToPlayerCard(playerId: Id): void {
    void this.nav.push('ProfilePage', { playerId, loggedInPlayerId: this.loggedInUser });
  }

  addComment(event: CommentEvent): void {
    const user = this.loggedInUser;
    if (!this.findPost(event.postId) || user === undefined || !this.drafts.startSending(event.postId)) {
      return;
    }
    const generation = this.listGeneration;
    this.showCommentSpinner(event.left, event.top);
    const failed = (): void => {
      this.hideCommentSpinner();
      this.drafts.failed(event.postId);
      this.showToast(AppConstants.ADD_COMMENT_FAILURE);
    };
    this.hold(
      this.commentRequests,
      this.feed.addComment(event.postId, event.comment, user).subscribe({
        next: (answer) => {
          if (answer === null || answer === undefined) {
            failed();
            return;
          }
          this.drafts.saved(event.postId);
          this.refreshComments(event.postId, generation);
        },
        error: failed,
      }),
    );
  }

  /** Reads one post's comments again; `generation` is the list the comment was added on. */
  refreshComments(postId: number, generation: number): void {
    this.hold(
      this.commentRequests,
      this.feed.listComments(postId).subscribe({
        next: (comments) => {
          this.hideCommentSpinner();
          if (comments === null) {
            return;
          }
          // A list fetched since then already counts the comment.
          const sameList = generation === this.listGeneration;
          this.showReread(postId, sameList, (post) => ({
            ...post,
            postedComments: comments,
            comments: post.comments + (sameList ? 1 : 0),
          }));
        },
        error: (message: string) => {
          this.hideCommentSpinner();
          this.showReread(postId, generation === this.listGeneration, (post) => ({ ...post, postedComments: commentErrorRow(message) }));
        },
      }),
    );
  }

  updatePostLike(event: LikeEvent | undefined): void {
    const user = this.loggedInUser;
    if (!event || !this.posts() || event.postIndex === undefined || event.postId === undefined || user === undefined) {
      console.log('A like without its post is not sent');
      return;
    }
    const { postId, isLiked } = event;
    // One like per post at a time: a second tap before the answer sends nothing.
    if (this.likesInFlight.has(postId)) {
      return;
    }
    this.likesInFlight.add(postId);
    this.hold(
      this.likeRequests,
      this.feed.flagLike(postId, user, isLiked).subscribe({
        next: () => {
          this.likesInFlight.delete(postId);
          this.replacePost(postId, (post) =>
            post.liked === isLiked ? post : { ...post, likes: post.likes + (isLiked === 1 ? 1 : -1), liked: isLiked },
          );
        },
        error: () => {
          this.likesInFlight.delete(postId);
          this.showToast(AppConstants.ADD_LIKE_FAILURE);
        },
      }),
    );
  }

  showCommentSpinner(left: number, top: number): void {
    this.commentSpinner.set({ left, top });
  }

  hideCommentSpinner(): void {
    this.commentSpinner.set(undefined);
  }

  showLoadingController(): void {
    this.overlay.show({ delayMs: 500, durationMs: 4000 });
  }

  dismissLoadingController(): void {
    this.overlay.dismiss();
  }

  private findPost(postId: number): Activity | undefined {
    return this.posts()?.find((post) => post.postID === postId);
  }

  /**
   * Puts a changed copy in place of the post's record. Records are never
   * changed in place: each post redraws only when its own record is new.
   */
  private replacePost(postId: number, change: (post: Activity) => Activity): void {
    const posts = this.posts();
    const index = posts?.findIndex((post) => post.postID === postId) ?? -1;
    if (!posts || index < 0) {
      return;
    }
    const changed = change(posts[index]);
    if (changed !== posts[index]) {
      const copy = [...posts];
      copy[index] = changed;
      this.posts.set(copy);
    }
  }

  /**
   * A re-read of one post's comments. On the list it was asked on it is the
   * newest the screen has, so the page's own answer, fetched before it, no
   * longer replaces it.
   */
  private showReread(postId: number, sameList: boolean, change: (post: Activity) => Activity): void {
    if (sameList) {
      this.reread.add(postId);
    }
    this.replacePost(postId, change);
  }

  /**
   * Comments of a page, each on its post, if that page is still shown and the
   * post was not read again since; one new list for the whole batch.
   */
  private showComments({ page, comments }: CommentsArrived): void {
    const posts = this.posts();
    if (!posts || !this.shownPages.has(page)) {
      return;
    }
    let changed = false;
    const updated = posts.map((post) => {
      const arrived = comments.get(post.postID);
      if (arrived === undefined || this.reread.has(post.postID)) {
        return post;
      }
      changed = true;
      return { ...post, postedComments: arrived };
    });
    if (changed) {
      this.posts.set(updated);
    }
  }

  private endListFetch(): void {
    this.dismissLoadingController();
    this.listFetch = undefined;
    this.completeListControl();
  }

  private completeListControl(): void {
    const control = this.listControl;
    this.listControl = undefined;
    void control?.complete();
  }

  /** Drops the list fetch under way, or the drawing of its page; its control is told it is over, so it never spins on. */
  private cancelListFetch(): void {
    this.listFetch?.unsubscribe();
    this.listFetch = undefined;
    this.stopDrawing?.();
    this.stopDrawing = undefined;
    this.drawnRows.set(Number.POSITIVE_INFINITY);
    this.completeListControl();
  }

  private hold(requests: Set<Subscription>, subscription: Subscription): void {
    if (subscription.closed) {
      return;
    }
    requests.add(subscription);
    subscription.add(() => requests.delete(subscription));
  }

  /** What leaving the screen drops: the list fetch and the likes (comments run on, and their spinner with them). */
  private dropRequests(): void {
    this.cancelListFetch();
    dropAll(this.likeRequests);
    this.likesInFlight.clear();
    this.dismissLoadingController();
  }

  private showToast(text: string): void {
    void this.toast.showOrLog({ text, durationMs: 2500, position: 'bottom' });
  }

  private async read(key: string): Promise<unknown> {
    try {
      return await this.storage.get(key);
    } catch {
      return null;
    }
  }
}

function dropAll(requests: Set<Subscription>): void {
  for (const subscription of [...requests]) {
    subscription.unsubscribe();
  }
}

/** The posts of `page` not shown yet: rows shift when posts are added between two fetches, so a page may repeat a post. */
function withoutShown(shown: readonly Activity[], page: Activity[]): Activity[] {
  const ids = new Set(shown.map((post) => post.postID));
  return page.filter((post) => {
    const fresh = !ids.has(post.postID);
    ids.add(post.postID);
    return fresh;
  });
}
