import { Injectable } from '@angular/core';
import { MailDraft } from '../mail-composer';

/** An answer a fake gives: a value, or "error" to fail the call. */
export type FakeAnswer<T> = T | 'error';

/**
 * How the end-to-end tests set the fakes up, in `window.__e2eConfig` before
 * the app loads (Playwright's `page.addInitScript`). Every field is optional;
 * left out, a fake behaves like a browser.
 */
export interface E2eConfig {
  /** Holds the platform's ready() until `__e2e.releaseReady()`. */
  holdReady?: boolean;
  /** What AppLifecycle.isDevice reports. */
  isDevice?: boolean;
  mail?: {
    /** isAvailable()'s answer (default true). */
    available?: FakeAnswer<boolean>;
    /**
     * open()'s answer (default true): one for every draft, or one per app the
     * draft names ("mailto", "awemailclient://emailcompose", "" for none).
     */
    open?: FakeAnswer<boolean> | Record<string, FakeAnswer<boolean>>;
  };
}

/** What the end-to-end tests read and drive on `window.__e2e` once the app has loaded. */
export interface E2eControls {
  /** Lets a held ready() settle. */
  releaseReady(): void;
  /** Sends the app to the background, back to the front, or presses the hardware back button. */
  pause(): void;
  resume(): void;
  backButton(): void;
  /** How often the app asked to close itself. */
  exitAppCalls: number;
  /** Every draft handed to the mail composer, in order. */
  mails: MailDraft[];
  /** Every mail-app alias the composer was given. */
  mailAliases: { alias: string; androidPackage: string }[];
}

declare global {
  interface Window {
    __e2eConfig?: E2eConfig;
    __e2e?: E2eControls;
  }
}

type LifecycleEvent = 'pause' | 'resume' | 'backButton';

/**
 * The fakes' side of `window.__e2e`: reads the test's config, publishes the
 * controls, and keeps the handlers the controls fire. One per app.
 */
@Injectable()
export class E2eBridge {
  readonly config: E2eConfig = window.__e2eConfig ?? {};
  readonly controls: E2eControls;
  /** Settles when the test releases ready (at once unless `holdReady`). */
  readonly readyReleased: Promise<void>;
  private readonly handlers: Record<LifecycleEvent, (() => void)[]> = { pause: [], resume: [], backButton: [] };

  constructor() {
    let releaseReady = (): void => undefined;
    this.readyReleased = this.config.holdReady
      ? new Promise<void>((resolve) => (releaseReady = resolve))
      : Promise.resolve();
    this.controls = {
      releaseReady: () => releaseReady(),
      pause: () => this.fire('pause'),
      resume: () => this.fire('resume'),
      backButton: () => this.fire('backButton'),
      exitAppCalls: 0,
      mails: [],
      mailAliases: [],
    };
    window.__e2e = this.controls;
  }

  on(event: LifecycleEvent, handler: () => void): void {
    this.handlers[event].push(handler);
  }

  private fire(event: LifecycleEvent): void {
    this.handlers[event].forEach((handler) => handler());
  }
}
