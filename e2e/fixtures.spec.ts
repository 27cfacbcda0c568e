/*
 * Exercises the automatic error watch with bodies that trigger a browser error, or none, after
 * registering patterns or not. The watch only collects while a body runs and gives its verdict in
 * its teardown, so a body can finish without a problem and its test still fail. That is why the
 * negative cases are marked as expected failures instead of catching anything.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Ways a page reports an error, each waited for until Playwright has seen it. */
const causes: { description: string; cause: (page: Page) => Promise<unknown> }[] = [
  {
    description: 'a console error',
    // The wait starts before the evaluate, so an event fired during the evaluate is not missed.
    cause: (page) => Promise.all([page.waitForEvent('console'), page.evaluate(() => console.error('probe failure'))]),
  },
  {
    description: 'an uncaught page error',
    cause: (page) =>
      Promise.all([
        page.waitForEvent('pageerror'),
        page.evaluate(() => {
          // Thrown from a timer the error is uncaught in the page; thrown directly it would reject
          // the evaluate call instead.
          setTimeout(() => {
            throw new Error('probe failure');
          });
        }),
      ]),
  },
];

// These check the error watch itself: a test marked `test.fail()` passes only
// if the watch fails it (the list reporter still marks it ✘).
test.describe('the browser error watch', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent('<p>probe</p>');
  });

  for (const { description, cause } of causes) {
    test(`fails a test on ${description} it did not declare (expected failure)`, async ({ page }) => {
      test.fail();
      await cause(page);
    });

    test(`lets a test cause ${description} it declared`, async ({ page, expectConsoleError }) => {
      expectConsoleError(/probe failure/);
      await cause(page);
    });
  }

  test('still fails on an error other than the declared one (expected failure)', async ({ page, expectConsoleError }) => {
    test.fail();
    // This gives two problems at teardown: the unmatched error and the declared pattern that never
    // appeared.
    expectConsoleError(/something else/);
    await causes[0].cause(page);
  });

  test('fails a test whose declared error never appears (expected failure)', async ({ expectConsoleError }) => {
    test.fail();
    expectConsoleError(/probe failure/);
  });

  test('lets a test cause an error it allowed, and lets it pass when none appears', async ({ page, allowConsoleError }) => {
    allowConsoleError(/probe failure/);
    // Allowed patterns carry no matched flag, so an unused one is not reported.
    allowConsoleError(/never seen/);
    await causes[0].cause(page);
  });

  test('still fails on an error other than the allowed one (expected failure)', async ({ page, allowConsoleError }) => {
    test.fail();
    allowConsoleError(/something else/);
    await causes[0].cause(page);
  });

  test('lets console lines other than errors pass', async ({ page }) => {
    await Promise.all([page.waitForEvent('console'), page.evaluate(() => console.warn('probe warning'))]);
    await expect(page.locator('p')).toHaveText('probe');
  });
});
