import { AbstractType, EnvironmentInjector, Provider, Type, createEnvironmentInjector, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { loadOnce } from '../app/load-once';

/**
 * A capability's implementation whose code loads with its first use rather
 * than with the app's first chunk: made once, under the injector the
 * platform's providers live in, and kept. A failed load (offline, server
 * gone) fails that use only; the next use fetches again.
 */
export class OnFirstUse<T> {
  private instance?: Promise<T>;
  private readonly made: () => Promise<T>;

  constructor(make: () => Promise<T>) {
    this.made = loadOnce(make);
  }

  /** The implementation, loading it when no use came before. */
  get(): Promise<T> {
    const instance = this.made();
    this.instance = instance;
    return instance;
  }

  /** Calls the implementation once it is there. */
  call<R>(use: (implementation: T) => R | Promise<R>): Promise<R> {
    return this.get().then(use);
  }

  /** A use that needs nothing loaded for it: it runs on an implementation that is loaded or loading, else not at all. */
  ifLoaded(use: (implementation: T) => void): void {
    this.instance?.then(use, () => undefined);
  }

  /** A stream of the implementation's, subscribed once it is there; a failed load is the stream's error. */
  stream<R>(use: (implementation: T) => Observable<R>): Observable<R> {
    return defer(() => this.get()).pipe(switchMap(use));
  }
}

/** The implementation class `load` answers, made under `injector` as the injector would make a provided class. */
export function implementationOnFirstUse<T>(injector: EnvironmentInjector, load: () => Promise<Type<T>>): OnFirstUse<T> {
  return new OnFirstUse(async () => {
    const implementation = await load();
    return createEnvironmentInjector([implementation], injector).get(implementation);
  });
}

/** A capability whose implementations load on first use, from a chunk of their own. */
export interface DeferredCapability<T = unknown> {
  capability: AbstractType<T>;
  /** What the app is given at once: it hands each use on to the implementation once that has loaded. */
  onFirstUse: new (implementation: OnFirstUse<T>, native: boolean) => T;
  /** The app-shell and the browser implementation. */
  load(): Promise<{ native: Type<T>; browser: Type<T> }>;
}

/** A deferred capability, with the app shell's or the browser's implementation loading on first use. */
export function provideOnFirstUse<T>({ capability, onFirstUse, load }: DeferredCapability<T>, native: boolean): Provider {
  return {
    provide: capability,
    useFactory: () => {
      const pick = async () => (await load())[native ? 'native' : 'browser'];
      return new onFirstUse(implementationOnFirstUse(inject(EnvironmentInjector), pick), native);
    },
  };
}
