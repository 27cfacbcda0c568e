/*
 * The logout reset is tested at two levels: `clearState` around a stub reducer, then a real store
 * built from `rootReducer` and `metaReducers`. The first part shows exactly what the wrapper
 * passes on, the second what that does to the player and notifications slices. Tests dispatch
 * through small helpers and read the state back with `current`, often comparing by identity
 * because the slices hold the dispatched payload itself.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionReducer, provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { LogoutAction } from '../actions/logout.action';
import { GetNotificationsReturnAll } from '../actions/notification.actions';
import { PlayerCardGet } from '../actions/player-card.actions';
import { MyNotifications } from '../providers/services/notification.services';
import { PlayerCard } from '../providers/services/participant.services';
import { AppState, clearState, metaReducers, rootReducer } from './index';

describe('clearState', () => {
  const state = { player: { PlayerID: 7 } };
  const answer = { player: { PlayerID: 8 } };

  function wrapped() {
    // The stub returns `answer` whatever it gets, an object distinct from `state`, so the result
    // shows that the wrapper returns the reducer's value and the recorded call shows what went in.
    const reducer = vi.fn<ActionReducer<typeof state, Action>>(() => answer);
    return { reducer, meta: clearState(reducer) };
  }

  it('drops the state for "LOGOUT" and hands the action on', () => {
    const { reducer, meta } = wrapped();
    const logout = new LogoutAction();

    expect(meta(state, logout)).toBe(answer);
    expect(reducer).toHaveBeenCalledExactlyOnceWith(undefined, logout);
  });

  // Near misses of the type: a longer text, other letter case and a leading space. A prefix test
  // or a comparison that ignores case or trims would wrongly clear the state for one of them.
  it.each(['LOGOUT_X', 'logout', 'Logout', ' LOGOUT', 'GET_PLAYER'])(
    '"%s" passes with state and action untouched',
    (type) => {
      const { reducer, meta } = wrapped();
      const action = { type };

      expect(meta(state, action)).toBe(answer);
      expect(reducer).toHaveBeenCalledExactlyOnceWith(state, action);
      // The call check above compares by content and would accept a copy; these two lines require
      // the very same objects.
      expect(reducer.mock.calls[0][0]).toBe(state);
      expect(reducer.mock.calls[0][1]).toBe(action);
    },
  );

  it('is the only meta-reducer', () => {
    expect(metaReducers).toEqual([clearState]);
  });
});

describe('the store root', () => {
  let store: Store<AppState>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(rootReducer, {
          metaReducers,
          // The app writes the payload of shared action instances before each dispatch.
          runtimeChecks: { strictActionImmutability: false, strictStateImmutability: false },
        }),
      ],
    });
    store = TestBed.inject(Store);
  });

  // The store replays its current state to a new subscriber, so each call yields the state left by
  // the dispatches before it.
  const current = () => firstValueFrom(store);
  const card = (PlayerID: number): PlayerCard => ({ PlayerID, FirstName: `Player ${PlayerID}` });
  const summary = (UnreadCount: number): MyNotifications => ({ UnreadCount, AnnouncementsToggle: true });

  // Every call builds its own action, so these tests do not depend on reusing an instance; the
  // last test covers that case.
  function getPlayer(payload: PlayerCard): void {
    const action = new PlayerCardGet();
    action.payload = payload;
    store.dispatch(action);
  }

  function returnNotifications(payload: MyNotifications): void {
    const action = new GetNotificationsReturnAll();
    action.payload = payload;
    store.dispatch(action);
  }

  it('starts with both slices absent', async () => {
    const state = await current();
    expect(state.player).toBeUndefined();
    expect(state.notifications).toBeUndefined();
  });

  it('"LOGOUT" on an empty store leaves it empty and the store keeps working', async () => {
    expect(() => store.dispatch(new LogoutAction())).not.toThrow();
    // `toEqual` treats a key holding `undefined` like a missing key, so this holds for either form
    // of the empty state.
    expect(await current()).toEqual({ player: undefined, notifications: undefined });

    const player = card(1);
    getPlayer(player);
    // A slice filled after the logout proves that the store still handles actions, which the
    // absence of a throw alone would not.
    expect((await current()).player).toBe(player);
  });

  it('"LOGOUT" empties both slices', async () => {
    getPlayer(card(1));
    returnNotifications(summary(3));

    store.dispatch(new LogoutAction());

    const state = await current();
    expect(state.player).toBeUndefined();
    expect(state.notifications).toBeUndefined();
  });

  it.each(['LOGOUT_X', 'logout'])('"%s" leaves both slices as they were', async (type) => {
    const player = card(1);
    const notifications = summary(3);
    getPlayer(player);
    returnNotifications(notifications);

    store.dispatch({ type });

    const state = await current();
    expect(state.player).toBe(player);
    expect(state.notifications).toBe(notifications);
  });

  it('after "LOGOUT" a "GET_PLAYER" fills only the player slice', async () => {
    getPlayer(card(1));
    returnNotifications(summary(3));
    store.dispatch(new LogoutAction());

    const next = card(2);
    getPlayer(next);

    const state = await current();
    expect(state.player).toBe(next);
    // The earlier summary must stay gone: filling one slice after a logout may not bring back the
    // other.
    expect(state.notifications).toBeUndefined();
  });

  it('after "LOGOUT" a "NOTIFICATION_RETURN_ALL" fills only the notifications slice', async () => {
    getPlayer(card(1));
    returnNotifications(summary(3));
    store.dispatch(new LogoutAction());

    const next = summary(5);
    returnNotifications(next);

    const state = await current();
    expect(state.notifications).toBe(next);
    expect(state.player).toBeUndefined();
  });

  it('holds the dispatched payload itself, and a reused action instance never alters an earlier read', async () => {
    const action = new PlayerCardGet();
    const first = card(1);
    action.payload = first;
    store.dispatch(action);
    const read = (await current()).player;
    expect(read).toBe(first);

    const second = card(2);
    // This changes only which object the action points to; the state still refers to `first`. With
    // the action immutability check switched on, the dispatched action would be frozen and this
    // assignment would throw.
    action.payload = second;
    store.dispatch(action);

    expect(read).toBe(first);
    // Identity alone would also hold if the card had been changed in place, so its fields are
    // compared with a fresh card 1.
    expect(read).toEqual(card(1));
    expect((await current()).player).toBe(second);
  });
});
