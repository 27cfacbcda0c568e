import { ThemeableBrowserOptions } from '../themeable-browser';
import { E2eBridge } from './e2e-bridge';

/** One browser the app opened, in the order of opening. */
export type E2eBrowserOpening =
  | { browser: 'system'; url: string }
  | {
      browser: 'themeable';
      url: string;
      options: ThemeableBrowserOptions;
      /** Set once the browser has closed, by the app or by the test. */
      closed: boolean;
    };

declare module './e2e-bridge' {
  interface E2eControls {
    /** Every system and themeable browser opening; present once the app has asked for either browser. */
    browsers?: E2eBrowserOpening[];
  }
}

/** The one list both browser fakes write to. */
export function browserOpenings(bridge: E2eBridge): E2eBrowserOpening[] {
  bridge.controls.browsers ??= [];
  return bridge.controls.browsers;
}
