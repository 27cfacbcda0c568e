/*
 * Checks that a notification answer replaces the slice by reference and that other actions hand
 * back the state they were given. Both tables run against the same held summary, so a changed
 * result can come only from the action.
 */
import { GetNotifications, GetNotificationsReturnAll, NotificationError } from '../actions/notification.actions';
import { PlayerCardGet } from '../actions/player-card.actions';
import { MyNotifications } from '../providers/services/notification.services';
import { NotificationReducer } from './notification.reducer';

describe('NotificationReducer', () => {
  // AnnouncementsToggle is absent from the new summary below, so a reducer that merged the two
  // objects would fail the identity check.
  const held: MyNotifications = { UnreadCount: 3, AnnouncementsToggle: true };

  it.each([
    { description: 'a summary', payload: { UnreadCount: 0, FeedToggle: false, Extra: 'kept' } as MyNotifications },
    { description: 'a null answer', payload: null },
  ])('"NOTIFICATION_RETURN_ALL" with $description makes it the slice', ({ payload }) => {
    const action = new GetNotificationsReturnAll();
    action.payload = payload;
    expect(NotificationReducer(held, action)).toBe(payload);
  });

  it.each([
    { description: '"NOTIFICATONCOUNT_ERROR"', action: Object.assign(new NotificationError(), { payload: 'Service unavailable. Try again later' }) },
    { description: '"GET_NOTIFICATION"', action: Object.assign(new GetNotifications(), { payload: { empId: '1' } }) },
    { description: 'a player card answer', action: Object.assign(new PlayerCardGet(), { payload: { PlayerID: 1 } }) },
  ])('$description leaves the slice as it was', ({ action }) => {
    expect(NotificationReducer(held, action)).toBe(held);
    // Starting from undefined shows that the reducer supplies no default state of its own.
    expect(NotificationReducer(undefined, action)).toBeUndefined();
  });
});
