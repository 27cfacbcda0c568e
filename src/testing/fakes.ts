import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../app/appConstants';
import { ROOT_SCREEN_NAMES } from '../app/screens';
import { AUTH_CONFIG } from '../auth/auth.config';
import { AppBadge } from '../platform/app-badge';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyValueStore } from '../platform/key-value-store';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../platform/native-http';
import { PushMessageData, PushMessaging } from '../platform/push-messaging';
import { SecureKeyStore, SecureStore } from '../platform/secure-store';
import { SignInView, SignInViewEvent, SignInViewOptions } from '../platform/sign-in-view';
import { ThemeableBrowserOptions } from '../platform/themeable-browser';
import { ToastOptions, ToastService } from '../platform/toast';
import { UrlScheme } from '../platform/url-scheme';
import { AlertProvider } from '../providers/alert.provider';
import { AppNavigation, NavParams, ScreenRef } from '../providers/app-navigation';

/*
 * Small stand-ins for the platform layer, shared by the unit tests. They hold
 * everything in memory and record what they were asked, so a test can check
 * the calls and the stored values without Capacitor or IndexedDB. They use no
 * test-runner globals: this file is also compiled with the app.
 */

/**
 * Lets pending promise callbacks run, and the zero-delay timers they start
 * (an overlay is presented from one), a few turns deep.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** An operation of a store that a test can make fail. */
export type StoreOperation = 'get' | 'set' | 'remove' | 'keys';

/** Throws what `failing` holds for `operation`, if anything. */
function failIfAsked(failing: ReadonlyMap<StoreOperation, unknown>, operation: StoreOperation): void {
  if (failing.has(operation)) {
    throw failing.get(operation);
  }
}

/**
 * The key-value store as a map; reads of the keys in `failingReads` fail
 * with the reason given, and every call of an operation in `failing` too.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  readonly failingReads = new Map<string, unknown>();
  readonly failing = new Map<StoreOperation, unknown>();

  async get<T = unknown>(key: string): Promise<T | null> {
    if (this.failingReads.has(key)) {
      throw this.failingReads.get(key);
    }
    failIfAsked(this.failing, 'get');
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    failIfAsked(this.failing, 'set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    failIfAsked(this.failing, 'remove');
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    failIfAsked(this.failing, 'keys');
    return [...this.values.keys()];
  }
}

class MemorySecureKeyStore implements SecureKeyStore {
  constructor(
    private readonly entries: Map<string, string>,
    private readonly failing: ReadonlyMap<StoreOperation, unknown>,
  ) {}

  async get(key: string): Promise<string | null> {
    failIfAsked(this.failing, 'get');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    failIfAsked(this.failing, 'set');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    failIfAsked(this.failing, 'remove');
    this.entries.delete(key);
  }
}

/**
 * The secure store as one map per store name; `openFailure`, when set, makes
 * every opening fail with it, and `failing` the operations of an opened store.
 */
export class MemorySecureStore extends SecureStore {
  openFailure?: unknown;
  readonly failing = new Map<StoreOperation, unknown>();
  private readonly stores = new Map<string, Map<string, string>>();

  async open(storeName: string): Promise<SecureKeyStore> {
    if (this.openFailure !== undefined) {
      throw this.openFailure;
    }
    return new MemorySecureKeyStore(this.entries(storeName), this.failing);
  }

  /** The live contents of one store. */
  entries(storeName: string): Map<string, string> {
    let entries = this.stores.get(storeName);
    if (!entries) {
      entries = new Map();
      this.stores.set(storeName, entries);
    }
    return entries;
  }
}

/** A platform that is ready at once; `pause`, `resume` and `pressBack` call the handlers the app gave it. */
export class FakeAppLifecycle extends AppLifecycle {
  readonly pauseHandlers: (() => void)[] = [];
  readonly resumeHandlers: (() => void)[] = [];
  readonly backButtonHandlers: (() => void)[] = [];
  exits = 0;

  constructor(readonly isDevice = false) {
    super();
  }

  async ready(): Promise<void> {
    // ready at once
  }

  onPause(handler: () => void): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }

  onBackButton(handler: () => void): void {
    this.backButtonHandlers.push(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  pause(): void {
    this.pauseHandlers.forEach((handler) => handler());
  }

  resume(): void {
    this.resumeHandlers.forEach((handler) => handler());
  }

  pressBack(): void {
    this.backButtonHandlers.forEach((handler) => handler());
  }
}

/** A platform that becomes ready only when the test calls `becomeReady`. */
export class HeldAppLifecycle extends FakeAppLifecycle {
  // Declared before `whenReady`, whose initializer sets it.
  private release!: () => void;
  private readonly whenReady = new Promise<void>((resolve) => (this.release = resolve));

  override ready(): Promise<void> {
    return this.whenReady;
  }

  becomeReady(): void {
    this.release();
  }
}

/** Push messaging whose tokens and opened messages the test sends through the two subjects. */
export class FakePushMessaging extends PushMessaging {
  permissionGranted = false;
  permissionChecks = 0;
  permissionRequests = 0;
  readonly tokenStream = new Subject<string>();
  readonly openedStream = new Subject<PushMessageData>();

  constructor(readonly isPresent = true) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    this.permissionChecks++;
    return this.permissionGranted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  tokens(): Observable<string> {
    return this.tokenStream;
  }

  messagesOpened(): Observable<PushMessageData> {
    return this.openedStream;
  }
}

/** Records the toasts shown; with `refuse` set, refuses them the way a phone without its toast plugin does. */
export class FakeToast extends ToastService {
  readonly shown: ToastOptions[] = [];
  refuse = false;

  async show(options: ToastOptions): Promise<void> {
    if (this.refuse) {
      throw new Error('toast refused');
    }
    this.shown.push(options);
  }
}

/** The app icon's number; every number the app set, in order. */
export class FakeAppBadge extends AppBadge {
  readonly badgeNumbers: number[] = [];

  async clear(): Promise<void> {
    this.badgeNumbers.push(0);
  }
}

/** The app's URL scheme; `open` plays an address that opened the app. */
export class FakeUrlScheme extends UrlScheme {
  readonly handlers: ((url: string) => void)[] = [];

  onOpen(handler: (url: string) => void): void {
    this.handlers.push(handler);
  }

  open(url: string): void {
    this.handlers.forEach((handler) => handler(url));
  }
}

/** Stands in for Ionic's MenuController: the one side menu, open or closed. */
export class FakeMenuController {
  isMenuOpen = false;
  opens = 0;
  closes = 0;

  async open(): Promise<boolean> {
    this.opens++;
    this.isMenuOpen = true;
    return true;
  }

  async close(): Promise<boolean> {
    this.closes++;
    this.isMenuOpen = false;
    return true;
  }

  async isOpen(): Promise<boolean> {
    return this.isMenuOpen;
  }
}

/**
 * The navigation stack without pages: records every root set (by route name
 * or class, as asked) and names the page shown as the screen table does.
 */
export class FakeAppNavigation implements Pick<AppNavigation, 'setRoot' | 'pop' | 'canGoBack' | 'activePageName' | 'isBackHeld'> {
  readonly roots: { page: ScreenRef; params?: NavParams }[] = [];
  pops = 0;
  canGoBackAnswer = false;
  backHeld = false;
  shownPageName = '';

  async setRoot(page: ScreenRef, params?: NavParams): Promise<void> {
    this.roots.push(params === undefined ? { page } : { page, params });
    this.shownPageName = typeof page === 'string' ? page : (ROOT_SCREEN_NAMES.get(page) ?? '');
  }

  async pop(): Promise<void> {
    this.pops++;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
  }

  activePageName(): string {
    return this.shownPageName;
  }

  isBackHeld(): boolean {
    return this.backHeld;
  }
}

/** One opening of the sign-in view: what it was given, and the test's handle on what it reports. */
export interface SignInViewOpening {
  options: SignInViewOptions;
  events: Subject<SignInViewEvent>;
}

/** Records each opening; the test raises the view's events through `events`. */
export class FakeSignInView extends SignInView {
  available = true;
  ephemeral = false;
  hidden = 0;
  readonly openings: SignInViewOpening[] = [];

  constructor(readonly redirectUri: string = AUTH_CONFIG.redirectUri) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  show(options: SignInViewOptions): Observable<SignInViewEvent> {
    const events = new Subject<SignInViewEvent>();
    this.openings.push({ options, events });
    return events;
  }

  hide(): void {
    this.hidden++;
  }
}

export type FormFields = readonly (readonly [string, string])[];

export interface NativePost {
  url: string;
  fields: FormFields;
}

/** A 200 answer whose body is `body` as JSON text. */
export function jsonAnswer(body: unknown): NativeHttpResponse {
  return { status: 200, data: JSON.stringify(body) };
}

/**
 * Records every request at the moment it is made; `answerPost` and
 * `answerGet` give the answers (by default: no answer at all).
 */
export class FakeNativeHttp extends NativeHttp {
  readonly posts: NativePost[] = [];
  readonly gets: string[] = [];
  answerPost: (post: NativePost) => Promise<NativeHttpResponse> = async () => {
    throw new NativeHttpError(0);
  };
  answerGet: (url: string) => Promise<NativeHttpResponse> = async () => {
    throw new NativeHttpError(0);
  };

  postForm(url: string, fields: FormFields): Promise<NativeHttpResponse> {
    const post = { url, fields };
    this.posts.push(post);
    return this.answerPost(post);
  }

  get(url: string): Promise<NativeHttpResponse> {
    this.gets.push(url);
    return this.answerGet(url);
  }
}

/** An alert on screen; `ok` and `cancel` press its buttons. */
export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
  ok(): void;
  cancel(): void;
}

/** Stands in for AlertProvider: keeps every alert open until the test presses a button. */
export class FakeAlertProvider {
  readonly shown: ShownAlert[] = [];

  alertConfirm(title: string, message: string, button1: string, button2?: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.shown.push({
        title,
        message,
        buttons: button2 === undefined ? [button1] : [button1, button2],
        ok: () => resolve(true),
        cancel: () => reject(false),
      });
    });
  }
}

/** One overlay the fake controller made. */
export class FakeLoading {
  presented = false;
  dismissed = false;
  removed = false;
  private gone!: () => void;
  private readonly goneOnce = new Promise<void>((resolve) => (this.gone = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  /** Like Ionic's: an overlay not (or no longer) shown cannot be dismissed. */
  async dismiss(): Promise<boolean> {
    if (!this.presented || this.isGone) {
      return false;
    }
    this.dismissed = true;
    this.gone();
    return true;
  }

  remove(): void {
    this.removed = true;
    this.gone();
  }

  /** Closed, or taken away before it was ever shown. */
  get isGone(): boolean {
    return this.dismissed || this.removed;
  }

  async onDidDismiss(): Promise<unknown> {
    return this.goneOnce;
  }
}

/** Stands in for Ionic's LoadingController behind LoadingOverlays. */
export class FakeLoadingController {
  readonly created: FakeLoading[] = [];

  async create(options: Record<string, unknown>): Promise<FakeLoading> {
    const loading = new FakeLoading(options);
    this.created.push(loading);
    return loading;
  }
}

/** The platform fakes behind AuthService, each open to the test. */
export interface SessionFakes {
  lifecycle: FakeAppLifecycle;
  view: FakeSignInView;
  http: FakeNativeHttp;
  storage: MemoryKeyValueStore;
  secure: MemorySecureStore;
  alerts: FakeAlertProvider;
  /** The secure key store the session's tokens live in. */
  tokens: Map<string, string>;
}

export function sessionFakes(): SessionFakes {
  const secure = new MemorySecureStore();
  return {
    lifecycle: new FakeAppLifecycle(),
    view: new FakeSignInView(),
    http: new FakeNativeHttp(),
    storage: new MemoryKeyValueStore(),
    secure,
    alerts: new FakeAlertProvider(),
    tokens: secure.entries(AppConstants.secureStorageName),
  };
}

/** Providers that put the fakes in place of the platform classes and the alerts. */
export function sessionProviders(fakes: SessionFakes): Provider[] {
  return [
    { provide: AppLifecycle, useValue: fakes.lifecycle },
    { provide: SignInView, useValue: fakes.view },
    { provide: NativeHttp, useValue: fakes.http },
    { provide: KeyValueStore, useValue: fakes.storage },
    { provide: SecureStore, useValue: fakes.secure },
    { provide: AlertProvider, useValue: fakes.alerts },
  ];
}

/** A themed-browser look, as the content browser hands it over. */
export const BROWSER_LOOK: ThemeableBrowserOptions = {
  statusbarColor: '#FFFFFF',
  toolbarColor: '#002677',
  toolbarHeight: 44,
  title: { text: 'Programme', color: '#FFFFFF' },
  backButton: { image: 'assets/img/back_arrow.png', align: 'left', event: 'backPressed' },
  closeButton: { image: 'assets/img/close_icon.png', align: 'right', event: 'closePressed' },
  backButtonCanClose: true,
  zoom: 'yes',
  disallowOverScroll: 'yes',
};
