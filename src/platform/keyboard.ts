import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export abstract class KeyboardService {
  /** iOS: the bar with the arrows and "Done" above the keyboard. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract hide(): Promise<void>;
  abstract onShown(handler: () => void): void;
  abstract onHidden(handler: () => void): void;
}

/**
 * A browser's keyboard is the user's own: there is no accessory bar and no
 * shown/hidden event; hiding it means leaving the focused field.
 */
@Injectable()
export class BrowserKeyboard extends KeyboardService {
  async setAccessoryBarVisible(): Promise<void> {
    // no accessory bar
  }

  async hide(): Promise<void> {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
  }

  onShown(): void {
    // never reported
  }

  onHidden(): void {
    // never reported
  }
}

@Injectable()
export class NativeKeyboard extends KeyboardService {
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    // Only iOS has the bar; Android answers "unimplemented".
    if (Capacitor.getPlatform() === 'ios') {
      await Keyboard.setAccessoryBarVisible({ isVisible: visible });
    }
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }

  onShown(handler: () => void): void {
    void Keyboard.addListener('keyboardDidShow', () => handler());
  }

  onHidden(handler: () => void): void {
    void Keyboard.addListener('keyboardDidHide', () => handler());
  }
}
