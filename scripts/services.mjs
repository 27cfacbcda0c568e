// The processes the app needs while it runs or is tested, and how to start
// and stop them. Each runs in its own process group, so stopping it also
// stops whatever it started itself (npx, tsx, workers).
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';
export const APP_PORT = Number(process.env.APP_PORT ?? 8100);

/**
 * The environment of every `ng build`: Angular's chunk optimizer merges the
 * first chunk's many small files into a few, so the browser fetches the start
 * in one wave (Angular preloads only ten of them).
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** A local tool from node_modules/.bin. */
export function bin(name) {
  return path.join(PROJECT_ROOT, 'node_modules', '.bin', name);
}

/**
 * @typedef {object} Service
 * @property {string} name            shown in front of its output and in errors
 * @property {string[]} command       program and arguments, run from the project root (no shell)
 * @property {number[]} ports         ports on 127.0.0.1 that all answer once it is up
 * @property {Record<string, string>} [env]  added to the environment
 * @property {number} [startupTimeoutMs]     how long its ports may take (default 30 s)
 */

/** Where the e2e build goes, apart from the production build in www/ so neither overwrites the other. */
export const E2E_BUILD_DIR = path.join(PROJECT_ROOT, 'www-e2e', 'browser');

/** @type {Service} The app's e2e build, for the end-to-end tests. */
export const APP_SERVER = {
  name: 'app server',
  command: [process.execPath, path.join(PROJECT_ROOT, 'scripts', 'serve-app.mjs')],
  ports: [APP_PORT],
  env: { APP_DIR: E2E_BUILD_DIR },
};

/**
 * @type {Service[]} Everything the app needs while it runs; one entry per
 * process, e.g. `{ name: 'demo services', command: [...], ports: [8101, 8102] }`.
 * `npm test` starts all of them; `npm start` all but the app server.
 */
export const SERVICES = [
  APP_SERVER,
  {
    name: 'demo services',
    command: [process.execPath, '--import', 'tsx', path.join(PROJECT_ROOT, 'server', 'index.ts')],
    ports: [8101, 8102],
  },
];

/** What `npm start` runs beside `ng serve`, which takes the app server's place. */
export function servicesBesideTheApp() {
  return SERVICES.filter((service) => service !== APP_SERVER);
}

const DEFAULT_STARTUP_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;

/** Every process group started here and not yet known to be gone. */
const live = new Set();

/** Whether something already listens on the port. */
export function portAnswers(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts `command` as the leader of a new process group. `label` prefixes each
 * line it prints; without one its output goes straight to ours.
 * @param {string[]} command
 * @param {{ env?: Record<string, string>, label?: string }} [options]
 */
export function spawnGroup(command, { env = {}, label } = {}) {
  const [program, ...args] = command;
  const child = spawn(program, args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    detached: true,
    // Nothing started here may wait for keyboard input.
    stdio: ['ignore', label ? 'pipe' : 'inherit', label ? 'pipe' : 'inherit'],
  });
  // Kept after the leader exits: what it started may still be running.
  const entry = { child, name: label ?? path.basename(program) };
  live.add(entry);
  child.once('error', () => live.delete(entry));
  if (label) {
    prefixLines(child.stdout, process.stdout, label);
    prefixLines(child.stderr, process.stderr, label);
  }
  return child;
}

function prefixLines(from, to, label) {
  let rest = '';
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      to.write(`[${label}] ${line}\n`);
    }
  });
  from.on('end', () => {
    if (rest) {
      to.write(`[${label}] ${rest}\n`);
    }
  });
}

/** Runs `command` to its end; resolves with its exit code (signals count as failures). */
export function runToEnd(command, options = {}) {
  return new Promise((resolve) => {
    const child = spawnGroup(command, options);
    child.once('error', (error) => {
      console.error(`cannot start ${command[0]}: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => {
      // Whatever it left running stays known, so stopAll still ends it.
      if (!groupAlive(child.pid)) {
        forget(child);
      }
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

function forget(child) {
  for (const entry of live) {
    if (entry.child === child) {
      live.delete(entry);
    }
  }
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Stops one process group. The leader goes first, so it can shut down what it
 * started in order (ng serve stops its esbuild service itself; killing both
 * at once makes it crash on a broken pipe); then whatever is left of the
 * group, and at last SIGKILL.
 */
async function stopEntry(entry) {
  const { pid } = entry.child;
  if (pid === undefined) {
    live.delete(entry);
    return;
  }
  const leaderRunning = entry.child.exitCode === null && entry.child.signalCode === null;
  if (leaderRunning) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await waitFor(() => entry.child.exitCode !== null || entry.child.signalCode !== null, STOP_GRACE_MS);
  }
  if (groupAlive(pid)) {
    signalGroup(pid, 'SIGTERM');
    await waitFor(() => !groupAlive(pid), STOP_GRACE_MS);
  }
  if (groupAlive(pid)) {
    signalGroup(pid, 'SIGKILL');
  }
  live.delete(entry);
}

async function waitFor(condition, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) {
    await sleep(50);
  }
}

let stopRequested = false;

/** Stops everything started here. */
export async function stopAll() {
  stopRequested = true;
  await Promise.all([...live].map(stopEntry));
}

/** Resolves once every port of `service` answers; fails if it exits or takes too long. */
async function waitUntilUp(service, child) {
  const timeoutMs = service.startupTimeoutMs ?? DEFAULT_STARTUP_TIMEOUT_MS;
  const deadline = Date.now() + timeoutMs;
  let exitCode;
  child.once('exit', (code, signal) => {
    exitCode = code ?? signal;
  });
  const waiting = new Set(service.ports);
  while (waiting.size > 0) {
    if (exitCode !== undefined) {
      throw new Error(`${service.name} exited (${exitCode}) before ports ${[...waiting].join(', ')} answered`);
    }
    if (Date.now() > deadline) {
      throw new Error(`${service.name}: ports ${[...waiting].join(', ')} did not answer within ${timeoutMs / 1000} s`);
    }
    for (const port of [...waiting]) {
      if (await portAnswers(port)) {
        waiting.delete(port);
      }
    }
    if (waiting.size > 0) {
      await sleep(200);
    }
  }
}

/**
 * Starts the services and resolves once all their ports answer. A port that
 * answers before its service starts is refused: the tests would otherwise
 * run against some other, older process. On any failure everything started
 * is stopped again and the error is thrown.
 */
export async function startServices(services) {
  for (const service of services) {
    for (const port of service.ports) {
      if (await portAnswers(port)) {
        throw new Error(`port ${port} (${service.name}) is already in use on ${HOST}: stop whatever holds it first`);
      }
    }
  }
  const started = services.map((service) => ({
    service,
    child: spawnGroup(service.command, { env: service.env, label: service.name }),
  }));
  try {
    await Promise.all(
      started.map(({ service, child }) => {
        const failedToStart = new Promise((_, reject) =>
          child.once('error', (error) => reject(new Error(`${service.name}: ${error.message}`))),
        );
        return Promise.race([waitUntilUp(service, child), failedToStart]);
      }),
    );
  } catch (error) {
    await stopAll();
    throw error;
  }
  for (const service of services) {
    console.log(`${service.name} is up on ${service.ports.map((port) => `${HOST}:${port}`).join(', ')}`);
  }
  return started;
}

/**
 * Resolves with the first of the started services that stops by itself, and
 * how; stops caused by stopAll() do not count.
 */
export function firstExit(started) {
  return Promise.race(
    started.map(
      ({ service, child }) =>
        new Promise((resolve) => {
          const report = (code) => {
            if (!stopRequested) {
              resolve({ service, code });
            }
          };
          if (child.exitCode !== null || child.signalCode !== null) {
            report(child.exitCode ?? child.signalCode);
            return;
          }
          child.once('exit', (code, signal) => report(code ?? signal));
        }),
    ),
  );
}

const EXIT_SIGNALS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 };

/**
 * Stops everything on Ctrl-C, SIGTERM or hang-up, then exits with the
 * signal's code; and kills what is left if this process ends any other way.
 */
export function stopAllOnExit() {
  let stopping = false;
  for (const [signal, number] of Object.entries(EXIT_SIGNALS)) {
    process.on(signal, () => {
      if (stopping) {
        return;
      }
      stopping = true;
      console.error(`\n${signal}: stopping ${[...live].map((entry) => entry.name).join(', ') || 'nothing'}`);
      void stopAll().finally(() => process.exit(128 + number));
    });
  }
  process.on('exit', () => {
    for (const entry of live) {
      if (entry.child.pid !== undefined) {
        signalGroup(entry.child.pid, 'SIGKILL');
      }
    }
  });
}
