import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/common';

/** The app's life on the phone: ready, background and foreground, hardware back. */
export abstract class AppLifecycle {
  /** True inside the native app shell (the device bridge is present). */
  abstract readonly isDevice: boolean;
  /** Settles once the platform can be used. */
  abstract ready(): Promise<void>;
  abstract onPause(handler: () => void): void;
  abstract onResume(handler: () => void): void;
  /** Replaces the default action of the hardware back button. */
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

  constructor(private readonly platform: Platform) {
    super();
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onPause(handler: () => void): void {
    void App.addListener('pause', handler);
  }

  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }

  onBackButton(handler: () => void): void {
    // With a listener registered, Android no longer closes the app by itself.
    void App.addListener('backButton', () => handler());
  }

  exitApp(): void {
    void App.exitApp();
  }
}
