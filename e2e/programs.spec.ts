/*
 * Drives a programme change through the browser and compares what the page shows with what the
 * service answers when asked directly. A shared opening step signs in, brings up the selection and
 * hands back the page objects and the reader that the tests go on with. Each switch records the
 * state before the tap, watches the change happen, then checks the saved default, menu, timings,
 * colour and picture. It ends with a sign-out and a second sign-in, which depends on the default
 * saved earlier. A separate test covers the unread badge.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { LoginPage } from './pages/login.page';
import { ProgramsPage } from './pages/programs.page';
import { ActivityFeedPage } from './pages/signed-in.page';
import { SideMenu } from './pages/side-menu.page';
import { ServiceMenuEntry, ServiceReads } from './support/service-reads';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';

/** The colour the app wears while no programme is current. */
const NO_PROGRAMME_COLOUR = '#002677';

interface Switch {
  user: { username: string; employeeId: string };
  /** How the user reaches the programme selection after signing in. */
  start: 'default programme' | 'no default';
  /**
   * Must equal the programme's name in the service exactly: it finds the programme, picks the row
   * to tap and forms the expected loading text.
   */
  target: string;
  /**
   * Compared with the computed CSS height, so it needs the unit, as in '27px'.
   */
  headerHeight: string;
}

/**
 * The first entry is also used by the badge test, which relies on it being alex with employee id
 * 1001.
 */
const SWITCHES: Switch[] = [
  { user: { username: 'alex', employeeId: '1001' }, start: 'default programme', target: 'Tamrel Academy Field Sales', headerHeight: '27px' },
  { user: { username: 'blair', employeeId: '1002' }, start: 'no default', target: 'Summit Account Management', headerHeight: '44px' },
];

/**
 * Trimmed so that stray spaces in the service's titles do not count as a difference from the
 * titles read off the page.
 */
function titlesOf(entries: ServiceMenuEntry[]): string[] {
  return entries.map((entry) => entry.MenuTitle.trim());
}

/**
 * Reads the inline style of the body, not the computed style, so a colour set only in a stylesheet
 * would come back as an empty string.
 */
function themeColour(page: Page): Promise<string> {
  return page.evaluate(() => document.body.style.getPropertyValue('--themeColor').trim());
}

/** Signs in and shows the programme selection: at once without a default, through the menu with one. */
async function openProgrammeSelection(page: Page, request: APIRequestContext, traffic: Traffic, { user, start }: Switch) {
  const login = new LoginPage(page);
  await login.open();
  await signIn(login, traffic, user.username);
  // The token is handed over as a function, so it can be looked up when a read needs it instead of
  // being fixed to the one from this sign-in.
  const reads = new ServiceReads(request, async () => (await traffic.latestTokens()).access_token);
  const menu = new SideMenu(page);
  const programs = new ProgramsPage(page);
  if (start === 'default programme') {
    const current = await reads.defaultProgramme(user.employeeId);
    const entries = await reads.menu(user.employeeId, current ?? null);
    // The entry is found by its route because its title is data from the service. If there is
    // none, the fallback text in the tap below names what was missing.
    const selection = entries.find((entry) => entry.Route === 'ProgramsPage');
    await menu.waitUntilOpen();
    await menu.tap(selection?.MenuTitle ?? 'no programme selection entry');
  }
  await expect(programs.titleStrip).toHaveText('Select a program');
  await menu.waitUntilClosed();
  // The names are compared as a list, so the page must show the programmes in the service's order,
  // without gaps or extras.
  const listed = (await reads.programmes(user.employeeId)).map((programme) => programme.ProgramName);
  await expect.poll(() => programs.names()).toEqual(listed);
  return { login, reads, menu, programs };
}

test.describe('a programme switch', () => {
  for (const switched of SWITCHES) {
    const { user, start, target, headerHeight } = switched;
    test(`${user.username} (${start}) to ${target}: loading text, new colours, header picture (${headerHeight}), the new menu, and the next sign-in starts there`, async ({
      page,
      request,
      traffic,
    }) => {
      const { login, reads, menu, programs } = await openProgrammeSelection(page, request, traffic, switched);
      const programme = await reads.programmeNamed(user.employeeId, target);
      // Has to be read before the tap, since the switch replaces the default. For a user without
      // one it is empty, and the expected colour falls back to NO_PROGRAMME_COLOUR.
      const before = await reads.defaultProgramme(user.employeeId);
      expect(await themeColour(page)).toBe(before?.AppBGColor ?? NO_PROGRAMME_COLOUR);
      // Guards the test itself: if the old and new colours were equal, the colour change timed
      // below could not be seen.
      expect(programme.AppBGColor).not.toBe(before?.AppBGColor ?? NO_PROGRAMME_COLOUR);
      const defaultSaves = traffic.service('menu/default/').length;

      await programs.tapAndWatch(target, {
        loadingText: `Loading ${target} App`,
        colour: programme.AppBGColor,
        headerPicture: programme.HeaderImg,
      });

      // The default is saved on the server.
      await expect.poll(() => traffic.serviceStatuses('menu/default/')).toEqual([200]);
      // Slicing at the count taken before the tap leaves the saves that came after it; two saves
      // for one tap would fail here.
      expect(traffic.service('menu/default/').slice(defaultSaves)).toHaveLength(1);
      expect((await reads.defaultProgramme(user.employeeId))?.ProgramName).toBe(target);

      // The menu opens with the new programme's entries, nudged down and back.
      await menu.waitUntilOpen();
      // Kept for later as well: the sign-out entry is looked up in this same list.
      const entries = await reads.menu(user.employeeId, programme);
      await expect.poll(() => menu.titles()).toEqual(titlesOf(entries));
      // The order of these two polls matters. A list that had not moved yet would also report 0,
      // so the downward scroll is proved first and the return to the top after it.
      await expect.poll(async () => (await programs.switchTimings()).deepestListScroll, 'the nudge scrolls the list').toBeGreaterThan(0);
      await expect.poll(async () => (await programs.switchTimings()).lastListScroll, 'and back to the top').toBe(0);
      if (programme.ProfileIcon) {
        // A programme without an icon of its own gets none on a switch (the default picture only at sign-in).
        await expect(menu.programIcon).toHaveAttribute('src', programme.ProfileIcon);
      }

      // Taken after the nudge has finished, so the earlier steps of the switch have had time to be
      // recorded.
      const timings = await programs.switchTimings();
      test.info().annotations.push({ type: 'switch timings (ms after the tap)', description: JSON.stringify(timings) });
      // Frames come every ~16 ms; the bounds leave room for a slow machine.
      expect(timings.loadingShown, 'loading text shown (ms after the tap)').not.toBeNull();
      // The lower bound matters as much as the upper one: text shown 60 ms after the tap fails as
      // too early, 120 ms passes, and 450 ms fails as too late.
      expect(timings.loadingShown).toBeGreaterThanOrEqual(95);
      expect(timings.loadingShown).toBeLessThan(450);
      expect(timings.colourApplied, '--themeColor changed (ms after the tap)').not.toBeNull();
      // The colour may not change while the loading text has barely appeared: 300 ms fails, 600 ms
      // passes.
      expect(timings.colourApplied).toBeGreaterThanOrEqual(490);
      expect(timings.colourApplied).toBeLessThan(1500);
      expect(timings.loadingGone, 'loading text gone with the new colours').not.toBeNull();
      // Only the early side is bounded here and for the header picture; a late change is accepted
      // as long as it was recorded.
      expect(timings.loadingGone).toBeGreaterThanOrEqual(490);
      expect(timings.headerPictureChanged, 'header picture changed (ms after the tap)').not.toBeNull();
      expect(timings.headerPictureChanged).toBeGreaterThanOrEqual(490);
      expect(await themeColour(page)).toBe(programme.AppBGColor);
      await expect(programs.headerPicture).toHaveAttribute('src', programme.HeaderImg);
      await expect(programs.headerPicture).toHaveCSS('height', headerHeight);

      // The next sign-in, in a fresh start of the app, begins in the new programme.
      const logout = entries.find((entry) => ['Log out', 'Logout'].includes(entry.MenuTitle));
      // The wait for the popup starts together with the tap. Started afterwards, it could miss a
      // window that opens at once.
      const [signOutWindow] = await Promise.all([page.waitForEvent('popup'), menu.tap(logout?.MenuTitle ?? 'no sign-out entry')]);
      await signOutWindow.getByRole('button', { name: 'Close' }).click();
      await expect(login.logInButton).toBeVisible();
      await login.open();
      await signIn(login, traffic, user.username);

      // Landing on the feed shows that the saved default is used. For blair, who was sent to the
      // selection the first time, this is a different start than before.
      await expect(new ActivityFeedPage(page).titleStrip).toHaveText('Activity Feed');
      await menu.waitUntilOpen();
      // The expected titles are read once, before polling begins; only the titles on the page are
      // read again on each try.
      await expect.poll(() => menu.titles()).toEqual(titlesOf(await reads.menu(user.employeeId, programme)));
      expect(await themeColour(page)).toBe(programme.AppBGColor);
      const feedHeaderPicture = new ActivityFeedPage(page).root.locator('header img.headerImage');
      await expect(feedHeaderPicture).toHaveAttribute('src', programme.HeaderImg);
      await expect(feedHeaderPicture).toHaveCSS('height', headerHeight);
    });
  }

  test('the new menu shows the badge beside exactly "Announcements", not "announcements"', async ({ page, request, traffic }) => {
    const { reads, menu, programs } = await openProgrammeSelection(page, request, traffic, SWITCHES[0]);
    const programme = await reads.programmeNamed('1001', 'Tamrel Academy Field Sales');
    await programs.row(programme.ProgramName).click();
    await menu.waitUntilOpen();
    await expect.poll(() => menu.titles()).toEqual(titlesOf(await reads.menu('1001', programme)));
    const unread = await reads.unreadCount('1001', programme.ClassID);
    // A precondition for the badge checks: they need a real count to look for.
    expect(unread).toBeGreaterThan(0);

    await expect(menu.badgeOf(menu.entry('Announcements'))).toHaveText(String(unread));
    // One badge in the whole menu, so no other entry may carry one, whatever its title.
    await expect(menu.entries.locator('notificationbadge')).toHaveCount(1);
    await expect(menu.entry('announcements').locator('notificationbadge')).toHaveCount(0);
  });
});
