import { Injectable } from '@angular/core';
import { AppBadge } from '../app-badge';
import { E2eBridge } from './e2e-bridge';

declare module './e2e-bridge' {
  interface E2eControls {
    /** Present once the app has touched the icon's number. */
    badge?: {
      /** Every number the app set, in order. */
      numbers: number[];
    };
  }
}

/** An app icon whose number the test reads back. */
@Injectable()
export class E2eAppBadge extends AppBadge {
  private readonly numbers: number[] = [];

  constructor(bridge: E2eBridge) {
    super();
    bridge.controls.badge = { numbers: this.numbers };
  }

  async clear(): Promise<void> {
    this.numbers.push(0);
  }
}
