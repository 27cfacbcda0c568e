import { Action } from '@ngrx/store';
import { ActionTypes, PlayerCardError, PlayerCardGet } from '../actions/player-card.actions';
import { PlayerCard } from '../providers/services/participant.services';

/**
 * The signed-in user's card, held by reference: readers get the very object
 * the service answered. A failure opens the web view's own alert box.
 */
export function PlayerCardReducer(state: PlayerCard | undefined, action: Action): PlayerCard | undefined {
  switch (action.type) {
    case ActionTypes.GET_PLAYER:
      return (action as PlayerCardGet).payload;
    case ActionTypes.ERROR: {
      const message = (action as PlayerCardError).payload;
      if (message !== undefined && message !== null) {
        window.alert(message);
      }
      return state;
    }
    default:
      return state;
  }
}
