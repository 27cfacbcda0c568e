import { Inject, Injectable, InjectionToken } from '@angular/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NEVER, Observable, ReplaySubject, Subject } from 'rxjs';

/** The data of a push message the user opened, e.g. { classid: "12" }. */
export type PushMessageData = Record<string, unknown>;

export abstract class PushMessaging {
  /** False where there is no push service (a browser). */
  abstract readonly isPresent: boolean;
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<boolean>;
  /** Every token the push service delivers, the first and each refresh. */
  abstract tokens(): Observable<string>;
  /** Every message the user opens. */
  abstract messagesOpened(): Observable<PushMessageData>;
}

/** The plugin itself; tests put a stand-in here. */
export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<PushNotificationsPlugin>('push notifications plugin', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/** A web page gets no push messages of the app's service; Capacitor's push plugin throws on the web. */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  readonly isPresent = false;

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  tokens(): Observable<string> {
    return NEVER;
  }

  messagesOpened(): Observable<PushMessageData> {
    return NEVER;
  }
}

/**
 * Capacitor's push plugin: APNs on iOS, Firebase on Android (a build needs the
 * platform's push set-up, e.g. google-services.json).
 */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  readonly isPresent = true;
  /** The latest token, replayed: a token may come before the app listens. */
  private readonly tokenStream = new ReplaySubject<string>(1);
  private readonly openedStream = new Subject<PushMessageData>();
  private registration?: Promise<void>;
  private listeningForOpened = false;

  constructor(@Inject(PUSH_NOTIFICATIONS_PLUGIN) private readonly plugin: PushNotificationsPlugin) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }

  tokens(): Observable<string> {
    void this.register();
    return this.tokenStream.asObservable();
  }

  messagesOpened(): Observable<PushMessageData> {
    if (!this.listeningForOpened) {
      this.listeningForOpened = true;
      // The plugin holds a tap that started the app until the first listener comes.
      void this.plugin.addListener('pushNotificationActionPerformed', (action) =>
        this.openedStream.next(messageData(action.notification.data)),
      );
    }
    return this.openedStream.asObservable();
  }

  /** Registers once; the listeners come first so the first token is not missed. */
  private register(): Promise<void> {
    this.registration ??= Promise.all([
      this.plugin.addListener('registration', (token) => this.tokenStream.next(token.value)),
      this.plugin.addListener('registrationError', () => console.log('push registration failed')),
    ])
      .then(() => this.plugin.register())
      .catch(() => console.log('push registration failed'));
    return this.registration;
  }

}

function messageData(data: unknown): PushMessageData {
  return data !== null && typeof data === 'object' ? (data as PushMessageData) : {};
}
