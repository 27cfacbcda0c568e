import { ConsoleMessage, test as base, WebError } from '@playwright/test';

export { expect } from '@playwright/test';

interface BrowserError {
  text: string;
  where: string;
}

interface ErrorWatch {
  seen: BrowserError[];
  expected: { pattern: RegExp; matched: boolean }[];
  allowed: RegExp[];
}

interface Fixtures {
  /**
   * Declares a console error (or page error) this test is meant to cause:
   * matching messages do not fail the test, and at least one must appear
   * before the test ends.
   */
  expectConsoleError: (pattern: RegExp) => void;
  /**
   * Declares a console error this test may cause: matching messages do not
   * fail the test, and none need appear (a table whose rows fail differently).
   */
  allowConsoleError: (pattern: RegExp) => void;
}

/** A global or sticky pattern would remember where it last matched. */
function stateless(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
}

function fromConsole(message: ConsoleMessage): BrowserError {
  const { url, lineNumber } = message.location();
  return { text: message.text(), where: url ? `${url}:${lineNumber}` : message.page()?.url() ?? '' };
}

function fromPageError(error: WebError): BrowserError {
  const thrown = error.error();
  return { text: thrown.stack ?? thrown.message, where: error.page()?.url() ?? '' };
}

/**
 * Every test fails on a console error or an uncaught page error it did not
 * declare, in any page of its browser context (popups too).
 */
export const test = base.extend<Fixtures & { errorWatch: ErrorWatch }>({
  errorWatch: [
    async ({ context }, use) => {
      const watch: ErrorWatch = { seen: [], expected: [], allowed: [] };
      context.on('console', (message) => {
        if (message.type() === 'error') {
          watch.seen.push(fromConsole(message));
        }
      });
      context.on('weberror', (error) => watch.seen.push(fromPageError(error)));

      await use(watch);

      const unexpected: BrowserError[] = [];
      for (const error of watch.seen) {
        const declared = watch.expected.find((entry) => entry.pattern.test(error.text));
        if (declared) {
          declared.matched = true;
        } else if (!watch.allowed.some((pattern) => pattern.test(error.text))) {
          unexpected.push(error);
        }
      }
      const missing = watch.expected.filter((entry) => !entry.matched).map((entry) => String(entry.pattern));
      const problems = [
        ...unexpected.map((error) => `unexpected browser error: ${error.text}${error.where ? ` (at ${error.where})` : ''}`),
        ...missing.map((pattern) => `expected browser error never appeared: ${pattern}`),
      ];
      if (problems.length > 0) {
        throw new Error(problems.join('\n'));
      }
    },
    { auto: true },
  ],

  expectConsoleError: async ({ errorWatch }, use) => {
    await use((pattern) => errorWatch.expected.push({ pattern: stateless(pattern), matched: false }));
  },

  allowConsoleError: async ({ errorWatch }, use) => {
    await use((pattern) => errorWatch.allowed.push(stateless(pattern)));
  },
});
