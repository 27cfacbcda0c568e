import { AfterViewInit, Component, ElementRef, EnvironmentInjector, ViewChild, ViewContainerRef } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { MenuController } from '../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { LogoutAction } from '../actions/logout.action';
import { GetNotifications } from '../actions/notification.actions';
import { PlayerCardFind } from '../actions/player-card.actions';
import { AuthService, SessionEndedError } from '../auth/auth.service';
import { SideMenuContents, SideMenuShell } from '../components/side-menu/side-menu-shell';
import { PostauthService } from '../auth/postauth.service';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { AppBadge } from '../platform/app-badge';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyValueStore } from '../platform/key-value-store';
import { KeyboardService } from '../platform/keyboard';
import { PushMessaging } from '../platform/push-messaging';
import { ScreenOrientationService } from '../platform/screen-orientation';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { UrlScheme } from '../platform/url-scheme';
import { AlertProvider } from '../providers/alert.provider';
import { AppNavigation } from '../providers/app-navigation';
import { AppThemes } from '../providers/app-themes';
import { BrowserServicesOnFirstUse } from '../providers/browser-services-on-first-use';
import { Events } from '../providers/events';
import { LoadingOverlay, LoadingOverlays } from '../providers/loading-overlay';
import { DEFAULT_HEADER_IMAGE, SharedService } from '../providers/shared.service';
import { LoginServices, ProgramInfo } from '../providers/services/login.services';
import { MenuServices, ProgramList } from '../providers/services/menu.services';
import { Id } from '../providers/services/rest-client';
import { storedEmployeeId } from '../providers/stored-employee-id';
import { requestUnreadCount } from '../providers/unread-count';
import { AppState } from '../reducers';
import { environment } from '../environments/environment';
import { AppConstants } from './appConstants';
import { DEFAULT_PROFILE_ICON, DEFAULT_PROGRAM_COLOR, defaultProgram, headerImageHeight } from './program-theme';
import { whenIdle } from './page-modules';
import { firstScreenAfterSignIn } from './session-routing';
import { getParameterByName } from './url-params';

declare global {
  interface Window {
    /** Receives the sign-in redirect (the app's URL scheme, or callback.html in a browser). */
    handleOpenURL?: (url: string) => void;
    /** Receives every tap on a link inside page content (see link-hook.js). */
    handleAClick: (url: string) => void;
  }
}

/** Alert titles of a failed redirect, by the road the code came on. */
const REDIRECT_ALERT_TITLES = {
  hook: { rejected: 'Jwt id token got rejected', failed: 'error' },
  event: { rejected: 'openURL ###Jwt id token got rejected ', failed: 'No ' },
} as const;
type RedirectRoad = keyof typeof REDIRECT_ALERT_TITLES;

/** Addresses that open in the phone's own browser rather than the themed one. */
const SYSTEM_BROWSER_MARKS = ['/content/resources', 'kaltura_player', environment.webConferencingDomain];

/**
 * The root component: owns the navigation stack and the side menu, and
 * decides which screen the app shows as the session changes.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrls: ['./app.scss'],
  standalone: false,
})
export class MyApp implements AfterViewInit {
  @ViewChild('content', { static: true, read: ElementRef }) navCtrl!: ElementRef<HTMLIonNavElement>;

  readonly rootPage = HomePage;
  /** From a redirect's arrival at the hook until its id token is accepted. */
  onHandleOpenUrl = false;

  @ViewChild('menuContents', { read: ViewContainerRef, static: true }) menuContents?: ViewContainerRef;

  private readonly menuShell = new SideMenuShell(() => this.createSideMenu());
  /** The side menu's contents: a shell that loads them on first use, or after the first screen. */
  sideMenu: SideMenuContents = this.menuShell;

  private readonly loader: LoadingOverlay;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly keyboard: KeyboardService,
    private readonly splashScreen: SplashScreenService,
    private readonly statusBar: StatusBarService,
    private readonly orientation: ScreenOrientationService,
    private readonly push: PushMessaging,
    private readonly badge: AppBadge,
    private readonly urlScheme: UrlScheme,
    private readonly storage: KeyValueStore,
    private readonly platform: Platform,
    private readonly menu: MenuController,
    private readonly nav: AppNavigation,
    private readonly events: Events,
    private readonly shared: SharedService,
    private readonly auth: AuthService,
    private readonly postauth: PostauthService,
    private readonly alerts: AlertProvider,
    private readonly browserServices: BrowserServicesOnFirstUse,
    private readonly menuServices: MenuServices,
    private readonly loginServices: LoginServices,
    private readonly themes: AppThemes,
    private readonly store: Store<AppState>,
    private readonly logoutAction: LogoutAction,
    private readonly getNotifications: GetNotifications,
    private readonly playerCardFind: PlayerCardFind,
    overlays: LoadingOverlays,
  ) {
    this.loader = overlays.create();
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navCtrl.nativeElement);
    this.menu.loadMenuWith(() => this.menuShell.load());
  }

  onMenuWillOpen(): void {
    void this.sideMenu.refreshMenuItems();
  }

  /** Draws the menu's contents into the menu, from their own chunk. */
  private async createSideMenu(): Promise<SideMenuContents> {
    const container = this.menuContents;
    if (!container) {
      throw new Error('the root view is not drawn yet');
    }
    const { createSideMenu } = await import('../components/side-menu/side-menu.module');
    return createSideMenu(container, container.injector.get(EnvironmentInjector));
  }

  // Start-up

  initializeApp(): void {
    void this.lifecycle.ready().then(() => this.performUpdateChecksWhenPlatformIsReady());
    void this.checkFirstLaunch();
    this.events.subscribe('theme:toggle', (...args) => this.toggleTheme(...(args as Parameters<MyApp['toggleTheme']>)));
    this.events.subscribe('loginSuccessful', () => void this.navigateAfterValidatingLogin());
    this.events.subscribe('logout:true', () => void this.onLogout());
    this.events.subscribe('openURL:true', (code) => this.openURL(code as string | null | undefined));
    this.events.subscribe('unautherror:true', () => void this.onUnAuthourizedError());
    this.events.subscribe('reopenMenu', () => this.reopenMenuAfterBrowser());
    window.handleOpenURL = (url: string) => this.handleOpenURL(url);
  }

  async performUpdateChecksWhenPlatformIsReady(): Promise<void> {
    // A device that refuses one of these still goes on to the session check.
    const settle = (step: Promise<void>) => step.catch(() => console.log('platform set-up step refused'));
    await settle(this.keyboard.setAccessoryBarVisible(true));
    await settle(this.splashScreen.hide());
    await settle(this.statusBar.styleDefault());
    await settle(this.statusBar.setBackgroundColor('#ffffff'));
    this.lifecycle.onBackButton(() => void this.onBackButton());
    window.handleAClick = (href: string) => this.handleAClick(href);
    if (this.lifecycle.isDevice) {
      this.urlScheme.onOpen((url) => window.handleOpenURL?.(url));
      this.lifecycle.onResume(() => void this.onResume());
      this.lifecycle.onPause(() => this.onPause());
      this.fetchingFirebaseToken();
    }
    await this.checkTokenExpiry();
    // The first screen is up; the menu it does not show comes in the next idle moment (a failure waits for its first use).
    void whenIdle().then(() => this.menuShell.load().catch(() => undefined));
  }

  /** The first start after installation forgets any biometric choice. */
  private async checkFirstLaunch(): Promise<void> {
    if ((await this.storage.get('isFirstLaunch')) === null) {
      await this.storage.remove('fingerPrintEnabled');
      await this.storage.set('isFirstLaunch', true);
    }
  }

  /** Hardware back: leave full screen, else pop, else open the menu, else leave the app; nothing while a screen holds back. */
  async onBackButton(): Promise<void> {
    if (this.nav.isBackHeld()) {
      return;
    }
    if (document.fullscreenElement) {
      await this.orientation.lockPortrait().catch(() => undefined);
      await document.exitFullscreen().catch(() => undefined);
    } else if (await this.nav.canGoBack()) {
      await this.nav.pop();
    } else if (!(await this.menu.isOpen())) {
      await this.menu.open();
    } else {
      this.lifecycle.exitApp();
    }
  }

  /**
   * The session check, then the badge, then the menu of a browser the menu
   * opened. The menu waits only for the check's verdict, not for the
   * routing that follows it, and a failed check never reopens it.
   */
  private async onResume(): Promise<void> {
    const verdict = this.verifySession();
    if (this.platform.is('ios')) {
      void this.badge.clear().catch(() => undefined);
    }
    if (!(await verdict)) {
      return;
    }
    const routing = this.continueValidSession();
    if (this.shared.isThemeableBrowserOpenedFromMenu) {
      await this.menu.open();
    }
    await routing;
  }

  private onPause(): void {
    void this.shared.updateNowMessageShown?.dismiss();
  }

  // Session routing

  async checkTokenExpiry(): Promise<void> {
    if (await this.verifySession()) {
      await this.continueValidSession();
    }
  }

  /** The verdict of the session check; every road but "valid" ends on the login screen. */
  private async verifySession(): Promise<boolean> {
    if (this.onHandleOpenUrl || !this.auth.userLoggedIn$.value) {
      await this.nav.setRoot(LoginPage);
      return false;
    }
    try {
      await this.auth.checkForAccessTokenExpiry();
    } catch (reason) {
      console.log(String(reason));
      this.shared.themeableBrowserInst?.close();
      this.shared.themeableBrowserInst = null;
      await this.onLogout();
      await this.auth.clearStorage(null);
      return false;
    }
    return true;
  }

  /** A valid session: signed in, routed, its unread count loaded and the badge cleared. */
  private async continueValidSession(): Promise<void> {
    this.auth.setUserLoggedInVariables(true);
    await this.navigateAfterValidatingLogin();
    await this.loadNotifications();
    await this.badge.clear().catch(() => undefined);
  }

  async navigateAfterValidatingLogin(): Promise<void> {
    // A session that ends meanwhile (its requests refused twice, a sign-out) has routed to the login screen itself.
    let sessionEnded = false;
    const ends = this.auth.sessionEnds$.subscribe(() => (sessionEnded = true));
    const programIsCurrent = await this.retrieveDefaultProgram().finally(() => ends.unsubscribe());
    this.setDefaultProgramColors();
    if (sessionEnded) {
      return;
    }
    const screen = firstScreenAfterSignIn(
      programIsCurrent,
      this.shared.notificationClassID,
      this.shared.selectedClassID,
      this.nav.activePageName(),
    );
    if (!screen) {
      return;
    }
    await this.nav.setRoot(screen);
    if (screen === 'ActivityfeedPage') {
      this.shared.isProgramUpdateInProgress = true;
      await this.menu.open();
    }
  }

  async onLogout(): Promise<void> {
    await this.menu.close();
    await this.nav.setRoot(LoginPage);
  }

  async onUnAuthourizedError(): Promise<void> {
    await this.auth.clearTokens();
    this.store.dispatch(this.logoutAction);
    await this.onLogout();
  }

  loadNotifications(): Promise<void> {
    return requestUnreadCount(this.storage, this.store, this.getNotifications);
  }

  private reopenMenuAfterBrowser(): void {
    if (this.shared.isThemeableBrowserOpenedFromMenu) {
      void this.menu.open();
    }
  }

  // Programme context and theme

  /** Makes the user's default programme current; true when a programme is current afterwards. */
  async retrieveDefaultProgram(): Promise<boolean> {
    const employeeId = await storedEmployeeId(this.storage);
    if (employeeId === undefined) {
      return false;
    }
    let programs: ProgramList[] | null;
    try {
      programs = await new Promise<ProgramList[] | null>((resolve, reject) =>
        this.menuServices.getProgramsList(employeeId).subscribe({ next: resolve, error: reject, complete: () => resolve(null) }),
      );
    } catch (message) {
      console.log('programme list failed: ' + String(message));
      return false;
    }
    if (!programs) {
      return false;
    }
    const chosen = defaultProgram(programs);
    if (chosen) {
      this.applyDefaultProgram(chosen.program);
      void this.storage.set('activeProgram', chosen.index);
    }
    if (this.shared.selectedClassID === 0 && this.shared.selectedProgramID === 0) {
      this.findPlayer(employeeId, '0');
      this.sideMenu.getPlayerDataFromStateForMenu();
      this.shared.selectedProgramProfileIcon = DEFAULT_PROFILE_ICON;
      return false;
    }
    void this.loadNotifications();
    void this.sendUserProgramInfo();
    return true;
  }

  setDefaultProgramColors(): void {
    this.shared.selectedProgramColor ??= DEFAULT_PROGRAM_COLOR;
    this.applyThemeColors(this.shared.selectedProgramColor, this.shared.selectedProgramSecondaryColor);
  }

  /** A programme switch: the class at once, its colours 500 ms later. */
  toggleTheme(
    classID: number,
    programID: number,
    appBGColor: string,
    appSecondaryColor: string,
    programProfileIcon: string,
  ): void {
    this.shared.selectedClassID = classID;
    this.shared.selectedProgramID = programID;
    this.shared.selectedProgramProfileIcon = programProfileIcon;
    this.shared.selectedProgramColor = appBGColor;
    this.shared.selectedProgramSecondaryColor = appSecondaryColor;
    void this.loadNotifications();
    void this.sendUserProgramInfo();
    setTimeout(() => {
      this.applyThemeColors(appBGColor, appSecondaryColor);
      this.events.publish('theme:toggleCompleted');
      void this.menu.open();
      document.getElementById('menuScroll')?.scrollTo({ top: 0 });
      this.shared.isProgramUpdateInProgress = true;
    }, 500);
  }

  /** Records programme access and loads the user's card for it. */
  async sendUserProgramInfo(): Promise<void> {
    const employeeId = await storedEmployeeId(this.storage);
    if (employeeId === undefined) {
      return;
    }
    this.loginServices.getUserProgramInfo(employeeId).subscribe({
      next: (info) => {
        // An empty answer records nothing, like a failed one.
        if (!info) {
          return;
        }
        void this.storeProgramInfo(info);
        this.findPlayer(employeeId, String(info.playerID ?? '0'));
        this.sideMenu.getPlayerDataFromStateForMenu();
      },
      error: () => undefined,
    });
  }

  async storeProgramInfo(info: ProgramInfo): Promise<void> {
    await Promise.all([
      this.storage.set('playerID', info.playerID),
      this.storage.set('programID', info.programID),
      this.storage.set('userType', info.userType),
      this.storage.set('denyPost', info.denyPostAccess),
      this.storage.set('notifications', info.notificationsToggle),
    ]);
    this.shared.isUserAGuestUser = info.userType === 'g';
  }

  private findPlayer(employeeId: Id, playerId: string): void {
    this.playerCardFind.payload = { empid: employeeId, playerid: playerId };
    this.store.dispatch(this.playerCardFind);
  }

  private applyDefaultProgram(program: ProgramList): void {
    const shared = this.shared;
    shared.selectedClassID = program.ClassID ?? 0;
    shared.selectedProgramID = program.ProgramID ?? 0;
    // Without a picture of its own a programme shows the app's, not the one of the programme before it.
    shared.selectedProgramHeaderImage = program.HeaderImg || DEFAULT_HEADER_IMAGE;
    shared.selectedProgramProfileIcon = program.ProfileIcon || DEFAULT_PROFILE_ICON;
    shared.selectedProgramTeamId = program.TeamID;
    shared.viewPointsInProfile = program.ViewPoints;
    shared.editPointsInProfile = program.EditPoints;
    shared.selectedProgramName = program.ProgramName;
    shared.selectedHeaderImageHeight = headerImageHeight(program.ProgramName);
    shared.selectedProgramColor = program.AppBGColor;
    shared.selectedProgramSecondaryColor = program.ExtraColor;
    shared.selectedProgramHasTeams = program.HasTeams;
  }

  private applyThemeColors(primary: string | undefined, secondary: string | undefined): void {
    this.themes.set('theme', 'programTheme');
    setStyleProperty('--themeColor', primary);
    setStyleProperty('--secondaryThemeColor', secondary);
  }

  // Sign-in redirect

  /** The URL-scheme hook: the redirect's address with its "code". */
  handleOpenURL(url: string): void {
    this.onHandleOpenUrl = true;
    // Let the platform's call return before the exchange starts.
    setTimeout(() => {
      if (!url) {
        return;
      }
      const code = getParameterByName('code', url);
      if (code) {
        void this.exchangeCode(code, 'hook');
      }
    }, 0);
  }

  /** The code the iOS sign-in view handed back. */
  openURL(code: string | null | undefined): void {
    if (code) {
      void this.exchangeCode(code, 'event');
    }
  }

  showLoader(): void {
    this.loader.show({ delayMs: 300, durationMs: 10000 });
  }

  dismissLoader(): void {
    this.loader.dismiss();
  }

  private async exchangeCode(code: string, road: RedirectRoad): Promise<void> {
    const titles = REDIRECT_ALERT_TITLES[road];
    this.showLoader();
    this.auth.hideSignInView();
    let idToken: string;
    try {
      idToken = await this.auth.authToken(code);
    } catch (failure) {
      this.dismissLoader();
      if (failure instanceof SessionEndedError) {
        // A newer sign-in has started meanwhile: this code is of no use any more, and nothing failed for the user.
        console.log('code exchange dropped: a newer sign-in started');
        return;
      }
      console.log('code exchange failed');
      void this.alerts.alertConfirm(titles.failed, AppConstants.OIDC_ERROR, AppConstants.ALERT_OK);
      return;
    }
    try {
      await this.auth.validateJwtIdToken(idToken);
    } catch (reason) {
      console.log('id token rejected: ' + (reason instanceof Error ? reason.message : 'invalid'));
      this.dismissLoader();
      await this.auth.clearStorage(null).catch(() => console.log('stored session could not be cleared'));
      void this.alerts.alertConfirm(titles.rejected, AppConstants.OIDC_ERROR, AppConstants.ALERT_OK);
      return;
    }
    this.dismissLoader();
    this.onHandleOpenUrl = false;
    await this.postauth.sendUserDetails();
  }

  // Links inside page content

  handleAClick(href: string): void {
    if (!href) {
      return;
    }
    this.shared.isThemeableBrowserOpenedFromMenu = false;
    const system = SYSTEM_BROWSER_MARKS.some((mark) => href.includes(mark));
    this.browserServices.openThemeableBrowser(href, system ? '_system' : undefined);
  }

  // Push

  fetchingFirebaseToken(): void {
    if (!this.push.isPresent) {
      return;
    }
    void this.push
      .hasPermission()
      .then((allowed) => allowed || this.push.requestPermission())
      .catch(() => console.log('push permission could not be checked or asked for'));
    if (this.platform.is('ios')) {
      void this.badge.clear().catch(() => undefined);
    }
    this.push.tokens().subscribe((token) => (this.shared.firebaseToken = token));
    this.push.messagesOpened().subscribe((data) => {
      const classId = data['classid'];
      if (classId !== undefined && classId !== null) {
        this.shared.notificationClassID = classId as number | string;
      }
      void this.loadNotifications();
    });
  }
}

function setStyleProperty(name: string, value: string | undefined): void {
  if (value === undefined) {
    document.body.style.removeProperty(name);
  } else {
    document.body.style.setProperty(name, value);
  }
}
