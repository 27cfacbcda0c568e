import { EnvironmentInjector, Injectable, Type } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core';
import { AppConstants } from '../app/appConstants';
import { PageModules, ReadyScreen } from '../app/page-modules';
import { screenNamed } from '../app/screens';
import { AlertProvider } from './alert.provider';

/** Navigation parameters handed to a screen; they arrive as its inputs. */
export type NavParams = Record<string, unknown>;

/** A screen to open: its route name in the screen table, or the class of a root-declared or loaded screen. */
export type ScreenRef = string | Type<unknown>;

/** How the stack creates the entering page: with the delegate of its page module's injector. */
export interface NavStackOptions {
  delegate?: FrameworkDelegate;
}

/** What the root navigation stack must offer (the app's `ion-nav`). */
export interface NavStack {
  setRoot(page: Type<unknown>, params?: NavParams | null, opts?: NavStackOptions): Promise<boolean>;
  push(page: Type<unknown>, params?: NavParams | null, opts?: NavStackOptions): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
}

type Move = 'setRoot' | 'push';

/** A navigation asked for and not finished yet: a repeat of it joins it. */
interface PendingMove {
  move: Move;
  screen: ScreenRef;
  params: string;
  done: Promise<void>;
}

/**
 * The app's one navigation stack, owned by the root component and reached by
 * every screen through here. Screens are named by their route name in the
 * screen table (builds minify class names); a screen of a page module is
 * opened by name, which loads the module on first use.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private stack?: NavStack;
  private readonly delegates = new Map<EnvironmentInjector, FrameworkDelegate>();
  private activeName = '';
  private pending?: PendingMove;
  /** Counts the moves asked for: a move whose screen arrives after a later one was asked is dropped. */
  private asked = 0;
  /** What screens say while they keep back waiting, the bar's button and the phone's alike. */
  private readonly backHolds = new Set<() => boolean>();

  constructor(
    private readonly pageModules: PageModules,
    private readonly angularDelegate: AngularDelegate,
    private readonly alerts: AlertProvider,
  ) {}

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  /** Makes the screen the only page; always a fresh instance, even of the screen shown. */
  setRoot(screen: ScreenRef, params?: NavParams): Promise<void> {
    return this.navigate('setRoot', screen, params);
  }

  push(screen: ScreenRef, params?: NavParams): Promise<void> {
    return this.navigate('push', screen, params);
  }

  async pop(): Promise<void> {
    await this.requireStack().pop();
    await this.syncActiveName();
  }

  /**
   * Whether back leaves the page `from` for a page beneath it; without a
   * page, whether the top page can go back. A new root comes in at the bottom
   * of the stack while the pages it replaces stay above it until it has
   * entered, so asked from the top it could go back all that time.
   */
  async canGoBack(from?: Element): Promise<boolean> {
    const stack = this.stack;
    if (!stack) {
      return false;
    }
    if (!from) {
      return stack.canGoBack();
    }
    const length = await stack.getLength();
    for (let index = 1; index < length; index++) {
      if ((await stack.getByIndex(index))?.element === from) {
        return true;
      }
    }
    return false;
  }

  /**
   * Lets a screen keep back waiting while `isHeld` says so (an upload under
   * way that leaving would lose). Answers the release, for when it goes.
   */
  holdBack(isHeld: () => boolean): () => void {
    this.backHolds.add(isHeld);
    return () => this.backHolds.delete(isHeld);
  }

  isBackHeld(): boolean {
    return Array.from(this.backHolds).some((isHeld) => isHeld());
  }

  /** Route name of the page on top of the stack ("" before the first page). */
  activePageName(): string {
    return this.activeName;
  }

  /**
   * A second tap on the same entry while its screen is still on the way joins
   * the first, so the screen opens once; a tap elsewhere in the meantime wins.
   */
  private navigate(move: Move, screen: ScreenRef, params?: NavParams): Promise<void> {
    const key = JSON.stringify(params ?? null);
    const pending = this.pending;
    if (pending && pending.move === move && pending.screen === screen && pending.params === key) {
      return pending.done;
    }
    const turn = ++this.asked;
    const done = this.open(move, screen, params, turn).finally(() => {
      if (this.pending?.done === done) {
        this.pending = undefined;
      }
    });
    this.pending = { move, screen, params: key, done };
    return done;
  }

  private async open(move: Move, screen: ScreenRef, params: NavParams | undefined, turn: number): Promise<void> {
    const stack = this.requireStack();
    const loaderOf = this.loaderOf(screen);
    if (!loaderOf) {
      console.error('no screen is named ' + String(screen));
      return;
    }
    let ready: ReadyScreen;
    try {
      ready = await loaderOf();
    } catch (failure) {
      console.error('screen not loaded: ' + String((failure as { message?: unknown } | null)?.message ?? failure));
      if (turn === this.asked) {
        void this.alerts.alertConfirm('', AppConstants.NETWORK_CONNECTION_ERROR, AppConstants.ALERT_OK);
      }
      return;
    }
    if (turn !== this.asked) {
      return;
    }
    const opts = ready.injector ? { delegate: this.delegateFor(ready.injector) } : undefined;
    this.activeName = ready.name;
    if (move === 'setRoot') {
      await stack.setRoot(ready.component, params ?? null, opts);
    } else {
      await stack.push(ready.component, params ?? null, opts);
      await this.syncActiveName();
    }
    // The first screen is up: the other screens' modules come in idle time.
    void this.pageModules.preload();
  }

  /**
   * How to get the class to create and its injector (loading the page module
   * of a name on first use); undefined for a name the screen table lacks.
   */
  private loaderOf(screen: ScreenRef): (() => Promise<ReadyScreen>) | undefined {
    if (typeof screen !== 'string') {
      const ready = this.pageModules.loadedScreen(screen) ?? { name: this.pageModules.nameOf(screen), component: screen };
      return () => Promise.resolve(ready);
    }
    const entry = screenNamed(screen);
    return entry ? () => this.pageModules.resolve(entry) : undefined;
  }

  private delegateFor(injector: EnvironmentInjector): FrameworkDelegate {
    let delegate = this.delegates.get(injector);
    if (!delegate) {
      // The module's injector serves both roles: a page finds what its module
      // provides first, then what the root provides.
      delegate = this.angularDelegate.create(injector, injector);
      this.delegates.set(injector, delegate);
    }
    return delegate;
  }

  private async syncActiveName(): Promise<void> {
    const active = await this.requireStack().getActive();
    this.activeName = active ? this.pageModules.nameOf(active.component) : '';
  }

  private requireStack(): NavStack {
    if (!this.stack) {
      throw new Error('The navigation stack is not attached yet');
    }
    return this.stack;
  }
}
