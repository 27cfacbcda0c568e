/*
 * Follows a signed-in session through expiry, refusal, failed refresh, restart and resume, judging
 * it by the recorded requests as much as by the screen. Tests set up the provider and service
 * first, sign in, note the counts so far, trigger one event and compare what was added. Two
 * helpers carry the timing: one makes requests overlap, the other waits until a resume has been
 * dealt with. Counts taken before the event are what separate its requests from those of the
 * sign-in.
 */
import { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { AppAlerts } from './pages/alert.page';
import { AppStorage } from './pages/app-storage';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { ProviderSignInPage } from './pages/provider-sign-in.page';
import { ActivityFeedPage, NotificationsPage, ProgramsPage, SignedInScreen } from './pages/signed-in.page';
import { SERVICE_ROOT } from './support/demo-services';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';

const DEVICE = { isDevice: true } as const;
/** Every refused request shows in the console as a failed load. */
const REFUSED_LOAD = /Failed to load resource: the server responded with a status of 401/;

/**
 * Holds the first request of each path until one of every path is waiting,
 * then lets them go at once: they are in flight together, as when the
 * token runs out under them. Later requests pass.
 */
async function sendTogether(context: BrowserContext, paths: string[]): Promise<void> {
  // Does two jobs: it keeps the waiting requests, and its keys tell which paths have already had
  // their first request caught.
  const held = new Map<string, Route>();
  let released = false;
  await context.route(
    (url) => url.href.startsWith(SERVICE_ROOT),
    async (route) => {
      // The first matching prefix wins, so the given paths should not be prefixes of one another.
      const path = paths.find((prefix) => route.request().url().startsWith(SERVICE_ROOT + prefix));
      // Preflight requests must pass. A held one would take the place of the real request, which
      // the browser sends only after the preflight is answered, and the group would never fill.
      if (released || !path || held.has(path) || route.request().method() === 'OPTIONS') {
        await route.fallback();
        return;
      }
      // Returning without answering the route leaves the request pending. If one of the paths is
      // never requested, the others stay held.
      held.set(path, route);
      // With two paths, the first request makes the size 1 and waits; the second makes it 2 and
      // releases both.
      if (held.size === paths.length) {
        // Set before the first await, so a repeat that arrives during the release is passed on.
        released = true;
        // Falling back, not continuing, still gives handlers registered earlier their turn at the
        // request.
        await Promise.all([...held.values()].map((waiting) => waiting.fallback()));
      }
    },
  );
}

/** Resumes the app and waits for the session check that follows to finish (it ends by clearing the badge). */
async function resumeAndSettle(device: Device): Promise<void> {
  // Counted before the resume, because the check may clear the badge quickly. With 3 entries
  // before, exactly 4 are expected afterwards.
  const badgesBefore = (await device.badgeNumbers()).length;
  await device.resume();
  await expect.poll(async () => (await device.badgeNumbers()).length, { message: 'the session check after resume' }).toBe(badgesBefore + 1);
}

/** The bearer header of every request to the service whose path starts with `prefix`. */
function bearersOf(traffic: Traffic, prefix: string): (string | undefined)[] {
  // Requests stay in the order they were recorded, and one sent without the header gives
  // undefined.
  return traffic.service(prefix).map((request) => request.authorization);
}

test.describe('an expired access token', () => {
  test('is refreshed once when the service refuses it, and the refused request is repeated with the new one', async ({
    page,
    demo,
    traffic,
    expectConsoleError,
  }) => {
    expectConsoleError(REFUSED_LOAD);
    // Short enough to run out while the test waits, long enough for the sign-in's own requests.
    await demo.setAccessTokenLifetime(6);
    const login = new LoginPage(page);
    await login.open(DEVICE);
    // Signed in under the short lifetime, so this is the token that runs out.
    const first = await signIn(login, traffic, 'alex');
    // Raised before the refresh, so that the new token does not expire in the middle of the test.
    // The token already issued still runs out, as the wait below confirms.
    await demo.setAccessTokenLifetime(600);
    await expect
      .poll(() => demo.acceptsAccessToken(first.access_token, '1001'), { timeout: 20_000, message: 'the access token running out' })
      .toBe(false);
    // Expiry alone must not cause a refresh. This also makes sure that the one counted later
    // belongs to the resume.
    expect(traffic.refreshes()).toEqual([]);
    const sentBefore = traffic.service('menu/user/').length;

    await resumeAndSettle(new Device(page));

    expect(traffic.refreshes()).toHaveLength(1);
    const refreshed = await traffic.latestTokens();
    expect(refreshed.access_token).not.toBe(first.access_token);
    const afterResume = traffic.service('menu/user/').slice(sentBefore);
    // The order carries the meaning: the old token is refused first, then the repeat succeeds. A
    // third request would fail the comparison.
    expect(await Promise.all(afterResume.map((request) => request.status))).toEqual([401, 200]);
    expect(afterResume.map((request) => request.authorization)).toEqual([
      `Bearer ${first.access_token}`,
      `Bearer ${refreshed.access_token}`,
    ]);
    await expect(new ActivityFeedPage(page).root).toBeVisible();
  });

  test('refused for several requests at once causes a single refresh, and each is repeated', async ({
    page,
    context,
    demo,
    traffic,
    expectConsoleError,
  }) => {
    expectConsoleError(REFUSED_LOAD);
    // The set-up asks for the programmes and the unread count side by side.
    await demo.failNext({ path: 'menu/user/', mode: 401 });
    // Both refusals are in place before the sign-in, so they meet the first requests of the
    // set-up.
    await demo.failNext({ path: 'notifications/unreadcount/', mode: 401 });
    // Registered before the app opens. Without the overlap, the second request could go out after
    // the refresh, and a single refresh would prove nothing.
    await sendTogether(context, ['menu/user/', 'notifications/unreadcount/']);
    const login = new LoginPage(page);
    await login.open();

    await login.signInAs('alex');

    await expect(new ActivityFeedPage(page).root).toBeVisible();
    expect(traffic.refreshes()).toHaveLength(1);
    // The recorded order gives the roles: the sign-in's code exchange comes first, the refresh
    // second. Waiting for all answers together keeps that order.
    const [issued, refreshed] = await Promise.all(traffic.tokenRequests.map(async (request) => (await request.answer).tokens));
    for (const path of ['menu/user/', 'notifications/unreadcount/']) {
      // Each path must have been sent with the old and with the new token; their order and further
      // requests are left open here.
      expect(bearersOf(traffic, path), path).toEqual(
        expect.arrayContaining([`Bearer ${issued?.access_token}`, `Bearer ${refreshed?.access_token}`]),
      );
      expect((await traffic.serviceStatuses(path))[0], `${path} first answer`).toBe(401);
    }
    // The programme request is held to exactly two answers, so a needless extra repeat would show.
    expect(await traffic.serviceStatuses('menu/user/')).toEqual([401, 200]);
  });
});

test.describe('a repeat refused as well', () => {
  test('signs out once: one alert, one revocation of each token, the login screen', async ({
    page,
    context,
    demo,
    traffic,
    expectConsoleError,
  }) => {
    expectConsoleError(REFUSED_LOAD);
    // Two refusals per path cover the original request and its repeat, so the new token does not
    // help either.
    await demo.failNext({ path: 'menu/user/', mode: 401, count: 2 });
    await demo.failNext({ path: 'notifications/unreadcount/', mode: 401, count: 2 });
    await sendTogether(context, ['menu/user/', 'notifications/unreadcount/']);
    const login = new LoginPage(page);
    await login.open();

    await login.signInAs('alex');

    const alerts = new AppAlerts(page);
    await expect(alerts.withMessage("The token seems to be expired, click 'ok' logout and log back in")).toBeVisible();
    // The sign-out sets a fresh login screen over the one the sign-in started from: wait until one is left.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(login.logInButton).toBeVisible();
    // Polled because the revocations may still be on their way when the login screen is already
    // visible.
    await expect.poll(() => traffic.revocations.length).toBe(2);
    // Sorted because the two tokens may be revoked in either order.
    expect(traffic.revocations.map((form) => form.field('token_type_hint')).sort()).toEqual(['access_token', 'refresh_token']);
    expect(await traffic.serviceStatuses('menu/user/')).toEqual([401, 401]);
    expect(await traffic.serviceStatuses('notifications/unreadcount/')).toEqual([401, 401]);
    // Both repeats were refused before the one alert was drawn.
    await expect(alerts.all).toHaveCount(1);
    // The second refusal must lead to the sign-out and not to another refresh, which could go
    // round in a loop.
    expect(traffic.refreshes()).toHaveLength(1);
    expect(await new AppStorage(page).secureValues()).toEqual({});
  });
});

test.describe('a failed refresh', () => {
  test('says "Something went wrong", and its OK starts a browser sign-in', async ({ page, demo, traffic, expectConsoleError }) => {
    expectConsoleError(REFUSED_LOAD);
    // The 400 is the provider's answer to a refresh with a revoked token.
    expectConsoleError(/status of 400/);
    expectConsoleError(/^Error connecting to webservice/);
    const login = new LoginPage(page);
    await login.open(DEVICE);
    const tokens = await signIn(login, traffic, 'alex');
    // Signed out elsewhere: the provider ends every token of this sign-in.
    await demo.revoke(tokens.refresh_token ?? '', 'refresh_token');

    // A plain resume, without waiting for the badge: the alert is the outcome this test waits for.
    await new Device(page).resume();

    const alerts = new AppAlerts(page);
    const alert = alerts.withMessage('Something went wrong');
    await expect(alert).toBeVisible();
    expect((await traffic.refreshes()[0].answer).status).toBe(400);
    // The popup is awaited together with the tap, so a window that opens immediately is not
    // missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), alerts.tap(alert, 'OK')]);
    // The provider still knows the browser: the code comes back without its page.
    await new ProviderSignInPage(popup).waitUntilClosed();
    // One authorization from the first sign-in and one from the OK button.
    expect(traffic.authorizations).toHaveLength(2);
    // The second exchange must be there before the latest tokens are read; otherwise the pair from
    // the first sign-in could be taken for the renewed one.
    await expect.poll(() => traffic.codeExchanges().length).toBe(2);
    const renewed = await traffic.latestTokens();
    // Polled because the app stores the pair some time after the provider has sent it.
    await expect.poll(() => new AppStorage(page).secureValues()).toEqual({
      access_token: renewed.access_token,
      refresh_token: renewed.refresh_token,
    });
  });
});

test.describe('on a device', () => {
  test('a stored biometric choice with a valid session: the prompt opens by itself and the session goes on without the browser', async ({
    page,
    context,
    traffic,
  }) => {
    const login = new LoginPage(page);
    await login.open({ ...DEVICE, biometrics: { kind: 'finger', prompt: 'success' } });
    // Switched on before signing in, so that the choice is already made when the session begins.
    await login.switchBiometricsOn();
    const tokens = await signIn(login, traffic, 'alex');
    // Both counts are taken before the reload, so what the cold start sends can be told from what
    // the sign-in sent.
    const before = { tokenRequests: traffic.tokenRequests.length, userInfo: traffic.service('login/userinfo/').length };

    // Cold start with the same phone, once nothing is loading that the reload would cut off.
    await traffic.quiet();
    // A reload drops the app's memory but keeps the browser's storage, as a restart on the same
    // phone would.
    await page.reload();

    await expect(new ActivityFeedPage(page).root).toBeVisible();
    expect(await new Device(page).biometricPrompts()).toEqual([
      { clientId: 'kivoVizevo', reason: 'Place your finger on the scanner to continue', disableBackup: true },
    ]);
    // No new token request at all, so the stored token was neither exchanged nor refreshed.
    expect(traffic.tokenRequests).toHaveLength(before.tokenRequests);
    expect(traffic.authorizations).toHaveLength(1);
    // The test's page is still the only one, so no sign-in window is open.
    expect(context.pages()).toEqual([page]);
    // The set-up ran again, with the stored token.
    const userInfo = traffic.service('login/userinfo/');
    expect(userInfo).toHaveLength(before.userInfo + 1);
    // The last request is the one added by the reload, and it must carry the token issued before
    // it.
    expect(userInfo[userInfo.length - 1].authorization).toBe(`Bearer ${tokens.access_token}`);
  });

  // The screens are given as functions because the page exists only once a test is running.
  const screens: { user: string; screen: (page: Page) => SignedInScreen }[] = [
    { user: 'alex', screen: (page) => new ActivityFeedPage(page) },
    { user: 'blair', screen: (page) => new ProgramsPage(page) },
  ];
  for (const { user, screen } of screens) {
    test(`resume with a valid session leaves ${user}'s screen in place`, async ({ page, traffic }) => {
      const login = new LoginPage(page);
      await login.open(DEVICE);
      await signIn(login, traffic, user);
      const shown = screen(page);
      // Marked before the resume, so that a newly built screen of the same kind would not pass for
      // this one.
      const sameScreen = await shown.mark();

      // The wait matters: checked right after the resume, the old screen would still be there even
      // if the app were about to replace it.
      await resumeAndSettle(new Device(page));

      await expect(sameScreen).toBeVisible();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }

  const pushes: { description: string; classid: string; screen: (page: Page) => SignedInScreen }[] = [
    // alex's default programme runs as class 301.
    { description: 'of the current class routes the next resume to the announcements', classid: '301', screen: (page) => new NotificationsPage(page) },
    { description: 'of another class routes the next resume to the programme selection', classid: '302', screen: (page) => new ProgramsPage(page) },
  ];
  for (const { description, classid, screen } of pushes) {
    test(`an opened push message ${description}`, async ({ page, traffic }) => {
      const login = new LoginPage(page);
      await login.open(DEVICE);
      await signIn(login, traffic, 'alex');
      const device = new Device(page);
      const feed = await new ActivityFeedPage(page).mark();
      // Counted before the message is opened; the growth past this number is the sign that the app
      // has handled it.
      const unreadCounts = traffic.service('notifications/unreadcount/').length;

      await device.openPushMessage({ classid });
      // Opening the message only reloads the unread count; the screen changes on resume.
      await expect.poll(() => traffic.service('notifications/unreadcount/').length).toBeGreaterThan(unreadCounts);
      // Checked after the reload of the count, so the screen is seen to stay although the message
      // has been processed.
      await expect(feed).toBeVisible();
      await device.resume();

      await expect(screen(page).root).toBeVisible();
      // The new screen must have replaced the feed, not been stacked on top of it.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }
});
