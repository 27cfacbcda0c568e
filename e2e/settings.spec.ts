/*
 * Drives the settings screen of the running app through page objects. Each test signs in through
 * openSettings, which ends on a drawn settings screen, and then checks the toggle, the contact
 * mail or the version line. The traffic fixture records service requests, so the toggle test can
 * compare counts before and after a click; mails are read back from the faked device.
 */
import { expect, test } from './session-fixtures';
import { Device } from './pages/device.page';
import { LoginPage } from './pages/login.page';
import { SettingsScreen } from './pages/settings.page';
import { SideMenu } from './pages/side-menu.page';
import { servicesAnswered } from './support/feed-session';
import { signIn } from './support/session';
import { Traffic } from './support/traffic';
import type { E2eConfig } from '../src/platform/e2e/e2e-bridge';
import type { Page } from '@playwright/test';

/**
 * Relies on the menu opening by itself after sign-in, so the username must belong to someone for
 * whom it does. The config reaches the app through login.open, before anything else runs.
 */
async function openSettings(page: Page, traffic: Traffic, username: string, config: E2eConfig = {}): Promise<SettingsScreen> {
  const login = new LoginPage(page);
  await login.open(config);
  await signIn(login, traffic, username);
  const menu = new SideMenu(page);
  await menu.waitUntilOpen();
  await menu.settingsButton.click();
  const settings = new SettingsScreen(page);
  await expect(settings.titleStrip).toHaveText('Settings');
  return settings;
}

test.describe('settings', () => {
  test('the toggle changes the store only: no request, and a later visit shows the new position', async ({ page, traffic }) => {
    const settings = await openSettings(page, traffic, 'alex');
    await expect.poll(() => settings.isOn()).toBe(true);
    expect(await settings.isDisabled()).toBe(false);
    await expect(settings.hint).toHaveText('Enable or disable receiving notifications.');
    await servicesAnswered(traffic);
    // Taken once the requests of the sign-in have been answered, so that anything past this index
    // was sent after the click.
    const sent = traffic.serviceRequests.length;

    await settings.toggle.click();
    await expect.poll(() => settings.isOn()).toBe(false);
    // A missing request cannot be waited for; the pause gives a late one time to appear before the
    // list is compared.
    await page.waitForTimeout(300);
    await servicesAnswered(traffic);
    expect(traffic.serviceRequests.slice(sent).map((request) => request.path)).toEqual([]);

    // A new settings page reads the summary the store now holds.
    const menu = new SideMenu(page);
    await menu.open();
    await menu.settingsButton.click();
    await menu.waitUntilClosed();
    // The first page leaves as the new one comes in.
    await expect(page.locator('ion-nav > page-settings')).toHaveCount(1);
    // Polled, because the toggle of the new page may be drawn before it takes the stored position.
    await expect.poll(() => new SettingsScreen(page).isOn()).toBe(false);
  });

  test('a summary without the toggles disables the toggle with the red message', async ({ page, traffic }) => {
    // casey's programme access holds neither toggle.
    const settings = await openSettings(page, traffic, 'casey');
    await expect(settings.error).toHaveText('The notification toggled option is not available. Try again later');
    await expect(settings.error).toHaveCSS('color', 'rgb(208, 2, 27)');
    expect(await settings.isDisabled()).toBe(true);
  });

  test('"Contact Us" writes the contact mail', async ({ page, traffic }) => {
    const settings = await openSettings(page, traffic, 'alex');
    await settings.contactUs.click();
    const device = new Device(page);
    // The mail is written some time after the click, so the count is polled first and the single
    // mail read afterwards.
    await expect.poll(async () => (await device.mails()).length).toBe(1);
    const [mail] = await device.mails();
    expect(mail).toMatchObject({ subject: 'Ruxel Vizevo', body: '' });
    expect(mail?.to).toMatch(/@/);
  });

  // The text as drawn, not as toHaveText folds it: the blank before the build is a non-breaking one.
  test('the version shows on a device only', async ({ page, traffic }) => {
    const settings = await openSettings(page, traffic, 'alex');
    await expect.poll(() => settings.version.textContent()).toBe('Version :  \u00a0');
  });

  test('on a device the version line carries the number and the build', async ({ page, traffic }) => {
    const settings = await openSettings(page, traffic, 'alex', { isDevice: true });
    // The build follows a plain and a non-breaking space: number 1.0.0 and build 1 give "1.0.0",
    // the two blanks, then "1".
    await expect.poll(() => settings.version.textContent()).toBe('Version : 1.0.0 \u00a01');
  });
});
