/*
 * Finds the parts of the settings inside the `page-settings` element and reads the live state of
 * the announcement toggle.
 */
import { Locator, Page } from '@playwright/test';
import { SignedInScreen } from './signed-in.page';

/** The settings: the announcement toggle with its hint or error, "Contact Us" and the version. */
export class SettingsScreen extends SignedInScreen {
  readonly toggle: Locator;
  readonly hint: Locator;
  readonly error: Locator;
  readonly contactUs: Locator;
  readonly version: Locator;

  constructor(page: Page) {
    super(page, 'page-settings');
    this.toggle = this.root.locator('ion-toggle.announcementToggle');
    this.hint = this.root.locator('.toggleHint');
    this.error = this.root.locator('.toggleError');
    this.contactUs = this.root.locator('button.contactRow');
    this.version = this.root.locator('.versionRow');
  }

  async isOn(): Promise<boolean> {
    // `checked` is read as a property of the `ion-toggle` element. The cast only satisfies the
    // type checker, and the value is read once, so a caller expecting a change has to poll.
    return this.toggle.evaluate((toggle) => (toggle as HTMLInputElement).checked);
  }

  async isDisabled(): Promise<boolean> {
    return this.toggle.evaluate((toggle) => (toggle as HTMLInputElement).disabled);
  }
}
