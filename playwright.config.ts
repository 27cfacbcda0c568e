import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

/**
 * The tests drive the system's own chromium; Playwright never downloads a
 * browser. CHROME_PATH wins; otherwise the first chromium on PATH.
 */
function chromiumExecutable(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROME_PATH=${configured} is not an executable file`);
    }
    return configured;
  }
  for (const dir of (process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error(
    'No chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH to a Chrome/Chromium executable',
  );
}

function isExecutableFile(file: string): boolean {
  try {
    return existsSync(file) && statSync(file).isFile() && (statSync(file).mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

const appPort = process.env['APP_PORT'] ?? '8100';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.output',
  // The tests share one app server; one browser at a time keeps them apart.
  workers: 1,
  fullyParallel: false,
  // One retry, reported as "flaky" in the list: on a loaded machine a few shell
  // tests have seen the navigation stack hold the leaving screen of a quick
  // programme switch past their wait. A retry keeps such a run from hiding the
  // rest of the results; a test that fails twice still fails the run.
  retries: 1,
  forbidOnly: !!process.env['CI'],
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumExecutable(),
      // Playwright adds --no-sandbox itself. The rest keeps a root-run
      // headless chromium quiet and off the network but for the app.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
