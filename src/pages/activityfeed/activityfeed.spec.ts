import { ModalController } from '../../providers/ionic-controllers';
import { Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { CommentDrafts } from '../../components/feed/comment-drafts';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { FeedFrames } from '../../providers/frame-pacer';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { SharedService } from '../../providers/shared.service';
import { Activity, CommentsArrived, FeedServices, PostComment } from '../../providers/services/feed.services';
import { FakeToast } from '../../testing/fakes';
import { feedPost } from '../../testing/feed-fakes';
import { ActivityfeedPage, FetchControl } from './activityfeed';

const post = feedPost;

function posts(...ids: number[]): Activity[] {
  return ids.map((id) => post(id));
}

/** A fake feed service whose every call waits for the test to answer it. */
class FakeFeed {
  readonly pages: { window: [number, number]; answer: Subject<Activity[]> }[] = [];
  readonly likes: { postId: number; like: number; answer: Subject<unknown> }[] = [];
  readonly comments: { postId: number; text: string; answer: Subject<string | null> }[] = [];
  readonly rereads: { postId: number; answer: Subject<PostComment[] | null> }[] = [];
  readonly commentsArrived = new Subject<CommentsArrived>();

  listPostsByRow(_emp: unknown, _topic: unknown, start: number, end: number): Subject<Activity[]> {
    const answer = new Subject<Activity[]>();
    this.pages.push({ window: [start, end], answer });
    return answer;
  }

  flagLike(postId: number, _emp: unknown, like: number): Subject<unknown> {
    const answer = new Subject<unknown>();
    this.likes.push({ postId, like, answer });
    return answer;
  }

  addComment(postId: number, text: string): Subject<string | null> {
    const answer = new Subject<string | null>();
    this.comments.push({ postId, text, answer });
    return answer;
  }

  listComments(postId: number): Subject<PostComment[] | null> {
    const answer = new Subject<PostComment[] | null>();
    this.rereads.push({ postId, answer });
    return answer;
  }
}

/** A full window of 15 posts from id `first` on. */
function fullPage(first: number): Activity[] {
  return posts(...Array.from({ length: 15 }, (_, i) => first + i));
}

function answer<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

function control() {
  return { complete: vi.fn((): void => undefined) } satisfies FetchControl;
}

async function setup(stored: Record<string, unknown> = { userID: '1001' }) {
  const feed = new FakeFeed();
  const storage = { get: vi.fn(async (key: string) => stored[key] ?? null) } as unknown as KeyValueStore;
  const shared = new SharedService();
  const nav = { push: vi.fn(async () => undefined) } as unknown as AppNavigation;
  const toast = new FakeToast();
  const overlay = { show: vi.fn(), dismiss: vi.fn() };
  const overlays = { create: () => overlay } as unknown as LoadingOverlays;
  const drafts = new CommentDrafts();
  const page = new ActivityfeedPage(
    feed as unknown as FeedServices,
    storage,
    shared,
    nav,
    {} as ModalController,
    toast,
    drafts,
    overlays,
    new FeedFrames(),
  );
  await page.ngOnInit();
  return { page, feed, toast, overlay, drafts, shared, nav };
}

describe('ActivityfeedPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows "Error retrieving feed" and asks for nothing without a stored employee id', async () => {
    const { page, feed, overlay } = await setup({});
    expect(page.errorMessage()).toBe(AppConstants.ACTIVITY_FEED_ERROR);
    expect(feed.pages).toEqual([]);
    expect(overlay.show).toHaveBeenCalledWith({ delayMs: 500, durationMs: 4000 });
  });

  it.each([
    { description: 'no guest marker', guest: undefined, canEdit: true },
    { description: 'a guest marker', guest: 'true', canEdit: false },
    { description: 'another marker', guest: 'false', canEdit: true },
  ])('lets the user like and comment with $description', async ({ guest, canEdit }) => {
    const { page } = await setup({ userID: '1001', guestUser: guest });
    expect(page.canEdit()).toBe(canEdit);
  });

  describe('paging', () => {
    it('asks for rows 1-15, then 16-30 at the end of the list, and appends them', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      const loader = control();
      page.loadMoreRows(loader);
      expect(feed.pages[1].window).toEqual([16, 30]);
      answer(feed.pages[1].answer, posts(16));
      expect(page.posts()?.map((p) => p.postID)).toEqual([...fullPage(1).map((p) => p.postID), 16]);
      expect(loader.complete).toHaveBeenCalledTimes(1);
    });

    it('asks for nothing more after a page shorter than its window, until a reload', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      page.loadMoreRows(control());
      answer(feed.pages[1].answer, posts(16, 17));
      const loader = control();
      page.loadMoreRows(loader);
      expect(feed.pages).toHaveLength(2);
      expect([page.endReached(), loader.complete.mock.calls.length]).toEqual([true, 1]);

      page.reload();
      answer(feed.pages[2].answer, fullPage(1));
      page.loadMoreRows(control());
      expect(feed.pages[3].window).toEqual([16, 30]);
    });

    it('shows a post once when a post added between two fetches pushes the last of page 1 onto page 2', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      const loader = control();
      page.loadMoreRows(loader);
      answer(feed.pages[1].answer, fullPage(15));
      expect(page.posts()?.map((p) => p.postID)).toEqual(Array.from({ length: 29 }, (_, i) => 1 + i));
      // The page was full, so the service may have more.
      expect(page.endReached()).toBe(false);
    });

    it('after a full last page, asks once more, adds nothing and shows no message', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      page.loadMoreRows(control());
      answer(feed.pages[1].answer, []);
      expect(feed.pages[1].window).toEqual([16, 30]);
      expect([page.posts()?.length, page.errorMessage(), page.endReached()]).toEqual([15, '', true]);
    });

    it('says "Be the first one to add a post" for an empty first window, and nothing for an empty later one', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, []);
      expect(page.errorMessage()).toBe(AppConstants.ACTIVITY_FEED_NONE);
      page.reload();
      answer(feed.pages[1].answer, fullPage(1));
      page.loadMoreRows(control());
      answer(feed.pages[2].answer, []);
      expect([page.posts()?.length, page.errorMessage()]).toEqual([15, '']);
    });

    it('drops the list on a failed page and starts again from row 1 on a pull', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      const loader = control();
      page.loadMoreRows(loader);
      feed.pages[1].answer.error(AppConstants.SERVICE_ERROR);
      expect([page.posts(), page.errorMessage()]).toEqual([undefined, AppConstants.SERVICE_ERROR]);
      expect(loader.complete).toHaveBeenCalled();

      const refresher = control();
      page.reload(refresher);
      expect(feed.pages[2].window).toEqual([1, 15]);
      answer(feed.pages[2].answer, posts(1));
      expect(page.posts()?.length).toBe(1);
      expect(refresher.complete).toHaveBeenCalled();
    });

    it('asks for nothing at the end of the screen while no list is held', async () => {
      const { page, feed } = await setup();
      feed.pages[0].answer.error(AppConstants.SERVICE_ERROR);
      const loader = control();
      page.loadMoreRows(loader);
      expect(feed.pages.length).toBe(1);
      expect(loader.complete).toHaveBeenCalled();
    });

    it('fetches one window at a time: the end of the list while a page is on its way asks for nothing more', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      page.loadMoreRows(control());
      const second = control();
      page.loadMoreRows(second);
      expect(feed.pages.map((p) => p.window)).toEqual([
        [1, 15],
        [16, 30],
      ]);
      expect(second.complete).toHaveBeenCalled();
    });

    it('drops the fetch under way on a reload, so its rows never come in twice', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      const loader = control();
      page.loadMoreRows(loader);
      page.reload();
      expect(loader.complete).toHaveBeenCalled();
      feed.pages[1].answer.next(posts(2));
      answer(feed.pages[2].answer, posts(1));
      expect(page.posts()?.map((p) => p.postID)).toEqual([1]);
    });

    it('tells the waiting control its fetch is over when the screen is left', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1));
      const refresher = control();
      page.reload(refresher);
      page.ionViewWillLeave();
      expect(refresher.complete).toHaveBeenCalled();
      feed.pages[1].answer.next(posts(9));
      expect(page.posts()).toEqual([]);
    });

    it('asks again for the rows of a page whose fetch leaving the screen dropped', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, fullPage(1));
      page.loadMoreRows(control());
      page.ionViewWillLeave();
      page.loadMoreRows(control());
      expect(feed.pages.map((p) => p.window)).toEqual([
        [1, 15],
        [16, 30],
        [16, 30],
      ]);
      answer(feed.pages[2].answer, posts(16, 17));
      expect(page.posts()?.length).toBe(17);
    });

    describe('an appended page, drawn a row every other frame', () => {
      beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }));
      afterEach(() => vi.useRealTimers());

      async function appendingSecondPage() {
        const setUp = await setup();
        answer(setUp.feed.pages[0].answer, fullPage(1));
        const loader = control();
        setUp.page.loadMoreRows(loader);
        answer(setUp.feed.pages[1].answer, fullPage(16));
        return { ...setUp, loader };
      }

      it('holds all the rows at once, draws them one every other frame, and completes the loader when the last is drawn', async () => {
        const { page, loader } = await appendingSecondPage();
        expect(page.posts()?.length).toBe(30);
        const drawn = [page.drawnPosts()?.length];
        while (!loader.complete.mock.calls.length && drawn.length < 40) {
          vi.advanceTimersToNextFrame();
          drawn.push(page.drawnPosts()?.length);
        }
        // Each row's frame is followed by one left to its layout and paint.
        const rowsInBetween = Array.from({ length: 13 }, (_, i) => [17 + i, 17 + i]).flat();
        expect(drawn).toEqual([16, ...rowsInBetween, 30]);
        expect(page.drawnPosts()).toBe(page.posts());
      });

      it('asks for no further page until the page is drawn', async () => {
        const { page, feed } = await appendingSecondPage();
        const early = control();
        page.loadMoreRows(early);
        expect([feed.pages.length, early.complete.mock.calls.length]).toEqual([2, 1]);
      });

      it.each([
        { leaving: 'a reload', leave: (page: ActivityfeedPage) => page.reload() },
        { leaving: 'leaving the screen', leave: (page: ActivityfeedPage) => page.ionViewWillLeave() },
      ])('stops drawing on $leaving and completes the loader', async ({ leave }) => {
        const { page, loader } = await appendingSecondPage();
        leave(page);
        expect(loader.complete).toHaveBeenCalledTimes(1);
        const drawn = page.drawnPosts();
        vi.advanceTimersByTime(1000);
        expect([page.drawnPosts(), loader.complete.mock.calls.length]).toEqual([drawn, 1]);
        expect(drawn).toBe(page.posts());
      });
    });

    it('reloads once on return after a profile picture change', async () => {
      const { page, feed, shared } = await setup();
      shared.isProfileImageChanged = true;
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(feed.pages.length).toBe(2);
      expect(shared.isProfileImageChanged).toBe(false);
    });
  });

  describe('likes', () => {
    it('changes count and thumb only once the answer is in, on a new record of that post alone', async () => {
      const { page, feed } = await setup();
      const listed = posts(1, 2);
      answer(feed.pages[0].answer, listed);
      page.updatePostLike({ postId: 2, isLiked: 1, postIndex: 1 });
      expect(page.posts()?.[1]).toMatchObject({ likes: 3, liked: 0 });
      answer(feed.likes[0].answer, 'ok');
      expect(page.posts()?.[1]).toMatchObject({ likes: 4, liked: 1 });
      expect(page.posts()?.[0]).toMatchObject({ likes: 3, liked: 0 });
      // Records are replaced, never changed: only the liked post draws again.
      expect(listed[1]).toMatchObject({ likes: 3, liked: 0 });
      expect(page.posts()?.[0]).toBe(listed[0]);
    });

    it('sends one like per post while one is on its way', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1));
      page.updatePostLike({ postId: 1, isLiked: 1, postIndex: 0 });
      page.updatePostLike({ postId: 1, isLiked: 1, postIndex: 0 });
      expect(feed.likes.length).toBe(1);
      answer(feed.likes[0].answer, 'ok');
      page.updatePostLike({ postId: 1, isLiked: 0, postIndex: 0 });
      expect(feed.likes.map((l) => l.like)).toEqual([1, 0]);
    });

    it('shows the failure toast and changes nothing when the like fails', async () => {
      const { page, feed, toast } = await setup();
      answer(feed.pages[0].answer, posts(1));
      page.updatePostLike({ postId: 1, isLiked: 1, postIndex: 0 });
      feed.likes[0].answer.error(AppConstants.SERVICE_ERROR);
      expect(page.posts()?.[0]).toMatchObject({ likes: 3, liked: 0 });
      expect(toast.shown).toEqual([{ text: AppConstants.ADD_LIKE_FAILURE, durationMs: 2500, position: 'bottom' }]);
    });

    it('lands on its own post after a reload has moved it, and on no other', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      page.updatePostLike({ postId: 2, isLiked: 1, postIndex: 1 });
      page.reload();
      answer(feed.pages[1].answer, posts(7, 8, 2));
      answer(feed.likes[0].answer, 'ok');
      expect(page.posts()?.map((p) => [p.postID, p.liked, p.likes])).toEqual([
        [7, 0, 3],
        [8, 0, 3],
        [2, 1, 4],
      ]);
    });

    it('does nothing for a post the list no longer holds', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      page.updatePostLike({ postId: 2, isLiked: 1, postIndex: 1 });
      page.reload();
      answer(feed.pages[1].answer, posts(1));
      answer(feed.likes[0].answer, 'ok');
      expect(page.posts()?.map((p) => [p.postID, p.liked, p.likes])).toEqual([[1, 0, 3]]);
    });
  });

  describe('comments', () => {
    const comment = { postId: 2, comment: 'Nice', top: 10, left: 20, index: 1 };
    const read = [{ CommentID: 1, CommentText: 'Nice', EmployeeName: 'Ann Lee', CommentDate: null, timeElapsed: '' }];

    it('puts the comments of a listed page on their own post, and those of a page from before a reload nowhere', async () => {
      const { page, feed } = await setup();
      const first = posts(1, 2);
      answer(feed.pages[0].answer, first);
      feed.commentsArrived.next({ page: first, comments: new Map([[2, read]]) });
      expect(page.posts()?.map((p) => p.postedComments)).toEqual([undefined, read]);
      expect(page.posts()?.[0]).toBe(first[0]);

      page.reload();
      const second = posts(2, 3);
      answer(feed.pages[1].answer, second);
      feed.commentsArrived.next({ page: first, comments: new Map([[2, []]]) });
      feed.commentsArrived.next({ page: second, comments: new Map([[3, null]]) });
      expect(page.posts()?.map((p) => p.postedComments)).toEqual([undefined, null]);
    });

    it("keeps a post's re-read comments when its page's older answer comes after them, until a reload", async () => {
      const { page, feed } = await setup();
      const listed = posts(1, 2);
      answer(feed.pages[0].answer, listed);
      page.addComment(comment);
      answer(feed.comments[0].answer, '55');
      answer(feed.rereads[0].answer, read);
      feed.commentsArrived.next({ page: listed, comments: new Map([[1, []], [2, []]]) });
      expect(page.posts()?.map((p) => p.postedComments)).toEqual([[], read]);

      page.reload();
      const again = posts(1, 2);
      answer(feed.pages[1].answer, again);
      feed.commentsArrived.next({ page: again, comments: new Map([[2, []]]) });
      expect(page.posts()?.[1].postedComments).toEqual([]);
    });

    it('counts a saved comment once: a list fetched after it was added already holds it', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      page.addComment(comment);
      page.reload();
      answer(feed.pages[1].answer, posts(1, 2));
      answer(feed.comments[0].answer, '55');
      answer(feed.rereads[0].answer, read);
      expect(page.posts()?.[1]).toMatchObject({ postedComments: read, comments: 1 });
    });

    it('re-reads the post, raises its count by one and drops the draft once the comment is saved', async () => {
      const { page, feed, drafts } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      drafts.setText(2, 'Nice');
      page.addComment(comment);
      expect(page.commentSpinner()).toEqual({ left: 20, top: 10 });
      expect(drafts.text(2)).toBe('Nice');
      answer(feed.comments[0].answer, '55');
      expect(drafts.text(2)).toBe('');
      answer(feed.rereads[0].answer, read);
      expect(page.posts()?.[1]).toMatchObject({ postedComments: read, comments: 2 });
      expect(page.posts()?.[0].comments).toBe(1);
      expect(page.commentSpinner()).toBeUndefined();
    });

    it.each([
      { description: 'an empty answer', fail: (s: Subject<string | null>) => answer(s, null) },
      { description: 'a failure', fail: (s: Subject<string | null>) => s.error(AppConstants.SERVICE_ERROR) },
    ])('keeps the text and opens its box again after $description', async ({ fail }) => {
      const { page, feed, drafts, toast } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      drafts.setText(2, 'Nice');
      page.addComment(comment);
      fail(feed.comments[0].answer);
      expect([drafts.text(2), drafts.isOpen(2)]).toEqual(['Nice', true]);
      expect(feed.rereads).toEqual([]);
      expect(toast.shown).toEqual([{ text: AppConstants.ADD_COMMENT_FAILURE, durationMs: 2500, position: 'bottom' }]);
      expect(page.commentSpinner()).toBeUndefined();
    });

    it('lets a comment and its re-read run on when the screen is left, drops a like, and drops the comment with the screen', async () => {
      const { page, feed, drafts } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      drafts.setText(2, 'Nice');
      page.addComment(comment);
      page.updatePostLike({ postId: 1, isLiked: 1, postIndex: 0 });
      page.ionViewWillLeave();
      expect(feed.likes[0].answer.observed).toBe(false);

      answer(feed.comments[0].answer, '55');
      expect([drafts.text(2), drafts.isSending(2)]).toEqual(['', false]);
      answer(feed.rereads[0].answer, read);
      expect(page.posts()?.[1]).toMatchObject({ postedComments: read, comments: 2 });
      expect(page.commentSpinner()).toBeUndefined();

      drafts.setText(2, 'Again');
      page.addComment(comment);
      page.ngOnDestroy();
      expect(feed.comments[1].answer.observed).toBe(false);
    });

    it('sends one comment per post while one is on its way', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      page.addComment(comment);
      page.addComment(comment);
      expect(feed.comments.length).toBe(1);
    });

    it('puts the error row under the commented post when the re-read fails, and keeps its count', async () => {
      const { page, feed } = await setup();
      answer(feed.pages[0].answer, posts(1, 2));
      page.addComment(comment);
      answer(feed.comments[0].answer, '55');
      feed.rereads[0].answer.error(AppConstants.SERVICE_ERROR);
      expect(page.posts()?.[1].postedComments?.[0]).toMatchObject({ EmployeeName: 'Error', CommentText: AppConstants.SERVICE_ERROR });
      expect(page.posts()?.[1].comments).toBe(1);
      expect(page.posts()?.[0].postedComments).toBeUndefined();
    });
  });

  it('opens the author\'s profile with the ids the profile screen reads', async () => {
    const { page, feed, nav } = await setup();
    answer(feed.pages[0].answer, posts(1));
    page.goToPlayerCard(101);
    expect(nav.push).toHaveBeenCalledWith('ProfilePage', { playerId: 101, loggedInPlayerId: '1001' });
  });
});
