import { Injectable } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { NotifyType } from '../../actions/notification.actions';
import { SharedService } from '../shared.service';
import { EmptyAnswer, isEmptyAnswer } from './empty-answer';
import { Id, RestClient } from './rest-client';

/** The notification summary of the signed-in user in the selected programme. */
export interface MyNotifications {
  UnreadCount?: number;
  /** Absent or null: not available. */
  AnnouncementsToggle?: boolean | null;
  /** Absent or null: not available. */
  FeedToggle?: boolean | null;
  [field: string]: unknown;
}

/** One announcement of the list. */
export interface AppNotification {
  Title?: string;
  /** Worded by the server ("2 hours ago"). */
  TimeElapsed?: string;
  /** HTML */
  Details?: string;
  /** Loosely equal to 0 (0, "0", false): unread; anything else or none: read. */
  NotificationRead?: number | string | boolean;
  /** CSS colour of an unread announcement's background. */
  UnreadColor?: string;
  [field: string]: unknown;
}

/** The service answers these calls with something when it did the work; an empty answer says it did not. */
function succeeded(answer: unknown): boolean {
  return Boolean(answer) && !isEmptyAnswer(answer);
}

/** The announcements of the selected class: list, unread summary and read marks. */
@Injectable({ providedIn: 'root' })
export class NotificationServices {
  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
  ) {}

  listNotifications(empId: Id): Observable<AppNotification[] | EmptyAnswer> {
    return this.rest.post(
      'notifications/list/',
      { classid: this.shared.selectedClassID, empid: empId },
      'records or empty',
    );
  }

  unreadCount(empId: Id): Observable<MyNotifications | null> {
    return this.rest.post(
      'notifications/unreadcount/',
      { classid: this.shared.selectedClassID, empid: empId },
      'record',
    );
  }

  /**
   * Marks every announcement of the class read; false when the answer is
   * empty (no text, a list or record without elements), null, false or 0.
   */
  markRead(empId: Id): Observable<boolean> {
    return this.rest
      .post('notifications/markread/', { classid: this.shared.selectedClassID, empid: empId }, 'logged')
      .pipe(map(succeeded));
  }

  clearAll(empId: Id): Observable<boolean> {
    return this.rest
      .post('notifications/clearall/', { classid: this.shared.selectedClassID, empid: empId }, 'logged')
      .pipe(map(succeeded));
  }

  clear(empId: Id, notificationId: Id): Observable<boolean> {
    // This one names the announcement first and carries no class.
    return this.rest.post('notifications/clear/', { id: notificationId, empid: empId }, 'logged').pipe(map(succeeded));
  }

  /**
   * A toggle change lives in the store alone: the summary comes straight back
   * and nothing is sent, so the next unread count brings the server's values.
   */
  toggleNotifications(
    _empId: Id,
    notifications: MyNotifications,
    _notifyType: NotifyType,
  ): Observable<MyNotifications> {
    return of(notifications);
  }
}
