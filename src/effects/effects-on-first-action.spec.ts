/*
 * Drives the deferred start of the effects through a real store, with a loader whose promises each
 * test settles by hand. Dispatches reuse one action instance, and a small effect writes the
 * payload it sees into a list that the test reads back. That list shows the order of arrival, any
 * loss or repetition, and whether an action kept while loading still has the payload of its own
 * dispatch.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { tap } from 'rxjs';
import { settle } from '../testing/fakes';
import { startEffects } from './app-effects';
import { EFFECTS_LOADER, EffectsOnFirstAction, EffectsStarter, provideEffectsOnFirstAction } from './effects-on-first-action';

/** A shared action instance whose payload is written before each dispatch, as the app's are. */
class Ping implements Action {
  readonly type = 'ping';
  payload?: number;
}

/**
 * Provided in root, so the effects, created later in a child injector, write to the same instance
 * the test reads.
 */
@Injectable({ providedIn: 'root' })
class Heard {
  readonly payloads: (number | undefined)[] = [];
}

@Injectable()
class PingEffects {
  private readonly heard = inject(Heard);

  /**
   * Without dispatch: false the effect would send each ping back to the store and hear it again,
   * endlessly.
   */
  readonly ping$ = createEffect(
    () =>
      inject(Actions).pipe(
        ofType('ping'),
        tap((action) => this.heard.payloads.push((action as Ping).payload)),
      ),
    { dispatch: false },
  );
}

describe('EffectsOnFirstAction', () => {
  let answers: { resolve: (start: EffectsStarter) => void; reject: (reason: unknown) => void }[];
  let load: ReturnType<typeof vi.fn<() => Promise<EffectsStarter>>>;
  let store: Store;
  let heard: Heard;
  const ping = new Ping();
  const starter: EffectsStarter = (root, earlier) => startEffects(root, earlier, [PingEffects]);

  function dispatch(payload: number): void {
    // Overwrites the payload of actions dispatched earlier: kept by reference, 1 and 2 would both
    // be heard as 2.
    ping.payload = payload;
    store.dispatch(ping);
  }

  beforeEach(() => {
    answers = [];
    // A promise runs its executor at once, so answers[n] exists as soon as the loader has been
    // called n + 1 times.
    load = vi.fn(() => new Promise<EffectsStarter>((resolve, reject) => answers.push({ resolve, reject })));
    TestBed.configureTestingModule({
      providers: [
        // As in the app: actions are shared instances, so they are not frozen.
        provideStore({}, { runtimeChecks: { strictActionImmutability: false } }),
        provideEffectsOnFirstAction(),
        { provide: EFFECTS_LOADER, useValue: load },
      ],
    });
    store = TestBed.inject(Store);
    heard = TestBed.inject(Heard);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads nothing before the first action; what came while loading reaches the effects in order, as dispatched', async () => {
    await settle();
    expect(load).not.toHaveBeenCalled();

    dispatch(1);
    dispatch(2);
    // The second dispatch joins the load still in flight instead of starting another.
    expect(load).toHaveBeenCalledTimes(1);
    answers[0].resolve(starter);
    await settle();
    dispatch(3);

    expect(heard.payloads).toEqual([1, 2, 3]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load keeps the actions; the next action loads again and hands them all on', async () => {
    dispatch(1);
    answers[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    // The rejection is handled in promise callbacks; the next dispatch must come after them to
    // start a new load.
    await settle();
    expect(heard.payloads).toEqual([]);

    dispatch(2);
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve(starter);
    await settle();

    expect(heard.payloads).toEqual([1, 2]);
  });

  it('started ahead (the preloading), the effects hear every later action, once', async () => {
    // Listening began when the injector was set up. Starting ends it, so 7 is heard from the store
    // alone and not a second time from the kept actions.
    const started = TestBed.inject(EffectsOnFirstAction).start();
    answers[0].resolve(starter);
    await started;

    dispatch(7);
    dispatch(8);

    expect(heard.payloads).toEqual([7, 8]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
