import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarService {
  /** Dark text for a light bar. */
  abstract styleDefault(): Promise<void>;
  abstract setBackgroundColor(hexColor: string): Promise<void>;
}

/** A browser has no status bar of its own to style. */
@Injectable()
export class BrowserStatusBar extends StatusBarService {
  async styleDefault(): Promise<void> {
    // nothing to style
  }

  async setBackgroundColor(): Promise<void> {
    // nothing to colour
  }
}

@Injectable()
export class NativeStatusBar extends StatusBarService {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }

  async setBackgroundColor(hexColor: string): Promise<void> {
    // iOS draws the web view under the bar and has no bar colour of its own.
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: hexColor });
    }
  }
}
