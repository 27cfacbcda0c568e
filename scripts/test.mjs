// `npm test`: lint (with the type checks of the end-to-end tests, the demo
// services and these scripts), unit tests, the demo services' own tests, the
// production build synced into the native projects and their check, the
// end-to-end build, then the end-to-end tests against it with the services
// running. Stops at the first failing step, names it, and exits non-zero.
//
//   npm test                               everything
//   npm run test:e2e                       only the build and the end-to-end tests
//   npm run test:e2e -- e2e/startup.spec.ts   arguments after "--" go to `playwright test`
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { syncAndCheckNativeProjects } from './native-projects.mjs';
import { PROJECT_ROOT, SERVICES, bin, runToEnd, startServices, stopAll, stopAllOnExit } from './services.mjs';

const args = process.argv.slice(2);
const e2eOnly = args[0] === '--e2e-only';
const playwrightArgs = e2eOnly ? args.slice(1) : args;

/** The demo services' test files (Node 20's test runner takes no patterns). */
function serverTests() {
  return readdirSync(path.join(PROJECT_ROOT, 'server'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('server', name));
}

/**
 * The chunk optimizer drops the lazy chunks' names, so the budgets of the page
 * modules and the side menu are only checked by a build without it. That
 * build is only looked at, never served: it has a folder of its own.
 */
const UNOPTIMIZED_BUILD_DIR = path.join(PROJECT_ROOT, 'www-budgets');

/** Each step: a name for the report and what it does; a step fails by throwing or answering non-zero. */
const steps = [
  ...(e2eOnly
    ? []
    : [
        { name: 'lint', run: () => runToEnd([bin('ng'), 'lint']) },
        // The app's own code is type-checked by its build; these three are not part of it.
        ...['e2e', 'server', 'scripts'].map((project) => ({
          name: `lint: type check ${project}/`,
          run: () => runToEnd([bin('tsc'), '-p', project, '--noEmit']),
        })),
        { name: 'unit tests', run: () => runToEnd([bin('ng'), 'test', '--watch=false'], { env: { NO_COLOR: '1' } }) },
        // They start the demo services on their own ports and stop them again, before the e2e tests start theirs.
        { name: 'demo services tests', run: () => runToEnd([process.execPath, '--import', 'tsx', '--test', ...serverTests()]) },
        // The builds run as the README tells a developer to run them, so a documented command that fails fails here.
        { name: 'production build', run: () => runToEnd(['npm', 'run', 'build']) },
        {
          name: 'page-module budgets (build without the chunk optimizer)',
          run: () =>
            runToEnd([bin('ng'), 'build', '--output-path', UNOPTIMIZED_BUILD_DIR], { env: { NG_BUILD_OPTIMIZE_CHUNKS: '0' } }),
        },
        { name: 'native projects', run: syncAndCheckNativeProjects },
      ]),
  { name: 'e2e build', run: () => runToEnd(['npm', 'run', 'build', '--', '--configuration', 'e2e']) },
  { name: 'start services', run: async () => (await startServices(SERVICES), 0) },
  { name: 'e2e tests', run: () => runToEnd([bin('playwright'), 'test', ...playwrightArgs]) },
];

stopAllOnExit();

let failure;
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  try {
    const code = await step.run();
    if (code !== 0) {
      failure = `step "${step.name}" failed (exit code ${code})`;
    }
  } catch (error) {
    failure = `step "${step.name}" failed: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (failure) {
    break;
  }
}

await stopAll();
if (failure) {
  console.error(`\nnpm test: ${failure}`);
  process.exit(1);
}
console.log(`\nnpm test: all ${steps.length} steps passed`);
