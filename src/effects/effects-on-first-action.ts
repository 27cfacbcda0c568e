import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Action, ScannedActionsSubject } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { loadOnce } from '../app/load-once';

/** Starts the effects under the root injector, handing them the actions dispatched before. */
export type EffectsStarter = (root: EnvironmentInjector, earlier: readonly Action[]) => unknown;

/** Loads the effects' code; tests put a stand-in here. */
export const EFFECTS_LOADER = new InjectionToken<() => Promise<EffectsStarter>>('effects loader', {
  providedIn: 'root',
  factory: () => () => import('./app-effects').then((effects) => effects.startEffects),
});

/**
 * The action as it was when dispatched. Actions are shared instances whose
 * payload is written anew before each dispatch, so a kept one would
 * otherwise carry the payload of a later dispatch.
 */
function asDispatched(action: Action): Action {
  return Object.assign(Object.create(Object.getPrototypeOf(action) as object) as Action, action);
}

/**
 * The app's effects (and the effects library) load with the first action
 * dispatched, or the idle-time preloading, whichever comes first, rather
 * than with the first chunk: the start and the login screen dispatch
 * nothing. Until they run, every action is kept as dispatched and handed to
 * them first, so none is missed. A failed load keeps the actions and is
 * tried again with the next action.
 */
@Injectable({ providedIn: 'root' })
export class EffectsOnFirstAction {
  private readonly earlier: Action[] = [];
  private listening?: Subscription;

  private readonly root = inject(EnvironmentInjector);
  private readonly scanned = inject(ScannedActionsSubject);
  private readonly load = inject(EFFECTS_LOADER);

  /** Keeps every action from now on until the effects run. */
  listen(): void {
    this.listening ??= this.scanned.subscribe((action) => {
      this.earlier.push(asDispatched(action));
      this.start().catch(() => console.log('effects not loaded'));
    });
  }

  /** Loads and starts the effects once; resolves when they run. */
  readonly start: () => Promise<void> = loadOnce(() =>
    this.load().then((startEffects) => {
      // In one step: no action can come between the last one kept and the effects' own listening.
      this.listening?.unsubscribe();
      startEffects(this.root, this.earlier.splice(0));
    }),
  );
}

/** The app's effects, started on first use (see EffectsOnFirstAction). */
export function provideEffectsOnFirstAction(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEnvironmentInitializer(() => inject(EffectsOnFirstAction).listen())]);
}
