import { EnvironmentInjector, Injectable, NgModuleRef, Type, createNgModule } from '@angular/core';
import { EffectsOnFirstAction } from '../effects/effects-on-first-action';
import { preloadDeferredCapabilities } from '../platform/platform-implementations';
import { preloadOverlayElements } from '../providers/ionic-controllers';
import { defineLaterElements } from './ionic.providers';
import { LAZY_SCREENS, LazyScreen, ROOT_SCREEN_NAMES, Screen } from './screens';
import { FirstScreen } from './session-routing';

/** The screens the routing after a sign-in opens, preloaded before the rest. */
const ROUTING_TARGETS: Record<FirstScreen, true> = { ActivityfeedPage: true, ProgramsPage: true, NotificationsPage: true };

/** The preloading's waves: the routing's screens, then every other page-module screen. */
export const PRELOAD_WAVES: readonly (readonly LazyScreen[])[] = [
  LAZY_SCREENS.filter((screen) => Object.hasOwn(ROUTING_TARGETS, screen.name)),
  LAZY_SCREENS.filter((screen) => !Object.hasOwn(ROUTING_TARGETS, screen.name)),
];

/**
 * The helpers the sign-in road loads on demand (the proof key and the id
 * token's check, the menu icons' sanitiser), fetched ahead so a returning
 * sign-in waits on none.
 */
const SIGN_IN_HELPERS = [
  () => import('../providers/crypto-service/crypto.service'),
  () => import('jose'),
  () => import('dompurify'),
];

/**
 * What loads with the first wave: the sign-in road's helpers, the device
 * capabilities' implementations, the effects, the overlay elements and the
 * root screens' later elements.
 */
async function preloadAlongside(root: EnvironmentInjector): Promise<void> {
  await Promise.all([
    ...SIGN_IN_HELPERS.map((load) => load().catch(() => undefined)),
    preloadDeferredCapabilities(),
    root.get(EffectsOnFirstAction).start().catch(() => undefined),
    preloadOverlayElements(),
    defineLaterElements().catch(() => undefined),
  ]);
}

/** Resolves when the browser has an idle moment (at the latest after `timeout` ms). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** A screen ready to be created: its class and, for a page-module screen, that module's injector. */
export interface ReadyScreen {
  readonly name: string;
  readonly component: Type<unknown>;
  readonly injector?: EnvironmentInjector;
}

/**
 * Loads the page modules of the screen table on first use and keeps them:
 * each module is instantiated once, under the root injector, and every screen
 * it declares is created with its injector, so what the module provides is
 * what its screens get.
 */
@Injectable({ providedIn: 'root' })
export class PageModules {
  private readonly modules = new Map<Type<unknown>, NgModuleRef<unknown>>();
  private readonly loading = new Map<string, Promise<ReadyScreen>>();
  private readonly loaded = new Map<unknown, ReadyScreen>();
  private readonly names = new Map<unknown, string>(ROOT_SCREEN_NAMES);
  private preloading?: Promise<void>;

  constructor(private readonly rootInjector: EnvironmentInjector) {}

  /** The screen ready to create; a failed load is forgotten, so the next use fetches again. */
  resolve(screen: Screen): Promise<ReadyScreen> {
    if (screen.rootDeclared) {
      return Promise.resolve({ name: screen.name, component: screen.component });
    }
    let ready = this.loading.get(screen.name);
    if (!ready) {
      ready = this.load(screen);
      this.loading.set(screen.name, ready);
      ready.catch(() => this.loading.delete(screen.name));
    }
    return ready;
  }

  /** The route name of a screen class, once the class is known (root-declared or loaded). */
  nameOf(component: unknown): string {
    return this.names.get(component) ?? '';
  }

  /** A screen class of a loaded page module with the injector it is created with; undefined for any other. */
  loadedScreen(component: unknown): ReadyScreen | undefined {
    return this.loaded.get(component);
  }

  /**
   * Fetches the page modules not loaded yet, wave after wave, each wave in an
   * idle moment, with the first what else the sign-in road and the overlays
   * load on demand; a module that fails
   * waits for its first use. Runs once.
   */
  preload(
    waves: readonly (readonly LazyScreen[])[] = PRELOAD_WAVES,
    idle: () => Promise<void> = whenIdle,
    withFirstWave: () => Promise<void> = () => preloadAlongside(this.rootInjector),
  ): Promise<void> {
    this.preloading ??= this.preloadWaves(waves, idle, withFirstWave);
    return this.preloading;
  }

  private async preloadWaves(
    waves: readonly (readonly LazyScreen[])[],
    idle: () => Promise<void>,
    withFirstWave: () => Promise<void>,
  ): Promise<void> {
    for (const [index, wave] of waves.entries()) {
      await idle();
      const others = index === 0 ? [withFirstWave()] : [];
      await Promise.all([...others, ...wave.map((screen) => this.resolve(screen).catch(() => undefined))]);
    }
  }

  private async load(screen: LazyScreen): Promise<ReadyScreen> {
    const { module, component } = await screen.load();
    let ref = this.modules.get(module);
    if (!ref) {
      ref = createNgModule(module, this.rootInjector);
      this.modules.set(module, ref);
    }
    const ready: ReadyScreen = { name: screen.name, component, injector: ref.injector };
    this.loaded.set(component, ready);
    this.names.set(component, screen.name);
    return ready;
  }
}
