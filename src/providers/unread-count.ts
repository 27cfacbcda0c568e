import { Store } from '@ngrx/store';
import { GetNotifications } from '../actions/notification.actions';
import { KeyValueStore } from '../platform/key-value-store';
import { AppState } from '../reducers';
import { storedEmployeeId } from './stored-employee-id';

/**
 * Has the unread count of the selected programme read again, for the stored
 * employee id; with none stored nothing is asked. A failed read of the id
 * rejects with its reason.
 */
export async function requestUnreadCount(
  storage: KeyValueStore,
  store: Store<AppState>,
  getNotifications: GetNotifications,
): Promise<void> {
  const empId = await storedEmployeeId(storage);
  if (empId !== undefined) {
    getNotifications.payload = { empId };
    store.dispatch(getNotifications);
  }
}
