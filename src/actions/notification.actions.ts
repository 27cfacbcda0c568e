import { Injectable } from '@angular/core';
import { Action } from '@ngrx/store';
import { MyNotifications } from '../providers/services/notification.services';
import { Id } from '../providers/services/rest-client';

export const ActionTypes = {
  GET_NOTIFICATION: 'GET_NOTIFICATION',
  NOTIFICATION_RETURN_ALL: 'NOTIFICATION_RETURN_ALL',
  UPDATE_NOTIFICATION: 'UPDATE_NOTIFICATION',
  // Reserved by the service's protocol; no action carries it.
  UPDATE_SUCCESS: 'UPDATE_SUCCESS',
  NOTIFICATONCOUNT_ERROR: 'NOTIFICATONCOUNT_ERROR',
} as const;

/** "A" is the announcement toggle, "F" the feed toggle. */
export type NotifyType = 'A' | 'F';

/** Load the unread count of the selected class. */
@Injectable()
export class GetNotifications implements Action {
  readonly type = ActionTypes.GET_NOTIFICATION;
  payload?: { empId: Id };
}

/** A summary the service answered (or a toggle echo); it becomes the slice. */
@Injectable()
export class GetNotificationsReturnAll implements Action {
  readonly type = ActionTypes.NOTIFICATION_RETURN_ALL;
  payload?: MyNotifications | null;
}

/** A copy of the summary with one toggle changed. */
@Injectable()
export class UpdateNotificationStatus implements Action {
  readonly type = ActionTypes.UPDATE_NOTIFICATION;
  payload?: { empId: Id; notifications: MyNotifications; notifyType: NotifyType };
}

/** A failed unread count, with its user message. */
@Injectable()
export class NotificationError implements Action {
  readonly type = ActionTypes.NOTIFICATONCOUNT_ERROR;
  payload?: string;
}

export type NotificationAction = GetNotifications | GetNotificationsReturnAll | UpdateNotificationStatus | NotificationError;
