import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export abstract class KeyboardService {
  /** iOS: the bar with the arrows and "Done" above the keyboard. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract hide(): Promise<void>;
  /** Calls `handler` each time the keyboard has come up; the answer stops that. */
  abstract onShown(handler: () => void): StopListening;
  /** Calls `handler` each time the keyboard has gone; the answer stops that. */
  abstract onHidden(handler: () => void): StopListening;
}

export type StopListening = () => void;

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

  onShown(): StopListening {
    // never reported
    return () => undefined;
  }

  onHidden(): StopListening {
    // never reported
    return () => undefined;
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

  onShown(handler: () => void): StopListening {
    return listen(Keyboard.addListener('keyboardDidShow', () => handler()));
  }

  onHidden(handler: () => void): StopListening {
    return listen(Keyboard.addListener('keyboardDidHide', () => handler()));
  }
}

/** The plugin hands its listener back later; stopping before then removes it once it arrives. */
function listen(handle: Promise<PluginListenerHandle>): StopListening {
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}
