import { Page, Route } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { LoginPage } from './pages/login.page';
import { SideMenu } from './pages/side-menu.page';
import { SignedInScreen } from './pages/signed-in.page';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';

/** The folders of the page modules, each its own chunk. */
const PAGE_MODULES = [
  'activityfeed',
  'agenda',
  'agendaitem',
  'coaches',
  'event-information',
  'notifications',
  'participants',
  'preseason-agenda',
  'presenters',
  'profile',
  'programs',
];

// The e2e build names its chunks, so a module's chunk is "<folder>.module-<hash>.js".
const PAGE_MODULE_CHUNK = new RegExp(`/(${PAGE_MODULES.join('|')})\\.module-[A-Za-z0-9_-]+\\.js$`);
/** The chunk of the side menu's contents, which the login screen does not show. */
const SIDE_MENU_CHUNK = /\/side-menu\.module-[A-Za-z0-9_-]+\.js$/;

/**
 * The chunks of code the start needs none of: the sign-in view and the
 * provider's HTTP client (both first used by "Log In"), the proof key and
 * token checks, the toast, the effects, and the Apple model table (a device
 * registering for push messages). The device fakes of this build bring the
 * other capabilities along.
 */
const PRELOADED_CODE = ['sign-in-view-implementations', 'native-http-implementations', 'crypto.service', 'toast-implementations', 'app-effects'];
const LATER_CODE_CHUNK = new RegExp(`/(${[...PRELOADED_CODE, 'ios-devices'].join('|')})-[A-Za-z0-9_-]+\\.js$`);

/** The key-value store's SQLite driver, which only serves where IndexedDB is missing. */
const SQLITE_DRIVER_CHUNK = /\/localforage-cordovasqlitedriver-[A-Za-z0-9_-]+\.js$/;

/** The route-table entries of alex's default programme, with the screen each opens. */
const MENU_SCREENS = [
  { title: 'Announcements', screen: 'page-notifications' },
  { title: 'Attendees', screen: 'page-participants' },
  { title: 'Facilitators', screen: 'page-coaches' },
  { title: 'Presenters', screen: 'page-presenters' },
  { title: 'Event Information', screen: 'page-event-information' },
  { title: 'Agenda', screen: 'page-agenda' },
  { title: 'Preseason Agenda', screen: 'page-preseason-agenda' },
  { title: 'Select a Program', screen: 'page-programs' },
  { title: 'Home', screen: 'page-home' },
  { title: 'Activity Feed', screen: 'page-activityfeed' },
];

const NETWORK_ERROR = 'The Ruxel Vizevo App is experiencing connectivity issues. Please try again shortly.';

function pageModuleOf(url: string): string | undefined {
  return PAGE_MODULE_CHUNK.exec(new URL(url).pathname)?.[1];
}

/** Every script the page fetches, in order, with its module folder when it is a page module's chunk. */
function watchScripts(page: Page): { url: string; module?: string }[] {
  const scripts: { url: string; module?: string }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') {
      scripts.push({ url: request.url(), module: pageModuleOf(request.url()) });
    }
  });
  return scripts;
}

/** Until every page module's chunk has arrived: the preloading after the first screen. */
async function preloaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((pattern) => {
          const names = performance
            .getEntriesByType('resource')
            .map((entry) => new RegExp(pattern).exec(new URL(entry.name).pathname)?.[1])
            .filter((name) => name !== undefined);
          return [...new Set(names)].sort();
        }, PAGE_MODULE_CHUNK.source),
      { message: 'every page module preloaded' },
    )
    .toEqual(PAGE_MODULES);
}

/** A chunk's answer the test holds back until it lets it go. */
function holdBack(page: Page, module: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  const handler = async (route: Route) => {
    asked++;
    await released;
    await route.continue();
  };
  const matches = (url: URL) => pageModuleOf(url.href) === module;
  return {
    install: () => page.route(matches, handler),
    asked: () => asked,
    release,
  };
}

async function signInAlex(page: Page, traffic: Traffic): Promise<SideMenu> {
  const login = new LoginPage(page);
  await login.open();
  await signIn(login, traffic, 'alex');
  const menu = new SideMenu(page);
  await menu.waitUntilOpen();
  return menu;
}

test.describe('screens load on demand', () => {
  test('the start fetches no page module nor the side menu before the login screen shows; the preloading fetches them all after it, and never the SQLite driver', async ({
    page,
  }) => {
    // The moment "Log In" first shows, and when each script was asked for, on the page's own clock.
    // The button is looked for right after each frame is drawn: a task posted from the frame runs
    // before any idle-time work, while a look at the next frame's start would come a frame late.
    await page.addInitScript(() => {
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        const button = document.querySelector('page-login ion-button.loginButton');
        if (button?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          (window as unknown as { logInShownAt: number }).logInShownAt = performance.now();
        } else {
          requestAnimationFrame(lookAfterThisFrame);
        }
      };
      const lookAfterThisFrame = () => afterFrame.port2.postMessage(null);
      requestAnimationFrame(lookAfterThisFrame);
    });
    const login = new LoginPage(page);
    await login.open();
    await expect(login.logInButton).toBeVisible();
    await preloaded(page);

    const fetched = await page.evaluate(() => {
      const shownAt = (window as unknown as { logInShownAt: number }).logInShownAt;
      return performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, early: entry.startTime < shownAt }));
    });
    const later = (path: string) => PAGE_MODULE_CHUNK.test(path) || SIDE_MENU_CHUNK.test(path) || LATER_CODE_CHUNK.test(path);
    expect(fetched.filter((entry) => entry.early && later(entry.path)), 'chunks asked for before "Log In" showed').toEqual([]);
    expect(fetched.filter((entry) => SIDE_MENU_CHUNK.test(entry.path)), 'the side menu preloaded').toHaveLength(1);
    const preloadedCode = fetched.map((entry) => LATER_CODE_CHUNK.exec(entry.path)?.[1]).filter((name) => name !== undefined);
    expect(new Set(preloadedCode), 'the later code preloaded').toEqual(new Set(PRELOADED_CODE));
    expect(fetched.filter((entry) => SQLITE_DRIVER_CHUNK.test(entry.path)), 'the SQLite driver, with IndexedDB there').toEqual([]);
  });

  test('after a sign-in no script is fetched between the redirect and the first screen', async ({ page, traffic }) => {
    const scripts = watchScripts(page);
    const login = new LoginPage(page);
    await login.open();
    await preloaded(page);
    const provider = await login.tapLogIn();
    await provider.signIn('alex');
    await provider.waitUntilClosed();
    const fetchedBefore = scripts.length;

    await expect(new SignedInScreen(page, 'page-activityfeed').root).toBeVisible();
    await new SideMenu(page).waitUntilOpen();

    expect(scripts.slice(fetchedBefore).map((script) => script.url)).toEqual([]);
    expect(await traffic.serviceStatuses('participants/')).toContain(200);
  });

  test('a tap while its screen is loading opens the screen once it arrives, once', async ({ page, traffic }) => {
    const held = holdBack(page, 'participants');
    await held.install();
    const menu = await signInAlex(page, traffic);
    const attendees = new SignedInScreen(page, 'page-participants');

    await menu.tap('Attendees');
    await menu.waitUntilClosed();
    await menu.open();
    await menu.tap('Attendees');
    await menu.waitUntilClosed();
    await expect.poll(() => held.asked(), { message: 'the chunk asked for' }).toBeGreaterThan(0);
    await expect(attendees.root).toHaveCount(0);
    await expect(new SignedInScreen(page, 'page-activityfeed').root).toBeVisible();

    held.release();

    await expect(attendees.root).toBeVisible();
    await expect(attendees.titleStrip).toHaveText('Attendees');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Nothing else is on its way: the count stays one.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-nav > page-participants')).toHaveCount(1);
  });

  test('a screen whose chunk cannot be fetched says so, and the current screen stays usable', async ({
    page,
    traffic,
    expectConsoleError,
    allowConsoleError,
  }) => {
    expectConsoleError(/screen not loaded/);
    allowConsoleError(/Failed to load resource|net::ERR_FAILED/);
    await page.route((url) => pageModuleOf(url.href) === 'coaches', (route) => route.abort());
    const menu = await signInAlex(page, traffic);
    const feed = new SignedInScreen(page, 'page-activityfeed');

    await menu.tap('Facilitators');

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(NETWORK_ERROR);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-nav > page-coaches')).toHaveCount(0);
    await expect(feed.root).toBeVisible();

    await menu.open();
    await menu.tap('Attendees');
    await expect(new SignedInScreen(page, 'page-participants').root).toBeVisible();
  });

  test('"Log In" whose sign-in code cannot be fetched says so; the next tap, with the network back, signs in', async ({
    page,
    traffic,
    allowConsoleError,
  }) => {
    allowConsoleError(/Failed to load resource|net::ERR_FAILED/);
    const signInChunk = (url: URL) => /\/sign-in-view-implementations-[A-Za-z0-9_-]+\.js$/.test(url.pathname);
    await page.route(signInChunk, (route) => route.abort());
    const login = new LoginPage(page);
    await login.open();
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));

    await login.logInButton.click();

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(NETWORK_ERROR);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(popups, 'no sign-in window').toEqual([]);

    await page.unroute(signInChunk);
    await signIn(login, traffic, 'alex');
    await new SideMenu(page).waitUntilOpen();
  });

  test('after the preloading, every menu entry opens its screen with the app server out of reach', async ({
    page,
    traffic,
    allowConsoleError,
  }) => {
    allowConsoleError(/Failed to load resource|net::ERR_FAILED/);
    const menu = await signInAlex(page, traffic);
    await preloaded(page);
    const appOrigin = new URL(page.url()).origin;
    await page.route((url) => url.origin === appOrigin, (route) => route.abort());

    for (const { title, screen } of MENU_SCREENS) {
      if (!(await menu.isOpen())) {
        await menu.open();
      }
      await menu.tap(title);
      const shown = new SignedInScreen(page, screen);
      await expect(shown.root, `"${title}" opens ${screen}`).toBeVisible();
      await menu.waitUntilClosed();
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
