import { Locator, Page } from '@playwright/test';

/** The app's modal alerts (title, message, fixed buttons). */
export class AppAlerts {
  /** Every alert in the page, shown or on its way. */
  readonly all: Locator;

  constructor(readonly page: Page) {
    this.all = page.locator('ion-alert');
  }

  /** The alert whose message is `message` exactly. */
  withMessage(message: string): Locator {
    return this.all.filter({ has: this.page.locator('.alert-sub-title', { hasText: exactly(message) }) });
  }

  titleOf(alert: Locator): Locator {
    return alert.locator('.alert-title');
  }

  /** Taps a button of the alert, which closes it. */
  async tap(alert: Locator, button: 'OK' | 'Cancel'): Promise<void> {
    await alert.locator('button.alert-button', { hasText: exactly(button) }).click();
    await alert.waitFor({ state: 'detached' });
  }
}

function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}
