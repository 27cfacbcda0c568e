// The measured scenarios of `npm run bench`. Each runs once per round in a
// fresh browser profile and answers its figures; the runner takes the median
// over the rounds and divides each time by the floor page's of the same run.
//
// A scenario:
//   name      key in the table and in bench/results.json
//   title     what it measures, for the table
//   build     the build it runs against: 'production' (default) or 'e2e'
//             (the e2e build, whose device fakes let a browser sign in)
//   services  true when it needs the demo REST service and provider running
//   floor     true for the floor page the others are compared with
//   run(ctx)  drives ctx.page from ctx.baseUrl and answers { figure: number }
//             (times in ms after navigation start; see FIGURES in bench.mjs)
import { FEED_SCENARIOS } from './feed-scenarios.mjs';
import { pageFigures, visibleAt } from './probes.mjs';

/** How long after "Log In" shows a load still counts (the preloading of the screens runs then). */
const SETTLE_MS = 2500;

/** A page measured from its cold load until its "Log In" button shows, and a while after. */
async function coldLoadToLogIn({ page, baseUrl }, path) {
  await page.goto(baseUrl + path, { waitUntil: 'commit' });
  const visible = await visibleAt(page, 'Log In');
  return pageFigures(page, { visible, until: visible + SETTLE_MS });
}

/** @type {import('./bench.mjs').Scenario[]} */
export const SCENARIOS = [
  {
    name: 'floor',
    title: 'static page: the logo and a button, no script',
    floor: true,
    run: (ctx) => coldLoadToLogIn(ctx, '/bench-floor.html'),
  },
  {
    name: 'login',
    title: 'cold start to the login screen',
    run: (ctx) => coldLoadToLogIn(ctx, '/'),
  },
  ...FEED_SCENARIOS,
];
