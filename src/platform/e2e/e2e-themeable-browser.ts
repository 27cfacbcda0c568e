import { Injectable } from '@angular/core';
import {
  ThemeableBrowser,
  ThemeableBrowserEvent,
  ThemeableBrowserEvents,
  ThemeableBrowserHandle,
  ThemeableBrowserOptions,
} from '../themeable-browser';
import { E2eBridge } from './e2e-bridge';
import { browserOpenings, E2eBrowserOpening } from './e2e-browsers';

declare module './e2e-bridge' {
  interface E2eControls {
    /** Present once the app has asked for the themeable browser. */
    themeableBrowser?: {
      /**
       * Raises an event of the browser opened last, as its back button, its
       * close button or its own closing would; "close" also closes it. Throws
       * when no themeable browser is open.
       */
      press(event: ThemeableBrowserEvent): void;
    };
  }
}

/** A browser that opens nothing: it writes every opening down and raises what the test presses. */
@Injectable()
export class E2eThemeableBrowser extends ThemeableBrowser {
  private readonly openings: E2eBrowserOpening[];
  private latest?: { record: Extract<E2eBrowserOpening, { browser: 'themeable' }>; events: ThemeableBrowserEvents };

  constructor(bridge: E2eBridge) {
    super();
    this.openings = browserOpenings(bridge);
    bridge.controls.themeableBrowser = { press: (event) => this.press(event) };
  }

  open(url: string, options: ThemeableBrowserOptions): ThemeableBrowserHandle {
    const record = { browser: 'themeable' as const, url, options: structuredClone(options), closed: false };
    const events = new ThemeableBrowserEvents();
    events.on('close', () => (record.closed = true));
    this.openings.push(record);
    this.latest = { record, events };
    return {
      on: (event, handler) => events.on(event, handler),
      close: () => events.raise('close'),
    };
  }

  private press(event: ThemeableBrowserEvent): void {
    if (!this.latest || this.latest.events.isClosed) {
      throw new Error('no themeable browser is open');
    }
    this.latest.events.raise(event);
  }
}
