/*
 * Proves that the crash guard notices what it is there to notice. Each row of the table causes one
 * kind of crash in a blank page and gives the text the guard must then report through a rejected
 * `expectNone`; a last test logs an ordinary error line and wants no report. The guard starts
 * before the page loads and the crash comes after, so it has to observe the crash as it happens.
 */
import { Page, expect, test } from '@playwright/test';
import { CrashGuard } from './support/bad-answers';

/** What a bad answer could make the app do, each caused in a bare page. */
const CRASHES: { description: string; cause: (page: Page) => Promise<unknown>; reported: RegExp }[] = [
  {
    description: 'an uncaught error',
    cause: (page) =>
      Promise.all([
        page.waitForEvent('pageerror'),
        page.evaluate(() => {
          // Thrown from a timer, the error escapes to the window; thrown directly, it would only
          // reject `page.evaluate`.
          setTimeout(() => {
            throw new TypeError('items.map is not a function');
          });
        }),
      ]),
    reported: /uncaught: TypeError: items\.map is not a function/,
  },
  {
    description: 'a rejection nobody handled',
    cause: (page) =>
      page.evaluate(async () => {
        void Promise.reject(new TypeError("Cannot read properties of null (reading 'IsDefault')"));
        // The browser raises the unhandled-rejection event only after the pending microtasks, so
        // the call stays open a moment for it.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }),
    reported: /unhandled rejection: TypeError: Cannot read properties of null/,
  },
  {
    description: 'an error the framework caught and logged',
    cause: (page) =>
      Promise.all([
        page.waitForEvent('console'),
        page.evaluate(() => console.error('ERROR', 'TypeError: programs.forEach is not a function')),
      ]),
    reported: /reported by the framework: ERROR TypeError: programs\.forEach/,
  },
];

// The guard is checked on its own here, outside the fixtures whose error
// watch would fail these tests first.
test.describe('the crash guard of the bad-answer tables', () => {
  for (const { description, cause, reported } of CRASHES) {
    test(`reports ${description}`, async ({ page }) => {
      const guard = await CrashGuard.start(page);
      await page.goto('about:blank');
      await cause(page);

      await expect(guard.expectNone()).rejects.toThrow(reported);
    });
  }

  test('lets the failed-request log and other console lines pass', async ({ page }) => {
    const guard = await CrashGuard.start(page);
    await page.goto('about:blank');
    await Promise.all([
      page.waitForEvent('console'),
      page.evaluate(() => console.error('Error connecting to webservice unreadable answer: records expected')),
    ]);

    await guard.expectNone();
  });
});
