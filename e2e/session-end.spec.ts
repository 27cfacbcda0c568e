import { Page, Route } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { AppStorage } from './pages/app-storage';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { SideMenu } from './pages/side-menu.page';
import { APP_ORIGIN, TOKEN_ENDPOINT, parseForm } from './support/traffic';
import { signIn } from './support/session';

const DEVICE = { isDevice: true } as const;
/** Keys that hold the session in the key-value store. */
const SESSION_KEYS = ['token_expiresIn', 'token_saved_time', 'userID', 'email'];

/** Waits for the console line the app writes when a session check has failed. */
function failedSessionCheck(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (line) => line.text().startsWith('CheckForAccessTokenExpiry - '),
    timeout: 10_000,
  });
}

test.describe('the end of a session', () => {
  test('a failed session check on resume leaves the menu closed and empty, although a browser of the menu was open', async ({
    page,
    traffic,
  }) => {
    const login = new LoginPage(page);
    await login.open(DEVICE);
    await signIn(login, traffic, 'alex');
    // The sign-in leaves the feed with the menu open.
    const menu = new SideMenu(page);
    await menu.waitUntilOpen();
    await expect(menu.entries.first()).toBeVisible();
    // A browser opened from the menu: the next return to the app would reopen the menu.
    await menu.tap('Programme Guide');
    await menu.waitUntilClosed();
    expect((await new Device(page).browserOpenings()).map((opening) => opening.url)).toContain(
      'http://127.0.0.1:8101/web/programme-guide.html',
    );
    // Without the time the token was stored, the check fails.
    await new AppStorage(page).removeKeyValue('token_saved_time');
    const checkFailed = failedSessionCheck(page);

    await new Device(page).resume();
    await checkFailed;

    await expect(login.logInButton).toBeVisible();
    await menu.waitUntilClosed();
    await expect(menu.entries).toHaveCount(0);
  });

  test('a sign-out while a refresh is under way: the refresh answer that comes afterwards is stored nowhere', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open(DEVICE);
    await signIn(login, traffic, 'alex');
    const storage = new AppStorage(page);
    // The stored token is two hours old: the next session check refreshes it.
    await storage.setKeyValue('token_saved_time', new Date(Date.now() - 2 * 3600_000).toISOString());
    let heldRefresh: Route | undefined;
    await page.route(TOKEN_ENDPOINT, async (route) => {
      if (parseForm(route.request().postData() ?? '').field('grant_type') === 'refresh_token') {
        heldRefresh = route;
      } else {
        await route.fallback();
      }
    });
    const checkFailed = failedSessionCheck(page);
    await new Device(page).resume();
    await expect.poll(() => heldRefresh !== undefined, { message: 'the refresh held back' }).toBe(true);

    // The menu the sign-in opened is still open.
    const menu = new SideMenu(page);
    const [signOutWindow] = await Promise.all([page.waitForEvent('popup'), menu.tap('Log out')]);
    await signOutWindow.getByRole('button', { name: 'Close' }).click();
    await expect(login.logInButton).toBeVisible();
    expect(await storage.secureValues()).toEqual({});
    // The provider answers the refresh only now, with a fresh pair of tokens.
    await heldRefresh?.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': APP_ORIGIN },
      body: JSON.stringify({ access_token: 'late-access-token', refresh_token: 'late-refresh-token', token_type: 'Bearer', expires_in: 3600 }),
    });
    // The check fails once the answer is dropped; an app that stored the answer would pass it, and the checks below say so.
    await checkFailed.catch(() => undefined);

    expect(await storage.secureValues()).toEqual({});
    const kept = await storage.keyValues();
    expect(SESSION_KEYS.filter((key) => key in kept)).toEqual([]);
    expect(JSON.stringify(kept)).not.toContain('late-');
    // The sign-out and the failed check both set the login screen: wait until one is left.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(login.logInButton).toBeVisible();
    // Nothing went out with the late token.
    expect(traffic.serviceRequests.filter((sent) => sent.authorization?.includes('late-'))).toEqual([]);
  });

  test('an employee id issued as a number is stored and sent as a number', async ({ page, traffic }) => {
    const login = new LoginPage(page);
    await login.open(DEVICE);
    const userInfo = page.waitForRequest((sent) => sent.url().includes('/login/userinfo/') && sent.method() === 'POST');

    await signIn(login, traffic, 'farid');

    expect((await new AppStorage(page).keyValues())['userID']).toBe(1006);
    expect((await userInfo).postDataJSON()).toMatchObject({ empid: 1006 });
    expect(traffic.service('menu/user/').map((sent) => sent.path)).toContain('menu/user/1006');
  });
});
