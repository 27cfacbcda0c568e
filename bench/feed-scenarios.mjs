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

/** How many scroll traces were kept so far (see BENCH_TRACE_DUMP below). */
let traceDumps = 0;

/** The user-timing mark the page sets each time an appended page shows with all its comments. */
const APPEND_DRAWN = 'bench:page-drawn';

/**
 * Runs in the page: scrolls its feed steadily to the end while the feed pages
 * in, and answers the frame gaps, the long tasks and the pages appended. Pages
 * are told by position (rows 16-30 are the second, and so on), as the feed may
 * draw a page's rows over several frames; a page counts as appended when all
 * its rows show with all their comments, and the mark `drawnMark` notes that
 * moment for the trace.
 */
async function scrollToTheEnd({ total, pageRows, drawnMark }) {
  // A live list, kept up to date by the browser: the callback below runs every
  // frame, and a fresh query of hundreds of posts each time would weigh on the
  // very frames it measures.
  const shownPosts = document.querySelector('page-activityfeed').getElementsByTagName('article');
  const allCommentsShown = (post) =>
    post.querySelectorAll('listcomments p.commentLine').length >= Number(post.querySelector('.divComments .count')?.textContent ?? 0);
  const pageShown = (from, end) => {
    for (let row = from; row < end; row++) {
      if (!allCommentsShown(shownPosts[row])) {
        return false;
      }
    }
    return true;
  };
  const content = document.querySelector('page-activityfeed ion-content');
  const scroller = await content.getScrollElement();
  const started = performance.now();
  const gaps = [];
  let last = started;
  /** The first row of the first page not yet shown in full (the page shown before the scroll is done). */
  let nextPage = Math.min(pageRows, total);
  let pagesAppended = 0;
  await new Promise((resolve) => {
    // Named so the trace can tell the bench's own frame callback from the app's work.
    const benchScrollStep = (time) => {
      gaps.push(time - last);
      last = time;
      while (nextPage < total) {
        const end = Math.min(nextPage + pageRows, total);
        if (shownPosts.length < end || !pageShown(nextPage, end)) {
          break;
        }
        pagesAppended++;
        performance.mark(drawnMark);
        nextPage = end;
      }
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if ((nextPage >= total && atEnd) || time - started > 120_000) {
        resolve();
        return;
      }
      // A steady fling: a screen height about every seven frames.
      scroller.scrollTop += 120;
      requestAnimationFrame(benchScrollStep);
    };
    requestAnimationFrame(benchScrollStep);
  });
  const ended = performance.now();
  const tasks = window.__bench.longTasks.filter(([start]) => start >= started && start <= ended);
  return {
    scrollPosts: shownPosts.length,
    scrollMs: ended - started,
    worstFrameGap: Math.max(...gaps.slice(1)),
    // Frame times come in display frames of 16.7 ms: over 40 ms is two frames missed or more.
    frameGapsOver40: gaps.slice(1).filter((gap) => gap > 40).length,
    longTasksOver50: tasks.length,
    worstTask: Math.max(0, ...tasks.map(([, duration]) => duration)),
    pagesAppended,
  };
}

/**
 * A Chromium trace of the page's tasks and timeline events (no stacks, no
 * sampling): the DevTools timeline without its profiler, light enough to
 * leave the frame figures about as they are.
 */
async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,devtools.timeline,v8.execute,blink.user_timing', transferMode: 'ReportEvents' });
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

/** The function name of the bench's scroll callback (see scrollToTheEnd). */
const BENCH_SCROLL_STEP = 'benchScrollStep';

/** Merged length of intervals [start, end), in the trace's microseconds. */
function unionLength(intervals) {
  let total = 0;
  let reached = -Infinity;
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    const from = Math.max(start, reached);
    if (end > from) {
      total += end - from;
      reached = end;
    }
  }
  return total;
}

/**
 * Script time of each appended page, in ms: ALL script on the page's main
 * thread from the page's list answer (its XHRLoad) until its posts show with
 * their comments (its mark), whatever task it ran in (request handlers,
 * timers, animation frames, observers), less the bench's own scroll callback
 * (its time inside those tasks is measurement, not the app's work). Nested
 * script events are merged, so no time counts twice.
 */
function appendScript(events, drawnMark) {
  const marks = events
    .filter((event) => event.name === drawnMark)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const thread = events.find((event) => event.name === 'XHRLoad' && event.args?.data?.url?.endsWith(PAGE_REQUEST));
  if (marks.length === 0 || !thread) {
    return [];
  }
  const onMain = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X');
  const answers = onMain
    .filter((event) => event.name === 'XHRLoad' && event.args?.data?.url?.endsWith(PAGE_REQUEST))
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const script = onMain.filter((event) => SCRIPT_EVENTS.has(event.name)).map((event) => [event.ts, event.ts + event.dur]);
  const bench = onMain
    .filter((event) => event.name === 'FunctionCall' && event.args?.data?.functionName === BENCH_SCROLL_STEP)
    .map((event) => [event.ts, event.ts + event.dur]);
  return marks.map((mark, page) => {
    const from = answers[page] ?? mark;
    const clip = (intervals) =>
      intervals.map(([start, end]) => [Math.max(start, from), Math.min(end, mark)]).filter(([start, end]) => end > start);
    const all = unionLength(clip(script));
    // The bench's callback lies inside the script events: take its merged time out.
    return (all - unionLength(clip(bench))) / 1000;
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
      const scroll = await page.evaluate(scrollToTheEnd, { total: 300, pageRows: FEED_ROWS, drawnMark: APPEND_DRAWN });
      const events = await trace.stop();
      // BENCH_TRACE_DUMP=/tmp/x keeps each run's trace as /tmp/x-1.json, /tmp/x-2.json..., to see where a page's time went.
      if (process.env.BENCH_TRACE_DUMP) {
        traceDumps++;
        (await import('node:fs')).writeFileSync(`${process.env.BENCH_TRACE_DUMP}-${traceDumps}.json`, JSON.stringify(events));
      }
      const appends = appendScript(events, APPEND_DRAWN);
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
  frameGapsOver40: { label: 'frame gaps over 40 ms (two frames missed) while scrolling', unit: '' },
  longTasksOver50: { label: 'long tasks (over 50 ms) while scrolling', unit: '' },
  worstTask: { label: 'longest task while scrolling', unit: 'ms' },
  pagesAppended: { label: 'pages appended while scrolling', unit: '' },
  worstAppendScript: { label: 'most script of one page append', unit: 'ms' },
};
