/*
 * Follows links tapped in the app's content to whatever opens them. The first group signs in, taps
 * the content route and takes the recorded opening apart: the wrapped token in "t" must unwrap to
 * the session's access token, and the demo service must accept the whole address. The second group
 * stays on the login screen and checks which browser, or the mail composer, a given sort of link
 * reaches.
 */
import { createDecipheriv } from 'node:crypto';
import { expect, test } from './session-fixtures';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { SERVICE_ORIGIN } from './support/demo-services';
import { CONTENT_ROUTE, tapLinkInContent } from './support/links';
import { signIn } from './support/session';
import type { E2eBrowserOpening } from '../src/platform/e2e/e2e-browsers';

/** What the content site does with "t": AES-128-CBC, key and IV the ASCII bytes of the key text. */
function unwrapToken(wrappedToken: string, keyText: string): string {
  // The 16 hex digits are used as 16 characters, not decoded to 8 bytes: AES-128 needs a 16-byte
  // key and CBC a 16-byte IV, and `createDecipheriv` throws on any other length.
  const key = Buffer.from(keyText, 'ascii');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(Buffer.from(wrappedToken, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * `count` is the total so far, not the number of new openings: after the second tap of a test it
 * is 2, and index 1 is returned. The poll wants the exact total, so one opening too many fails as
 * well as one too few.
 */
async function nextOpening(device: Device, count: number): Promise<E2eBrowserOpening> {
  await expect.poll(async () => (await device.browserOpenings()).length, { message: 'a browser opening' }).toBe(count);
  return (await device.browserOpenings())[count - 1];
}

test.describe('the content sign-in hand-over', () => {
  let login: LoginPage;
  let device: Device;

  test.beforeEach(async ({ page, traffic }) => {
    login = new LoginPage(page);
    device = new Device(page);
    await login.open();
    await signIn(login, traffic, 'alex');
  });

  test('opens the content route in the themed browser with the access token and its key appended', async ({
    demo,
    traffic,
    secretWatch,
  }) => {
    await tapLinkInContent(login, CONTENT_ROUTE);

    const opening = await nextOpening(device, 1);
    expect(opening.browser).toBe('themeable');
    // The route already carries a query, so its dots and question mark are escaped for the pattern
    // and both parameters join with "&". The anchors demand "t", then "key", then nothing.
    expect(opening.url).toMatch(new RegExp(`^${CONTENT_ROUTE.replace(/[.?]/g, '\\$&')}&t=[^&]+&key=[^&]+$`));
    const address = new URL(opening.url);
    // The key the app wrapped the token under, as the WebCrypto spy saw it.
    const [keyText] = secretWatch.spied('AES key');
    expect(keyText).toMatch(/^[0-9a-f]{16}$/);
    const { access_token } = await traffic.latestTokens();
    expect(unwrapToken(address.searchParams.get('t') ?? '', keyText)).toBe(access_token);
    // The content site unwraps the key with the service's private key, then the token.
    expect(await demo.handover(opening.url)).toEqual({ valid: true, sub: '1001', empid: '1001' });
  });

  test('wraps the token afresh at every opening', async ({ demo }) => {
    await tapLinkInContent(login, CONTENT_ROUTE);
    const first = new URL((await nextOpening(device, 1)).url);
    await device.pressInThemeableBrowser('close');
    await tapLinkInContent(login, CONTENT_ROUTE);
    const second = new URL((await nextOpening(device, 2)).url);

    expect(second.searchParams.get('t')).not.toBe(first.searchParams.get('t'));
    expect(second.searchParams.get('key')).not.toBe(first.searchParams.get('key'));
    for (const address of [first, second]) {
      expect(await demo.handover(address.href)).toMatchObject({ valid: true, sub: '1001' });
    }
  });
});

test.describe('the link router', () => {
  let login: LoginPage;
  let device: Device;

  test.beforeEach(async ({ page }) => {
    login = new LoginPage(page);
    device = new Device(page);
    await login.open();
    // The router takes over link taps once the platform is ready, as the login screen shows.
    await expect(login.logInButton).toBeVisible();
  });

  test('hands a "mailto:" link to the mail composer and opens no browser', async () => {
    await tapLinkInContent(login, 'mailto:support@example.invalid');

    // Polling for the mail first gives the router time to act, so the empty list of openings is
    // not read too early.
    await expect.poll(() => device.mails()).toEqual([expect.objectContaining({ to: 'support@example.invalid' })]);
    expect(await device.browserOpenings()).toEqual([]);
  });

  // The last row shares its origin with the content-site resource, so the path has to decide
  // between the two browsers.
  const links: { description: string; href: string; browser: E2eBrowserOpening['browser'] }[] = [
    { description: 'a video player link', href: 'https://video.example.invalid/p/7/embed/kaltura_player/index.html', browser: 'system' },
    { description: 'a content-site resource', href: `${SERVICE_ORIGIN}/content/resources/handbook.pdf`, browser: 'system' },
    { description: 'a web-conference link', href: 'https://meet.example.invalid/j/4471', browser: 'system' },
    { description: 'any other page', href: `${SERVICE_ORIGIN}/web/programme-guide.html`, browser: 'themeable' },
  ];
  for (const { description, href, browser } of links) {
    test(`opens ${description} in the ${browser} browser, unchanged`, async () => {
      await tapLinkInContent(login, href);

      const opening = await nextOpening(device, 1);
      // Comparing the whole address also proves that no "t" or "key" was added.
      expect(opening).toMatchObject({ browser, url: href });
    });
  }
});
