/*
 * Drives the activity feed as a signed-in user and compares what the screen shows with what was
 * sent to the service. Tests start from `openFeed`, often after planning a failure or a recorder,
 * and act through the `FeedScreen` page object; the helpers at the end supply the touch gestures
 * and the trip to a profile and back. Three sources feed the checks: recorded request bodies, the
 * traffic log with its statuses, and the page itself. Where a test claims that nothing more is
 * sent, it first waits for a visible effect or a fixed time, then counts.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { FeedScreen } from './pages/feed.page';
import { ProfileScreen } from './pages/people.page';
import { openFeed, recordBodies, servicesAnswered } from './support/feed-session';
import { Touchscreen } from './support/touch';
import { Traffic } from './support/traffic';

const SERVICE_ERROR = 'Service unavailable. Try again later';

test.describe('the feed after sign-in', () => {
  test('shows 15 posts with names, ages, decoded texts, pictures and comments; one comment fetch per post', async ({ page, traffic }) => {
    // Both recorders start before `openFeed`, since the first list and its comment fetches go out
    // while the feed opens.
    const lists = recordBodies(page, 'feed/postsbyrow/');
    const commentFetches = recordBodies(page, 'feed/comments/');
    const feed = await openFeed(page, traffic);

    await feed.waitForPosts(15);
    // Rows are counted from 1 and both ends are included: 1 to 15 is one window of fifteen posts,
    // and the next starts at 16.
    expect(lists).toEqual(['{"classid":301,"empid":"1001","parentid":0,"minrow":1,"maxrow":15}']);
    await expect.poll(() => commentFetches.length).toBe(15);
    expect(commentFetches.slice(0, 2)).toEqual(['{"activityfeedid":9001}', '{"activityfeedid":9002}']);
    // One fetch for each post shown, in list order, and for no other.
    const shownIds = await feed.posts
      .locator('[id^="divLike"]')
      .evaluateAll((rows) => rows.map((row) => Number(row.id.slice('divLike'.length))));
    // The row ids carry the post ids, so "divLike9001" gives 9001. Comparing whole lists catches a
    // missing, doubled or misplaced fetch at once.
    expect(commentFetches.map((body) => (JSON.parse(body) as { activityfeedid: number }).activityfeedid)).toEqual(shownIds);

    const first = feed.post(9001);
    await expect(first.author).toHaveText('Alex Morgan');
    await expect(first.age).toHaveText(/ago/);
    await expect(first.picture).toHaveAttribute('src', /post-deal\.svg$/);
    await expect(first.comments).toHaveText([
      'Erin Castillo\u00a0:\u00a0Nice work Alex!',
      /Which playbook did you use\?$/,
      /The value-first one from session 2\.$/,
    ]);
    await expect(first.likeRow).toHaveText(/3\s*Likes/);
    await expect(first.commentRow).toHaveText(/3\s*Comments/);

    await expect(feed.post(9002).text).toHaveText('Café meeting notes: ask about budget first, then timing. 🎉');
    await expect(feed.post(9002).picture).toHaveCount(0);
    // A count of zero is not written: the row then holds the bare word, which is why the pattern
    // is anchored at both ends.
    await expect(feed.post(9003).commentRow).toHaveText(/^\s*Comment\s*$/);
    await expect(feed.post(9006).text).toHaveText('First line\nSecond line\n\n   indented after a blank line', { useInnerText: true });
    // An earlier day carries the weekday and the date.
    await expect(feed.post(9015).age).toHaveText(/ago • \w+day, \d\d\/\d\d\/\d\d, \d{1,2}:\d\d [ap]m$/);
  });

  test('"50%" and markup in posts and comments show as plain text and run nothing', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    await expect(feed.post(9004).text).toHaveText('50%');
    await expect(feed.post(9004).comments).toHaveText(/100% agree$/);
    await expect(feed.post(9013).text).toHaveText(/and 50% of deals slip/);

    const hostile = feed.post(9005);
    await expect(hostile.text).toHaveText('<img src=x onerror="window.__feedXss=1"><script>window.__feedXss=2</script>');
    await expect(hostile.comments).toHaveText(/<b onmouseover="window.__feedXss=3">bold\?<\/b>$/);
    // The planted `<b>` would act on a mouse-over, so the pointer has to pass over it before the
    // flag is read.
    await hostile.comments.hover();
    expect(await hostile.text.locator('*').count()).toBe(0);
    expect(await hostile.comments.locator('img, script, b').count()).toBe(0);
    // Each planted snippet writes its own number, 1 for the image, 2 for the script and 3 for the
    // bold text, so a failure here tells which one ran last.
    expect(await page.evaluate(() => (window as unknown as { __feedXss?: number }).__feedXss)).toBeUndefined();
  });

  test('an author without a picture shows the placeholder; a tap on the author opens the profile', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const blair = feed.post(9006);
    await expect(blair.authorPicture).toHaveAttribute('src', 'assets/img/noProfileListImage.png');
    await blair.author.click();
    await expect(page.locator('ion-nav > page-profile')).toHaveCount(1);
  });
});

test.describe('paging and refreshing', () => {
  test('the end of the list brings rows 16-30, then nothing more', async ({ page, traffic }) => {
    const lists = recordBodies(page, 'feed/postsbyrow/');
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);

    await feed.scrollToEnd();
    await feed.waitForPosts(20);
    expect(lists[1]).toBe('{"classid":301,"empid":"1001","parentid":0,"minrow":16,"maxrow":30}');

    // Five rows for a window of fifteen: the service has no more.
    await expect.poll(() => traffic.service('feed/comments/').length).toBe(20);
    await feed.scrollToEnd();
    await page.waitForTimeout(1000);
    // A length of 2 means the short second page ended the paging: rows 16 to 30 were asked for,
    // five came, and the further scroll sent nothing within a second.
    expect(lists).toHaveLength(2);
    await expect(feed.posts).toHaveCount(20);
    await expect(feed.message).toHaveCount(0);
  });

  test('after a full last page the end asks once more and adds nothing', async ({ page, traffic, demo }) => {
    // 30 posts: two full windows, then an empty one.
    await demo.seedFeed({ classId: 301, count: 30, commentsPerPost: 0 });
    const lists = recordBodies(page, 'feed/postsbyrow/');
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    await feed.scrollToEnd();
    await feed.waitForPosts(30);
    await feed.scrollToEnd();
    // A full window cannot tell the app that it was the last. Rows 1 to 15 and 16 to 30 both come
    // back full, so rows 31 to 45 are asked for; their empty answer ends the paging, and the
    // scroll below sends no fourth request.
    await expect.poll(() => lists.length).toBe(3);
    expect(lists[2]).toBe('{"classid":301,"empid":"1001","parentid":0,"minrow":31,"maxrow":45}');
    await feed.scrollToEnd();
    await page.waitForTimeout(1000);
    expect(lists).toHaveLength(3);
    await expect(feed.posts).toHaveCount(30);
    await expect(feed.message).toHaveCount(0);
  });

  test('a page still on its way when a profile is opened is asked for again on return', async ({ page, traffic, demo }) => {
    const lists = recordBodies(page, 'feed/postsbyrow/');
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    // Armed after the first page has loaded, so the delay falls on rows 16 to 30. It has to
    // outlast the tap on the author, or the page would arrive before the feed is left.
    await demo.failNext({ path: 'feed/postsbyrow/', mode: 'slow', delayMs: 1500 });
    await feed.scrollToEnd();
    await expect.poll(() => lists.length).toBe(2);
    await visitAuthor(page, feed, feed.posts.nth(14));
    // Leaving the feed dropped it.
    expect(await traffic.serviceStatuses('feed/postsbyrow/')).toEqual([200, 0]);

    await scrollAwayAndToEnd(feed);
    await feed.waitForPosts(20);
    const rows16to30 = '{"classid":301,"empid":"1001","parentid":0,"minrow":16,"maxrow":30}';
    // The same window twice: a dropped page must not move the paging on, or rows 16 to 30 would be
    // skipped.
    expect(lists.slice(1)).toEqual([rows16to30, rows16to30]);
  });

  test('a failed page shows its message in place of the list; a pull brings the feed back from row 1', async ({
    page,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    expectServiceFailure(expectConsoleError, 500);
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    await demo.failNext({ path: 'feed/postsbyrow/', mode: 500 });
    await feed.scrollToEnd();
    await expect(feed.message).toHaveText(SERVICE_ERROR);
    await expect(feed.posts).toHaveCount(0);

    // A recorder started only now leaves out the first load and the failed page, so entry 0 is the
    // request of the pull.
    const lists = recordBodies(page, 'feed/postsbyrow/');
    await pullToRefresh(page, feed);
    await feed.waitForPosts(15);
    expect(lists[0]).toBe('{"classid":301,"empid":"1001","parentid":0,"minrow":1,"maxrow":15}');
  });

  test('no answer at all shows the connection message', async ({ page, traffic, demo, expectConsoleError }) => {
    expectServiceFailure(expectConsoleError, 'no-answer');
    // The browser sends a request again when a kept-alive connection closes without an answer.
    await demo.failNext({ path: 'feed/postsbyrow/', mode: 'no-answer', count: 10 });
    const feed = await openFeed(page, traffic);
    await expect(feed.message).toHaveText('The Ruxel Vizevo App is experiencing connectivity issues. Please try again shortly.');
  });

  test('an empty class says "Be the first one to add a post"', async ({ page, traffic }) => {
    // gwen's default programme is Tamrel Academy, whose feed is empty.
    const feed = await openFeed(page, traffic, 'gwen');
    await expect(feed.message).toHaveText('Be the first one to add a post');
    await expect(feed.posts).toHaveCount(0);
  });

  test('a failed comment fetch puts the error row under its own post only', async ({ page, traffic, demo, expectConsoleError }) => {
    expectServiceFailure(expectConsoleError, 500);
    // The `body` filter picks the one request for post 9007 among the fifteen; its neighbour 9008
    // below shows that the failure did not spread.
    await demo.failNext({ path: 'feed/comments/', mode: 500, body: { activityfeedid: 9007 } });
    const feed = await openFeed(page, traffic);
    await feed.waitForPosts(15);
    const failed = feed.post(9007).comments;
    await expect(failed).toHaveText(`Error\u00a0:\u00a0${SERVICE_ERROR}`);
    await expect(failed.locator('.dataCommentError')).toHaveCSS('color', 'rgb(208, 0, 0)');
    await expect(feed.post(9008).comments).toHaveText(/Thanks for sharing$/);
  });
});

test.describe('likes', () => {
  test('a slow like keeps the count until the answer, then count and thumb change', async ({ page, traffic, demo }) => {
    const likes = recordBodies(page, 'feed/addlike/');
    const feed = await openFeed(page, traffic);
    const post = feed.post(9001);
    await expect(post.likeRow).toHaveText(/3\s*Likes/);
    await demo.failNext({ path: 'feed/addlike/', mode: 'slow', delayMs: 1500 });

    await post.likeRow.click();
    // 700 ms lies inside the 1500 ms delay, so the unchanged count and thumb show that the app
    // waits for the answer instead of counting ahead.
    await page.waitForTimeout(700);
    await expect(post.likeRow).toHaveText(/3\s*Likes/);
    expect(await post.likedIcon()).toBe(false);

    await expect(post.likeRow).toHaveText(/4\s*Likes/);
    expect(await post.likedIcon()).toBe(true);
    expect(likes).toEqual(['{"postid":9001,"liked":1,"empid":"1001","classid":301}']);
  });

  test('a double tap sends one like', async ({ page, traffic, demo }) => {
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await expect(post.likeRow).toHaveText(/^\s*Like\s*$/);
    // The delay keeps the first like open while the second tap lands; with a quick answer the two
    // taps could fall on either side of it.
    await demo.failNext({ path: 'feed/addlike/', mode: 'slow', delayMs: 800 });
    await post.likeRow.dblclick();
    await expect(post.likeRow).toHaveText(/1\s*Like$/);
    // The count below is read once, without polling, so the traffic has to settle first for a
    // second like to be seen.
    await servicesAnswered(traffic);
    expect(traffic.service('feed/addlike/')).toHaveLength(1);
  });

  test('a failed like shows its toast and changes nothing', async ({ page, traffic, demo, expectConsoleError }) => {
    expectServiceFailure(expectConsoleError, 500);
    const feed = await openFeed(page, traffic);
    const post = feed.post(9001);
    await expect(post.likeRow).toHaveText(/3\s*Likes/);
    await demo.failNext({ path: 'feed/addlike/', mode: 500 });
    await post.likeRow.click();
    await expect(feed.toast('Failure to like this post, try again later')).toBeVisible();
    await expect(post.likeRow).toHaveText(/3\s*Likes/);
    expect(await post.likedIcon()).toBe(false);
  });
});

test.describe('comments', () => {
  test('a comment goes out encoded, the post re-reads its comments and its count grows by one', async ({ page, traffic }) => {
    const sent = recordBodies(page, 'feed/addcomment/');
    const rereads = recordBodies(page, 'feed/comments/');
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await expect(post.commentRow).toHaveText(/^\s*Comment\s*$/);
    await post.commentRow.click();
    await post.commentInput.fill('  Très bien #1 & + 🎉  ');
    await post.postCommentLink.click();

    await expect(post.commentRow).toHaveText(/1\s*Comment$/);
    // The blanks at both ends are trimmed, then the text is encoded as `encodeURI` does: a space
    // becomes %20 and "è" %C3%A8, the emoji its four UTF-8 bytes, while "#", "&" and "+" stay as
    // they are.
    expect(sent).toEqual(['{"postid":9003,"commenttext":"Tr%C3%A8s%20bien%20#1%20&%20+%20%F0%9F%8E%89","empid":"1001","classid":301}']);
    // The first load already recorded a fetch for each post, so the re-read is looked for at the
    // end of the list.
    expect(rereads.at(-1)).toBe('{"activityfeedid":9003}');
    await expect(post.comments).toHaveText(['Alex Morgan\u00a0:\u00a0Très bien #1 & + 🎉']);
    await expect(post.commentBox).toBeHidden();
  });

  test('a failed comment shows the toast and keeps its text', async ({ page, traffic, demo, expectConsoleError }) => {
    expectServiceFailure(expectConsoleError, 500);
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await post.commentRow.click();
    await post.commentInput.fill('Keep this');
    await demo.failNext({ path: 'feed/addcomment/', mode: 500 });
    await post.postCommentLink.click();

    await expect(feed.toast('Failure to add comment, try again later')).toBeVisible();
    await expect(post.commentInput).toHaveValue('Keep this');
    await expect(post.commentRow).toHaveText(/^\s*Comment\s*$/);
  });

  test('a comment of blanks is not sent', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await post.commentRow.click();
    await post.commentInput.fill('   ');
    // Blanks are enough to make the link active; they are turned away on sending, with the same
    // toast as a failed request but with the box closed.
    await expect(post.postCommentLink).toHaveClass(/activeLink/);
    await post.postCommentLink.click();
    await expect(feed.toast('Failure to add comment, try again later')).toBeVisible();
    await expect(post.commentBox).toBeHidden();
    expect(traffic.service('feed/addcomment/')).toHaveLength(0);
    // The box opens again empty, its link inactive.
    await post.commentRow.click();
    await expect(post.commentInput).toHaveValue('');
    await expect(post.postCommentLink).toHaveClass(/deactiveLink/);
  });

  test('a draft survives a pull to refresh', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await post.commentRow.click();
    await post.commentInput.fill('Half written');
    // Counted beforehand so that the poll can wait for exactly one more list request, the pull's
    // own. Without that wait the fifteen old posts could satisfy `waitForPosts` at once.
    const lists = traffic.service('feed/postsbyrow/').length;
    await pullToRefresh(page, feed);
    await expect.poll(() => traffic.service('feed/postsbyrow/').length).toBe(lists + 1);
    await feed.waitForPosts(15);
    await expect(post.commentInput).toHaveValue('Half written');
  });

  test('a comment sent just before a profile is opened is on its post on return, once, and its box is empty', async ({
    page,
    traffic,
    demo,
  }) => {
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await post.commentRow.click();
    await post.commentInput.fill('Sent on the way out');
    await demo.failNext({ path: 'feed/addcomment/', mode: 'slow', delayMs: 1500 });
    await post.postCommentLink.click();
    // Unlike the feed page in the paging test, whose status becomes 0 when the feed is left, the
    // comment must run on to a 200. The 1500 ms delay set above keeps it under way when the author
    // is tapped.
    await visitAuthor(page, feed, post.root, async () => {
      // The comment's answer arrives while the profile is in front.
      expect(await traffic.serviceStatuses('feed/addcomment/')).toEqual([200]);
    });

    const line = 'Alex Morgan\u00a0:\u00a0Sent on the way out';
    await expect(post.comments).toHaveText([line]);
    await expect(post.commentRow).toHaveText(/1\s*Comment$/);
    await post.commentRow.click();
    await expect(post.commentInput).toHaveValue('');
    await expect(post.postCommentLink).toHaveClass(/deactiveLink/);
    // The service holds it once.
    await pullToRefresh(page, feed);
    await feed.waitForPosts(15);
    await expect(post.comments).toHaveText([line]);
    expect(traffic.service('feed/addcomment/')).toHaveLength(1);
  });

  test('the comment box takes 500 characters and no more', async ({ page, traffic }) => {
    const feed = await openFeed(page, traffic);
    const post = feed.post(9003);
    await post.commentRow.click();
    await post.commentInput.fill('a'.repeat(500));
    // `fill` sets the value in one go, so a typed key is used to try the limit. "End" puts the
    // caret after the last "a", where an accepted "b" would make 501 characters.
    await post.commentInput.press('End');
    await post.commentInput.pressSequentially('b');
    await expect(post.commentInput).toHaveValue('a'.repeat(500));
  });
});

test.describe('pinch on a post picture', () => {
  test('scales within the limits and resets on release', async ({ page, traffic }) => {
    const { touch, centre, transform, feed } = await pictureUnderFingers(page, traffic);

    await spreadTo(touch, centre, [60, 70, 80, 90, 100, 120]);
    // The scale is the present spread over the first: 120 / 60 = 2.
    await expect.poll(transform).toMatch(/scale\(2,\s*2\)$/);
    await expect(feed.content).toHaveClass(/no-scroll/);

    // Past 4 times the picture stays as last drawn, below 4.
    await touch.move(Touchscreen.pair(centre, 300));
    await page.waitForTimeout(100);
    const drawn = await transform();
    expect(scaleOf(drawn)).toBeLessThan(4);
    // From a start of 60, a spread of 300 asks for 5 times and 340 for about 5.7; both lie over
    // the limit, so the transform must be the same string after each.
    await touch.move(Touchscreen.pair(centre, 340));
    await page.waitForTimeout(100);
    expect(await transform()).toBe(drawn);

    await touch.up();
    await expect.poll(transform).toBe(RESET_TRANSFORM);
    await expect(feed.content).toHaveClass(/yes-scroll/);
  });

  test('a second pinch scales as the first did', async ({ page, traffic }) => {
    const { touch, centre, transform } = await pictureUnderFingers(page, traffic);
    for (const pinch of ['first', 'second']) {
      await spreadTo(touch, centre, [60, 70, 80, 90, 100, 120, 150, 180]);
      // 180 / 60 = 3 in both rounds. If the first pinch left a scale behind, the second would
      // start from it and miss 3.
      await expect.poll(transform, `the ${pinch} pinch`).toMatch(/scale\(3,\s*3\)$/);
      await touch.up();
      await expect.poll(transform).toBe(RESET_TRANSFORM);
    }
  });
});

/**
 * Compared as an exact string with the inline style. Test bodies run after the whole module has
 * been loaded, so they can use this constant although it is declared below them.
 */
const RESET_TRANSFORM = 'translateX(1px) translateY(1px) translateZ(0px) scale(1, 1)';

/** The feed with the first post's picture loaded, two fingers ready over it, and the transform of its container. */
async function pictureUnderFingers(page: Page, traffic: Traffic) {
  const feed = await openFeed(page, traffic);
  const post = feed.post(9001);
  await expect(post.picture).toBeVisible();
  // The box is measured next, and a picture still loading could change its size and move the
  // centre.
  await expect.poll(() => post.picture.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
  const box = await post.picture.boundingBox();
  if (!box) throw new Error('the picture is not on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await Touchscreen.of(page);
  // The inline style keeps the functions as written, such as `scale(2, 2)`; the computed style
  // would give a matrix, which the patterns and `scaleOf` could not read.
  const transform = (): Promise<string> => post.pictureBox.evaluate((div) => (div as HTMLElement).style.transform);
  return { feed, touch, centre, transform };
}

/** Two fingers down `spreads[0]` px apart about `centre`, then moved apart through the other spreads. */
async function spreadTo(touch: Touchscreen, centre: { x: number; y: number }, [first, ...further]: number[]): Promise<void> {
  // The first spread is the base for the scale, so the list needs at least one entry.
  await touch.down(Touchscreen.pair(centre, first));
  for (const spread of further) {
    await touch.move(Touchscreen.pair(centre, spread));
  }
}

/** Opens the profile of the post's author and comes back to the feed, doing `meanwhile` on the profile. */
async function visitAuthor(
  page: Page,
  feed: FeedScreen,
  post: Locator,
  meanwhile: () => Promise<void> = async () => undefined,
): Promise<void> {
  await post.locator('button.authorName').click();
  const profile = new ProfileScreen(page);
  await expect(profile.nameLine).toBeVisible();
  await meanwhile();
  await profile.root.locator('header ion-button.backButton').click();
  await expect(profile.root).toHaveCount(0);
  await expect(feed.root).toBeVisible();
}

/** Scrolls up a little and down to the end again, so the end-of-list loader sees a scroll reach it. */
async function scrollAwayAndToEnd(feed: FeedScreen): Promise<void> {
  await feed.content.evaluate((content) =>
    (content as HTMLElement & { scrollByPoint(x: number, y: number, duration: number): Promise<void> }).scrollByPoint(0, -600, 0),
  );
  await feed.scrollToEnd();
}

function scaleOf(transform: string): number {
  // "scale(2, 2)" gives 2. With no scale in the string the result is NaN, and the `toBeLessThan`
  // check fails on it.
  return Number(/scale\(([\d.]+)/.exec(transform)?.[1]);
}

/** What the browser and the app log for a request the service fails on purpose. */
function expectServiceFailure(expectConsoleError: (pattern: RegExp) => void, mode: 500 | 'no-answer'): void {
  // A failed request leaves two lines: the app's own, the same for both modes, and the browser's,
  // which depends on how the request failed.
  expectConsoleError(/^Error connecting to webservice /);
  expectConsoleError(mode === 500 ? /status of 500/ : /net::ERR_EMPTY_RESPONSE/);
}

/** Pulls the feed down from its top with one finger, as a user refreshes it. */
async function pullToRefresh(page: Page, feed: FeedScreen): Promise<void> {
  // The list has to stand at its top first: further down, the same drag would scroll it instead of
  // refreshing.
  await feed.content.evaluate((content) => (content as HTMLElement & { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
  const box = await feed.content.boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  const touch = await Touchscreen.of(page);
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  await touch.down([{ x, y }]);
  // Twelve moves of 25 px take the finger 300 px down from a point 40 px below the top edge. The
  // 16 ms pause, about one frame, makes it a drag in steps rather than one jump.
  for (let step = 0; step < 12; step++) {
    y += 25;
    await touch.move([{ x, y }]);
    await page.waitForTimeout(16);
  }
  await touch.up();
}
