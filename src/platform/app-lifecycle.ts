import { Inject, Injectable, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Platform } from '@ionic/angular/common';

/** Capacitor's App plugin; a token so the tests can stand in for the phone. */
export const APP_PLUGIN = new InjectionToken<AppPlugin>('Capacitor App plugin', { providedIn: 'root', factory: () => App });

/**
 * Ionic runs the hardware back button's handlers by priority, the highest
 * alone unless it passes the press on: its overlays use 100, the menu 99,
 * the navigation 0. The app's rule sits above them all and passes nothing
 * on, so it replaces them.
 */
export const BACK_RULE_PRIORITY = 101;

/** The app's life on the phone: ready, background and foreground, hardware back. */
export abstract class AppLifecycle {
  /** True inside the native app shell (the device bridge is present). */
  abstract readonly isDevice: boolean;
  /** Settles once the platform can be used. */
  abstract ready(): Promise<void>;
  abstract onPause(handler: () => void): void;
  abstract onResume(handler: () => void): void;
  /** Replaces every other action of the hardware back button, Ionic's own included. */
  abstract onBackButton(handler: () => void): void;
  abstract exitApp(): void;
}

/** In a browser there is no app to pause, resume, go back in or leave. */
@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  readonly isDevice = false;

  constructor(private readonly platform: Platform) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onPause(): void {
    // no background state in a browser tab the app could act on
  }

  onResume(): void {
    // see onPause
  }

  onBackButton(): void {
    // no hardware back button
  }

  exitApp(): void {
    // a page cannot close its own tab
  }
}

@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  readonly isDevice = true;

  constructor(
    private readonly platform: Platform,
    @Inject(APP_PLUGIN) private readonly app: AppPlugin,
  ) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onPause(handler: () => void): void {
    void this.app.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void this.app.addListener('resume', handler);
  }

  onBackButton(handler: () => void): void {
    // Only while a listener is registered does Capacitor hand a press to the
    // web view (as the "backbutton" event Ionic listens to) instead of going
    // back or closing the app itself; the press is then handled below alone.
    void this.app.addListener('backButton', () => undefined);
    this.platform.backButton.subscribeWithPriority(BACK_RULE_PRIORITY, () => handler());
  }

  exitApp(): void {
    void this.app.exitApp();
  }
}
