import { Page } from '@playwright/test';
import type { E2eBiometricPrompt } from '../../src/platform/e2e/e2e-biometrics';
import type { E2eBrowserOpening } from '../../src/platform/e2e/e2e-browsers';
import type {} from '../../src/platform/e2e/e2e-app-badge';
import type {} from '../../src/platform/e2e/e2e-push-messaging';
import type {} from '../../src/platform/e2e/e2e-themeable-browser';
import type { MailDraft } from '../../src/platform/mail-composer';
import type { ThemeableBrowserEvent } from '../../src/platform/themeable-browser';

/**
 * The phone around the app, as the e2e build's fakes play it: the app's
 * life (pause, resume), push messages, and what the app asked of the
 * biometric sensor, the browsers and the mail composer.
 */
export class Device {
  constructor(readonly page: Page) {}

  async resume(): Promise<void> {
    await this.page.evaluate(() => window.__e2e?.resume());
  }

  async pause(): Promise<void> {
    await this.page.evaluate(() => window.__e2e?.pause());
  }

  /** Presses the phone's back button. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => window.__e2e?.backButton());
  }

  /** Opens a push message, as a tap on the notification does; push data values are texts. */
  async openPushMessage(data: Record<string, string>): Promise<void> {
    await this.page.evaluate((message) => {
      if (!window.__e2e?.push) {
        throw new Error('the app has not asked for push messaging');
      }
      window.__e2e.push.open(message);
    }, data);
  }

  async biometricPrompts(): Promise<E2eBiometricPrompt[]> {
    return this.page.evaluate(() => window.__e2e?.biometrics?.prompts ?? []);
  }

  async badgeNumbers(): Promise<number[]> {
    return this.page.evaluate(() => window.__e2e?.badge?.numbers ?? []);
  }

  /** Every system and themeable browser the app opened, in order. */
  async browserOpenings(): Promise<E2eBrowserOpening[]> {
    return this.page.evaluate(() => window.__e2e?.browsers ?? []);
  }

  async mails(): Promise<MailDraft[]> {
    return this.page.evaluate(() => window.__e2e?.mails ?? []);
  }

  /** Presses a button of the open themeable browser ("close": the browser closes). */
  async pressInThemeableBrowser(event: ThemeableBrowserEvent): Promise<void> {
    await this.page.evaluate((name) => window.__e2e?.themeableBrowser?.press(name), event);
  }
}
