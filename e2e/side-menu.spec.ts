/*
 * Checks the side menu against what the service itself answers: its looks, header, routing,
 * sign-out, failures, icon markup and links to companion apps. The tests sign in through the app,
 * then read the same programme and entries over a separate request context with the app's current
 * token, and compare the screen with those reads. The helper signInAlex ends with the menu open
 * and its titles matched, and many tests start from there; switchProgramme moves on to another
 * programme's menu. Since tapping an entry closes the menu, a test that taps twice has to open it
 * again. Page changes are judged by the pages on the navigation stack, and side effects by
 * recorded traffic and the faked device.
 */
import { APIRequestContext, Page } from '@playwright/test';
import type {} from '../src/platform/e2e/e2e-app-launcher';
import type { E2eConfig } from '../src/platform/e2e/e2e-bridge';
import { expect, test } from './session-fixtures';
import { AppStorage } from './pages/app-storage';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { ProgramsPage } from './pages/programs.page';
import { SignedInScreen } from './pages/signed-in.page';
import { SideMenu } from './pages/side-menu.page';
import { AgendaItemScreen, AgendaScreen } from './pages/agenda.page';
import { EditProfileScreen, ProfileScreen } from './pages/people.page';
import { SERVICE_ORIGIN } from './support/demo-services';
import { drawInMode } from './support/ionic-mode';
import { ServiceMenuEntry, ServiceProgramme, ServiceReads } from './support/service-reads';
import { signIn } from './support/session';
import { NOTHING_RAN, PAYLOADS, Payload, hostileFlags, installPayloadTrap, runnableMarkup, watchForPayloads } from './support/payload-trap';
import { TokenAnswer, Traffic } from './support/traffic';

/**
 * The username goes into the sign-in form; the employeeId is what the service reads and request
 * paths use for the same person.
 */
const ALEX = { username: 'alex', employeeId: '1001' };
const BLAIR = { username: 'blair', employeeId: '1002' };
const NORTH_STAR = 'North Star Sales Leadership';
const TAMREL = 'Tamrel Academy Field Sales';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const SERVICE_ERROR = 'Service unavailable. Try again later';
const NETWORK_ERROR = 'The Ruxel Vizevo App is experiencing connectivity issues. Please try again shortly.';
/** What a sign-out leaves in the key-value store: the first-launch mark and the biometric choice. */
const KEPT_AFTER_SIGN_OUT = ['isFirstLaunch', 'fingerPrintEnabled'];
const SIGNED_OUT_PAGE = `${SERVICE_ORIGIN}/store/sso/ssologout.html`;

/**
 * The route table as the user sees it: the screen each route key opens,
 * and the title of the screens that keep their own (null: no title strip).
 */
const ROUTE_TABLE: Record<string, { screen: string; ownTitle?: string | null }> = {
  NotificationsPage: { screen: 'page-notifications' },
  HomePage: { screen: 'page-home', ownTitle: null },
  ProgramsPage: { screen: 'page-programs', ownTitle: 'Select a program' },
  ActivityfeedPage: { screen: 'page-activityfeed', ownTitle: 'Activity Feed' },
  ParticipantsPage: { screen: 'page-participants' },
  CoachesPage: { screen: 'page-coaches' },
  PresentersPage: { screen: 'page-presenters' },
  EventInformationPage: { screen: 'page-event-information' },
  AgendaPage: { screen: 'page-agenda' },
  PreseasonAgendaPage: { screen: 'page-preseason-agenda' },
};

/** "#0b4f8a" as the browser computes it. */
function rgb(hex: string): string {
  // The six digits become one number, and each channel is one byte of it: for #0b4f8a the shifts
  // by 16, 8 and 0 leave 11, 79 and 138, giving "rgb(11, 79, 138)". Three-digit colours would not
  // split correctly here.
  const value = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * The flag is accepted as text or as a number; other values, a missing one included, make the
 * entry internal.
 */
function isExternal(entry: ServiceMenuEntry): boolean {
  return entry.External === '1' || entry.External === 1;
}

/** The internal entries that name a screen of the route table. */
function routeTableEntries(entries: ServiceMenuEntry[]): ServiceMenuEntry[] {
  // Object.hasOwn keeps inherited names such as "toString" from passing as route keys, and an
  // empty Route drops out as well.
  return entries.filter((entry) => !isExternal(entry) && Object.hasOwn(ROUTE_TABLE, entry.Route));
}

/** The screens of the navigation stack. */
function stack(page: Page) {
  // The child combinator leaves out pages nested deeper. The result is a locator, so each
  // expectation counts the stack afresh, including the moments when an old and a new page are both
  // in it.
  return page.locator('ion-nav > .ion-page');
}

/** The back button of a screen's bar. */
function backButtonOf(screen: SignedInScreen) {
  return screen.root.locator('header .backButton');
}

/**
 * What a sign-in hands to a test: the page objects that go on being used, the service reads that
 * supply expected values, and the token answer of that sign-in.
 */
interface SignedIn {
  login: LoginPage;
  menu: SideMenu;
  reads: ServiceReads;
  tokens: TokenAnswer;
}

/**
 * Makes no assumption about the first screen or the menu, so it serves users with and without a
 * default programme.
 */
async function signInAs(
  page: Page,
  request: APIRequestContext,
  traffic: Traffic,
  username: string,
  config: E2eConfig = {},
): Promise<SignedIn> {
  const login = new LoginPage(page);
  await login.open(config);
  const tokens = await signIn(login, traffic, username);
  // The token is looked up when a read needs it rather than captured once, so the reads follow the
  // app to newer tokens instead of holding on to the first.
  const reads = new ServiceReads(request, async () => (await traffic.latestTokens()).access_token);
  return { login, menu: new SideMenu(page), reads, tokens };
}

/** Alex's first screen: the menu opens by itself over the activity feed, with the default programme's entries. */
async function signInAlex(page: Page, request: APIRequestContext, traffic: Traffic, config: E2eConfig = {}) {
  const signedIn = await signInAs(page, request, traffic, ALEX.username, config);
  const programme = await signedIn.reads.defaultProgramme(ALEX.employeeId);
  // Stops with a clear message if the demo data changed; the menu read below needs a programme,
  // and the later tests would fail in less obvious ways.
  if (!programme) {
    throw new Error('the demo data gives alex a default programme');
  }
  const entries = await signedIn.reads.menu(ALEX.employeeId, programme);
  await signedIn.menu.waitUntilOpen();
  // The menu can be open before its list has arrived, hence the poll. Titles are compared trimmed
  // and in the service's order.
  await expect.poll(() => signedIn.menu.titles()).toEqual(entries.map((entry) => entry.MenuTitle.trim()));
  return { ...signedIn, programme, entries };
}

/** Switches to another programme through the programme selection, as a user does; the menu opens with its entries. */
async function switchProgramme(
  page: Page,
  signedIn: SignedIn,
  entries: ServiceMenuEntry[],
  name: string,
): Promise<{ programme: ServiceProgramme; entries: ServiceMenuEntry[] }> {
  // Found by Route and not by title, as titles may differ between programmes. The menu must
  // already be open, and the entries passed in must be those it shows now.
  const selection = entries.find((entry) => entry.Route === 'ProgramsPage');
  if (!selection) {
    throw new Error('the menu has no programme selection entry');
  }
  await signedIn.menu.tap(selection.MenuTitle);
  await signedIn.menu.waitUntilClosed();
  const programs = new ProgramsPage(page);
  await programs.row(name).click();
  // Expected values are read with alex's employeeId, so this helper only fits a session of alex.
  const programme = await signedIn.reads.programmeNamed(ALEX.employeeId, name);
  const switched = await signedIn.reads.menu(ALEX.employeeId, programme);
  await signedIn.menu.waitUntilOpen();
  // Waiting for the new titles keeps a caller from tapping an entry of the previous programme's
  // list.
  await expect.poll(() => signedIn.menu.titles()).toEqual(switched.map((entry) => entry.MenuTitle.trim()));
  return { programme, entries: switched };
}

test.describe('the menu after sign-in', () => {
  test('lists the server\'s entries in order, each on its own background and text colour with its bottom border', async ({
    page,
    request,
    traffic,
  }) => {
    const { menu, entries } = await signInAlex(page, request, traffic);

    const looks = await menu.looks();
    expect(looks.map((look) => look.title)).toEqual(entries.map((entry) => entry.MenuTitle.trim()));
    // The demo data gives at least one entry colours of its own, so a list drawn in one colour fails.
    expect(new Set(entries.map((entry) => entry.MenuBGColor)).size).toBeGreaterThan(1);
    // Pairing by index is sound because the titles were just found equal in order and number.
    looks.forEach((look, index) => {
      const entry = entries[index];
      expect(look, `entry "${look.title}"`).toMatchObject({
        background: rgb(entry.MenuBGColor),
        color: rgb(entry.TextColor),
        borderBottom: `0.5px solid ${rgb(entry.TextColor)}`,
        borderBottomStyle: 'solid',
        borderBottomColor: rgb(entry.TextColor),
      });
      // The drawn width is only held above zero, apart from the 0.5px in the border text, so the
      // exact computed width does not matter.
      expect(look.borderBottomWidth, `border width of "${look.title}"`).toBeGreaterThan(0);
    });
  });

  test('draws SVG icons in the programme colour with "st0" shapes white, and "https://" icons as pictures', async ({
    page,
    request,
    traffic,
  }) => {
    const { menu, entries, programme } = await signInAlex(page, request, traffic);
    const programmeColour = rgb(programme.AppBGColor);
    const white = 'rgb(255, 255, 255)';

    const pictures = entries.filter((entry) => entry.ImgPath?.includes('https://'));
    const drawings = entries.filter((entry) => entry.ImgPath && !entry.ImgPath.includes('https://'));
    const bare = entries.filter((entry) => !entry.ImgPath);
    expect(pictures.length, 'picture icons in the demo menu').toBeGreaterThan(0);

    for (const entry of pictures) {
      const row = menu.entry(entry.MenuTitle);
      const picture = menu.pictureIconOf(row);
      await expect(picture).toHaveAttribute('src', entry.ImgPath ?? '');
      // The src attribute is there before the image has arrived, so loading is polled separately;
      // a broken address would pass the attribute check alone.
      await expect.poll(() => menu.loaded(picture), `picture of "${entry.MenuTitle}" drawn`).toBe(true);
      await expect(menu.svgIconOf(row)).toHaveCount(0);
    }

    const fills = [];
    for (const entry of drawings) {
      const row = menu.entry(entry.MenuTitle);
      await expect(menu.pictureIconOf(row)).toHaveCount(0);
      const shapes = await menu.shapeFillsOf(row);
      // Without a shape the loop below would check nothing and the entry would pass unseen.
      expect(shapes.length, `shapes of "${entry.MenuTitle}"`).toBeGreaterThan(0);
      for (const shape of shapes) {
        // The "st0" class decides the expected colour: such shapes are white, the others take the
        // programme's AppBGColor rather than a colour of the entry.
        expect(shape.fill, `${shape.st0 ? '"st0" shape' : 'shape'} of "${entry.MenuTitle}"`).toBe(shape.st0 ? white : programmeColour);
      }
      fills.push(...shapes);
    }
    // Guards against demo data with just one kind of shape, where one half of the colour rule
    // would go untested.
    expect(fills.some((shape) => shape.st0) && fills.some((shape) => !shape.st0), 'both kinds of shapes drawn').toBe(true);

    for (const entry of bare) {
      await expect(menu.entry(entry.MenuTitle).locator('.menuIcon')).toHaveCount(0);
    }
  });

  test('shows the unread badge beside exactly "Announcements", with the service\'s unread count', async ({
    page,
    request,
    traffic,
  }) => {
    const { menu, reads, programme } = await signInAlex(page, request, traffic);
    // The count belongs to a person within a programme, so it is asked for with the ClassID of the
    // programme the menu shows.
    const unread = await reads.unreadCount(ALEX.employeeId, programme.ClassID);
    expect(unread, 'unread announcements of the demo data').toBeGreaterThan(0);

    await expect(menu.badgeOf(menu.entry('Announcements'))).toHaveText(String(unread));
    // Counted over the whole list, so a badge beside a second entry fails even when the one on
    // "Announcements" is right.
    await expect(menu.entries.locator('notificationbadge')).toHaveCount(1);
  });

  // The two flags are expectations about the demo data and the first screen: alex has a picture
  // and a menu that opens by itself; blair has neither, so the test opens the menu for him.
  const headers = [
    { user: ALEX, description: 'with a picture', defaultPicture: false, menuOpensItself: true },
    { user: BLAIR, description: 'without a picture, and without a programme', defaultPicture: true, menuOpensItself: false },
  ];
  for (const { user, description, defaultPicture, menuOpensItself } of headers) {
    test(`shows the programme icon, the user's picture, name and job title: ${user.username} (${description})`, async ({
      page,
      request,
      traffic,
    }) => {
      const { menu, reads } = await signInAs(page, request, traffic, user.username);
      const card = await reads.ownCard(user.employeeId);
      const programme = await reads.defaultProgramme(user.employeeId);
      if (menuOpensItself) {
        await menu.waitUntilOpen();
      } else {
        await menu.open();
      }

      await expect(menu.playerName).toHaveText(`${card.FirstName}\u00a0${card.LastName}`);
      await expect(menu.playerJob).toHaveText(card.JobTitle);
      // Confirms that the demo card still fits its row; otherwise both rows could end up testing
      // the same picture case.
      expect(card.ProfileImg === '').toBe(defaultPicture);
      // The fallback here is for an empty ProfileImg as well as a missing one, hence || and not
      // ??.
      await expect(menu.playerPicture).toHaveAttribute('src', card.ProfileImg || 'assets/img/noProfileListImage.png');
      // Without a default programme the optional chain gives undefined and the app's own icon is
      // expected; an empty ProfileIcon would be expected as it stands.
      await expect(menu.programIcon).toHaveAttribute('src', programme?.ProfileIcon ?? 'assets/img/Ruxel_profile-icon.png');
      await expect.poll(() => menu.loaded(menu.playerPicture), 'user picture drawn').toBe(true);
      await expect.poll(() => menu.loaded(menu.programIcon), 'programme icon drawn').toBe(true);
      await expect(menu.headerError).toHaveCount(0);
    });
  }
});

test.describe('the route table', () => {
  // The sign-in lands in North Star, so that row uses its entries directly; the Tamrel row has to
  // switch first and then use the entries the switch returned.
  for (const { programmeName, switchFirst } of [
    { programmeName: NORTH_STAR, switchFirst: false },
    { programmeName: TAMREL, switchFirst: true },
  ]) {
    test(`${programmeName}: each entry sets its screen as root with the entry's title`, async ({ page, request, traffic }) => {
      const signedIn = await signInAlex(page, request, traffic);
      const entries = switchFirst
        ? (await switchProgramme(page, signedIn, signedIn.entries, programmeName)).entries
        : signedIn.entries;
      const { menu } = signedIn;
      const routed = routeTableEntries(entries);
      // Compared as sets because several entries may share a route. A route key without an entry
      // in this menu fails here, so the loop below cannot skip a screen silently.
      expect(new Set(routed.map((entry) => entry.Route)), 'every route key in the demo menu').toEqual(
        new Set(Object.keys(ROUTE_TABLE)),
      );

      for (const entry of routed) {
        // The first pass finds the menu still open from the sign-in or the switch; later passes
        // find it closed by the previous tap.
        if (!(await menu.isOpen())) {
          await menu.open();
        }
        const { screen, ownTitle } = ROUTE_TABLE[entry.Route];
        await menu.tap(entry.MenuTitle);

        const shown = new SignedInScreen(page, screen);
        // Until the new root is in, the stack holds both pages (the same screen twice for a repeated route).
        await expect(stack(page), `"${entry.MenuTitle}": ${screen} alone on the stack`).toHaveCount(1);
        await expect(shown.root, `"${entry.MenuTitle}" opens ${screen}`).toBeVisible();
        // Three cases: null expects no title strip, a text expects that title, and an absent
        // ownTitle expects the entry's own. So ProgramsPage must show "Select a program", while
        // NotificationsPage takes its title from the menu.
        if (ownTitle === null) {
          await expect(shown.titleStrip).toHaveCount(0);
        } else {
          await expect(shown.titleStrip).toHaveText(ownTitle ?? entry.MenuTitle.trim());
        }
        await menu.waitUntilClosed();
        // A root screen has nothing to go back to: its bar shows no back button.
        await expect(backButtonOf(shown), `"${entry.MenuTitle}": no back button`).toHaveCount(0);
      }
    });
  }

  for (const { title, screen } of [
    { title: 'Activity Feed', screen: 'page-activityfeed' },
    { title: 'Attendees', screen: 'page-participants' },
  ]) {
    test(`tapping "${title}" again makes a fresh screen`, async ({ page, request, traffic }) => {
      const { menu } = await signInAlex(page, request, traffic);
      await menu.tap(title);
      const shown = new SignedInScreen(page, screen);
      await expect(stack(page)).toHaveCount(1);
      await expect(shown.root).toBeVisible();
      // The mark belongs to this one page element. The check right after proves that it can be
      // found, so its later absence means the element was replaced.
      const first = await shown.mark();
      await expect(first).toHaveCount(1);

      await menu.open();
      await menu.tap(title);

      // A reused page would keep the mark; the visible screen below is then a new one of the same
      // kind.
      await expect(first).toHaveCount(0);
      await expect(shown.root).toBeVisible();
      await expect(stack(page)).toHaveCount(1);
    });
  }

  // The two titles differ only in the case of the first letter, so the title strip tells which tap
  // won.
  test('two quick taps on entries of the same screen leave one screen, with the second title', async ({ page, request, traffic }) => {
    const signedIn = await signInAlex(page, request, traffic);
    await switchProgramme(page, signedIn, signedIn.entries, TAMREL);
    const { menu } = signedIn;

    // The second tap lands while the first entry's screen is still being set as root and the menu closes.
    await menu.entry('Announcements').dispatchEvent('click');
    await menu.entry('announcements').dispatchEvent('click');

    const shown = new SignedInScreen(page, 'page-notifications');
    await expect(stack(page)).toHaveCount(1);
    await expect(shown.titleStrip).toHaveText('announcements');
    await menu.waitUntilClosed();
    // Counted again after the menu has closed, to catch a page of the first tap that arrives late.
    await expect(stack(page)).toHaveCount(1);
  });

  for (const title of ['Leaderboard', 'Quick Tips']) {
    test(`"${title}" (a route the table does not hold) only closes the menu`, async ({ page, request, traffic }) => {
      const { menu, entries } = await signInAlex(page, request, traffic);
      const entry = entries.find((candidate) => candidate.MenuTitle === title);
      // Makes sure the entry exists and its route is still unknown; if the table gained that key,
      // the test would no longer show what its name says.
      expect(entry && !Object.hasOwn(ROUTE_TABLE, entry.Route), `"${title}" names no screen`).toBe(true);
      // Marking the feed lets the check after the tap tell the same page from a fresh feed.
      const feed = await new SignedInScreen(page, 'page-activityfeed').mark();
      // The timeline is compared from this point on, so the requests of the sign-in do not count.
      const requestsBefore = traffic.timeline.length;

      await menu.tap(title);
      await menu.waitUntilClosed();

      await expect(feed).toBeVisible();
      await expect(stack(page)).toHaveCount(1);
      const device = new Device(page);
      expect(await device.browserOpenings()).toEqual([]);
      expect(await device.mails()).toEqual([]);
      expect(traffic.timeline.slice(requestsBefore)).toEqual([]);
    });
  }
});

test.describe("the bar's back button", () => {
  test('a pushed profile and agenda item show it and it pops them; the root screens beneath show none', async ({
    page,
    request,
    traffic,
  }) => {
    const { menu } = await signInAlex(page, request, traffic);
    const feed = new SignedInScreen(page, 'page-activityfeed');
    await expect(stack(page)).toHaveCount(1);
    await expect(backButtonOf(feed), 'the first screen after sign-in').toHaveCount(0);

    // The card pushes the profile on top of the feed instead of replacing it, which is why a back
    // button is expected there.
    await menu.playerCard.click();
    await menu.waitUntilClosed();
    const profile = new ProfileScreen(page);
    await expect(profile.nameLine).toBeVisible();
    await expect(backButtonOf(profile)).toBeVisible();
    await backButtonOf(profile).click();
    await expect(stack(page)).toHaveCount(1);
    await expect(feed.root).toBeVisible();
    await expect(backButtonOf(feed), 'the feed once the profile is popped').toHaveCount(0);

    await menu.open();
    await menu.tap('Agenda');
    await menu.waitUntilClosed();
    const agenda = new AgendaScreen(page);
    // An agenda chosen from the menu becomes the root, leaving one page; tapping a row then pushes
    // the item and makes it two.
    await expect(stack(page)).toHaveCount(1);
    await agenda.rows.first().click();
    const item = new AgendaItemScreen(page);
    await expect(item.itemTitle).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
    await expect(item.backButton).toBeVisible();
    await item.backButton.click();
    await expect(stack(page)).toHaveCount(1);
    await expect(agenda.rows.first()).toBeVisible();
    await expect(backButtonOf(agenda), 'the agenda once the item is popped').toHaveCount(0);
  });
});

test.describe('"Done" of the profile editing', () => {
  for (const mode of ['md', 'ios'] as const) {
    test.describe(mode, () => {
      test('keeps its own letters in the bar', async ({ page, request, traffic }) => {
        // Called before the sign-in helper opens the app, so the app starts in the requested mode.
        await drawInMode(page, mode);
        const { menu } = await signInAlex(page, request, traffic);
        // Without this check a mode that did not take effect would let both runs test the same
        // look.
        expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
        await menu.playerCard.click();
        await menu.waitUntilClosed();
        await new ProfileScreen(page).editButton.click();
        const editor = new EditProfileScreen(page);

        await expect(editor.done).toBeVisible();
        await expect(editor.done).toHaveCSS('text-transform', 'none');
        // innerText follows the CSS text-transform, so capitals forced by styling would show up
        // here although the source text reads "Done".
        expect(await editor.done.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe('Done');
      });
    });
  }
});

test.describe('signing out from the menu', () => {
  for (const { title, programmeName } of [
    { title: 'Log out', programmeName: NORTH_STAR },
    { title: 'Logout', programmeName: TAMREL },
  ]) {
    test(`"${title}" (${programmeName}) revokes both tokens, empties the app's stores, shows the provider's sign-out page and lands on the login screen`, async ({
      page,
      context,
      request,
      demo,
      traffic,
    }) => {
      const signedIn = await signInAlex(page, request, traffic);
      // The two programmes name their sign-out entry differently, and only Tamrel's needs a switch
      // before it can be tapped.
      if (programmeName !== NORTH_STAR) {
        await switchProgramme(page, signedIn, signedIn.entries, programmeName);
      }
      const { menu, login } = signedIn;
      // Read before the tap, because the revocations and the refused token are later compared with
      // these values.
      const tokens = await traffic.latestTokens();
      expect(traffic.revocations).toEqual([]);

      // Marks where the sign-out begins in the list of service requests; the last check of this
      // test looks at everything after it.
      const requestsAtSignOut = traffic.serviceRequests.length;
      // The wait for the popup starts before the tap. Tapping first could let the window open
      // unnoticed and leave the wait to time out.
      const [signOutWindow] = await Promise.all([page.waitForEvent('popup'), menu.tap(title)]);
      await expect(menu.entries, 'the list is dropped').toHaveCount(0);

      await signOutWindow.waitForURL(SIGNED_OUT_PAGE);
      await expect(signOutWindow.getByRole('heading')).toHaveText('You are signed out');
      // The two revocations may arrive in either order. Sorting puts the access_token pair before
      // the refresh_token pair, and polling allows for the second coming later.
      await expect
        .poll(() => traffic.revocations.map((form) => [form.field('token_type_hint'), form.field('token')]).sort())
        .toEqual([
          ['access_token', tokens.access_token],
          ['refresh_token', tokens.refresh_token],
        ]);
      // Asks the service itself, since a recorded revocation only shows that the app sent it.
      expect(await demo.acceptsAccessToken(tokens.access_token, ALEX.employeeId), 'the old access token').toBe(false);
      const storage = new AppStorage(page);
      expect(await storage.secureValues()).toEqual({});
      const kept = await storage.keyValues();
      expect(kept['isFirstLaunch'], 'the first-launch mark stays').toBe(true);
      // Lists leftover keys instead of comparing the whole store, because the biometric choice may
      // or may not be present.
      expect(Object.keys(kept).filter((key) => !KEPT_AFTER_SIGN_OUT.includes(key)), 'session keys left').toEqual([]);

      // The user closes the sign-out page.
      await signOutWindow.getByRole('button', { name: 'Close' }).click();
      await expect(login.logInButton).toBeVisible();
      await expect(stack(page)).toHaveCount(1);
      // The sign-out window must be gone, leaving the app's page as the only one in the context.
      expect(context.pages()).toEqual([page]);

      // The next sign-in starts without a programme: someone without a default gets the menu of none.
      const menuRequestsBefore = traffic.service('menu/class/').length;
      await login.signInAs(BLAIR.username);
      const programs = new ProgramsPage(page);
      await expect(programs.titleStrip).toHaveText('Select a program');
      await menu.open();
      // latestTokens is asked at the time of each read, which by now follows blair's sign-in.
      const blairsReads = new ServiceReads(request, async () => (await traffic.latestTokens()).access_token);
      const none = await blairsReads.menu(BLAIR.employeeId, null);
      await expect.poll(() => menu.titles()).toEqual(none.map((entry) => entry.MenuTitle.trim()));
      // Having no programme appears as 0 in both places of the path. The exact list also rules out
      // a second menu request.
      expect(traffic.service('menu/class/').slice(menuRequestsBefore).map((sent) => sent.path)).toEqual([
        `menu/class/0/user/${BLAIR.employeeId}/program/0`,
      ]);
      const card = await blairsReads.ownCard(BLAIR.employeeId);
      await expect(menu.playerName).toHaveText(`${card.FirstName}\u00a0${card.LastName}`);
      // Nothing of the signed-out user is asked for any more, least of all with the next user's token.
      const afterSignOut = traffic.serviceRequests.slice(requestsAtSignOut).map((sent) => sent.path);
      // A path holding 1001 would mean that something of alex's session went on running after the
      // sign-out.
      expect(afterSignOut.filter((sentPath) => sentPath.includes(ALEX.employeeId))).toEqual([]);
    });
  }

  // Tamrel's menu holds both "Logout" and "log out"; the second is an ordinary entry leading to
  // the programme selection, so matching must respect letter case.
  test('"log out" in other letter case routes by its Route and keeps the session', async ({ page, request, demo, traffic }) => {
    const signedIn = await signInAlex(page, request, traffic);
    const { entries } = await switchProgramme(page, signedIn, signedIn.entries, TAMREL);
    const entry = entries.find((candidate) => candidate.MenuTitle === 'log out');
    expect(entry?.Route).toBe('ProgramsPage');

    await signedIn.menu.tap('log out');

    // Until the new root is in, the stack holds the leaving programme selection too.
    await expect(stack(page)).toHaveCount(1);
    await expect(new ProgramsPage(page).titleStrip).toHaveText('Select a program');
    expect(traffic.revocations).toEqual([]);
    expect(page.context().pages()).toEqual([page]);
    // No recorded revocation and a token the service still accepts show together that the session
    // lives on.
    expect(await demo.acceptsAccessToken((await traffic.latestTokens()).access_token, ALEX.employeeId)).toBe(true);
  });
});

test.describe('a failed menu request', () => {
  // Each row pairs a way of failing with the text the menu shows and the message the browser
  // itself writes to the console.
  const failures = [
    { mode: 500 as const, message: SERVICE_ERROR, browserError: /the server responded with a status of 500/ },
    { mode: 'no-answer' as const, message: NETWORK_ERROR, browserError: /net::ERR_EMPTY_RESPONSE/ },
  ];
  for (const { mode, message, browserError } of failures) {
    test(`(${mode}) shows the failure text in the error line; the next opening shows the list again without it`, async ({
      page,
      request,
      demo,
      traffic,
      expectConsoleError,
    }) => {
      // Both console messages are announced to the fixture before the sign-in, ahead of the
      // failure that causes them.
      expectConsoleError(browserError);
      expectConsoleError(/^Error connecting to webservice /);
      // A good opening comes first: it supplies the list expected after recovery and leaves the
      // user's card loaded, so only the list fails later.
      const { menu, entries } = await signInAlex(page, request, traffic);
      await menu.close();

      // Chromium sends a GET once more when its connection drops: the service fails until the test brings it back.
      await demo.failNext({ path: 'menu/class/', mode, count: 10 });
      await menu.open();

      await expect(menu.listError).toHaveText(message);
      await expect(menu.entries).toHaveCount(0);
      await expect(menu.loadingLine).toHaveCount(0);
      // The card is held, so the header keeps it rather than an error line.
      await expect(menu.playerCard).toBeVisible();
      await expect(menu.headerError).toHaveCount(0);

      await menu.close();
      // Clears the failures still left of the ten; without it the next opening would fail as well.
      await demo.reset();
      await menu.open();

      await expect.poll(() => menu.titles()).toEqual(entries.map((entry) => entry.MenuTitle.trim()));
      await expect(menu.listError).toHaveCount(0);
    });
  }
});

/**
 * Payloads put into one menu at a time. Smaller batches mean more openings; larger ones make a
 * failure harder to pin down.
 */
const BATCH_SIZE = 30;
/** An icon with nothing to remove. */
const BENIGN = { title: 'Plain icon', icon: '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" class="st0"/></svg>' };

test.describe('icon markup from the server', () => {
  test('an icon carrying a script, event handlers, a script link and outside references runs nothing', async ({
    page,
    context,
    request,
    traffic,
  }) => {
    // Set before the app loads, since the icon is first drawn while signInAlex is still running.
    await installPayloadTrap(page);
    const outside: string[] = [];
    // Listens on the context, so requests from any of its pages count, and starts before the
    // sign-in for the same reason as the trap.
    context.on('request', (sent) => {
      if (sent.url().startsWith('https://tracker.example.invalid')) {
        outside.push(sent.url());
      }
    });
    const { menu, entries } = await signInAlex(page, request, traffic);
    const trapped = watchForPayloads(page);
    const unsafe = entries.find((entry) => entry.ImgPath?.includes('<script>'));
    expect(unsafe, 'the demo menu has an icon with a script').toBeDefined();
    const row = menu.entry(unsafe?.MenuTitle ?? '');
    // The drawing itself must survive; if the whole icon were dropped, the checks below would pass
    // without showing anything.
    await expect(menu.svgIconOf(row)).toHaveCount(1);

    // A user hovers and taps it.
    await menu.svgIconOf(row).hover();
    await menu.svgIconOf(row).click();
    await menu.waitUntilClosed();

    // Looks at the markup left in the list, while the flags and the trap look at what ran;
    // together they cover handlers that are present but never fired.
    expect(await runnableMarkup(menu.list.locator('.menuIcon'))).toEqual([]);
    expect(await hostileFlags(page, '__menuIcon'), 'flags the icon\'s script and handlers would set').toEqual([]);
    expect(await trapped()).toEqual(NOTHING_RAN);
    expect(outside, 'requests to the outside picture').toEqual([]);
  });

  test(`the ${PAYLOADS.length} DOMPurify payloads run nothing as icon markup`, async ({ page, request, traffic }) => {
    await installPayloadTrap(page);
    const batches: Payload[][] = [];
    // Slices without overlap, the last one possibly shorter: 70 payloads would give batches of 30,
    // 30 and 10.
    for (let start = 0; start < PAYLOADS.length; start += BATCH_SIZE) {
      batches.push(PAYLOADS.slice(start, start + BATCH_SIZE));
    }
    // Shared with the route handler, which reads it at each request; the loop must therefore set
    // it before it opens the menu.
    let served: Payload[] = [];
    // Signed in before the route is replaced, because the helper compares the menu with the
    // service's real entries.
    const { menu, entries } = await signInAlex(page, request, traffic);
    const trapped = watchForPayloads(page);
    // Lends the payload entries their remaining fields, such as the colours; title, route and icon
    // are overwritten.
    const template = entries.find((entry) => !isExternal(entry) && entry.Route === '' && entry.MenuTitle === 'Contact Tollaby');
    // Only the icons change: each payload in an entry that goes nowhere when tapped.
    await page.route(/\/kivoservices\/menu\/class\//, async (route) => {
      // The real answer is fetched and its status and headers are kept; only the body is replaced.
      const response = await route.fetch();
      const payloadEntries = served.map(({ payload }, index) => ({
        ...template,
        MenuTitle: `Payload ${index + 1}`,
        Route: 'NoSuchPage',
        ImgPath: payload,
      }));
      // A plain icon among them must still be drawn: a menu that drew no icons at all would run nothing either.
      payloadEntries.push({ ...template, MenuTitle: BENIGN.title, Route: 'NoSuchPage', ImgPath: BENIGN.icon });
      await route.fulfill({ response, json: payloadEntries });
    });

    for (const [number, batch] of batches.entries()) {
      served = batch;
      // Each opening asks for the menu again, so closing and opening is what brings in the batch
      // set above.
      await menu.close();
      await menu.open();
      // The generated entries and the plain icon must all be listed, which shows that no payload
      // broke the drawing of the list.
      await expect
        .poll(() => menu.titles(), `batch ${number + 1}`)
        .toEqual([...batch.map((_, index) => `Payload ${index + 1}`), BENIGN.title]);
      // The circle proves that icons are being drawn in this batch, so an empty result below means
      // something.
      await expect(menu.svgIconOf(menu.entry(BENIGN.title)).locator('circle'), `the plain icon of batch ${number + 1}`).toHaveCount(1);
      // Handlers of pictures and frames fire once their loads end.
      await page.waitForLoadState('networkidle');
      expect(await runnableMarkup(menu.list.locator('.menuIcon')), `runnable markup in batch ${number + 1}`).toEqual([]);
      expect(await trapped(), `batch ${number + 1}`).toEqual(NOTHING_RAN);
    }
  });
});

test.describe('companion apps and the contact mail', () => {
  // Companion apps are known by a URL scheme on iOS and by a package name on Android, so each
  // platform brings its own identifiers along with its user agent.
  const platforms = [
    { os: 'iOS', userAgent: IPHONE_UA, harvo: 'harvoapp://', sitoBrenn: 'sitobrenn://' },
    { os: 'Android', userAgent: ANDROID_UA, harvo: 'com.corvane.vizevo.harvo', sitoBrenn: 'com.dunmere.vizevo.sitoBrennPhase2' },
  ];
  for (const { os, userAgent, harvo, sitoBrenn } of platforms) {
    test.describe(os, () => {
      test.use({ userAgent });

      // Covers an app that starts, one that is missing and one that is installed but fails to
      // start. In the last row only the other app is installed, so finding any companion app must
      // not be enough.
      const cases = [
        { title: 'Harvo Mobile', app: harvo, installed: [harvo], launchFails: false, opened: 'app' },
        { title: 'Harvo Mobile', app: harvo, installed: [], launchFails: false, opened: 'browser' },
        { title: 'Harvo Mobile', app: harvo, installed: [harvo], launchFails: true, opened: 'browser' },
        { title: 'Sito Brenn', app: sitoBrenn, installed: [sitoBrenn], launchFails: false, opened: 'app' },
        { title: 'Sito Brenn', app: sitoBrenn, installed: [harvo], launchFails: false, opened: 'browser' },
      ] as const;
      for (const { title, app, installed, launchFails, opened } of cases) {
        // The cast is for the type checker: "as const" narrows the installed lists to literal
        // tuples, and an empty one would accept no argument to includes.
        const situation = installed.includes(app as never) ? (launchFails ? 'installed, failing to start' : 'installed') : 'missing';
        test(`"${title}", the app ${situation}: ${opened === 'app' ? 'starts the app' : "opens the entry's address in the system browser"}`, async ({
          page,
          request,
          traffic,
        }) => {
          const { menu, entries } = await signInAlex(page, request, traffic, {
            isDevice: true,
            apps: { installed: [...installed], launchFails },
          });
          const entry = entries.find((candidate) => candidate.MenuTitle === title);
          expect(entry && isExternal(entry)).toBe(true);
          const device = new Device(page);

          await menu.tap(title);

          // Read inside the page on each call, so it can be polled; without a recorded launch it
          // gives an empty list.
          const launches = () => page.evaluate(() => window.__e2e?.apps?.launches ?? []);
          if (opened === 'app') {
            await expect.poll(launches).toEqual([app]);
            await menu.waitUntilClosed();
            expect(await device.browserOpenings()).toEqual([]);
          } else {
            // For an external entry Route holds a web address instead of a screen key, and that
            // address is what must be opened.
            await expect.poll(() => device.browserOpenings()).toEqual([{ browser: 'system', url: entry?.Route }]);
            // A launch that fails is still recorded: the failing case expects one attempt before
            // the browser opens, a missing app expects none.
            expect(await launches()).toEqual(installed.includes(app as never) ? [app] : []);
          }
          expect(await device.mails()).toEqual([]);
        });
      }

      test('"Contact Tollaby" (an internal entry) writes the contact mail with the subject "Ruxel Vizevo"', async ({
        page,
        request,
        traffic,
      }) => {
        const { menu, entries } = await signInAlex(page, request, traffic, { isDevice: true });
        const entry = entries.find((candidate) => candidate.MenuTitle === 'Contact Tollaby');
        // The entry is not marked external, so its mail does not come from the handling that
        // starts apps or opens addresses.
        expect(entry && !isExternal(entry)).toBe(true);
        const device = new Device(page);

        await menu.tap('Contact Tollaby');

        // Comparing the whole list also fails on a second mail; objectContaining leaves further
        // fields of the mail open.
        await expect
          .poll(() => device.mails())
          .toEqual([expect.objectContaining({ to: 'tollaby-team@example.invalid', subject: 'Ruxel Vizevo', body: '' })]);
        expect(await device.browserOpenings()).toEqual([]);
        // Writing the mail must leave navigation alone: the feed stays the single page on the
        // stack.
        await expect(stack(page)).toHaveCount(1);
      });
    });
  }
});
