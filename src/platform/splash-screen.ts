/*
 * Puts hiding the splash screen behind one abstract hide(): the native class awaits the Capacitor
 * plugin, the browser class resolves without doing anything.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

/** The browser shows no splash screen. */
@Injectable()
export class BrowserSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    // nothing shown
  }
}

@Injectable()
export class NativeSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
