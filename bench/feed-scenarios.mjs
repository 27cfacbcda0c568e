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
    run: async ({ page, baseUrl }) => {
      await control('reset', {});
      await control('seed-feed', { classId: 301, count: 300, commentsPerPost: 2 });
      await page.addInitScript(watchFeed, FEED_ROWS);
      await signIn(page, baseUrl, 'alex');
      await page.waitForFunction(() => window.__bench.feedAt !== undefined, null, { timeout: 30_000, polling: 50 });
      // The menu the sign-in leaves open goes first.
      await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
      await page.waitForTimeout(500);
      const scroll = await page.evaluate(async (total) => {
        const content = document.querySelector('page-activityfeed ion-content');
        const scroller = await content.getScrollElement();
        const started = performance.now();
        const gaps = [];
        let last = started;
        await new Promise((resolve) => {
          const step = (time) => {
            gaps.push(time - last);
            last = time;
            const loaded = document.querySelectorAll('page-activityfeed article.post').length;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            if ((loaded >= total && atEnd) || time - started > 120_000) {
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
        const pages = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('/feed/postsbyrow/') && entry.startTime >= started);
        return {
          scrollPosts: document.querySelectorAll('page-activityfeed article.post').length,
          scrollMs: ended - started,
          worstFrameGap: Math.max(...gaps.slice(1)),
          longTasksOver50: tasks.length,
          worstTask: Math.max(0, ...tasks.map(([, duration]) => duration)),
          pagesAppended: pages.length,
        };
      }, 300);
      return scroll;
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
};
