import { Injectable } from '@angular/core';
import { Action } from '@ngrx/store';
import { PlayerCard } from '../providers/services/participant.services';
import { Id } from '../providers/services/rest-client';

export const ActionTypes = {
  UPDATE_PLAYER: 'UPDATE_PLAYER',
  FIND_PLAYER: 'FIND_PLAYER',
  GET_PLAYER: 'GET_PLAYER',
  ERROR: 'ERROR',
} as const;

/*
 * Each action is one app-wide instance: a dispatcher writes `payload` on it
 * and dispatches it in the same step, so two dispatchers never mix payloads.
 */

/** Look up a card; `playerid` "0" reads the user's own card by employee id. */
@Injectable()
export class PlayerCardFind implements Action {
  readonly type = ActionTypes.FIND_PLAYER;
  payload?: { empid: Id; playerid: string };
}

/** A card the service answered; it becomes the slice. */
@Injectable()
export class PlayerCardGet implements Action {
  readonly type = ActionTypes.GET_PLAYER;
  payload?: PlayerCard;
}

/** Save an edited card. */
@Injectable()
export class PlayerCardUpdate implements Action {
  readonly type = ActionTypes.UPDATE_PLAYER;
  payload?: { player: PlayerCard };
}

/** A failed lookup or save, with its user message. */
@Injectable()
export class PlayerCardError implements Action {
  readonly type = ActionTypes.ERROR;
  payload?: string | null;
}

export type PlayerCardAction = PlayerCardFind | PlayerCardGet | PlayerCardUpdate | PlayerCardError;
