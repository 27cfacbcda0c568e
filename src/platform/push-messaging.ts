import { Observable } from 'rxjs';

/** The data of a push message the user opened, e.g. { classid: "12" }. */
export type PushMessageData = Record<string, unknown>;

export abstract class PushMessaging {
  /** False where there is no push service (a browser). */
  abstract readonly isPresent: boolean;
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<boolean>;
  abstract setBadgeNumber(count: number): Promise<void>;
  /** Every token the push service delivers, the first and each refresh. */
  abstract tokens(): Observable<string>;
  /** Every message the user opens. */
  abstract messagesOpened(): Observable<PushMessageData>;
}
