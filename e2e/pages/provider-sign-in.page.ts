import { Locator, Page } from '@playwright/test';

/** The identity provider's sign-in page, in the sign-in window the app opened. */
export class ProviderSignInPage {
  readonly username: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;

  constructor(readonly page: Page) {
    this.username = page.locator('#username');
    this.password = page.locator('#password');
    this.signInButton = page.locator('#sign-in');
  }

  /** Signs in as a demo user; the password may stay empty. */
  async signIn(username: string): Promise<void> {
    await this.username.fill(username);
    await this.signInButton.click();
  }

  /** The window closes itself once the redirect has reached the app. */
  async waitUntilClosed(): Promise<void> {
    if (!this.page.isClosed()) {
      await this.page.waitForEvent('close');
    }
  }
}
