import { Locator, Page } from '@playwright/test';

/** A screen under the signed-in header, as the session routing leaves it in front. */
export class SignedInScreen {
  readonly root: Locator;
  readonly titleStrip: Locator;
  /** The app's side menu, which lies over every screen. */
  readonly menu: Locator;

  constructor(
    readonly page: Page,
    selector: string,
  ) {
    this.root = page.locator(`ion-nav > ${selector}`);
    this.titleStrip = this.root.locator('header .titleDiv');
    this.menu = page.locator('ion-menu');
  }

  menuIsOpen(): Promise<boolean> {
    return this.menu.evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());
  }

  /**
   * Marks this very screen element, so a test can tell it from a fresh
   * instance of the same screen later.
   */
  async mark(): Promise<Locator> {
    await this.root.evaluate((screen) => screen.setAttribute('data-e2e-mark', 'kept'));
    return this.root.and(this.page.locator('[data-e2e-mark="kept"]'));
  }
}

/** The first screen of a user with a default programme (only its header so far). */
export class ActivityFeedPage extends SignedInScreen {
  constructor(page: Page) {
    super(page, 'page-activityfeed');
  }
}

/** The programme selection (only its header so far). */
export class ProgramsPage extends SignedInScreen {
  constructor(page: Page) {
    super(page, 'page-programs');
  }
}

/** The announcements of the current programme (only its header so far). */
export class NotificationsPage extends SignedInScreen {
  constructor(page: Page) {
    super(page, 'page-notifications');
  }
}
