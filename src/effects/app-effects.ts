import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, ScannedActionsSubject } from '@ngrx/store';
import { concat, from } from 'rxjs';
import { NotificationEffects } from './notification.effects';
import { PlayerEffects } from './player.effects';

/** The effects of the app. */
export const APP_EFFECTS: readonly Type<unknown>[] = [NotificationEffects, PlayerEffects];

/**
 * Starts `effects` under `root`: they hear `earlier` first, in order, then
 * every action dispatched from now on, as if they had been listening since
 * the start.
 */
export function startEffects(
  root: EnvironmentInjector,
  earlier: readonly Action[],
  effects: readonly Type<unknown>[] = APP_EFFECTS,
): EnvironmentInjector {
  return createEnvironmentInjector(
    [
      { provide: Actions, useFactory: () => new Actions(concat(from(earlier), inject(ScannedActionsSubject))) },
      provideEffects(...effects),
    ],
    root,
  );
}
