/*
 * Checks which actions replace the player card, which keep it, and when the reducer opens an
 * alert. Every test starts from the same held card and a fresh spy on window.alert, since the
 * reducer calls that global directly. Identity checks with toBe make a copied card fail as well as
 * a wrong one.
 */
import { Action } from '@ngrx/store';
import { PlayerCardError, PlayerCardFind, PlayerCardGet, PlayerCardUpdate } from '../actions/player-card.actions';
import { GetNotificationsReturnAll } from '../actions/notification.actions';
import { PlayerCard } from '../providers/services/participant.services';
import { PlayerCardReducer } from './player-card.reducer';

/**
 * Sets the payload on the given action itself and returns that same object, typed by the action's
 * own payload, so it fits inline in the tables.
 */
function withPayload<A extends Action & { payload?: unknown }>(action: A, payload: A['payload']): A {
  action.payload = payload;
  return action;
}

describe('PlayerCardReducer', () => {
  const held: PlayerCard = { PlayerID: 7, FirstName: 'Ada' };
  let alert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  // Puts the real alert back, so calls counted in one test cannot leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('"GET_PLAYER" makes the payload object the slice, even one without PlayerID', () => {
    const answer = { FirstName: 'no id' } as PlayerCard;
    expect(PlayerCardReducer(held, withPayload(new PlayerCardGet(), answer))).toBe(answer);
  });

  it.each([
    { description: 'a message', payload: 'Service unavailable. Try again later', alerted: ['Service unavailable. Try again later'] },
    { description: 'an empty text', payload: '', alerted: [''] },
    { description: 'null', payload: null, alerted: undefined },
    { description: 'no payload', payload: undefined, alerted: undefined },
  ])('"ERROR" with $description keeps the slice and alerts $alerted', ({ payload, alerted }) => {
    const next = PlayerCardReducer(held, withPayload(new PlayerCardError(), payload));

    expect(next).toBe(held);
    // Tests the array, not the text: [''] is truthy, so the empty text must still alert once,
    // while undefined takes the other branch.
    if (alerted) {
      expect(alert).toHaveBeenCalledExactlyOnceWith(...alerted);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  // The payloads are filled in so that a reducer ignoring the type would show: PlayerID 9 would
  // replace the held 7.
  it.each([
    { description: '"FIND_PLAYER"', action: withPayload(new PlayerCardFind(), { empid: '1', playerid: '0' }) },
    { description: '"UPDATE_PLAYER"', action: withPayload(new PlayerCardUpdate(), { player: { PlayerID: 9 } }) },
    { description: 'a notification answer', action: withPayload(new GetNotificationsReturnAll(), { UnreadCount: 2 }) },
  ])('$description leaves the slice as it was', ({ action }) => {
    expect(PlayerCardReducer(held, action)).toBe(held);
    expect(PlayerCardReducer(undefined, action)).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});
