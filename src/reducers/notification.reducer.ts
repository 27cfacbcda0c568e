import { Action } from '@ngrx/store';
import { ActionTypes, GetNotificationsReturnAll } from '../actions/notification.actions';
import { MyNotifications } from '../providers/services/notification.services';

/** The notification summary; each answer replaces it whole, failures leave it. */
export function NotificationReducer(
  state: MyNotifications | null | undefined,
  action: Action,
): MyNotifications | null | undefined {
  return action.type === ActionTypes.NOTIFICATION_RETURN_ALL ? (action as GetNotificationsReturnAll).payload : state;
}
