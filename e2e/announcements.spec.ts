/*
 * Checks the announcements list: row colours by read state, the mark-read request and the menu
 * badge, markup in the bodies, and a failed list. Sign-ins use alex, and the list is opened from
 * the menu. Recorders, traps and replaced answers are set up before the step that triggers the
 * request they concern. Where a request must not have been sent, the test first waits for the
 * services to have answered.
 */
import { expect, test } from './session-fixtures';
import { AnnouncementsScreen } from './pages/announcements.page';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { SideMenu } from './pages/side-menu.page';
import { SERVICE_ROOT } from './support/demo-services';
import { recordBodies, servicesAnswered } from './support/feed-session';
import { NOTHING_RAN, PAYLOADS, hostileFlags, installPayloadTrap, runnableMarkup, watchForPayloads } from './support/payload-trap';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';
import type { Page } from '@playwright/test';

const UNREAD = 'rgb(220, 233, 245)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Signs in and opens the list in one go. The list request goes out in here, so a trap or route
 * meant for it has to be in place before the call.
 */
async function openAnnouncements(page: Page, traffic: Traffic): Promise<{ screen: AnnouncementsScreen; menu: SideMenu }> {
  const login = new LoginPage(page);
  await login.open();
  await signIn(login, traffic, 'alex');
  const menu = new SideMenu(page);
  await menu.tap('Announcements');
  return { screen: new AnnouncementsScreen(page), menu };
}

test.describe('announcements', () => {
  test('unread rows on their colour, read rows white; marked read once, then the badge clears', async ({ page, traffic }) => {
    const markRead = recordBodies(page, 'notifications/markread/');
    const login = new LoginPage(page);
    await login.open();
    await signIn(login, traffic, 'alex');
    const menu = new SideMenu(page);
    await expect(menu.badgeOf(menu.entry('Announcements'))).toHaveText('3');
    // The count so far is the baseline: opening the list must add exactly one further request for
    // the unread count.
    const counts = traffic.service('notifications/unreadcount/').length;
    await menu.tap('Announcements');

    const screen = new AnnouncementsScreen(page);
    await expect(screen.titleStrip).toHaveText('Announcements');
    await expect(screen.rows).toHaveCount(4);
    expect(await screen.backgroundOf(screen.row('Welcome to North Star'))).toBe(UNREAD);
    expect(await screen.backgroundOf(screen.row('Session 2 recording'))).toBe(UNREAD);
    expect(await screen.backgroundOf(screen.row('Agenda change'))).toBe(WHITE);
    await expect(screen.row('Session 2 recording').locator('.timeElapsed')).toHaveText('⏰ 5 hours ago');

    await expect.poll(() => traffic.service('notifications/unreadcount/').length).toBe(counts + 1);
    // One body for the whole list, not one per unread row; the class id is a number, the employee
    // id a string.
    expect(markRead).toEqual(['{"classid":301,"empid":"1001"}']);
    // The rows keep the read state they came with while they are shown.
    expect(await screen.backgroundOf(screen.row('Welcome to North Star'))).toBe(UNREAD);

    await menu.open();
    await expect(menu.badgeOf(menu.entry('Announcements'))).toHaveCount(0);
    await servicesAnswered(traffic);
    // Opening the menu again must not have sent a second mark-read request.
    expect(markRead).toHaveLength(1);
  });

  test('hostile markup in a body runs nothing; a link in a body goes through the link router', async ({ page, traffic }) => {
    await installPayloadTrap(page);
    const { screen } = await openAnnouncements(page, traffic);
    const trapped = watchForPayloads(page);
    const hostile = screen.bodyOf(screen.row('Security notice'));
    await expect(hostile).toContainText('before Thursday.');
    await page.waitForLoadState('networkidle');

    expect(await runnableMarkup(hostile)).toEqual([]);
    // Tapped as a user would, since a handler left in the markup would run at this point and set a
    // flag.
    await hostile.getByText('Tap here').click();
    expect(await hostileFlags(page, '__announcement')).toEqual([]);

    await hostile.getByRole('link', { name: 'programme guide' }).click();
    const device = new Device(page);
    // The whole list of openings is compared, so this also shows that the tap on "Tap here" opened
    // nothing.
    await expect
      .poll(async () => (await device.browserOpenings()).map((opening) => opening.url))
      .toEqual(['http://127.0.0.1:8101/web/programme-guide.html']);
    expect(await trapped()).toEqual(NOTHING_RAN);
  });

  test('the DOMPurify payloads served as bodies run nothing', async ({ page, traffic, expectConsoleError }) => {
    // Pictures of the payloads point at files that do not exist.
    expectConsoleError(/Failed to load resource/);
    await installPayloadTrap(page);
    // The route has to exist before the list is opened. The request still goes to the service, and
    // its status and headers are kept; the body alone is exchanged for one unread row per payload.
    await page.route(`${SERVICE_ROOT}notifications/list/`, async (route) => {
      const response = await route.fetch();
      const rows = PAYLOADS.map(({ title, payload }) => ({
        Title: title,
        TimeElapsed: 'now',
        Details: payload,
        NotificationRead: 0,
        UnreadColor: '#dce9f5',
      }));
      await route.fulfill({ response, json: rows });
    });
    const { screen } = await openAnnouncements(page, traffic);
    const trapped = watchForPayloads(page);
    await expect(screen.rows).toHaveCount(PAYLOADS.length);
    // Handlers of pictures and frames fire once their loads end.
    await page.waitForLoadState('networkidle');
    // Leaves handlers that fire late some time to run before the trap is read.
    await page.waitForTimeout(500);

    // Two separate checks: no runnable markup is left in the list, and nothing ran while it was
    // being drawn.
    expect(await runnableMarkup(screen.root.locator('.notificationList'))).toEqual([]);
    expect(await trapped()).toEqual(NOTHING_RAN);
  });

  test('a failed list shows "Error retrieving announcements" in red and marks nothing read', async ({ page, traffic, demo, expectConsoleError }) => {
    expectConsoleError(/^Error connecting to webservice /);
    expectConsoleError(/status of 500/);
    const login = new LoginPage(page);
    await login.open();
    await signIn(login, traffic, 'alex');
    // Armed after the sign-in and before the tap, so the failure meets the request that opens the
    // screen.
    await demo.failNext({ path: 'notifications/list/', mode: 500 });
    await new SideMenu(page).tap('Announcements');
    const screen = new AnnouncementsScreen(page);
    await expect(screen.message).toHaveText('Error retrieving announcements');
    await expect(screen.message).toHaveCSS('color', 'rgb(208, 2, 27)');
    // Without this wait, a count of zero could simply mean that the mark-read request had not gone
    // out yet.
    await servicesAnswered(traffic);
    expect(traffic.service('notifications/markread/')).toHaveLength(0);
  });
});
