import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Observable, catchError, filter, map, of, switchMap, tap } from 'rxjs';
import {
  ActionTypes,
  PlayerCardError,
  PlayerCardFind,
  PlayerCardGet,
  PlayerCardUpdate,
} from '../actions/player-card.actions';
import { PlayerCard } from '../providers/services/participant.services';
import { ProfileServices } from '../providers/services/profile.services';
import { SharedService } from '../providers/shared.service';
import { failureMessage } from '../providers/failure-message';

/**
 * Looks up and saves the signed-in user's card. Both effects use switchMap:
 * a newer action drops the request of the older one, so the slice always ends
 * with the answer to the latest look-up or save. Failures are caught inside
 * the request's own stream, so the effect keeps listening after one.
 */
@Injectable()
export class PlayerEffects {
  private readonly actions$ = inject(Actions);
  private readonly profileServices = inject(ProfileServices);
  private readonly playerCardGet = inject(PlayerCardGet);
  private readonly playerCardError = inject(PlayerCardError);
  private readonly shared = inject(SharedService);

  /** The card of the latest save, from its start until its answer has become the slice. */
  player?: PlayerCard;

  readonly getPlayer$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ActionTypes.FIND_PLAYER),
      map((action) => (action as PlayerCardFind).payload),
      // Dispatchers write the payload first; an action without one names no card.
      filter((payload) => payload !== undefined),
      switchMap(({ empid, playerid }) =>
        this.profileServices.listSinglePlayer(empid, playerid).pipe(
          map((card) => this.found(card)),
          catchError((failure: unknown) => of(this.failed(failureMessage(failure)))),
        ),
      ),
    ),
  );

  readonly updatePlayer$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ActionTypes.UPDATE_PLAYER),
      map((action) => (action as PlayerCardUpdate).payload?.player),
      filter((player) => player !== undefined),
      tap((player) => (this.player = player)),
      switchMap((player) => this.save(player)),
    ),
  );

  private save(player: PlayerCard): Observable<PlayerCardGet | PlayerCardError> {
    return this.profileServices.editPlayer(player).pipe(
      // The answer is not read: the slice becomes the card as it was sent.
      map(() => {
        this.shared.networkError = '';
        this.player = undefined;
        return this.found(player);
      }),
      catchError((failure: unknown) => {
        const message = failureMessage(failure);
        this.shared.networkError = message;
        this.player = undefined;
        return of(this.failed(message));
      }),
    );
  }

  // The shared action instances get their payload in the same step that
  // hands them to the store, so the two effects never mix payloads.
  private found(card: PlayerCard): PlayerCardGet {
    this.playerCardGet.payload = card;
    return this.playerCardGet;
  }

  private failed(message: string): PlayerCardError {
    this.playerCardError.payload = message;
    return this.playerCardError;
  }
}
