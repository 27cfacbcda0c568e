import type { Page } from '@playwright/test';

/** Draws the app in one of Ionic's two looks (Material or iOS), from the session config Ionic reads at start. */
export async function drawInMode(page: Page, mode: 'md' | 'ios'): Promise<void> {
  await page.addInitScript((chosen) => sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode: chosen })), mode);
}
