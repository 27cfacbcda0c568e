import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { PushMessageData, PushMessaging } from '../push-messaging';
import { E2eBridge } from './e2e-bridge';

declare module './e2e-bridge' {
  interface E2eConfig {
    push?: {
      /** Whether there is a push service (default true; false behaves like a browser). */
      present?: boolean;
    };
  }
  interface E2eControls {
    /** Present once the app has asked for push messaging. */
    push?: {
      /** Delivers a push token, as the push service does after registration or on a refresh. */
      token(value: string): void;
      /** Opens a push message with this data, as a tap on the notification does. */
      open(data: PushMessageData): void;
    };
  }
}

/**
 * A push service the test drives. Permission is granted. Tokens and opened
 * messages are held until the app listens, as the push plugin holds the
 * ones that came before its listener.
 */
@Injectable()
export class E2ePushMessaging extends PushMessaging {
  readonly isPresent: boolean;
  private readonly tokenStream = new ReplaySubject<string>(1);
  private readonly openedStream = new ReplaySubject<PushMessageData>();

  constructor(bridge: E2eBridge) {
    super();
    this.isPresent = bridge.config.push?.present ?? true;
    bridge.controls.push = {
      token: (value) => this.tokenStream.next(value),
      open: (data) => this.openedStream.next({ ...data }),
    };
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  tokens(): Observable<string> {
    return this.tokenStream.asObservable();
  }

  messagesOpened(): Observable<PushMessageData> {
    return this.openedStream.asObservable();
  }
}
