/*
 * Checks how MyApp reacts to platform, session, push and menu events, with fakes around it and the
 * real Events, SharedService and AppThemes between them. `setup` builds the component, `ready`
 * brings the platform to ready, and `started` also wipes what start-up recorded, so that a test
 * acts on a quiet app and then reads the roots, dispatched actions, log or storage. Timers are
 * faked: work behind a timer stays put until `flush` or an explicit advance. The sign-out matrix
 * near the end runs the real AuthService, PostauthService and side menu on session fakes.
 */
import { Injector, Type } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/common';
import { LoadingController, MenuController } from '../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { BehaviorSubject, EMPTY, NEVER, Observable, Subject, from, of, throwError } from 'rxjs';
import { LogoutAction } from '../actions/logout.action';
import { GetNotifications } from '../actions/notification.actions';
import { PlayerCardFind } from '../actions/player-card.actions';
import { AuthService, SessionEndedError, TokenAnswerError } from '../auth/auth.service';
import { PostauthService } from '../auth/postauth.service';
import { EmailComponent } from '../components/email/email';
import { SideMenuComponent } from '../components/side-menu/side-menu';
import { AppLauncherService } from '../platform/app-launcher';
import { environment } from '../environments/environment';
import { ActivityfeedPage } from '../pages/activityfeed/activityfeed';
import { LoginPage } from '../pages/login/login';
import { NotificationsPage } from '../pages/notifications/notifications';
import { ProgramsPage } from '../pages/programs/programs';
import { KeyboardService } from '../platform/keyboard';
import { NativeHttpError } from '../platform/native-http';
import { ScreenOrientationService } from '../platform/screen-orientation';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { AlertProvider } from '../providers/alert.provider';
import { AppNavigation } from '../providers/app-navigation';
import { CryptoOnFirstUse } from '../providers/crypto-service/crypto-on-first-use';
import { CryptoService } from '../providers/crypto-service/crypto.service';
import { SecureStorageService } from '../providers/secure-storage.service';
import { AppThemes } from '../providers/app-themes';
import { BrowserServicesOnFirstUse } from '../providers/browser-services-on-first-use';
import { BrowserServices } from '../providers/browser.services';
import { Events } from '../providers/events';
import { LoadingOverlay, LoadingOverlays } from '../providers/loading-overlay';
import { SharedService } from '../providers/shared.service';
import { LoginServices, ProgramInfo } from '../providers/services/login.services';
import { MenuServices, ProgramList } from '../providers/services/menu.services';
import { AppState } from '../reducers';
import {
  FakeAlertProvider,
  FakeAppNavigation,
  FakeLoadingController,
  FakeMenuController,
  FakePushMessaging,
  FakeAppBadge,
  FakeUrlScheme,
  HeldAppLifecycle,
  MemoryKeyValueStore,
  SessionFakes,
  jsonAnswer,
  sessionFakes,
} from '../testing/fakes';
import { MyApp } from './app.component';
import { AppConstants } from './appConstants';

/**
 * `setup` stores this as `userID` unless a test passes its own `stored`, and the expected request
 * arguments and payloads repeat it.
 */
const EMPLOYEE_ID = '1001';
/**
 * Has to equal the path that the component falls back to, since the tests compare it literally.
 */
const DEFAULT_ICON = 'assets/img/Ruxel_profile-icon.png';

/**
 * The default programme, with every field filled in that the context copies. Flags come both as
 * booleans and as numbers (`HasTeams: 1`, `EditPoints: 0`), and the copy test expects them back
 * unconverted.
 */
const HARBOUR: ProgramList = {
  ProgramName: 'Harbour Leaders',
  ClassID: 301,
  ProgramID: 31,
  IsDefault: true,
  AppBGColor: '#aa0000',
  ExtraColor: '#00bb00',
  ProfileIcon: 'https://cdn.example.invalid/harbour-icon.png',
  HeaderImg: 'https://cdn.example.invalid/harbour-header.png',
  TeamID: 7,
  HasTeams: 1,
  ViewPoints: true,
  EditPoints: 0,
};
/**
 * Not a default and without colours, icon or header, so a list holding just this one leaves a
 * fresh app with no current programme.
 */
const WEST: ProgramList = { ProgramName: 'Tamrel Academy West', ClassID: 302, ProgramID: 32, IsDefault: false };

/**
 * The player id arrives as a number, while FIND_PLAYER is expected to carry it as the text '5501'.
 * Two fields change names on their way to storage: `denyPostAccess` becomes `denyPost` and
 * `notificationsToggle` becomes `notifications`.
 */
const ACCESS: ProgramInfo = { playerID: 5501, programID: 31, userType: 'p', denyPostAccess: 1, notificationsToggle: true };

/**
 * Everything is optional. Left out, the options mean: not a device, Android, push service present,
 * the employee id stored, Harbour and West as programmes with Harbour as default, and a
 * programme-access answer that arrives at once.
 */
interface Setup {
  isDevice?: boolean;
  pushPresent?: boolean;
  os?: 'ios' | 'android';
  /**
   * Replaces the default content and is not merged with it: `{}` gives an empty storage, so no
   * employee id either.
   */
  stored?: Record<string, unknown>;
  /**
   * A function, so each request calls it anew; a test can hand out one Subject and answer later,
   * or a stream that fails or ends empty.
   */
  programs?: () => Observable<ProgramList[] | null>;
  access?: () => Observable<ProgramInfo>;
  /** Run the real session service and post-sign-in set-up on these platform fakes. */
  session?: SessionFakes;
}

/** The platform set-up steps at ready, by the name they log. */
type SetupStep = 'accessory bar true' | 'splash hidden' | 'status bar default' | 'status bar #ffffff';

/**
 * Session service whose answers a test can swap. Its methods are spies, so calls, arguments and
 * order can be read afterwards, and the session check writes into the log that the platform steps
 * share, which makes their common order visible.
 */
class FakeAuthService {
  /**
   * Starts at false, so the cold start in `ready` takes the signed-out road. A test that wants the
   * session check to reach this service has to emit true first.
   */
  readonly userLoggedIn$ = new BehaviorSubject<boolean>(false);
  readonly sessionEnds$ = new Subject<void>();
  /**
   * Looked up at the moment of the call, so a test may replace it after the app is built.
   */
  sessionAnswer: () => Promise<'valid'> = async () => 'valid';
  /**
   * Logs before it answers: the log shows when the check began, even if the answer is a rejection.
   */
  readonly checkForAccessTokenExpiry = vi.fn(() => {
    this.log.push('session check');
    return this.sessionAnswer();
  });
  readonly setUserLoggedInVariables = vi.fn();
  readonly clearStorage = vi.fn<(fingerprintChoice: boolean | null) => Promise<void>>(async () => undefined);
  readonly clearTokens = vi.fn(async () => undefined);
  readonly hideSignInView = vi.fn();
  /**
   * The id token is derived from the code, 'abc' giving 'id-token-for-abc', so a test can prove
   * that the token being validated belongs to the code in the redirect.
   */
  readonly authToken = vi.fn<(code: string) => Promise<string | undefined>>(async (code) => 'id-token-for-' + code);
  readonly validateJwtIdToken = vi.fn<(idToken: string) => Promise<'valid'>>(async () => 'valid');

  constructor(private readonly log: string[]) {}
}

/**
 * Builds the fakes first and MyApp last, because the constructor already subscribes the app
 * events, installs the open-URL hook and begins the first-launch check. The platform is still not
 * ready on return; `ready` takes it from there.
 */
function setup(options: Setup = {}) {
  const log: string[] = [];
  // Consulted when a step runs, so a test can add a name after `setup` and before `ready`.
  const refused = new Set<SetupStep>();
  // The name is logged before the refusal is thrown, so a refused step still shows up in the log.
  // As the function is async, the throw reaches the caller as a rejected promise.
  const step = (name: SetupStep) => async () => {
    log.push(name);
    if (refused.has(name)) {
      throw new Error('not implemented on this device');
    }
  };
  // The argument becomes part of the logged name: true gives 'accessory bar true'. A call with
  // false would log a different name and fail the order test. The trailing `()` starts the step
  // that `step` returned.
  const keyboard = { setAccessoryBarVisible: vi.fn((visible: boolean) => step(`accessory bar ${visible}` as SetupStep)()) };
  const splash = { hide: vi.fn(step('splash hidden')) };
  const statusBar = {
    styleDefault: vi.fn(step('status bar default')),
    setBackgroundColor: vi.fn((color: string) => step(`status bar ${color}` as SetupStep)()),
  };
  const orientation = { lockPortrait: vi.fn(async () => undefined) };
  // Holds the platform back until `becomeReady`, so that a test can look at the app before and
  // after that moment.
  const lifecycle = new HeldAppLifecycle(options.isDevice ?? false);
  const push = new FakePushMessaging(options.pushPresent ?? true);
  const badge = new FakeAppBadge();
  const urlScheme = new FakeUrlScheme();
  // With session fakes, MyApp and the real session service work on one storage, so a failure armed
  // there hits both.
  const storage = options.session?.storage ?? new MemoryKeyValueStore();
  // Filled before the component exists, because its constructor already starts reading the
  // storage.
  for (const [key, value] of Object.entries(options.stored ?? { userID: EMPLOYEE_ID })) {
    storage.values.set(key, value);
  }
  // Answers true for exactly one name, the chosen system; anything else asked gives false.
  const platform = { is: (name: string) => name === (options.os ?? 'android') };
  const menu = new FakeMenuController();
  const nav = new FakeAppNavigation();
  // The real event bus, so a publish in a test reaches the handlers that the component subscribed.
  const events = new Events();
  // The real context object. Tests set its fields beforehand and read them afterwards, without
  // spies in between.
  const shared = new SharedService();
  const auth = new FakeAuthService(log);
  // The session service and the component share one list of alerts, so an alert from either side
  // is counted.
  const alerts = options.session?.alerts ?? new FakeAlertProvider();
  const browsers = { openThemeableBrowser: vi.fn() };
  const menuServices = { getProgramsList: vi.fn(options.programs ?? (() => of([HARBOUR, WEST]))) };
  const loginServices = { getUserProgramInfo: vi.fn(options.access ?? (() => of(ACCESS))) };
  const themes = new AppThemes();
  // The action instances are shared and refilled: keep each payload as it was at dispatch.
  const dispatched: { type: string; payload: unknown }[] = [];
  // Records type and payload at dispatch. An action without a payload is recorded with `payload:
  // undefined`, which is the form the LOGOUT expectation uses.
  const store = {
    dispatch: vi.fn((action: { type: string; payload?: unknown }) =>
      dispatched.push({ type: action.type, payload: structuredClone(action.payload) }),
    ),
  };
  const loading = new FakeLoadingController();
  // A real LoadingOverlay around a fake controller, so the 300 ms delay before the overlay shows
  // is exercised and not imitated.
  const overlays = { create: () => new LoadingOverlay(loading as unknown as LoadingController) };
  // One instance goes to both MyApp and the real PostauthService, matching the app-wide action
  // that dispatchers refill before each dispatch.
  const getNotifications = new GetNotifications();
  // Stays undefined without session fakes, and then the `??` fallbacks in the constructor call
  // below choose the simple fakes. With them, the service is built on the same storage, context,
  // events and alerts as the component.
  const session = options.session && {
    auth: new AuthService(
      options.session.lifecycle,
      options.session.view,
      options.session.http,
      storage,
      options.session.secure,
      new SecureStorageService(),
      shared,
      events,
      new CryptoOnFirstUse(Injector.create({ providers: [CryptoService] })),
      alerts as unknown as AlertProvider,
    ),
  };
  // Follows `session`: it exists only together with the real session service, whose instance it
  // shares with MyApp.
  const realPostauth =
    session &&
    new PostauthService(
      session.auth,
      loginServices as unknown as LoginServices,
      storage,
      shared,
      alerts as unknown as AlertProvider,
      events,
      overlays as unknown as LoadingOverlays,
      store as unknown as Store,
      getNotifications,
    );
  const postauth = { sendUserDetails: vi.fn(async () => undefined) };
  // Counts how often the component asks the side menu to refresh its player data.
  const sideMenu = { getPlayerDataFromStateForMenu: vi.fn() };

  // The arguments are positional, and the casts switch off much of the type check. After a change
  // to the constructor, compare this order by hand, since two swapped fakes can still compile.
  const app = new MyApp(
    lifecycle,
    keyboard as unknown as KeyboardService,
    splash as unknown as SplashScreenService,
    statusBar as unknown as StatusBarService,
    orientation as unknown as ScreenOrientationService,
    push,
    badge,
    urlScheme,
    storage,
    platform as unknown as Platform,
    menu as unknown as MenuController,
    nav as unknown as AppNavigation,
    events,
    shared,
    session?.auth ?? (auth as unknown as AuthService),
    realPostauth ?? (postauth as unknown as PostauthService),
    alerts as unknown as AlertProvider,
    browsers as unknown as BrowserServicesOnFirstUse,
    menuServices as unknown as MenuServices,
    loginServices as unknown as LoginServices,
    themes,
    store as unknown as Store<AppState>,
    new LogoutAction(),
    getNotifications,
    new PlayerCardFind(),
    overlays as unknown as LoadingOverlays,
  );
  // Set by hand because no template is rendered here. It has to be in place before `ready`, as the
  // work started there may already call the menu.
  app.sideMenu = sideMenu as unknown as SideMenuComponent;

  // Hands out the fakes themselves, not copies, so a test can change an answer or read a record at
  // any point in the run.
  return {
    app,
    log,
    refused,
    keyboard,
    statusBar,
    orientation,
    lifecycle,
    push,
    badge,
    urlScheme,
    storage,
    menu,
    nav,
    events,
    shared,
    auth,
    postauth,
    alerts,
    browsers,
    menuServices,
    loginServices,
    themes,
    store,
    dispatched,
    loading,
    sideMenu,
    session: session && { ...session, postauth: realPostauth as PostauthService, fakes: options.session as SessionFakes },
  };
}

/**
 * Derived from the return value, so a fake added there is known to the helpers at once.
 */
type App = ReturnType<typeof setup>;

/** Lets the storage reads, the promise callbacks behind them and the 0 ms timers run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Brings the platform to ready; the cold start's own session check is over when it returns. */
async function ready(app: App): Promise<App> {
  // Starts the work that waits for the platform; the flush then carries the promises and 0 ms
  // timers behind it to their end.
  app.lifecycle.becomeReady();
  await flush();
  return app;
}

/** A started app whose start-up effects are forgotten, so a test sees only what it causes. */
async function started(options: Setup = {}): Promise<App> {
  // Start-up has to finish before anything is wiped, or its late effects would land in the test's
  // records. The storage is not reset, so the first-launch mark is still in it.
  const app = await ready(setup(options));
  // Shortens the arrays in place instead of assigning new ones: the `log` and `dispatched`
  // closures in `setup` keep pushing into the same arrays that the test reads.
  app.nav.roots.length = 0;
  app.dispatched.length = 0;
  app.log.length = 0;
  app.badge.badgeNumbers.length = 0;
  app.menu.opens = 0;
  app.menu.closes = 0;
  // Forgets the recorded calls but keeps the implementations, so the configured answers still
  // apply.
  vi.clearAllMocks();
  return app;
}

/** The screens set as root, as classes: the routing names lazily loaded screens by route name. */
const SCREEN_CLASSES: Record<string, Type<unknown>> = { ActivityfeedPage, LoginPage, NotificationsPage, ProgramsPage };
/**
 * Brings class and route-name roots to one form, so 'LoginPage' and the class LoginPage compare as
 * equal. A route name absent from the table becomes undefined and fails the comparison.
 */
const rootPages = (app: App) =>
  app.nav.roots.map((root) => (typeof root.page === 'string' ? SCREEN_CLASSES[root.page] : root.page));
const dispatchedOf = (app: App, type: string) => app.dispatched.filter((action) => action.type === type);
/**
 * Gives an empty text when the property is not set on the body, which is how the tests recognise a
 * colour that was removed or not yet applied.
 */
const bodyStyle = (name: string) => document.body.style.getPropertyValue(name);

/**
 * A promise settled from outside, for holding a request open while the test looks at the state in
 * between. The `!` is sound because a Promise runs its executor at once, so both functions are
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('MyApp', () => {
  beforeEach(() => {
    // Must come before `setup`, so that the timers the component starts are created on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The document is shared by the tests of this file; colours left on the body would otherwise
    // leak into the next one.
    document.body.removeAttribute('style');
    // Cleared so that finding a function here later proves that this test's component installed
    // it.
    window.handleOpenURL = undefined;
    // A do-nothing router, so a link clicked before the platform is ready calls something harmless
    // and the spy stays untouched.
    window.handleAClick = () => undefined;
  });

  afterEach(() => {
    // Gives the clock back first, then undoes the spies, including those on prototypes and the
    // console.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('start-up', () => {
    // Storage before and after a start, compared as a whole. The cases leave out the employee id,
    // so any key beyond the mark and the biometric choice would fail them.
    it.each([
      {
        description: 'the first start forgets the biometric choice and marks the installation',
        stored: { fingerPrintEnabled: true },
        expected: { isFirstLaunch: true },
      },
      {
        description: 'a later start keeps the biometric choice',
        stored: { isFirstLaunch: true, fingerPrintEnabled: true },
        expected: { isFirstLaunch: true, fingerPrintEnabled: true },
      },
      {
        description: 'only the presence of the mark counts, not its value',
        stored: { isFirstLaunch: false, fingerPrintEnabled: false },
        expected: { isFirstLaunch: false, fingerPrintEnabled: false },
      },
    ])('$description', async ({ stored, expected }) => {
      // The platform never becomes ready here: the first-launch check has to work from the
      // constructor alone.
      const { storage } = setup({ stored });

      await flush();

      expect(Object.fromEntries(storage.values)).toEqual(expected);
    });

    it('subscribes the app events in their order, once each', () => {
      // Placed on the prototype before `setup`, because the instance is created and subscribed
      // inside it. The spy passes through to the real method.
      const subscribe = vi.spyOn(Events.prototype, 'subscribe');

      setup();

      // Comparing the whole list checks the order and also the count, since a second subscription
      // to the same name would make it longer.
      expect(subscribe.mock.calls.map(([name]) => name)).toEqual([
        'theme:toggle',
        'loginSuccessful',
        'logout:true',
        'openURL:true',
        'unautherror:true',
        'reopenMenu',
      ]);
    });

    it('installs the open-URL hook before the platform is ready, and the link router only at ready', async () => {
      // Construction without `ready`, so what works after this flush does not depend on the
      // platform.
      const app = setup();
      await flush();

      expect(window.handleOpenURL).toBeTypeOf('function');
      window.handleAClick('https://content.example.invalid/page');
      expect(app.browsers.openThemeableBrowser).not.toHaveBeenCalled();
      window.handleOpenURL?.('ruxelvizevo://callback?code=abc');
      // The redirect is marked in the same call, before any timer runs, and the empty log confirms
      // that no ready step has started yet.
      expect(app.app.onHandleOpenUrl).toBe(true);
      expect(app.log).toEqual([]);

      await ready(app);
      window.handleAClick('https://content.example.invalid/page');

      expect(app.browsers.openThemeableBrowser).toHaveBeenCalledWith('https://content.example.invalid/page', undefined);
    });

    it('at ready keeps the keyboard bar, hides the splash screen, styles the status bar, then checks the session', async () => {
      const app = setup();
      // Without this, the check would end at the login screen and 'session check' would be missing
      // from the log.
      app.auth.userLoggedIn$.next(true);

      await ready(app);

      expect(app.log).toEqual([
        'accessory bar true',
        'splash hidden',
        'status bar default',
        'status bar #ffffff',
        'session check',
      ]);
    });

    // Each platform step is refused once, to show that one missing plugin cannot stop the steps
    // after it.
    it.each<SetupStep>(['accessory bar true', 'splash hidden', 'status bar default', 'status bar #ffffff'])(
      'a device that refuses "%s" still goes on to the link router and the session check',
      async (refusedStep) => {
        const app = setup();
        app.refused.add(refusedStep);

        await ready(app);
        window.handleAClick('https://content.example.invalid/page');

        // Holds for the refused last step too, because a step logs its name before it throws. The
        // login root below stands for the session check, since the app is signed out here.
        expect(app.log).toContain('status bar #ffffff');
        expect(rootPages(app)).toEqual([LoginPage]);
        expect(app.browsers.openThemeableBrowser).toHaveBeenCalledOnce();
      },
    );

    // The stored employee id is not enough: the signed-in flag starts at false in every run and
    // decides here.
    it('a cold start with a stored session shows the login screen without a session check', async () => {
      const app = await ready(setup());

      expect(rootPages(app)).toEqual([LoginPage]);
      expect(app.auth.checkForAccessTokenExpiry).not.toHaveBeenCalled();
    });

    // The back button is wired in both cases, while the four others depend on running on a device.
    // Counting the handlers also catches one that is registered twice.
    it.each([
      { isDevice: true, expected: { resume: 1, pause: 1, urlScheme: 1, permissionChecks: 1, back: 1 } },
      { isDevice: false, expected: { resume: 0, pause: 0, urlScheme: 0, permissionChecks: 0, back: 1 } },
    ])('device $isDevice: resume, pause, URL scheme and push only on a device', async ({ isDevice, expected }) => {
      const app = await ready(setup({ isDevice }));

      expect({
        resume: app.lifecycle.resumeHandlers.length,
        pause: app.lifecycle.pauseHandlers.length,
        urlScheme: app.urlScheme.handlers.length,
        permissionChecks: app.push.permissionChecks,
        back: app.lifecycle.backButtonHandlers.length,
      }).toEqual(expected);
    });

    it('on a device an address of the URL scheme reaches the open-URL hook', async () => {
      const app = await started({ isDevice: true });

      // The address takes the same road as `window.handleOpenURL`: the flag is up at once, and the
      // code is exchanged after the 0 ms timer that the flush runs.
      app.urlScheme.open('ruxelvizevo://callback?code=abc');
      expect(app.app.onHandleOpenUrl).toBe(true);
      await flush();

      expect(app.auth.authToken).toHaveBeenCalledWith('abc');
    });
  });

  describe('pause and resume (device)', () => {
    // Tried first without a modal, where the handler has to cope with an empty field, and then
    // with one.
    it('a pause dismisses the open forced-update modal; without one it does nothing', async () => {
      const app = await started({ isDevice: true });
      expect(() => app.lifecycle.pause()).not.toThrow();
      const modal = { dismiss: vi.fn(async () => true) };
      app.shared.updateNowMessageShown = modal;

      app.lifecycle.pause();

      expect(modal.dismiss).toHaveBeenCalledOnce();
    });

    // All three cases are signed out, so each resume ends at the login screen. The badge is
    // therefore cleared on iOS without a valid session, and the menu flag alone does not open the
    // menu.
    it.each([
      { description: 'on iOS clears the badge', os: 'ios' as const, fromMenu: false, badges: [0], menuOpens: 0 },
      { description: "after the menu's browser while signed out leaves the menu closed", os: 'android' as const, fromMenu: true, badges: [], menuOpens: 0 },
      { description: 'on Android otherwise only checks the session', os: 'android' as const, fromMenu: false, badges: [], menuOpens: 0 },
    ])('a resume $description', async ({ os, fromMenu, badges, menuOpens }) => {
      const app = await started({ isDevice: true, os });
      app.shared.isThemeableBrowserOpenedFromMenu = fromMenu;

      app.lifecycle.resume();
      await flush();

      expect(rootPages(app)).toEqual([LoginPage]);
      expect(app.badge.badgeNumbers).toEqual(badges);
      expect(app.menu.opens).toBe(menuOpens);
    });

    // Uses one shared log for the session check, the badge and the menu, because separate counters
    // could not show which came first.
    describe('the order of a resume', () => {
      /** A signed-in app on another screen whose steps go to the log as they start. */
      async function resumable(os: 'ios' | 'android') {
        const app = await started({ isDevice: true, os });
        app.auth.userLoggedIn$.next(true);
        // A screen other than login, so the routing after a valid check leaves it in place and
        // adds no step of its own.
        app.nav.shownPageName = 'ParticipantsPage';
        app.shared.isThemeableBrowserOpenedFromMenu = true;
        // Kept open by the test, so whatever is logged before it resolves cannot have waited for
        // the programme list.
        const programs = deferred<ProgramList[]>();
        app.menuServices.getProgramsList.mockImplementation(() => from(programs.promise));
        // `void` drops the new length that `push` returns, as `clear` promises no value.
        vi.spyOn(app.badge, 'clear').mockImplementation(async () => void app.log.push('badge 0'));
        // The replacement has to set `isMenuOpen` itself, because it takes over the fake's own
        // `open`; the failed-check case reads that field.
        vi.spyOn(app.menu, 'open').mockImplementation(async () => {
          app.log.push('menu opened');
          app.menu.isMenuOpen = true;
          return true;
        });
        return { app, programs };
      }

      it('iOS, valid session: the check, the badge, then the menu, without waiting for the programme list', async () => {
        const { app, programs } = await resumable('ios');

        app.lifecycle.resume();
        await flush();

        // Read while the programme list is still pending: three steps are done although the
        // routing has not finished.
        expect(app.log).toEqual(['session check', 'badge 0', 'menu opened']);
        programs.resolve([HARBOUR]);
        await flush();
        // The routing finishes afterwards and clears the badge once more, as every valid check does.
        expect(app.log).toEqual(['session check', 'badge 0', 'menu opened', 'badge 0']);
      });

      it.each(['ios', 'android'] as const)('%s, failed check: the login screen, and the menu stays closed', async (os) => {
        const { app } = await resumable(os);
        // Opened beforehand, so a closed menu at the end shows that the sign-out closed it and
        // that the menu flag did not open it again.
        app.menu.isMenuOpen = true;
        app.auth.sessionAnswer = () => Promise.reject('CheckForAccessTokenExpiry - Refresh token failed');

        app.lifecycle.resume();
        await flush();

        // iOS clears the badge after the check has settled, whether it passed or failed; Android
        // leaves it alone.
        expect(app.log).toEqual(os === 'ios' ? ['session check', 'badge 0'] : ['session check']);
        expect(app.menu.isMenuOpen).toBe(false);
        expect(rootPages(app)).toEqual([LoginPage]);
        // The storage holds no biometric choice in this case, and null is what `clearStorage`
        // receives.
        expect(app.auth.clearStorage).toHaveBeenCalledWith(null);
      });
    });

    // A redirect under way wins over the signed-in flag. A session check at this point would run
    // against the old tokens while new ones are being fetched.
    it('a resume while a redirect is handled shows the login screen again and runs no session check', async () => {
      const app = await started({ isDevice: true });
      app.auth.userLoggedIn$.next(true);
      app.app.onHandleOpenUrl = true;

      app.lifecycle.resume();
      await flush();

      expect(rootPages(app)).toEqual([LoginPage]);
      expect(app.auth.checkForAccessTokenExpiry).not.toHaveBeenCalled();
    });
  });

  describe('the session check', () => {
    // In each case one condition alone blocks the check and the other would allow it, so both have
    // to be tested on their own.
    it.each([
      { description: 'a redirect is being handled', onHandleOpenUrl: true, signedIn: true },
      { description: 'the signed-in flag is false', onHandleOpenUrl: false, signedIn: false },
    ])('$description: the login screen, no check', async ({ onHandleOpenUrl, signedIn }) => {
      const app = await started();
      app.app.onHandleOpenUrl = onHandleOpenUrl;
      app.auth.userLoggedIn$.next(signedIn);

      await app.app.checkTokenExpiry();

      expect(rootPages(app)).toEqual([LoginPage]);
      expect(app.auth.checkForAccessTokenExpiry).not.toHaveBeenCalled();
      // Without a check there is no routing either, so the programme list is not requested.
      expect(app.menuServices.getProgramsList).not.toHaveBeenCalled();
    });

    it('"valid": marks the user signed in, routes, loads the unread count with the stored id and clears the badge', async () => {
      // No default programme: the unread count then comes from the session check alone.
      const app = await started({ programs: () => of([WEST]) });
      // Together with the unmarked redirect this satisfies both conditions for reaching the check.
      app.auth.userLoggedIn$.next(true);
      app.nav.shownPageName = 'LoginPage';

      await app.app.checkTokenExpiry();

      expect(app.auth.setUserLoggedInVariables).toHaveBeenCalledWith(true);
      // `invocationCallOrder` numbers the calls across all mocks, so the smaller number came
      // first. The user has to count as signed in before the programme request goes out.
      expect(app.auth.setUserLoggedInVariables.mock.invocationCallOrder[0]).toBeLessThan(
        app.menuServices.getProgramsList.mock.invocationCallOrder[0],
      );
      // West is no default programme and the login screen is showing, so the routing ends at the
      // programme selection.
      expect(rootPages(app)).toEqual([ProgramsPage]);
      expect(dispatchedOf(app, 'GET_NOTIFICATION')).toEqual([{ type: 'GET_NOTIFICATION', payload: { empId: EMPLOYEE_ID } }]);
      expect(app.badge.badgeNumbers).toEqual([0]);
    });

    it.each([
      { description: 'with the in-app browser open', browserOpen: true },
      { description: 'with no in-app browser', browserOpen: false },
    ])('a rejected check signs out $description and shows nothing', async ({ browserOpen }) => {
      const app = await started();
      app.auth.userLoggedIn$.next(true);
      // The reason is a plain text and not an Error, so the handler must not rely on a `message`
      // property.
      app.auth.sessionAnswer = () => Promise.reject('CheckForAccessTokenExpiry - Refresh token failed');
      const browser = { close: vi.fn() };
      app.shared.themeableBrowserInst = browserOpen ? browser : undefined;
      app.menu.isMenuOpen = true;

      await app.app.checkTokenExpiry();

      expect(browser.close).toHaveBeenCalledTimes(browserOpen ? 1 : 0);
      // Null and undefined both count as closed. A browser object left here would be closed a
      // second time at the next failed check.
      expect(app.shared.themeableBrowserInst ?? null).toBeNull();
      expect(app.menu.isMenuOpen).toBe(false);
      expect(rootPages(app)).toEqual([LoginPage]);
      expect(app.auth.clearStorage).toHaveBeenCalledWith(null);
      expect(app.alerts.shown).toEqual([]);
      expect(app.auth.setUserLoggedInVariables).not.toHaveBeenCalled();
      // A failed check signs out quietly: it raises no alert and dispatches nothing, not even
      // LOGOUT, unlike the road of `unautherror:true`.
      expect(app.dispatched).toEqual([]);
    });
  });

  describe('routing after a sign-in or a session check', () => {
    it('a sign-in with a default programme opens the feed with the menu, its nudge armed first', async () => {
      const app = await started();
      app.nav.shownPageName = 'LoginPage';
      // Filled inside `open`, because the flag read after the flush could not tell whether it was
      // set before the menu opened or after.
      const nudgeArmedAtOpen: (boolean | undefined)[] = [];
      vi.spyOn(app.menu, 'open').mockImplementation(async () => {
        nudgeArmedAtOpen.push(app.shared.isProgramUpdateInProgress);
        return true;
      });

      app.events.publish('loginSuccessful');
      await flush();

      expect(rootPages(app)).toEqual([ActivityfeedPage]);
      expect(app.nav.roots[0].params).toBeUndefined();
      expect(nudgeArmedAtOpen).toEqual([true]);
    });

    // The selection replaces the login or home screen. Someone already working on another screen
    // is not pulled away from it.
    it.each([
      { shown: 'LoginPage', description: 'the programme selection', expected: [ProgramsPage] },
      { shown: 'HomePage', description: 'the programme selection', expected: [ProgramsPage] },
      { shown: 'ParticipantsPage', description: 'no change', expected: [] },
    ])('a user without a default programme on $shown: $description', async ({ shown, expected }) => {
      const app = await started({ programs: () => of([WEST]) });
      app.nav.shownPageName = shown;

      app.events.publish('loginSuccessful');
      await flush();

      expect(rootPages(app)).toEqual(expected);
    });

    it('a resume with a valid session on another screen keeps the screen and makes the default programme current again', async () => {
      const app = await started({ isDevice: true });
      app.auth.userLoggedIn$.next(true);
      app.nav.shownPageName = 'ParticipantsPage';
      // West was chosen earlier in the run. The resume loads the list again and Harbour, its
      // default, takes over: 302 and 32 become 301 and 31.
      app.shared.selectedClassID = 302;
      app.shared.selectedProgramID = 32;

      app.lifecycle.resume();
      await flush();

      expect(rootPages(app)).toEqual([]);
      expect([app.shared.selectedClassID, app.shared.selectedProgramID]).toEqual([301, 31]);
    });

    // The message carries the class as text while the current class is the number 301, and '301'
    // still has to match. With '302' the classes differ, so the programme selection opens.
    it.each([
      { description: 'of the current class lands on the announcements', classid: '301', expected: NotificationsPage },
      { description: 'of another class lands on the programme selection', classid: '302', expected: ProgramsPage },
    ])('after a push message $description at every later resume', async ({ classid, expected }) => {
      const app = await started({ isDevice: true });
      app.auth.userLoggedIn$.next(true);
      app.nav.shownPageName = 'ParticipantsPage';

      app.push.openedStream.next({ classid });
      await flush();
      app.lifecycle.resume();
      await flush();
      // The second resume shows that the class is kept and not used up. Two roots in total also
      // mean that opening the message did not navigate by itself.
      app.lifecycle.resume();
      await flush();

      expect(rootPages(app)).toEqual([expected, expected]);
    });

    it('a push message opened while the programme list is loading steers the routing of that same resume', async () => {
      // A Subject lets the test place the push message exactly between the request and its answer.
      const list = new Subject<ProgramList[]>();
      const app = await started({ isDevice: true, programs: () => list });
      app.auth.userLoggedIn$.next(true);
      app.nav.shownPageName = 'ParticipantsPage';

      app.lifecycle.resume();
      await flush();
      // Arrives after the resume began and before the list does, so the routing has to read the
      // class when the list is there and not when the resume starts.
      app.push.openedStream.next({ classid: '301' });
      list.next([HARBOUR]);
      await flush();

      expect(rootPages(app)).toEqual([NotificationsPage]);
    });

    // Covers both ways in which a late answer can come: the stream just completes, or it still
    // delivers a default programme that would normally open the feed.
    it.each([
      { description: 'a list that ends without an answer (the repeat refused)', answer: (list: Subject<ProgramList[]>) => list.complete() },
      { description: 'the list with a default programme', answer: (list: Subject<ProgramList[]>) => list.next([HARBOUR]) },
    ])('a session that ends while the programme list loads routes nowhere: $description', async ({ answer }) => {
      const list = new Subject<ProgramList[]>();
      const app = await started({ programs: () => list });
      app.nav.shownPageName = 'LoginPage';

      app.events.publish('loginSuccessful');
      await flush();
      // Fired before the answer, so the pending request belongs to a session that is already over
      // when the list arrives.
      app.auth.sessionEnds$.next();
      answer(list);
      await flush();

      expect(rootPages(app)).toEqual([]);
      expect(app.menu.opens).toBe(0);
    });

    it('the routing does not wait for the programme-access answer', async () => {
      // The access request never answers. If the routing waited for it, the feed would not open
      // within the flush.
      const app = await started({ access: () => NEVER });
      app.nav.shownPageName = 'LoginPage';

      app.events.publish('loginSuccessful');
      await flush();

      expect(app.loginServices.getUserProgramInfo).toHaveBeenCalledOnce();
      expect(rootPages(app)).toEqual([ActivityfeedPage]);
    });

    // The counterpart to the messages with a class: nothing is remembered, so the resume leaves
    // the participants screen where it is.
    it('a push message without a class refreshes the unread count and leaves the routing as it was', async () => {
      const app = await started({ isDevice: true });
      app.auth.userLoggedIn$.next(true);
      app.nav.shownPageName = 'ParticipantsPage';

      app.push.openedStream.next({ title: 'New announcement' });
      await flush();
      app.lifecycle.resume();
      await flush();

      expect(rootPages(app)).toEqual([]);
    });
  });

  describe('the default programme', () => {
    // The three entries trace the choice: index 0 is a default, index 1 is not, index 2 is one
    // again through `IsDefault: 1`. The last match wins, so 302 and 32 become current and 2 is
    // stored.
    it('with two default programmes the later one becomes current and its index is stored', async () => {
      const first = { ...HARBOUR, IsDefault: true };
      const later = { ...WEST, IsDefault: 1, ProfileIcon: 'https://cdn.example.invalid/west-icon.png' };
      const app = await started({ programs: () => of([first, { ...WEST, ClassID: 303 }, later]) });

      expect(await app.app.retrieveDefaultProgram()).toBe(true);

      expect([app.shared.selectedClassID, app.shared.selectedProgramID]).toEqual([302, 32]);
      expect(app.shared.selectedProgramProfileIcon).toBe('https://cdn.example.invalid/west-icon.png');
      expect(app.storage.values.get('activeProgram')).toBe(2);
    });

    // Harbour stands second in the list, so the stored index is 1, counted from zero. Adding a
    // field to the context means adding it to both objects here.
    it('copies every field of the default programme into the context', async () => {
      const app = await started({ programs: () => of([WEST, HARBOUR]) });

      await app.app.retrieveDefaultProgram();

      const shared = app.shared;
      expect({
        classId: shared.selectedClassID,
        programId: shared.selectedProgramID,
        header: shared.selectedProgramHeaderImage,
        icon: shared.selectedProgramProfileIcon,
        team: shared.selectedProgramTeamId,
        viewPoints: shared.viewPointsInProfile,
        editPoints: shared.editPointsInProfile,
        name: shared.selectedProgramName,
        height: shared.selectedHeaderImageHeight,
        primary: shared.selectedProgramColor,
        secondary: shared.selectedProgramSecondaryColor,
        hasTeams: shared.selectedProgramHasTeams,
      }).toEqual({
        classId: 301,
        programId: 31,
        header: 'https://cdn.example.invalid/harbour-header.png',
        icon: 'https://cdn.example.invalid/harbour-icon.png',
        team: 7,
        viewPoints: true,
        editPoints: 0,
        name: 'Harbour Leaders',
        height: '44px',
        primary: '#aa0000',
        secondary: '#00bb00',
        hasTeams: 1,
      });
      expect(app.storage.values.get('activeProgram')).toBe(1);
    });

    it('a Tamrel Academy programme gets the flatter header picture', async () => {
      // The name has capitals and blanks around it, so the match has to ignore both. West's name
      // would qualify as well, while 'Harbour Leaders' gets the usual 44px.
      const app = await started({ programs: () => of([{ ...HARBOUR, ProgramName: '  TAMREL Academy East ' }]) });

      await app.app.retrieveDefaultProgram();

      expect(app.shared.selectedHeaderImageHeight).toBe('27px');
    });

    it('a default programme without a profile icon shows the default icon', async () => {
      const app = await started({ programs: () => of([{ ...HARBOUR, ProfileIcon: undefined }]) });
      // An icon from an earlier programme is set first, so merely leaving the field alone would
      // fail.
      app.shared.selectedProgramProfileIcon = 'https://cdn.example.invalid/old-icon.png';

      expect(await app.app.retrieveDefaultProgram()).toBe(true);

      expect(app.shared.selectedProgramProfileIcon).toBe(DEFAULT_ICON);
    });

    // A missing picture and an empty text are treated alike. Both need the fallback, or the header
    // of the programme before would stay on screen.
    it.each([undefined, ''])('a default programme with header picture %j shows the app\'s picture, not the one before', async (headerImg) => {
      const app = await started({ programs: () => of([{ ...HARBOUR, HeaderImg: headerImg }]) });
      app.shared.selectedProgramHeaderImage = 'https://cdn.example.invalid/previous-header.png';

      await app.app.retrieveDefaultProgram();

      expect(app.shared.selectedProgramHeaderImage).toBe('assets/img/RuxelVizevo-Header.png');
      expect(app.shared.selectedHeaderImageHeight).toBe('44px');
    });

    // The unread count needs just the employee id and goes first. The card follows the access
    // answer, because that answer supplies player id 5501.
    it('a programme becoming current loads its unread count, records the access and loads the card', async () => {
      const app = await started({ programs: () => of([HARBOUR]) });

      expect(await app.app.retrieveDefaultProgram()).toBe(true);
      await flush();

      expect(app.loginServices.getUserProgramInfo).toHaveBeenCalledWith(EMPLOYEE_ID);
      expect(app.dispatched).toEqual([
        { type: 'GET_NOTIFICATION', payload: { empId: EMPLOYEE_ID } },
        { type: 'FIND_PLAYER', payload: { empid: EMPLOYEE_ID, playerid: '5501' } },
      ]);
    });

    // With no current programme there is no access request and so no player id. '0' then asks for
    // the card by the employee id instead.
    it.each([
      { description: 'an empty list', programs: [] },
      { description: 'a list without a default', programs: [WEST] },
    ])('after a fresh start, $description asks for the own card with player id "0" and shows the default icon', async ({
      programs,
    }) => {
      const app = await started({ programs: () => of(programs) });
      app.shared.selectedProgramProfileIcon = 'https://cdn.example.invalid/old-icon.png';

      expect(await app.app.retrieveDefaultProgram()).toBe(false);
      await flush();

      expect(app.dispatched).toEqual([{ type: 'FIND_PLAYER', payload: { empid: EMPLOYEE_ID, playerid: '0' } }]);
      expect(app.sideMenu.getPlayerDataFromStateForMenu).toHaveBeenCalledOnce();
      expect(app.shared.selectedProgramProfileIcon).toBe(DEFAULT_ICON);
      expect(app.loginServices.getUserProgramInfo).not.toHaveBeenCalled();
      // No index is stored, since there is no programme that it could point to.
      expect(app.storage.values.has('activeProgram')).toBe(false);
    });

    it('a list without a default keeps the programme that was current earlier in the run', async () => {
      const app = await started({ programs: () => of([WEST]) });
      // A class is already selected, so the answer is true although the list names no default, and
      // the programme access is loaded for that class.
      app.shared.selectedClassID = 301;
      app.shared.selectedProgramID = 31;

      expect(await app.app.retrieveDefaultProgram()).toBe(true);
      await flush();

      expect(app.loginServices.getUserProgramInfo).toHaveBeenCalledOnce();
    });

    // Here `stored: undefined` falls back to the default content with the employee id, while `{}`
    // and the empty id remove it. Two of the cases therefore fail before the programme list can
    // matter, even though Harbour is on offer.
    it.each([
      { description: 'the request fails', stored: undefined, programs: () => throwError(() => 'Something went wrong') },
      { description: 'the answer is absent', stored: undefined, programs: () => of(null) },
      { description: 'the request ends without an answer', stored: undefined, programs: () => EMPTY },
      { description: 'no employee id is stored', stored: {}, programs: () => of([HARBOUR]) },
      { description: 'the stored employee id is empty', stored: { userID: '' }, programs: () => of([HARBOUR]) },
    ])('$description: false, and no programme becomes current', async ({ stored, programs }) => {
      const app = await started({ stored, programs });

      expect(await app.app.retrieveDefaultProgram()).toBe(false);
      await flush();

      // Zero is the value both ids have in a fresh context, so this shows that nothing was
      // selected.
      expect([app.shared.selectedClassID, app.shared.selectedProgramID]).toEqual([0, 0]);
      expect(app.dispatched).toEqual([]);
      expect(app.loginServices.getUserProgramInfo).not.toHaveBeenCalled();
      expect(app.alerts.shown).toEqual([]);
    });
  });

  describe('programme colours', () => {
    // Only the primary colour has a default. A missing secondary colour leaves its property unset,
    // which reads back as an empty text.
    it.each([
      { description: 'none set: the default blue', primary: undefined, secondary: undefined, expected: ['#002677', ''] },
      { description: 'the programme colours', primary: '#aa0000', secondary: '#00bb00', expected: ['#aa0000', '#00bb00'] },
    ])('$description', ({ primary, secondary, expected }) => {
      // Neither `ready` nor a flush is needed, because the colours are applied within the call
      // itself.
      const { app, shared, themes } = setup();
      shared.selectedProgramColor = primary;
      shared.selectedProgramSecondaryColor = secondary;

      app.setDefaultProgramColors();

      expect(shared.selectedProgramColor).toBe(expected[0]);
      expect([bodyStyle('--themeColor'), bodyStyle('--secondaryThemeColor')]).toEqual(expected);
      expect(themes.get('theme')).toBe('programTheme');
    });

    it('a sign-in with a default programme without colours applies the default blue', async () => {
      // Harbour stays the default programme but brings no colours, so the blue has to come from
      // the fallback during routing.
      const colourless = { ...HARBOUR, AppBGColor: undefined, ExtraColor: undefined };
      const app = await started({ programs: () => of([colourless]) });
      app.nav.shownPageName = 'LoginPage';

      app.events.publish('loginSuccessful');
      await flush();

      expect(app.shared.selectedProgramColor).toBe('#002677');
      expect([bodyStyle('--themeColor'), bodyStyle('--secondaryThemeColor')]).toEqual(['#002677', '']);
    });
  });

  describe('a programme switch', () => {
    // The values after the event name are positional: class id, programme id, primary colour,
    // secondary colour, profile icon.
    const switchTo302 = (app: App) =>
      app.events.publish('theme:toggle', 302, 32, '#0000cc', '#cccc00', 'https://cdn.example.invalid/west-icon.png');

    it('makes the new class current at once and loads its unread count and programme access', async () => {
      const app = await started();
      // Notes the current class at the moment of the request. A read afterwards could not show
      // whether the access was loaded for the new class or the old one.
      const classAtRequest: number[] = [];
      app.loginServices.getUserProgramInfo.mockImplementation(() => {
        classAtRequest.push(app.shared.selectedClassID);
        return of(ACCESS);
      });

      switchTo302(app);

      const shared = app.shared;
      // Read without a flush: subscribers of the event can rely on the new class as soon as
      // `publish` returns.
      expect([
        shared.selectedClassID,
        shared.selectedProgramID,
        shared.selectedProgramProfileIcon,
        shared.selectedProgramColor,
        shared.selectedProgramSecondaryColor,
      ]).toEqual([302, 32, 'https://cdn.example.invalid/west-icon.png', '#0000cc', '#cccc00']);
      // The requests come later because the employee id is first read from storage.
      await flush();
      expect(classAtRequest).toEqual([302]);
      expect(dispatchedOf(app, 'GET_NOTIFICATION')).toEqual([{ type: 'GET_NOTIFICATION', payload: { empId: EMPLOYEE_ID } }]);
      expect(dispatchedOf(app, 'FIND_PLAYER')).toEqual([{ type: 'FIND_PLAYER', payload: { empid: EMPLOYEE_ID, playerid: '5501' } }]);
    });

    it('applies the colours, reports completion and opens the menu at its top 500 ms later, not before', async () => {
      const app = await started();
      // A real element under the id that the component looks for. Its own `scrollTo` property is
      // defined on it so that the call can be counted.
      const list = document.createElement('div');
      list.id = 'menuScroll';
      const scrollTo = vi.fn();
      Object.defineProperty(list, 'scrollTo', { value: scrollTo });
      document.body.append(list);
      let completed = 0;
      app.events.subscribe('theme:toggleCompleted', () => completed++);

      switchTo302(app);
      // One millisecond short of the delay. Colours, completion event, menu and scroll position
      // must all be untouched, and so must the flag that arms the menu's nudge.
      await vi.advanceTimersByTimeAsync(499);

      expect([bodyStyle('--themeColor'), completed, app.menu.opens, scrollTo.mock.calls.length]).toEqual(['', 0, 0, 0]);
      expect(app.shared.isProgramUpdateInProgress).not.toBe(true);

      // The last millisecond triggers everything in one go, which ties all the effects to the same
      // 500 ms timer.
      await vi.advanceTimersByTimeAsync(1);

      expect([bodyStyle('--themeColor'), bodyStyle('--secondaryThemeColor')]).toEqual(['#0000cc', '#cccc00']);
      expect(app.themes.get('theme')).toBe('programTheme');
      expect(completed).toBe(1);
      expect(app.menu.opens).toBe(1);
      expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
      expect(app.shared.isProgramUpdateInProgress).toBe(true);
      // Taken out of the shared document so that a later lookup by this id does not find it.
      list.remove();
    });

    it('a programme without colours gets no default: the earlier colours are removed', async () => {
      const app = await started();
      // The colours of the programme before are put in place, so an empty result means that they
      // were removed and not that they never existed.
      document.body.style.setProperty('--themeColor', '#aa0000');
      document.body.style.setProperty('--secondaryThemeColor', '#00bb00');

      app.events.publish('theme:toggle', 302, 32, undefined, undefined, DEFAULT_ICON);
      await vi.advanceTimersByTimeAsync(500);

      expect([bodyStyle('--themeColor'), bodyStyle('--secondaryThemeColor')]).toEqual(['', '']);
      // A switch leaves the colour undefined, whereas `setDefaultProgramColors` would have filled
      // in the blue.
      expect(app.shared.selectedProgramColor).toBeUndefined();
    });
  });

  describe('programme access', () => {
    it('stores the answer under its five keys and loads the card of its player id', async () => {
      const app = await started();

      await app.app.sendUserProgramInfo();
      await flush();

      expect(app.loginServices.getUserProgramInfo).toHaveBeenCalledWith(EMPLOYEE_ID);
      // A partial match, because the storage also holds the employee id and the first-launch mark.
      expect(Object.fromEntries(app.storage.values)).toMatchObject({
        playerID: 5501,
        programID: 31,
        userType: 'p',
        denyPost: 1,
        notifications: true,
      });
      expect(app.dispatched).toEqual([{ type: 'FIND_PLAYER', payload: { empid: EMPLOYEE_ID, playerid: '5501' } }]);
      expect(app.sideMenu.getPlayerDataFromStateForMenu).toHaveBeenCalledOnce();
    });

    // Just the lower-case 'g' makes a guest; a capital 'G' or a missing type does not.
    it.each([
      { userType: 'g', guest: true },
      { userType: 'p', guest: false },
      { userType: 'G', guest: false },
      { userType: undefined, guest: false },
    ])('user type $userType: guest $guest', async ({ userType, guest }) => {
      const { app, shared } = setup();
      // Starts from the opposite value, so the flag must really be written in both directions.
      shared.isUserAGuestUser = !guest;

      await app.storeProgramInfo({ ...ACCESS, userType });

      expect(shared.isUserAGuestUser).toBe(guest);
    });

    it('a failed request changes nothing and shows nothing', async () => {
      const app = await started({ access: () => throwError(() => 'Something went wrong') });
      // An answer from an earlier load, which the failed request must leave as it is.
      app.storage.values.set('playerID', 4400);
      app.shared.isUserAGuestUser = true;

      await app.app.sendUserProgramInfo();
      await flush();

      expect(app.storage.values.get('playerID')).toBe(4400);
      expect(app.storage.values.has('userType')).toBe(false);
      expect(app.shared.isUserAGuestUser).toBe(true);
      expect(app.dispatched).toEqual([]);
      expect(app.sideMenu.getPlayerDataFromStateForMenu).not.toHaveBeenCalled();
      expect(app.alerts.shown).toEqual([]);
    });

    // The employee id is the request's one argument, so without it there is nothing to ask for.
    it('without a stored employee id sends nothing', async () => {
      const app = await started({ stored: {} });

      await app.app.sendUserProgramInfo();

      expect(app.loginServices.getUserProgramInfo).not.toHaveBeenCalled();
    });

    it('an empty answer records nothing and raises nothing', async () => {
      // The cast lets null pass as an answer, a case the declared type does not show. It has to be
      // treated like no answer, without reading fields from it.
      const app = await started({ access: () => of(null as unknown as ProgramInfo) });

      await app.app.sendUserProgramInfo();
      await flush();

      expect(app.storage.values.has('userType')).toBe(false);
      expect(app.dispatched).toEqual([]);
    });
  });

  describe('the sign-in redirect', () => {
    const REDIRECT = 'ruxelvizevo://callback';

    it('the hook marks the redirect at once and starts the exchange only after 0 ms', async () => {
      const app = await started();

      // The hook returns before the exchange begins. Marking the redirect right away matters
      // because a resume may follow at once, and the flag keeps it from running a session check.
      window.handleOpenURL?.(REDIRECT + '?code=abc');

      expect(app.app.onHandleOpenUrl).toBe(true);
      expect(app.auth.hideSignInView).not.toHaveBeenCalled();
      expect(app.auth.authToken).not.toHaveBeenCalled();

      await flush();

      expect(app.auth.hideSignInView).toHaveBeenCalledOnce();
      expect(app.auth.authToken).toHaveBeenCalledWith('abc');
    });

    // In each case there is no usable code. The redirect remains marked, because clearing the flag
    // is left to an exchange that succeeds.
    it.each([
      { description: 'an empty address', url: '' },
      { description: 'an address without a code (the provider sent an error)', url: REDIRECT + '?error=access_denied' },
      { description: 'an empty code', url: REDIRECT + '?code=&state=x' },
      { description: 'a code without a value', url: REDIRECT + '?code' },
    ])('$description: nothing more, the redirect stays marked', async ({ url }) => {
      const app = await started();

      app.app.handleOpenURL(url);
      // Far beyond both the 0 ms start and the 300 ms overlay delay, so a late start would be
      // noticed.
      await vi.advanceTimersByTimeAsync(1000);

      expect(app.app.onHandleOpenUrl).toBe(true);
      expect(app.auth.hideSignInView).not.toHaveBeenCalled();
      expect(app.auth.authToken).not.toHaveBeenCalled();
      expect(app.loading.created).toEqual([]);
    });

    // Trace of the first case: '+' becomes a blank, %2F a slash and %3D an equals sign, so
    // 'a+b%2Fc%3D' arrives as 'a b/c='. In the last one the fragment '#done' does not become part
    // of the code.
    it.each([
      { description: 'a "+" and escapes, decoded', query: '?code=a+b%2Fc%3D', code: 'a b/c=' },
      { description: 'a code written twice, the first', query: '?code=first&code=second', code: 'first' },
      { description: 'a code among other parameters', query: '?state=s1&code=abc#done', code: 'abc' },
    ])('the exchange gets $description', async ({ query, code }) => {
      const app = await started();

      app.app.handleOpenURL(REDIRECT + query);
      await flush();

      expect(app.auth.authToken).toHaveBeenCalledWith(code);
    });

    it('an accepted id token closes the overlay, ends the redirect and starts the set-up after sign-in', async () => {
      const app = await started();

      app.app.handleOpenURL(REDIRECT + '?code=abc');
      await flush();

      expect(app.auth.validateJwtIdToken).toHaveBeenCalledWith('id-token-for-abc');
      // One overlay was created and it is gone. An overlay left behind would block the screens
      // that follow the sign-in.
      expect(app.loading.created.map((overlay) => overlay.isGone)).toEqual([true]);
      expect(app.app.onHandleOpenUrl).toBe(false);
      expect(app.postauth.sendUserDetails).toHaveBeenCalledOnce();
      expect(app.alerts.shown).toEqual([]);
    });

    it('a rejected id token shows its alert even when the stored session cannot be cleared', async () => {
      const app = await started();
      app.auth.validateJwtIdToken.mockRejectedValueOnce(new Error('bad signature'));
      // Clearing the session fails as well, after the token was rejected. The second failure must
      // not keep the user from seeing the alert about the first.
      app.auth.clearStorage.mockRejectedValueOnce(new Error('secure store unavailable'));

      app.app.handleOpenURL(REDIRECT + '?code=abc');
      await flush();

      expect(app.alerts.shown.map((alert) => alert.title)).toEqual(['Jwt id token got rejected']);
    });

    it('the iOS code ends a redirect that the hook had marked', async () => {
      const app = await started();
      app.app.onHandleOpenUrl = true;

      // This road delivers the bare code, already taken out of the address, so no parsing is
      // involved.
      app.events.publish('openURL:true', 'abc');
      await flush();

      expect(app.auth.hideSignInView).toHaveBeenCalledOnce();
      expect(app.app.onHandleOpenUrl).toBe(false);
      expect(app.postauth.sendUserDetails).toHaveBeenCalledOnce();
    });

    // Both roads lead to the same exchange but differ in their alert titles and in the redirect
    // flag, which is why the failure table runs each of them.
    const viaHook = (app: App) => app.app.handleOpenURL(REDIRECT + '?code=abc');
    const viaEvent = (app: App) => app.events.publish('openURL:true', 'abc');

    // After a failure the hook's road keeps the redirect marked. The event's road never marks it,
    // so the flag has its initial false there. The titles are compared exactly, including their
    // trailing blanks.
    it.each([
      { road: 'the hook', start: viaHook, failure: 'rejected', title: 'Jwt id token got rejected', marked: true },
      { road: 'the hook', start: viaHook, failure: 'failed', title: 'error', marked: true },
      { road: 'the iOS event', start: viaEvent, failure: 'rejected', title: 'openURL ###Jwt id token got rejected ', marked: false },
      { road: 'the iOS event', start: viaEvent, failure: 'failed', title: 'No ', marked: false },
    ])('$road, exchange $failure: alert "$title"', async ({ start, failure, title, marked }) => {
      const app = await started();
      if (failure === 'rejected') {
        app.auth.validateJwtIdToken.mockRejectedValue(new Error('signature verification failed'));
      } else {
        app.auth.authToken.mockRejectedValue(new Error('token endpoint answered 400'));
      }
      // Created after `started`, which clears recorded calls. It passes through to the fake and is
      // needed for its place in the call order.
      const alert = vi.spyOn(app.alerts, 'alertConfirm');

      start(app);
      await flush();

      expect(app.alerts.shown.map(({ title, message, buttons }) => ({ title, message, buttons }))).toEqual([
        { title, message: AppConstants.OIDC_ERROR, buttons: ['OK'] },
      ]);
      expect(app.loading.created.map((overlay) => overlay.isGone)).toEqual([true]);
      expect(app.app.onHandleOpenUrl).toBe(marked);
      expect(app.postauth.sendUserDetails).not.toHaveBeenCalled();
      if (failure === 'rejected') {
        expect(app.auth.clearStorage).toHaveBeenCalledWith(null);
        // The session is cleared before the alert is raised, so the state is already clean while
        // the message waits for its button.
        expect(app.auth.clearStorage.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[0]);
      } else {
        // When the exchange itself fails there is no new token to check and none to discard, so
        // the stored session is left alone.
        expect(app.auth.validateJwtIdToken).not.toHaveBeenCalled();
        expect(app.auth.clearStorage).not.toHaveBeenCalled();
      }
    });

    // Null, undefined and an empty text stop at the same point, before the sign-in view is hidden
    // or an overlay is created.
    it.each([null, undefined, ''])('an iOS code %j does nothing', async (code) => {
      const app = await started();

      app.events.publish('openURL:true', code);
      await flush();

      expect(app.auth.hideSignInView).not.toHaveBeenCalled();
      expect(app.auth.authToken).not.toHaveBeenCalled();
      expect(app.loading.created).toEqual([]);
    });

    // Both rejections come from the exchange, but the second belongs to a sign-in that a newer one
    // has replaced. An alert for it would disturb the sign-in under way.
    it.each([
      { description: 'an answer without an id token is a failed exchange', failure: new TokenAnswerError('no id token'), alerts: ['error'] },
      { description: 'an answer dropped because a newer sign-in started shows nothing', failure: new SessionEndedError(), alerts: [] },
    ])('$description: the overlay closes and no check follows', async ({ failure, alerts }) => {
      const app = await started();
      app.auth.authToken.mockRejectedValue(failure);

      app.app.handleOpenURL(REDIRECT + '?code=abc');
      // Runs to the moment when the overlay would have appeared; `presented` staying false shows
      // that it was closed in time.
      await vi.advanceTimersByTimeAsync(300);

      expect(app.auth.validateJwtIdToken).not.toHaveBeenCalled();
      expect(app.postauth.sendUserDetails).not.toHaveBeenCalled();
      expect(app.alerts.shown.map((alert) => alert.title)).toEqual(alerts);
      expect(app.loading.created.map((overlay) => overlay.presented)).toEqual([false]);
    });

    it('a slow exchange shows the overlay at 300 ms and closes it when the id token is accepted', async () => {
      const app = await started();
      const answer = deferred<string | undefined>();
      app.auth.authToken.mockReturnValue(answer.promise);

      app.app.handleOpenURL(REDIRECT + '?code=abc');
      // The overlay object exists from the start but is not yet on screen at 299 ms; the next
      // millisecond presents it.
      await vi.advanceTimersByTimeAsync(299);
      expect(app.loading.created.map((overlay) => overlay.presented)).toEqual([false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.loading.created.map((overlay) => overlay.presented)).toEqual([true]);

      answer.resolve('id-token');
      await flush();

      expect(app.loading.created.map((overlay) => overlay.dismissed)).toEqual([true]);
    });

    it('a second redirect while the first is exchanged holds no second overlay', async () => {
      const app = await started();
      // Never settles, so both exchanges are still open when the overlay delay has passed.
      app.auth.authToken.mockReturnValue(new Promise<string | undefined>(() => undefined));

      app.app.handleOpenURL(REDIRECT + '?code=abc');
      app.app.handleOpenURL(REDIRECT + '?code=def');
      await vi.advanceTimersByTimeAsync(300);

      // Each code is exchanged, yet the list of overlays has a single entry: the second redirect
      // shares the one already pending.
      expect(app.auth.authToken.mock.calls).toEqual([['abc'], ['def']]);
      expect(app.loading.created.map((overlay) => overlay.presented)).toEqual([true]);
    });

    it('an exchange that answers within 300 ms shows no overlay', async () => {
      const app = await started();
      // Answers at 200 ms, inside the 300 ms delay.
      app.auth.authToken.mockImplementation(
        () => new Promise<string | undefined>((resolve) => setTimeout(() => resolve('id-token'), 200)),
      );

      app.app.handleOpenURL(REDIRECT + '?code=abc');
      await vi.advanceTimersByTimeAsync(200);
      expect(app.postauth.sendUserDetails).toHaveBeenCalledOnce();
      // Goes well past 300 ms, so a pending presentation that had not been cancelled would show up
      // now.
      await vi.advanceTimersByTimeAsync(1000);

      expect(app.loading.created.map((overlay) => [overlay.presented, overlay.isGone])).toEqual([[false, true]]);
    });
  });

  describe('links in page content', () => {
    // Documents under content/resources, video player links and the web-conferencing domain go to
    // the system browser. The other addresses pass undefined and keep the default target, among
    // them one under /content/ that is not below resources.
    it.each([
      { href: 'https://content.example.invalid/content/resources/guide.pdf', target: '_system' },
      { href: 'https://video.example.invalid/p/1/kaltura_player/embed', target: '_system' },
      { href: `https://${environment.webConferencingDomain}/j/4711`, target: '_system' },
      { href: 'https://content.example.invalid/content/auth.aspx?page=news', target: undefined },
      { href: 'https://www.example.invalid/about', target: undefined },
      { href: 'mailto:coach@example.invalid', target: undefined },
    ])('$href opens with target $target, and closing it does not reopen the menu', async ({ href, target }) => {
      const app = await started();
      // Left over from a browser that the menu opened. The link router has to reset it, or
      // `reopenMenu` would open the menu after a page that was not started from there.
      app.shared.isThemeableBrowserOpenedFromMenu = true;

      window.handleAClick(href);
      app.events.publish('reopenMenu');

      expect(app.browsers.openThemeableBrowser).toHaveBeenCalledExactlyOnceWith(href, target);
      expect(app.shared.isThemeableBrowserOpenedFromMenu).toBe(false);
      await flush();
      expect(app.menu.opens).toBe(0);
    });

    it('an empty address does nothing', async () => {
      const app = await started();
      // An empty address leaves even this flag alone, so the menu's own browser can still reopen
      // the menu when it closes.
      app.shared.isThemeableBrowserOpenedFromMenu = true;

      window.handleAClick('');

      expect(app.browsers.openThemeableBrowser).not.toHaveBeenCalled();
      expect(app.shared.isThemeableBrowserOpenedFromMenu).toBe(true);
    });
  });

  describe('push messages (device)', () => {
    it.each([
      { description: 'already allowed: no prompt', granted: true, requests: 0 },
      { description: 'not allowed: the permission is requested', granted: false, requests: 1 },
    ])('$description', async ({ granted, requests }) => {
      const app = setup({ isDevice: true });
      // Set before `ready`, because the permission is asked for during the wiring at ready.
      app.push.permissionGranted = granted;

      await ready(app);

      expect(app.push.permissionChecks).toBe(1);
      expect(app.push.permissionRequests).toBe(requests);
    });

    // The two refusals hit different points, the second one just after a check that had answered.
    // In both the token stream must still be connected.
    it.each([
      { description: 'the check', refuse: 'hasPermission' as const },
      { description: 'the request', refuse: 'requestPermission' as const },
    ])('a plugin that refuses $description of the permission leaves no unhandled rejection; the rest is wired', async ({ refuse }) => {
      const app = setup({ isDevice: true });
      vi.spyOn(app.push, refuse).mockRejectedValue(new Error('not implemented on this device'));
      // A rejection nobody handles fails the test run; one Angular's error handler catches goes to the console.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await ready(app);
      await vi.advanceTimersByTimeAsync(0);

      expect(errors).not.toHaveBeenCalled();
      // Sent after the refusal, to prove that the subscription does not hang on the permission.
      app.push.tokenStream.next('push-token');
      expect(app.shared.firebaseToken).toBe('push-token');
    });

    it.each([
      { description: 'on iOS the wiring clears the badge', os: 'ios' as const, badges: [0] },
      { description: 'on Android it leaves the badge', os: 'android' as const, badges: [] },
    ])('$description', async ({ os, badges }) => {
      // The app is signed out, so no valid session check clears the badge and the entry comes from
      // the wiring.
      const app = await ready(setup({ isDevice: true, os }));

      expect(app.badge.badgeNumbers).toEqual(badges);
    });

    it('without a push service nothing is wired', async () => {
      // Still a device: the missing push service alone decides, and neither stream gets a
      // subscriber.
      const app = await ready(setup({ isDevice: true, pushPresent: false }));

      expect(app.push.permissionChecks).toBe(0);
      expect(app.push.tokenStream.observed).toBe(false);
      expect(app.push.openedStream.observed).toBe(false);
    });

    // The platform may deliver a new token during the run, so the subscription has to stay open
    // and the latest token replaces the one before.
    it('keeps every push token the platform delivers', async () => {
      const app = await started({ isDevice: true });

      app.push.tokenStream.next('push-token-1');
      expect(app.shared.firebaseToken).toBe('push-token-1');
      app.push.tokenStream.next('push-token-2');
      expect(app.shared.firebaseToken).toBe('push-token-2');
    });

    // Text and number are stored as they came, so later comparisons have to cope with both. A
    // missing or null class keeps '301', while an empty text overwrites it. The unread count is
    // loaded in each case.
    it.each([
      { description: 'a class as text keeps it as sent', data: { classid: '302' }, expected: '302' },
      { description: 'a class as a number keeps it', data: { classid: 302 }, expected: 302 },
      { description: 'no class keeps the earlier one', data: { title: 'Hello' }, expected: '301' },
      { description: 'a null class keeps the earlier one', data: { classid: null }, expected: '301' },
      { description: 'an empty class text keeps it (it counts as none)', data: { classid: '' }, expected: '' },
    ])('an opened message with $description and loads the unread count', async ({ data, expected }) => {
      const app = await started({ isDevice: true });
      app.shared.notificationClassID = '301';

      app.push.openedStream.next(data);
      await flush();

      expect(app.shared.notificationClassID).toBe(expected);
      expect(app.dispatched).toEqual([{ type: 'GET_NOTIFICATION', payload: { empId: EMPLOYEE_ID } }]);
    });
  });

  describe('the hardware back button', () => {
    afterEach(() => {
      // Deleting the properties defined on this document brings the inherited ones back, so the
      // full-screen state of one case does not reach later tests.
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    });

    // The rows fix the order of the decisions. Full screen comes before going back, a held back
    // button before popping and before the menu, and popping before the menu even when that is
    // open. On the root screen the first press opens the menu and a press with the menu open
    // leaves the app.
    it.each([
      {
        description: 'a video in full screen: portrait, leave full screen, no pop',
        fullScreen: true,
        canGoBack: true,
        menuOpen: false,
        backHeld: false,
        expected: { locks: 1, fullScreenExits: 1, pops: 0, menuOpens: 0, exits: 0 },
      },
      {
        description: 'a page to go back to: pop',
        fullScreen: false,
        canGoBack: true,
        menuOpen: true,
        backHeld: false,
        expected: { locks: 0, fullScreenExits: 0, pops: 1, menuOpens: 0, exits: 0 },
      },
      {
        description: 'the root screen with the menu closed: open it',
        fullScreen: false,
        canGoBack: false,
        menuOpen: false,
        backHeld: false,
        expected: { locks: 0, fullScreenExits: 0, pops: 0, menuOpens: 1, exits: 0 },
      },
      {
        description: 'the root screen with the menu open: leave the app',
        fullScreen: false,
        canGoBack: false,
        menuOpen: true,
        backHeld: false,
        expected: { locks: 0, fullScreenExits: 0, pops: 0, menuOpens: 0, exits: 1 },
      },
      {
        description: 'a screen holding back (an upload under way): nothing',
        fullScreen: false,
        canGoBack: true,
        menuOpen: false,
        backHeld: true,
        expected: { locks: 0, fullScreenExits: 0, pops: 0, menuOpens: 0, exits: 0 },
      },
      {
        description: 'a screen holding back on the root screen: the menu stays closed',
        fullScreen: false,
        canGoBack: false,
        menuOpen: false,
        backHeld: true,
        expected: { locks: 0, fullScreenExits: 0, pops: 0, menuOpens: 0, exits: 0 },
      },
    ])('$description', async ({ fullScreen, canGoBack, menuOpen, backHeld, expected }) => {
      const app = await started();
      const exitFullscreen = vi.fn(async () => undefined);
      // The property cannot simply be assigned, so it is defined on the document itself.
      // `configurable` is what allows the clean-up to delete it.
      Object.defineProperty(document, 'fullscreenElement', {
        configurable: true,
        value: fullScreen ? document.createElement('video') : null,
      });
      Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exitFullscreen });
      app.nav.canGoBackAnswer = canGoBack;
      app.menu.isMenuOpen = menuOpen;
      app.nav.backHeld = backHeld;

      // The flush afterwards lets the handler's asynchronous steps finish before the five counters
      // are compared at once, so an additional effect fails a case just like a missing one.
      app.lifecycle.pressBack();
      await flush();

      expect({
        locks: app.orientation.lockPortrait.mock.calls.length,
        fullScreenExits: exitFullscreen.mock.calls.length,
        pops: app.nav.pops,
        menuOpens: app.menu.opens,
        exits: app.lifecycle.exits,
      }).toEqual(expected);
    });
  });

  // Five roads out of the session meet eight storage conditions, forty cases in all. Whatever
  // breaks, the user has to end signed out, on the login screen and with an empty menu.
  describe('sign-out roads while the storage fails at one step', () => {
    const failure = new Error('storage refused');
    // Each entry arms one failure on the fakes and leaves the rest working. The first arms none
    // and shows that the road itself is sound.
    const STEPS: { step: string; fail: (fakes: SessionFakes) => void }[] = [
      { step: 'nothing fails', fail: () => undefined },
      { step: 'reading the biometric choice fails', fail: (f) => f.storage.failingReads.set('fingerPrintEnabled', failure) },
      { step: 'listing the stored keys fails', fail: (f) => f.storage.failing.set('keys', failure) },
      { step: 'removing a stored key fails', fail: (f) => f.storage.failing.set('remove', failure) },
      { step: 'opening the secure store fails', fail: (f) => (f.secure.openFailure = failure) },
      { step: 'reading a token fails', fail: (f) => f.secure.failing.set('get', failure) },
      { step: 'removing a token fails', fail: (f) => f.secure.failing.set('remove', failure) },
      { step: 'writing the biometric choice fails', fail: (f) => f.storage.failing.set('set', failure) },
    ];

    // Here the session is always present, so the roads can use it without checks; the test makes
    // this true by passing session fakes.
    type SessionApp = App & { session: NonNullable<App['session']> };

    // Describes how a road starts and how its end differs from the others: whether LOGOUT is
    // dispatched and which alert, if any, is shown.
    interface Road {
      road: string;
      /** Starts the road; a road that first stores a session makes the storage fail itself, through `failStorage`. */
      run: (app: SessionApp, menu: SideMenuComponent, failStorage: () => void) => Promise<unknown> | void;
      /**
       * Tells the test not to arm the failure beforehand. With a storage failing from the start,
       * this road could not store its tokens and would end before the part under test.
       */
      failsDuringRun?: boolean;
      /**
       * True expects exactly one LOGOUT action, false expects none.
       */
      logout: boolean;
      /** The road starts while signed in, with the menu open; the others start on the login screen. */
      signedIn?: boolean;
      alert?: { title: string; message: string };
    }

    const ROADS: Road[] = [
      {
        road: 'the menu sign-out',
        // Enters through the menu entry like a user, so the side menu's own handling of 'Logout'
        // is part of the test.
        run: async (app, menu) => {
          await menu.openPage({ MenuTitle: 'Logout' });
        },
        logout: true,
        signedIn: true,
      },
      { road: 'a second 401', run: (app) => app.events.publish('unautherror:true'), logout: true, signedIn: true },
      {
        // No saved time is stored: the check fails.
        road: 'a failed session check',
        run: (app) => {
          // The check is skipped for a signed-out user, so the flag has to be set first; otherwise
          // this road would reach the login screen without failing anything.
          app.session.auth.setUserLoggedInVariables(true);
          return app.app.checkTokenExpiry();
        },
        logout: false,
        signedIn: true,
      },
      {
        // The exchange stores its tokens; then the key set cannot be fetched and the id token is rejected.
        road: 'a rejected id token',
        run: (app, _menu, failStorage) => {
          // The key set is fetched after the tokens were stored, so this request is the right
          // moment to break the storage. The network error then makes the id token's validation
          // fail.
          app.session.fakes.http.answerGet = async () => {
            failStorage();
            throw new NativeHttpError(0);
          };
          app.app.handleOpenURL('ruxelvizevo://callback?code=abc');
        },
        failsDuringRun: true,
        logout: false,
        alert: { title: 'Jwt id token got rejected', message: AppConstants.OIDC_ERROR },
      },
      {
        // Only the employee id is stored: the e-mail claim is missing.
        road: 'claims missing after sign-in',
        run: (app) => app.session.postauth.sendUserDetails(),
        logout: false,
        alert: { title: '', message: AppConstants.POST_AUTH_ERROR },
      },
    ];

    /** The real side menu on the app's fakes, signing out through the app's session service. */
    function sideMenuWith(app: SessionApp): SideMenuComponent {
      // It shares context, storage, store, session service, navigation and menu with the app, so
      // both sides act on one state. The main menu request ends without an answer, which leaves
      // the entries that the test puts in untouched.
      return new SideMenuComponent(
        app.shared,
        { getMainMenu: () => EMPTY } as unknown as MenuServices,
        app.storage,
        app.store as unknown as Store<never>,
        new PlayerCardFind(),
        new LogoutAction(),
        app.session.auth,
        app.nav as unknown as AppNavigation,
        app.menu as unknown as MenuController,
        app.browsers as unknown as BrowserServices,
        {} as EmailComponent,
        {} as AppLauncherService,
        { is: () => false } as unknown as Platform,
        { bypassSecurityTrustHtml: (html: string) => html } as unknown as DomSanitizer,
      );
    }

    // The keys of a road and a step do not overlap, so spreading both into one object loses
    // nothing.
    const CASES = ROADS.flatMap((road) => STEPS.map((step) => ({ ...road, ...step })));

    it.each(CASES)('$road, $step: signed out on the login screen with an empty menu', async ({ run, fail, failsDuringRun, logout, signedIn, alert }) => {
      // Begins with stored tokens, so the roads have something to revoke and remove when they sign
      // out.
      const fakes = sessionFakes();
      fakes.tokens.set('access_token', 'access-one');
      fakes.tokens.set('refresh_token', 'refresh-one');
      // The token endpoint answers with a fresh set of tokens; any other POST gets an empty
      // success, so no road fails for want of a network answer.
      fakes.http.answerPost = async ({ url }) =>
        url.endsWith('/as/token.oauth2')
          ? jsonAnswer({ access_token: 'access-two', refresh_token: 'refresh-two', id_token: 'id-two', expires_in: 3600 })
          : { status: 200, data: '' };
      const app = (await started({ session: fakes, stored: { userID: EMPLOYEE_ID, fingerPrintEnabled: true } })) as SessionApp;
      const menu = sideMenuWith(app);
      // Takes the place of the counting fake, so the component's sign-out reaches the menu whose
      // entries are checked at the end.
      app.app.sideMenu = menu;
      // One entry from the session before, so null at the end proves that the menu was emptied.
      menu.menuPages.set([{ item: { MenuTitle: 'Agenda', Route: 'AgendaPage' } }]);
      app.menu.isMenuOpen = signedIn === true;
      // Armed after the start-up, which has to read and write the storage undisturbed.
      if (!failsDuringRun) {
        fail(fakes);
      }

      await run(app, menu, () => fail(fakes));
      // Long enough for the road to reach its end or, for the menu sign-out, to open the
      // provider's page.
      await vi.advanceTimersByTimeAsync(1000);
      // The provider's sign-out page closes (menu sign-out only).
      fakes.view.openings.filter((opening) => opening.options.url.includes('startSLO')).forEach((opening) => opening.events.next({ type: 'closed' }));
      // Time for whatever follows the closing of that page; the other roads have no such page and
      // simply idle.
      await vi.advanceTimersByTimeAsync(1000);

      // Asks for the screen now showing instead of listing the roots, because what counts is where
      // the user ends up and not how many times the login screen was set.
      expect(app.nav.activePageName()).toBe('LoginPage');
      expect(app.menu.isMenuOpen).toBe(false);
      expect(menu.menuPages()).toBeNull();
      expect(app.session.auth.userLoggedIn$.value).toBe(false);
      expect(dispatchedOf(app, 'LOGOUT')).toHaveLength(logout ? 1 : 0);
      expect(app.alerts.shown.map(({ title, message }) => ({ title, message }))).toEqual(alert ? [alert] : []);
    });
  });

  describe('session events', () => {
    // The order matters: the tokens are revoked before the store is emptied, and the store is
    // empty before the menu closes and the login screen appears.
    it('"unautherror:true" revokes the tokens, empties the store, then shows the login screen; the programme stays', async () => {
      const app = await started();
      app.shared.selectedClassID = 301;
      app.shared.selectedProgramID = 31;
      app.menu.isMenuOpen = true;
      // Passes through to the fake, so the menu really closes and its place in the order can be
      // compared.
      const close = vi.spyOn(app.menu, 'close');

      app.events.publish('unautherror:true');
      await flush();

      expect(app.auth.clearTokens).toHaveBeenCalledOnce();
      expect(app.dispatched).toEqual([{ type: 'LOGOUT', payload: undefined }]);
      expect(app.auth.clearTokens.mock.invocationCallOrder[0]).toBeLessThan(app.store.dispatch.mock.invocationCallOrder[0]);
      expect(app.store.dispatch.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
      expect(app.menu.isMenuOpen).toBe(false);
      expect(rootPages(app)).toEqual([LoginPage]);
      // The selected class and programme live in the shared context, not in the store, so emptying
      // the store leaves 301 and 31 in place.
      expect([app.shared.selectedClassID, app.shared.selectedProgramID]).toEqual([301, 31]);
    });

    // This event is just the visible half of a sign-out. Tokens and store stay untouched here,
    // unlike with `unautherror:true`.
    it('"logout:true" closes the menu and shows the login screen', async () => {
      const app = await started();
      app.menu.isMenuOpen = true;

      app.events.publish('logout:true');
      await flush();

      expect(app.menu.isMenuOpen).toBe(false);
      expect(rootPages(app)).toEqual([LoginPage]);
      expect(app.auth.clearTokens).not.toHaveBeenCalled();
      expect(app.dispatched).toEqual([]);
    });

    // A flag that was never set counts like false, so closing a browser before the menu has opened
    // one does not bring the menu up.
    it.each([
      { fromMenu: true, opens: 1 },
      { fromMenu: false, opens: 0 },
      { fromMenu: undefined, opens: 0 },
    ])(`"reopenMenu" opens the menu only after the menu's own browser (flag $fromMenu)`, async ({ fromMenu, opens }) => {
      const app = await started();
      app.shared.isThemeableBrowserOpenedFromMenu = fromMenu;

      app.events.publish('reopenMenu');
      await flush();

      expect(app.menu.opens).toBe(opens);
    });
  });
});
