/*
 * Appends each opened address to the list it shares with the themeable browser fake, so the order
 * across both browsers is kept.
 */
import { Injectable } from '@angular/core';
import { SystemBrowser } from '../system-browser';
import { E2eBridge } from './e2e-bridge';
import { browserOpenings, E2eBrowserOpening } from './e2e-browsers';

/** Writes every address down instead of leaving the app. */
@Injectable()
export class E2eSystemBrowser extends SystemBrowser {
  private readonly openings: E2eBrowserOpening[];

  constructor(bridge: E2eBridge) {
    super();
    // Creates the list if the other fake has not done so yet.
    this.openings = browserOpenings(bridge);
  }

  async open(url: string): Promise<void> {
    this.openings.push({ browser: 'system', url });
  }
}
