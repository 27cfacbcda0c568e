import { Locator, Page } from '@playwright/test';
import type { E2eConfig } from '../../src/platform/e2e/e2e-bridge';

declare global {
  interface Window {
    /** The page-wide link hook's target (public/link-hook.js). */
    handleAClick(href: string): void;
  }
}

/** The app as a whole: opening it with the platform fakes set up, and driving them. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** Loads the app with `config` in `window.__e2eConfig`, and waits for the fakes to be in place. */
  async open(config: E2eConfig = {}): Promise<void> {
    await this.page.addInitScript((setup) => {
      window.__e2eConfig = setup;
    }, config);
    await this.page.goto('/');
    await this.page.waitForFunction(() => window.__e2e !== undefined);
  }

  async releaseReady(): Promise<void> {
    await this.page.evaluate(() => window.__e2e?.releaseReady());
  }

  /**
   * Puts `html` on top of every screen, where a tap reaches it whatever the
   * app shows; answers its first element.
   */
  async addOnTop(html: string): Promise<Locator> {
    await this.page.evaluate((markup) => {
      const holder = document.createElement('div');
      holder.id = 'e2e-on-top';
      holder.style.cssText = 'position:fixed;top:300px;left:120px;z-index:2147483647;background:#fff';
      holder.innerHTML = markup;
      document.body.append(holder);
    }, html);
    return this.page.locator('#e2e-on-top > *').first();
  }
}
