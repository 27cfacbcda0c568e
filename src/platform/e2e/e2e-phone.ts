import { Injectable } from '@angular/core';
import { PhoneAction, PhoneService, phoneAddress } from '../phone';
import { E2eBridge } from './e2e-bridge';

declare module './e2e-bridge' {
  interface E2eConfig {
    phone?: {
      /** The dialer, the text composer or both fail to start (default neither). */
      fails?: PhoneAction[];
    };
  }
  interface E2eControls {
    /** Present once the app has used the phone. */
    phone?: {
      /** Every address the app asked for, failed ones included, in order. */
      opened: { action: PhoneAction; address: string | null }[];
    };
  }
}

/** A dialer and text composer that write every address down instead of leaving the app. */
@Injectable()
export class E2ePhone extends PhoneService {
  private readonly opened: { action: PhoneAction; address: string | null }[] = [];

  constructor(private readonly bridge: E2eBridge) {
    super();
    bridge.controls.phone = { opened: this.opened };
  }

  call(phoneNumber: string): Promise<void> {
    return this.open('call', phoneNumber);
  }

  text(phoneNumber: string): Promise<void> {
    return this.open('text', phoneNumber);
  }

  private async open(action: PhoneAction, phoneNumber: string): Promise<void> {
    const address = phoneAddress(action, phoneNumber);
    this.opened.push({ action, address });
    if (!address || (this.bridge.config.phone?.fails ?? []).includes(action)) {
      throw new Error(`the phone could not ${action} ${address}`);
    }
  }
}
