import { Locator, Page } from '@playwright/test';
import { AppPage } from './app.page';

/** The screen the app starts on, under the shared header. */
export class HomePage extends AppPage {
  readonly header: Locator;
  /** The painted bar behind the toolbar's content (inside its shadow root). */
  readonly toolbarBackground: Locator;
  readonly headerImage: Locator;
  readonly titleStrip: Locator;
  readonly menuButton: Locator;

  constructor(page: Page) {
    super(page);
    this.header = page.locator('page-home header');
    this.toolbarBackground = this.header.locator('ion-toolbar .toolbar-background');
    this.headerImage = this.header.locator('img.headerImage');
    this.titleStrip = this.header.locator('.titleDiv');
    this.menuButton = this.header.locator('ion-button.menuButton');
  }

  /** Whether the header picture has loaded and has pixels. */
  headerImageLoaded(): Promise<boolean> {
    return this.headerImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  }
}
