// The feed's scenarios of `npm run bench`: the first feed after a sign-in,
// and a long feed scrolled from top to bottom. Both run against the e2e
// build (whose device fakes let a browser sign in) and the demo services.

const SERVICE_ORIGIN = 'http://127.0.0.1:8101';
const FEED_ROWS = 15;

/** Runs in the page before its scripts: notes when the sign-in redirect reaches the app. */
function redirectProbe() {
  let handler;
  Object.defineProperty(window, 'handleOpenURL', {
    configurable: true,
    get: () => handler,
    set: (fn) => {
      handler = (...args) => {
        window.__bench.redirectAt ??= performance.now();
        return fn(...args);
      };
    },
  });
}

/** Runs in the page: from the next frame on, notes when `count` posts show with all their comments. */
function watchFeed(count) {
  const ready = () => {
    const posts = [...document.querySelectorAll('page-activityfeed activityfeed article.post')];
    if (posts.length < count) {
      return false;
    }
    return posts.slice(0, count).every((post) => {
      const counted = Number(post.querySelector('.divComments .count')?.textContent ?? 0);
      return post.querySelectorAll('listcomments p.commentLine').length >= counted;
    });
  };
  const frame = () => {
    if (ready()) {
      requestAnimationFrame((time) => (window.__bench.feedAt = time));
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function control(action, body) {
  const answer = await fetch(`${SERVICE_ORIGIN}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`control ${action} answered ${answer.status}`);
  }
}

/** "Log In", the provider's page in its window, back to the app. */
async function signIn(page, baseUrl, username) {
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('ion-button.loginButton').click()]);
  await popup.locator('#username').fill(username);
  await popup.locator('#sign-in').click();
}

/** The user-timing mark the page sets each time an appended page shows with all its comments. */
const APPEND_DRAWN = 'bench:page-drawn';

/**
 * Runs in the page: scrolls its feed steadily to the end while the feed pages
 * in, and answers the frame gaps, the long tasks and the pages appended. A
 * page counts as appended when its posts show with all their comments; the
 * mark `drawnMark` notes that moment for the trace.
 */
async function scrollToTheEnd({ total, drawnMark }) {
  const posts = () => document.querySelectorAll('page-activityfeed article.post');
  const allCommentsShown = (post) =>
    post.querySelectorAll('listcomments p.commentLine').length >= Number(post.querySelector('.divComments .count')?.textContent ?? 0);
  const content = document.querySelector('page-activityfeed ion-content');
  const scroller = await content.getScrollElement();
  const started = performance.now();
  const gaps = [];
  let last = started;
  let rows = posts().length;
  /** Pages of rows in the list whose comments are not all shown yet, as [first, end) positions. */
  let pending = [];
  let pagesAppended = 0;
  await new Promise((resolve) => {
    const step = (time) => {
      gaps.push(time - last);
      last = time;
      const shown = [...posts()];
      if (shown.length > rows) {
        pending.push([rows, shown.length]);
        rows = shown.length;
      }
      pending = pending.filter(([first, end]) => {
        if (!shown.slice(first, end).every(allCommentsShown)) {
          return true;
        }
        pagesAppended++;
        performance.mark(drawnMark);
        return false;
      });
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if ((rows >= total && pending.length === 0 && atEnd) || time - started > 120_000) {
        resolve();
        return;
      }
      // A steady fling: a screen height about every seven frames.
      scroller.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const ended = performance.now();
  const tasks = window.__bench.longTasks.filter(([start]) => start >= started && start <= ended);
  return {
    scrollPosts: posts().length,
    scrollMs: ended - started,
    worstFrameGap: Math.max(...gaps.slice(1)),
    longTasksOver50: tasks.length,
    worstTask: Math.max(0, ...tasks.map(([, duration]) => duration)),
    pagesAppended,
  };
}

/**
 * A Chromium trace of the page's tasks and timeline events only (no stacks,
 * no sampling), light enough to leave the frame figures as they are.
 */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  return {
    stop: async () => {
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/** Timeline events during which the main thread runs script (nested ones are merged below). */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'v8.compile']);
const PAGE_REQUEST = '/feed/postsbyrow/';
const COMMENT_REQUEST = '/feed/comments/';

/** Whether a timeline event is the page's own network work: a send, an answer or its load. */
function isFeedRequestEvent(event) {
  const url = event.args?.data?.url ?? '';
  return (
    (url.endsWith(PAGE_REQUEST) || url.endsWith(COMMENT_REQUEST)) &&
    ['ResourceSendRequest', 'XHRReadyStateChange', 'XHRLoad'].includes(event.name)
  );
}

/**
 * Script time of each appended page, in ms. A page's append runs from its
 * answer reaching the main thread until its posts show with their comments
 * (its mark); its work is the tasks that send, receive or load its requests
 * (the page and its comment fetches) and the animation frame after each of
 * them, where the feed draws what arrived. Frames of the scrolling alone do
 * not count. Overlapping script events are merged.
 */
function appendScript(events, drawnMark) {
  const marks = events
    .filter((event) => event.name === drawnMark)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  if (marks.length === 0) {
    return [];
  }
  // The page's main thread: where its answers are loaded.
  const thread = events.find((event) => event.name === 'XHRLoad' && event.args?.data?.url?.endsWith(PAGE_REQUEST));
  if (!thread) {
    return [];
  }
  const onMain = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid).sort((a, b) => a.ts - b.ts);
  const answers = onMain.filter((event) => event.name === 'XHRLoad' && event.args?.data?.url?.endsWith(PAGE_REQUEST)).map((event) => event.ts);
  const tasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  /** The task an event ran in (tasks do not overlap: the last one begun before it). */
  const taskOf = (event) => {
    let low = 0;
    let high = tasks.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (tasks[middle].ts <= event.ts) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    const task = tasks[low];
    return task && task.ts <= event.ts && event.ts <= task.ts + task.dur ? task : undefined;
  };
  const requestTasks = new Set(onMain.filter(isFeedRequestEvent).map(taskOf).filter(Boolean));
  const frameTasks = new Set(onMain.filter((event) => event.name === 'FireAnimationFrame').map(taskOf).filter(Boolean));
  const sortedFrames = [...frameTasks].sort((a, b) => a.ts - b.ts);
  const counted = new Set(requestTasks);
  for (const task of requestTasks) {
    const frame = sortedFrames.find((candidate) => candidate.ts > task.ts);
    if (frame) {
      counted.add(frame);
    }
  }
  const script = onMain.filter((event) => event.ph === 'X' && SCRIPT_EVENTS.has(event.name));
  // Pages are drawn in the order their answers came: the n-th mark ends the n-th page.
  return marks.map((mark, page) => {
    const from = answers[page] ?? mark;
    let busy = 0;
    let reached = from;
    for (const event of script) {
      if (event.ts < from || event.ts > mark || !counted.has(taskOf(event))) {
        continue;
      }
      const start = Math.max(event.ts, reached);
      const end = Math.min(event.ts + event.dur, mark);
      if (end > start) {
        busy += end - start;
        reached = end;
      }
    }
    return busy / 1000;
  });
}

/** @type {import('./bench.mjs').Scenario[]} */
export const FEED_SCENARIOS = [
  {
    name: 'feed',
    title: 'sign-in redirect to 15 posts with their comments',
    build: 'e2e',
    services: true,
    run: async ({ page, context, baseUrl }) => {
      await control('reset', {});
      await context.addInitScript(redirectProbe);
      await page.addInitScript(watchFeed, FEED_ROWS);
      await signIn(page, baseUrl, 'alex');
      await page.waitForFunction(() => window.__bench.feedAt !== undefined, null, { timeout: 30_000, polling: 50 });
      const { redirectAt, feedAt, longTasks } = await page.evaluate(() => window.__bench);
      const during = longTasks.filter(([start]) => start >= redirectAt && start < feedAt);
      return {
        feedAfterRedirect: feedAt - redirectAt,
        longTasksToFeed: during.reduce((total, [, duration]) => total + duration, 0),
      };
    },
  },
  {
    name: 'feed-scroll',
    title: '300 posts with pictures and comments, scrolled top to bottom',
    build: 'e2e',
    services: true,
    run: async ({ page, context, baseUrl }) => {
      await control('reset', {});
      await control('seed-feed', { classId: 301, count: 300, commentsPerPost: 2 });
      await page.addInitScript(watchFeed, FEED_ROWS);
      await signIn(page, baseUrl, 'alex');
      await page.waitForFunction(() => window.__bench.feedAt !== undefined, null, { timeout: 30_000, polling: 50 });
      // The menu the sign-in leaves open goes first.
      await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      const trace = await startTrace(cdp);
      const scroll = await page.evaluate(scrollToTheEnd, { total: 300, drawnMark: APPEND_DRAWN });
      const appends = appendScript(await trace.stop(), APPEND_DRAWN);
      return { ...scroll, worstAppendScript: Math.max(0, ...appends) };
    },
  },
];

/** Labels and units of the feed's figures, for the table. */
export const FEED_FIGURES = {
  feedAfterRedirect: { label: 'sign-in redirect to 15 posts with comments', unit: 'ms', ratioTo: { scenario: 'login', key: 'visible' } },
  longTasksToFeed: { label: 'long tasks until the feed shows', unit: 'ms' },
  scrollPosts: { label: 'posts shown at the end', unit: '' },
  scrollMs: { label: 'time to scroll to the end', unit: 'ms' },
  worstFrameGap: { label: 'worst frame gap while scrolling', unit: 'ms' },
  longTasksOver50: { label: 'long tasks (over 50 ms) while scrolling', unit: '' },
  worstTask: { label: 'longest task while scrolling', unit: 'ms' },
  pagesAppended: { label: 'pages appended while scrolling', unit: '' },
  worstAppendScript: { label: 'most script of one page append', unit: 'ms' },
};
