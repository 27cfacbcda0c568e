/*
 * Runs the notification effects with the real store and reducers over a fake service, and checks
 * what the notifications slice holds afterwards. Unread-count requests stay open until a test
 * answers them, so answers can arrive out of order or fail, while toggles are answered at once.
 * The helpers refill the injected action instances and dispatch them; the requests, the actions
 * seen by the store and the slice are then compared with what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';
import { Subject, firstValueFrom, of } from 'rxjs';
import {
  ActionTypes,
  GetNotifications,
  GetNotificationsReturnAll,
  NotificationError,
  NotifyType,
  UpdateNotificationStatus,
} from '../actions/notification.actions';
import { AppConstants } from '../app/appConstants';
import { AppState, metaReducers, rootReducer } from '../reducers';
import { MyNotifications, NotificationServices } from '../providers/services/notification.services';
import { SharedService } from '../providers/shared.service';
import { NotificationEffects } from './notification.effects';

/** Records the class each request would carry; each answer is the test's to give. */
class FakeNotificationServices {
  readonly requests: { empId: unknown; classId: number; answer: Subject<MyNotifications | null> }[] = [];
  /**
   * Answers synchronously with the copy it was given, so a toggle has already reached the slice
   * when dispatch returns.
   */
  readonly toggleNotifications = vi.fn((_empId: unknown, copy: MyNotifications, _type: NotifyType) => of(copy));

  constructor(private readonly shared: SharedService) {}

  unreadCount(empId: unknown): Subject<MyNotifications | null> {
    const answer = new Subject<MyNotifications | null>();
    // The class is no argument of the call, so it is read from the shared service at the moment of
    // the request; a later change does not alter the record.
    this.requests.push({ empId, classId: this.shared.selectedClassID, answer });
    return answer;
  }
}

function answer<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

describe('NotificationEffects', () => {
  let store: Store<AppState>;
  let shared: SharedService;
  let notifications: FakeNotificationServices;
  let seen: { type: string; payload: unknown }[];

  beforeEach(() => {
    // Both immutability checks are off because they freeze what passes through the store, and the
    // effects write a new payload into the same action instance for each answer.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot(rootReducer, {
          metaReducers,
          runtimeChecks: { strictActionImmutability: false, strictStateImmutability: false },
        }),
        EffectsModule.forRoot([NotificationEffects]),
      ],
      providers: [
        { provide: NotificationServices, useFactory: (s: SharedService) => new FakeNotificationServices(s), deps: [SharedService] },
        GetNotifications,
        GetNotificationsReturnAll,
        NotificationError,
        UpdateNotificationStatus,
      ],
    });
    store = TestBed.inject(Store);
    shared = TestBed.inject(SharedService);
    // The cast goes through unknown because the fake implements only the two methods the effects
    // call.
    notifications = TestBed.inject(NotificationServices) as unknown as FakeNotificationServices;
    // The payload as it was at dispatch: the instances are shared and refilled.
    seen = [];
    TestBed.inject(ScannedActionsSubject).subscribe((action: Action & { payload?: unknown }) =>
      seen.push({ type: action.type, payload: action.payload }),
    );
  });

  function load(empId: string): void {
    // The injector returns the same instance every time; only the payload object is new for each
    // dispatch.
    const action = TestBed.inject(GetNotifications);
    action.payload = { empId };
    store.dispatch(action);
  }

  function toggle(copy: MyNotifications, notifyType: NotifyType): void {
    const action = TestBed.inject(UpdateNotificationStatus);
    action.payload = { empId: '123', notifications: copy, notifyType };
    store.dispatch(action);
  }

  // A store selection emits its current value on subscription, so each call reads the slice as it
  // is now.
  const slice = () => firstValueFrom(store.select((state) => state.notifications));

  describe('getAllNotification$', () => {
    it('ends with the summary of the class selected last, whichever answer comes first', async () => {
      // The class must be set before the dispatch, because the request is made, and the class
      // recorded, while dispatch runs.
      shared.selectedClassID = 1;
      load('123');
      shared.selectedClassID = 2;
      load('123');
      const [older, newer] = notifications.requests;

      // Answered in reverse order: if both requests were still followed, the slice would end with
      // count 1 instead of 2.
      answer(newer.answer, { UnreadCount: 2 });
      answer(older.answer, { UnreadCount: 1 });

      expect(notifications.requests.map(({ empId, classId }) => [empId, classId])).toEqual([
        ['123', 1],
        ['123', 2],
      ]);
      // The second load made switchMap unsubscribe from the first request, so the older answer had
      // no one to reach.
      expect(older.answer.observed).toBe(false);
      expect(await slice()).toEqual({ UnreadCount: 2 });
    });

    it('makes a null answer the slice', async () => {
      load('123');
      // Only an undefined action payload is filtered out; a null answer from the service goes
      // through to the reducer.
      answer(notifications.requests[0].answer, null);
      expect(await slice()).toBeNull();
    });

    it('reports a failure with its message, keeps the earlier summary, and goes on listening', async () => {
      load('123');
      const earlier = { UnreadCount: 4, AnnouncementsToggle: true };
      answer(notifications.requests[0].answer, earlier);

      load('123');
      notifications.requests[1].answer.error(AppConstants.NETWORK_CONNECTION_ERROR);
      expect(seen.at(-1)).toEqual({ type: ActionTypes.NOTIFICATONCOUNT_ERROR, payload: AppConstants.NETWORK_CONNECTION_ERROR });
      // Compares by identity: the failure must leave the very same object in the slice, not an
      // equal copy.
      expect(await slice()).toBe(earlier);

      // An error that escaped the inner stream would end or restart the effect's outer one; a
      // third request that gets its answer shows the effect still works.
      load('123');
      answer(notifications.requests[2].answer, { UnreadCount: 0 });
      expect(await slice()).toEqual({ UnreadCount: 0 });
    });
  });

  describe('updateNotification$', () => {
    it.each<NotifyType>(['A', 'F'])('makes the copy of type %s the slice, with no unread-count request', async (notifyType) => {
      load('123');
      answer(notifications.requests[0].answer, { UnreadCount: 5, AnnouncementsToggle: true, FeedToggle: true });

      const copy: MyNotifications = { UnreadCount: 5, AnnouncementsToggle: false, FeedToggle: true };
      toggle(copy, notifyType);

      expect(notifications.toggleNotifications).toHaveBeenCalledExactlyOnceWith('123', copy, notifyType);
      // The one request is the load at the top of the test; the toggle's own answer fills the
      // slice, so none follows it.
      expect(notifications.requests).toHaveLength(1);
      expect(await slice()).toBe(copy);
    });

    it('is overwritten by an unread count that was in flight when the toggle came', async () => {
      // Left unanswered on purpose. The toggle runs in a separate effect with its own switchMap,
      // so it does not cancel this request.
      load('123');
      const copy: MyNotifications = { UnreadCount: 5, AnnouncementsToggle: false };
      toggle(copy, 'A');
      expect(await slice()).toBe(copy);

      // The late answer replaces the whole slice: the toggle just set to false is true again, and
      // the count goes from 5 to 6.
      answer(notifications.requests[0].answer, { UnreadCount: 6, AnnouncementsToggle: true });
      expect(await slice()).toEqual({ UnreadCount: 6, AnnouncementsToggle: true });
    });
  });
});
