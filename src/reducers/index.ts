/*
 * Builds the root state from two slice reducers and wraps the combined reducer so that one logout
 * action empties both slices at once. Because the wrapper sits outside the combination, neither
 * slice reducer needs a logout case of its own.
 */
import { ActionReducer, ActionReducerMap, MetaReducer } from '@ngrx/store';
import { ActionTypes } from '../actions/logout.action';
import { MyNotifications } from '../providers/services/notification.services';
import { PlayerCard } from '../providers/services/participant.services';
import { NotificationReducer } from './notification.reducer';
import { PlayerCardReducer } from './player-card.reducer';

export interface AppState {
  player: PlayerCard | undefined;
  /**
   * Null is an answer that carried nothing; undefined means no answer since start or logout.
   */
  notifications: MyNotifications | null | undefined;
}

export const rootReducer: ActionReducerMap<AppState> = {
  player: PlayerCardReducer,
  notifications: NotificationReducer,
};

/** On "LOGOUT" (exactly) the slices start over from nothing. */
export function clearState<S, A extends { type: string }>(reducer: ActionReducer<S, A>): ActionReducer<S, A> {
  return (state, action) => (action.type === ActionTypes.LOGOUT ? reducer(undefined, action) : reducer(state, action));
}

export const metaReducers: MetaReducer<AppState>[] = [clearState];
