import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';

/** A small picture that needs no file. */
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" fill="#c00"/></svg>');

/** Every click that reached the window, with whether something stopped its default action. */
async function recordClicks(page: Page): Promise<() => Promise<{ target: string; prevented: boolean }[]>> {
  await page.evaluate(() => {
    const clicks: { target: string; prevented: boolean }[] = [];
    (window as unknown as { clicks: typeof clicks }).clicks = clicks;
    // On the window, so it runs after the hook's listener on the document.
    window.addEventListener('click', (event) =>
      clicks.push({ target: (event.target as Element).tagName, prevented: event.defaultPrevented }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { clicks: { target: string; prevented: boolean }[] }).clicks);
}

/** Replaces the link hook's target with one that writes down each address it gets. */
async function recordHandledLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const handled: string[] = [];
    (window as unknown as { handled: string[] }).handled = handled;
    window.handleAClick = (href) => handled.push(href);
  });
  return () => page.evaluate(() => (window as unknown as { handled: string[] }).handled);
}

test.describe('the start-up screen', () => {
  test('shows the signed-out header', async ({ page }) => {
    const home = new HomePage(page);
    // Held: once ready, the session routing replaces the start-up screen.
    await home.open({ holdReady: true });

    await expect(home.toolbarBackground).toHaveCSS('background-color', 'rgb(0, 38, 119)');
    await expect(home.headerImage).toHaveAttribute('src', 'assets/img/RuxelVizevo-Header_white.png');
    await expect(home.headerImage).toBeVisible();
    await expect.poll(() => home.headerImageLoaded()).toBe(true);
    expect((await home.headerImage.boundingBox())?.height).toBe(40);
    await expect(home.titleStrip).toHaveCount(0);
    await expect(home.menuButton).toBeVisible();
    // The menu icon is drawn from the app's own code: no icon file is fetched for it.
    await expect(home.menuButton.locator('ion-icon svg path').first()).toBeVisible();
  });

  test('goes on to the login screen without a browser error once the platform is ready', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();

    // What the user sees next: the login screen in place of the start-up screen.
    await expect(new LoginPage(page).logInButton).toBeVisible();
    await expect(home.header).toHaveCount(0);
    // The error watch fails the test on anything logged while the app starts.
    await page.waitForLoadState('networkidle');
  });

  test('a tap on a link before the platform is ready neither navigates nor opens anything', async ({ page, context }) => {
    const home = new HomePage(page);
    await home.open({ holdReady: true });
    const outside: string[] = [];
    await context.route('https://example.invalid/**', (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    const popups: Page[] = [];
    context.on('page', (popup) => popups.push(popup));
    const clicks = await recordClicks(page);
    const startUrl = page.url();

    const link = await home.addOnTop('<a href="https://example.invalid/x">An outside page</a>');
    await link.tap();
    // Nothing may happen, so there is no event to wait for: give a navigation
    // or a popup time to start.
    await page.waitForTimeout(500);

    expect(await clicks()).toEqual([{ target: 'A', prevented: true }]);
    expect(page.url()).toBe(startUrl);
    expect(outside).toEqual([]);
    expect(popups).toEqual([]);
    expect(await page.evaluate(() => String(window.handleAClick))).toMatch(/^function\s*\(\)\s*\{\s*\}$/);
  });

  test.describe('the page-wide link hook', () => {
    let home: HomePage;
    let handled: () => Promise<string[]>;
    let startUrl: string;

    test.beforeEach(async ({ page }) => {
      home = new HomePage(page);
      // Held, so nothing the app does once ready can put its own handleAClick back.
      await home.open({ holdReady: true });
      handled = await recordHandledLinks(page);
      startUrl = page.url();
      await home.addOnTop(`<a id="pictureLink" href="#inside" style="display:inline-block;padding:24px"><img src="${PICTURE}" alt="A picture" width="48" height="48"></a>`);
    });

    test('leaves a tap on a picture inside a link alone', async ({ page }) => {
      await page.locator('#pictureLink img').tap();

      // The browser followed the link itself: the tap landed and nothing stopped it.
      await expect(page).toHaveURL(new URL('#inside', startUrl).href);
      expect(await handled()).toEqual([]);
    });

    test('hands a tap on the link itself over as its absolute address, without navigating', async ({ page }) => {
      // In the link's padding, beside the picture.
      await page.locator('#pictureLink').tap({ position: { x: 4, y: 4 } });

      expect(await handled()).toEqual([new URL('#inside', startUrl).href]);
      expect(page.url()).toBe(startUrl);
    });
  });
});
