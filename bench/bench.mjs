// `npm run bench`: how fast the app starts, measured as a new user meets it.
// Builds the app for production, serves it gzip-encoded on 127.0.0.1, and
// loads it in Chromium at 390x844 (device scale 3) with the CPU slowed 4x, in
// a fresh browser profile per load. After one warm-up round it runs every
// scenario of scenarios.mjs `--runs` times (at least 5), interleaved, and
// prints the medians, each time also as a ratio to the floor page of the same
// run: these machines are noisy, so only same-run ratios compare.
//
//   npm run bench                         everything
//   npm run bench -- --runs 9             more rounds
//   npm run bench -- --only login         the floor page and the named scenarios
//   npm run bench -- --no-build           the builds already in www/ and www-e2e/
//
// Figures go to bench/results.json as well. This is a benchmark, not a test:
// it fails only when it cannot measure.
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveApp } from '../scripts/serve-app.mjs';
import {
  APP_PORT,
  BUILD_ENV,
  E2E_BUILD_DIR,
  HOST,
  PROJECT_ROOT,
  bin,
  runToEnd,
  servicesBesideTheApp,
  startServices,
  stopAll,
  stopAllOnExit,
} from '../scripts/services.mjs';
import { FEED_FIGURES } from './feed-scenarios.mjs';
import { installProbe } from './probes.mjs';
import { SCENARIOS } from './scenarios.mjs';

/**
 * @typedef {object} Scenario
 * @property {string} name
 * @property {string} title
 * @property {'production' | 'e2e'} [build]
 * @property {boolean} [services]
 * @property {boolean} [floor]
 * @property {(ctx: { page: import('@playwright/test').Page, context: import('@playwright/test').BrowserContext, baseUrl: string }) => Promise<Record<string, number>>} run
 */

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const RESULTS = path.join(BENCH_DIR, 'results.json');
const BUILDS = {
  production: { dir: path.join(PROJECT_ROOT, 'www', 'browser'), stats: path.join(PROJECT_ROOT, 'www', 'stats.json'), args: [] },
  e2e: { dir: E2E_BUILD_DIR, stats: path.join(PROJECT_ROOT, 'www-e2e', 'stats.json'), args: ['--configuration', 'e2e'] },
};
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

/**
 * The figures a scenario may answer: label, unit, and whether a ratio to the
 * floor means anything (`ratioTo`: to another scenario's figure instead).
 */
const FIGURES = {
  fcp: { label: 'first contentful paint', unit: 'ms', ratio: true },
  visible: { label: '"Log In" visible', unit: 'ms', ratio: true },
  longTasksToVisible: { label: 'long tasks until visible', unit: 'ms' },
  longTasks: { label: 'long tasks in all', unit: 'ms' },
  cls: { label: 'layout shift', unit: '', digits: 3 },
  jsKBToVisible: { label: 'JS over the wire until visible', unit: 'kB' },
  jsFilesToVisible: { label: 'JS files until visible', unit: '' },
  jsKB: { label: 'JS over the wire in all', unit: 'kB' },
  jsFiles: { label: 'JS files in all', unit: '' },
  consoleErrors: { label: 'console errors', unit: '' },
  ...FEED_FIGURES,
};

function parseArgs(argv) {
  const options = { runs: 5, build: true, only: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      options.runs = Math.max(5, Number(argv[++i]) || 5);
    } else if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--only') {
      options.only = argv[++i].split(',');
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  return options;
}

/** The system's chromium, as the end-to-end tests use it (CHROME_PATH wins). */
function chromiumExecutable() {
  const candidates = process.env.CHROME_PATH
    ? [process.env.CHROME_PATH]
    : (process.env.PATH ?? '').split(path.delimiter).flatMap((dir) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')]);
  const found = candidates.find((file) => existsSync(file) && statSync(file).isFile());
  if (!found) {
    throw new Error('No chromium found: install it or set CHROME_PATH');
  }
  return found;
}

/**
 * The initial JS of a build: the scripts its index page loads and every chunk
 * they import statically, as the build's stats list them, raw and gzip-encoded.
 */
async function initialJs(build) {
  if (!existsSync(build.stats)) {
    throw new Error(`${path.relative(PROJECT_ROOT, build.stats)} is missing: run the bench once without --no-build`);
  }
  const stats = JSON.parse(await readFile(build.stats, 'utf8'));
  const outputs = stats.outputs;
  const index = await readFile(path.join(build.dir, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]).filter((file) => outputs[file]);
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file) || !outputs[file]) {
      return;
    }
    initial.add(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') {
        visit(imported.path);
      }
    }
  };
  entries.forEach(visit);
  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    const bytes = await readFile(path.join(build.dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: initial.size, rawKB: raw / 1024, gzipKB: gzip / 1024 };
}

/** One load of a scenario in a fresh profile: its figures, or the reason it could not be measured. */
async function measure(scenario, baseUrl, executablePath) {
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await installProbe(context);
    const page = context.pages()[0] ?? (await context.newPage());
    let consoleErrors = 0;
    page.on('console', (message) => {
      if (message.type() === 'error') {
        consoleErrors++;
      }
    });
    page.on('pageerror', () => consoleErrors++);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures = await scenario.run({ page, context, baseUrl });
    return { ...figures, consoleErrors };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return null;
  }
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function format(value, figure) {
  if (value === null || value === undefined) {
    return '-';
  }
  const digits = figure?.digits ?? (figure?.unit === 'kB' ? 1 : 0);
  return value.toFixed(digits) + (figure?.unit ? ' ' + figure.unit : '');
}

function printTable(results) {
  const rows = [];
  const floor = results.scenarios.find((scenario) => scenario.floor);
  for (const scenario of results.scenarios) {
    rows.push([`${scenario.name}: ${scenario.title}`, '', '']);
    for (const [key, value] of Object.entries(scenario.median)) {
      const figure = FIGURES[key];
      const other = figure?.ratioTo && results.scenarios.find((candidate) => candidate.name === figure.ratioTo.scenario);
      const base = figure?.ratioTo ? other?.median[figure.ratioTo.key] : floor?.median[key];
      const against = figure?.ratioTo ? `${figure.ratioTo.scenario} ${figure.ratioTo.key}` : 'floor';
      const ratio = (figure?.ratio || figure?.ratioTo) && !scenario.floor && base ? `${(value / base).toFixed(2)}x ${against}` : '';
      const missing = figure?.ratioTo && !other ? `(add ${figure.ratioTo.scenario} to --only for the ratio)` : '';
      rows.push(['  ' + (figure?.label ?? key), format(value, figure), ratio || missing]);
    }
  }
  rows.push([`initial JS of the build (${results.initialJs.files} files)`, format(results.initialJs.gzipKB, { unit: 'kB' }) + ' gzip', format(results.initialJs.rawKB, { unit: 'kB' }) + ' raw']);
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\nmedian of ${results.runs} cold loads each, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, gzip on ${HOST}`);
  for (const row of rows) {
    console.log(row[0].padEnd(widths[0] + 2) + row[1].padStart(widths[1]) + '  ' + row[2]);
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const scenarios = SCENARIOS.filter((scenario) => scenario.floor || !options.only || options.only.includes(scenario.name));
  const builds = [...new Set(['production', ...scenarios.map((scenario) => scenario.build ?? 'production')])];
  if (options.build) {
    for (const name of builds) {
      console.log(`=== build (${name})`);
      if ((await runToEnd([bin('ng'), 'build', ...BUILDS[name].args, '--stats-json'], { env: BUILD_ENV })) !== 0) {
        throw new Error(`the ${name} build failed`);
      }
    }
  }
  if (scenarios.some((scenario) => scenario.services)) {
    await startServices(servicesBesideTheApp());
  }
  const executablePath = chromiumExecutable();
  const results = { date: new Date().toISOString(), runs: options.runs, initialJs: await initialJs(BUILDS.production), scenarios: [] };
  const samples = new Map(scenarios.map((scenario) => [scenario, []]));
  for (const name of builds) {
    await copyFile(path.join(BENCH_DIR, 'floor.html'), path.join(BUILDS[name].dir, 'bench-floor.html'));
  }
  const baseUrl = `http://${HOST}:${APP_PORT}`;
  for (let round = 0; round <= options.runs; round++) {
    const label = round === 0 ? 'warm-up' : `round ${round}/${options.runs}`;
    for (const scenario of scenarios) {
      // The app's address is fixed (the provider knows it), so each load gets a server of its own build there.
      const server = await serveApp({ dir: BUILDS[scenario.build ?? 'production'].dir, port: APP_PORT, gzip: true });
      let figures;
      try {
        figures = await measure(scenario, baseUrl, executablePath);
      } finally {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      }
      console.log(`${label} ${scenario.name}: ${Object.entries(figures).map(([key, value]) => `${key} ${format(value, FIGURES[key])}`).join(', ')}`);
      if (round > 0) {
        samples.get(scenario).push(figures);
      }
    }
  }
  for (const scenario of scenarios) {
    const runs = samples.get(scenario);
    const keys = Object.keys(runs[0] ?? {});
    const medianFigures = Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]));
    results.scenarios.push({ name: scenario.name, title: scenario.title, floor: !!scenario.floor, median: medianFigures, runs });
  }
  await writeFile(RESULTS, JSON.stringify(results, null, 2) + '\n');
  printTable(results);
  console.log(`\nfigures written to ${path.relative(PROJECT_ROOT, RESULTS)}`);
}

stopAllOnExit();
let failed = false;
try {
  await main();
} catch (error) {
  console.error(`bench: ${error.message}`);
  failed = true;
}
await stopAll();
process.exit(failed ? 1 : 0);
