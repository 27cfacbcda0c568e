import { Inject, Injectable } from '@angular/core';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { APP_LAUNCHER_PLUGIN } from './app-launcher';

/** Calling a number, or writing it a text message. */
export type PhoneAction = 'call' | 'text';

const SCHEMES: Record<PhoneAction, string> = { call: 'tel:', text: 'sms:' };

/**
 * The "tel:" or "sms:" address of a number as people write it ("555-201-3344",
 * "+1 (555) 201 3344"): its digits, after a "+" when it starts with one.
 * Nothing else goes into the address, so a number from the server cannot add
 * a message body or another recipient. No digits: no address.
 */
export function phoneAddress(action: PhoneAction, phoneNumber: string | null | undefined): string | null {
  const written = (phoneNumber ?? '').trim();
  const digits = written.replace(/\D/g, '');
  if (!digits) {
    return null;
  }
  return SCHEMES[action] + (written.startsWith('+') ? '+' : '') + digits;
}

function requireAddress(action: PhoneAction, phoneNumber: string): string {
  const address = phoneAddress(action, phoneNumber);
  if (!address) {
    throw new Error('no phone number to use');
  }
  return address;
}

/** The phone's dialer and text-message composer. */
export abstract class PhoneService {
  /** Dials the number; fails when there is nothing to dial or the dialer could not start. */
  abstract call(phoneNumber: string): Promise<void>;
  /** Opens a text message to the number, with an empty body; fails like `call`. */
  abstract text(phoneNumber: string): Promise<void>;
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
