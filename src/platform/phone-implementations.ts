import { Inject, Injectable } from '@angular/core';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { APP_LAUNCHER_PLUGIN } from './app-launcher';
import { PhoneAction, PhoneService, phoneAddress } from './phone';

function requireAddress(action: PhoneAction, phoneNumber: string): string {
  const address = phoneAddress(action, phoneNumber);
  if (!address) {
    throw new Error('no phone number to use');
  }
  return address;
}

/** A browser hands the address to whatever handles it (a softphone, a phone-link app). */
@Injectable()
export class BrowserPhone extends PhoneService {
  async call(phoneNumber: string): Promise<void> {
    window.location.assign(requireAddress('call', phoneNumber));
  }

  async text(phoneNumber: string): Promise<void> {
    window.location.assign(requireAddress('text', phoneNumber));
  }
}

/**
 * The addresses go to the app launcher. iOS asks the user before it dials;
 * Android opens its dialer with the number filled in. The launcher reports a
 * start that did not happen as "not completed" rather than failing.
 */
@Injectable()
export class NativePhone extends PhoneService {
  constructor(@Inject(APP_LAUNCHER_PLUGIN) private readonly launcher: AppLauncherPlugin) {
    super();
  }

  async call(phoneNumber: string): Promise<void> {
    await this.open(requireAddress('call', phoneNumber));
  }

  async text(phoneNumber: string): Promise<void> {
    await this.open(requireAddress('text', phoneNumber));
  }

  private async open(address: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url: address });
    if (!completed) {
      throw new Error(`${address} could not be opened`);
    }
  }
}
