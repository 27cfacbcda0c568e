/*
 * Checks the feed calls against a fake HTTP backend, first the request bodies and answer kinds,
 * then the comment fetches that follow a page of posts. Listing a page returns the posts to the
 * caller, while their comments arrive separately on `commentsArrived`. Those tests therefore run
 * in a fixed order: subscribe to the arrivals, flush the page, let the requests leave, flush the
 * comments, then wait a frame for the batch. A page starting at row 1 sends its comment requests
 * in timer tasks, a later one in animation frames.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { AnswerKind } from './rest-client';
import { SharedService } from '../shared.service';
import { Activity, CommentsArrived, FeedServices } from './feed.services';
import { feedPost } from '../../testing/feed-fakes';

/** Lets the timers that are due run: the comment fetches leave one task each. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Comment answers are published in an animation frame. */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const root = AppConstants.serviceUrl;

const post = (postID: number): Activity => feedPost(postID, { playerID: 7, likes: 0, comments: 0 });

describe('FeedServices', () => {
  const http = useHttpTestingBackend();
  let service: FeedServices;
  let backend: HttpTestingController;

  // The class is set after the service is created, which works because the service reads it when
  // it builds a request, not in its constructor.
  beforeEach(() => {
    service = TestBed.inject(FeedServices);
    TestBed.inject(SharedService).selectedClassID = 301;
    backend = http();
  });

  // `answer` differs per call because listPostsByRow fails on anything but a list of posts, and
  // these subscriptions have no error handler. Its empty list also keeps comment requests out of
  // this test.
  const requests: { operation: string; call: (s: FeedServices) => Observable<unknown>; path: string; body: string; answer: string | unknown[] }[] = [
    {
      operation: 'addPost: class first',
      // The text arrives already percent-encoded and must leave as it came: a second encoding
      // would turn %20 into %2520.
      call: (s) => s.addPost('Hello%20all', '1001', '/9j/4AAQ'),
      path: 'feed/addpost/',
      body: '{"classid":301,"activitytext":"Hello%20all","empid":"1001","postedfile":"/9j/4AAQ"}',
      answer: '77',
    },
    {
      operation: 'listPostsByRow: class first, a null topic sent as 0',
      call: (s) => s.listPostsByRow('1001', null, 16, 30),
      path: 'feed/postsbyrow/',
      body: '{"classid":301,"empid":"1001","parentid":0,"minrow":16,"maxrow":30}',
      answer: [],
    },
    {
      operation: 'addComment: class last',
      call: (s) => s.addComment(5, 'Nice%21', '1001'),
      path: 'feed/addcomment/',
      body: '{"postid":5,"commenttext":"Nice%21","empid":"1001","classid":301}',
      answer: 'ok',
    },
    {
      operation: 'listComments',
      call: (s) => s.listComments(5),
      path: 'feed/comments/',
      body: '{"activityfeedid":5}',
      answer: [],
    },
    {
      operation: 'flagLike: the like second, class last',
      call: (s) => s.flagLike(5, '1001', 1),
      path: 'feed/addlike/',
      body: '{"postid":5,"liked":1,"empid":"1001","classid":301}',
      answer: 'ok',
    },
  ];

  it.each(requests)('$operation', ({ call, path, body, answer }) => {
    call(service).subscribe();
    expectServiceRequest(backend, path, 'POST', body).flush(answer);
  });

  // listPostsByRow is left out of this table: it narrows its answer further, to posts with numeric
  // ids, and the page tests below cover that.
  it.each<{ operation: string; call: (s: FeedServices) => Observable<unknown>; path: string; kind: AnswerKind }>([
    { operation: 'addPost', call: (s) => s.addPost('x', '1001', ''), path: 'feed/addpost/', kind: 'id' },
    { operation: 'addComment', call: (s) => s.addComment(5, 'x', '1001'), path: 'feed/addcomment/', kind: 'id' },
    { operation: 'listComments', call: (s) => s.listComments(5), path: 'feed/comments/', kind: 'records' },
    { operation: 'flagLike', call: (s) => s.flagLike(5, '1001', 1), path: 'feed/addlike/', kind: 'logged' },
  ])('$operation answers $kind', async ({ call, path, kind }) => {
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });

  it('reads the class at each call', () => {
    service.listComments(1).subscribe();
    backend.expectOne(root + 'feed/comments/').flush([]);
    TestBed.inject(SharedService).selectedClassID = 302;
    // listComments sends no class, so this call is the one that shows the change: its body must
    // carry 302, although the service was created and first used under 301.
    service.flagLike(1, '1001', 0).subscribe();
    expect(backend.expectOne(root + 'feed/addlike/').request.body).toBe('{"postid":1,"liked":0,"empid":"1001","classid":302}');
  });

  describe('a page of posts and its comments', () => {
    // Starting at row 1 makes `duringScroll` false, so each comment request is put off to a timer
    // task of its own.
    it('sends one comment request per post in list order after the page, and publishes the answers of a frame together', async () => {
      const arrived: CommentsArrived[] = [];
      service.commentsArrived.subscribe((arrival) => arrived.push(arrival));
      const page = firstValueFrom(service.listPostsByRow('1001', 0, 1, 15));
      backend.expectOne(root + 'feed/postsbyrow/').flush([post(1), post(2), post(3)]);
      const posts = (await page) as Activity[];
      expect(posts.map((p) => p.postID)).toEqual([1, 2, 3]);

      // The fetches were scheduled when the page was flushed, before this timer, so they have all
      // left once it fires.
      await nextTask();
      const fetches = backend.match(root + 'feed/comments/');
      expect(fetches.map((req) => req.request.body)).toEqual([
        '{"activityfeedid":1}',
        '{"activityfeedid":2}',
        '{"activityfeedid":3}',
      ]);

      const comment = { CommentID: 9, CommentText: 'Yes', EmployeeName: 'Bo', CommentDate: null, timeElapsed: '1m' };
      // Answered in reverse order and with three outcomes: a list, null and a failure. The first
      // answer opens the batch and the other two join the same map, as no frame has passed yet.
      fetches[2].flush([comment]);
      fetches[1].flush(null);
      fetches[0].flush('', { status: 500, statusText: 'Server Error' });
      expect(arrived).toEqual([]);
      await frame();

      expect(arrived).toHaveLength(1);
      // `toBe` asks for the very array the caller received, so a listener can tell by identity
      // which page a batch belongs to.
      expect(arrived[0].page).toBe(posts);
      // The map keeps the order of arrival, here 3, 2, 1, so it is sorted by post id before
      // comparing. The failed fetch still has an entry, since its error is turned into the error
      // row, and null stays distinct from an empty list.
      expect([...arrived[0].comments].sort(([a], [b]) => a - b)).toEqual([
        [1, [{ CommentDate: null, CommentID: 0, CommentText: AppConstants.SERVICE_ERROR, EmployeeName: 'Error', timeElapsed: '0' }]],
        [2, null],
        [3, [comment]],
      ]);
    });

    it('publishes the comments that came without waiting for a fetch that hangs', async () => {
      const arrived: CommentsArrived[] = [];
      service.commentsArrived.subscribe((arrival) => arrived.push(arrival));
      const page = firstValueFrom(service.listPostsByRow('1001', 0, 1, 15));
      backend.expectOne(root + 'feed/postsbyrow/').flush([post(1), post(2), post(3)]);
      await page;
      await nextTask();
      // The second request is never answered. Posts 1 and 3 answer in different frames and so make
      // two batches, showing that a batch waits for its frame and not for the whole page.
      const [first, hanging, third] = backend.match(root + 'feed/comments/');
      first.flush([]);
      await frame();
      third.flush(null);
      // A batch has its frame to itself and leaves the next one to its redraw.
      await frame();
      await frame();

      expect(arrived.map(({ comments }) => [...comments])).toEqual([[[1, []]], [[3, null]]]);
      expect(hanging.cancelled).toBe(false);
    });

    // Row 16 is past the first, so `duringScroll` is true and the timer task below must send
    // nothing.
    it("sends a further page's comment requests in animation frames, still in list order", async () => {
      const page = firstValueFrom(service.listPostsByRow('1001', 0, 16, 30));
      backend.expectOne(root + 'feed/postsbyrow/').flush([post(16), post(17), post(18)]);
      await page;
      await nextTask();
      expect(backend.match(root + 'feed/comments/')).toEqual([]);
      const sent: string[] = [];
      // `match` also takes the requests it finds out of the open list, so each pass collects only
      // new ones. Three frames are enough even at one request per frame; how many share a frame is
      // left open.
      for (let frames = 0; frames < 3 && sent.length < 3; frames++) {
        await frame();
        sent.push(...backend.match(root + 'feed/comments/').map((req) => String(req.request.body)));
      }
      expect(sent).toEqual(['{"activityfeedid":16}', '{"activityfeedid":17}', '{"activityfeedid":18}']);
    });

    // The comment fetches are subscribed by the service itself, not as part of the caller's
    // stream, so unsubscribing after the page has arrived does not reach them.
    it('lets the comment fetches run on when the caller leaves', async () => {
      const arrived: CommentsArrived[] = [];
      service.commentsArrived.subscribe((arrival) => arrived.push(arrival));
      const subscription = service.listPostsByRow('1001', 0, 1, 15).subscribe();
      backend.expectOne(root + 'feed/postsbyrow/').flush([post(1)]);
      subscription.unsubscribe();

      await nextTask();
      backend.expectOne(root + 'feed/comments/').flush([]);
      await frame();
      expect(arrived.map(({ comments }) => [...comments])).toEqual([[[1, []]]]);
    });

    // An empty list passes the page check, because `every` holds when there are no elements, so it
    // resolves where null would fail.
    it('starts no comment fetch for an empty page', async () => {
      const page = firstValueFrom(service.listPostsByRow('1001', 0, 1, 15));
      backend.expectOne(root + 'feed/postsbyrow/').flush([]);
      await expect(page).resolves.toEqual([]);
      await nextTask();
      backend.expectNone(root + 'feed/comments/');
    });

    // One bad entry spoils the whole page: in [{}, { postID: 2 }] the second post is fine, yet
    // nothing is handed on. The id must be a number, so '2' is refused, and a null entry is
    // refused without throwing.
    it.each([
      { description: 'null', answer: null },
      { description: 'a single record', answer: { postID: 1 } },
      { description: 'a text', answer: 'x' },
      { description: 'records without their post ids', answer: [{}, { postID: 2 }] },
      { description: 'a post id as text', answer: [{ postID: '2' }] },
      { description: 'a list holding null', answer: [null] },
    ])('a page that is $description fails with the service message, with no comment fetch', async ({ answer }) => {
      const page = firstValueFrom(service.listPostsByRow('1001', 0, 1, 15));
      backend.expectOne(root + 'feed/postsbyrow/').flush(answer);
      await expect(page).rejects.toBe(AppConstants.SERVICE_ERROR);
      await nextTask();
      backend.expectNone(root + 'feed/comments/');
    });

    // A failed request skips both the page check and the step that starts the comment fetches.
    // Status 0 stands for no response at all and gets the connection message instead of the
    // service one.
    it.each([
      { description: 'a failed request', status: 500, statusText: 'Server Error', expected: AppConstants.SERVICE_ERROR },
      { description: 'no answer at all', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
    ])('hands $description on as its user message, with no comment fetch', async ({ status, statusText, expected }) => {
      const page = firstValueFrom(service.listPostsByRow('1001', 0, 1, 15));
      backend.expectOne(root + 'feed/postsbyrow/').flush('', { status, statusText });
      await expect(page).rejects.toBe(expected);
      await nextTask();
      backend.expectNone(root + 'feed/comments/');
    });
  });
});
