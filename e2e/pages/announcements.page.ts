/*
 * Locates the announcement rows, the parts inside them and the message line, for tests that first
 * pick a row by title and then pass it back in to read its body or colour.
 */
import { Locator, Page } from '@playwright/test';
import { SignedInScreen } from './signed-in.page';

/** The announcements: their rows, or the message line in their place. */
export class AnnouncementsScreen extends SignedInScreen {
  readonly rows: Locator;
  readonly message: Locator;
  readonly microphone: Locator;

  constructor(page: Page) {
    super(page, 'page-notifications');
    this.rows = this.root.locator('article.notificationRow');
    this.message = this.root.locator('#lblMessage');
    this.microphone = this.root.locator('img.micIcon');
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('.notificationTitle', { hasText: title }) });
  }

  bodyOf(row: Locator): Locator {
    return row.locator('.notifyText');
  }

  backgroundOf(row: Locator): Promise<string> {
    // Waits for the row, which must match exactly one element.
    return row.evaluate((element) => getComputedStyle(element).backgroundColor);
  }
}
