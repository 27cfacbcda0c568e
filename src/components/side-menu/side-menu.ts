import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/common';
import { MenuController } from '../../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { Subscription, takeUntil } from 'rxjs';
import { LogoutAction } from '../../actions/logout.action';
import { PlayerCardFind } from '../../actions/player-card.actions';
import { AppConstants } from '../../app/appConstants';
import { pageForRoute } from '../../app/page-map';
import { AuthService } from '../../auth/auth.service';
import { preloadIconSanitiser, sanitizeSvgIcon } from '../../directives/sanitize-html';
import { AppLauncherService } from '../../platform/app-launcher';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { BrowserServices } from '../../providers/browser.services';
import { SharedService } from '../../providers/shared.service';
import { MenuItem, MenuServices } from '../../providers/services/menu.services';
import { PlayerCard } from '../../providers/services/participant.services';
import { Id } from '../../providers/services/rest-client';
import { storedEmployeeId } from '../../providers/stored-employee-id';
import { AppState } from '../../reducers';
import { EmailComponent } from '../email/email';

/** A companion app of the company: found by URL scheme on iOS, by package on Android. */
interface CompanionApp {
  iosScheme: string;
  androidPackage: string;
}

const HARVO_APP: CompanionApp = { iosScheme: 'harvoapp://', androidPackage: 'com.corvane.vizevo.harvo' };
const SITO_BRENN_APP: CompanionApp = { iosScheme: 'sitobrenn://', androidPackage: 'com.dunmere.vizevo.sitoBrennPhase2' };

/** Title words that send an external entry to a companion app instead of a browser. */
const HARVO_TITLES = ['harvomobile', 'harvo mobile', 'harvovizevo', 'harvo vizevo'];
const SITO_BRENN_TITLES = ['sitobrenn', 'sito brenn'];

const SIGN_OUT_TITLES = ['Logout', 'Log out'];
const NO_PROFILE_PICTURE = 'assets/img/noProfileListImage.png';

/** An entry as the list draws it: the icon prepared once per answer. */
export interface MenuRow {
  item: MenuItem;
  iconPicture?: string;
  iconSvg?: SafeHtml;
}

/** "1" or 1 marks an external entry. */
function isExternal(item: MenuItem): boolean {
  return item.External === '1' || item.External === 1;
}

/** Scrolls `element` to `top` over `durationMs`, easing in and out. */
function animateScroll(element: HTMLElement, top: number, durationMs: number): void {
  const start = element.scrollTop;
  const began = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / durationMs);
    const eased = progress < 0.5 ? 2 * progress * progress : 1 - Math.pow(-2 * progress + 2, 2) / 2;
    element.scrollTop = start + (top - start) * eased;
    if (progress < 1) {
      requestAnimationFrame(step);
    }
  };
  requestAnimationFrame(step);
}

/**
 * The side menu: the programme icon and settings, the user's player card,
 * and the server's entries for the current class and programme, each routed
 * to a screen, a companion app, a browser, the contact mail or sign-out.
 */
@Component({
  selector: 'side-menu',
  templateUrl: './side-menu.html',
  styleUrls: ['./side-menu.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements OnDestroy {
  /** The entries of the last answer; null before the first and after a failure or a sign-out. */
  readonly menuPages = signal<MenuRow[] | null>(null);
  readonly showLoadingDiv = signal(true);
  readonly errorMessage = signal('');
  readonly playerCard = signal<PlayerCard | null>(null);
  readonly userImg = signal('');

  private playerWatch?: Subscription;
  private readonly sessionWatch: Subscription;
  private answersSeen = 0;

  constructor(
    readonly shared: SharedService,
    private readonly menuServices: MenuServices,
    private readonly storage: KeyValueStore,
    private readonly store: Store<AppState>,
    private readonly playerCardFind: PlayerCardFind,
    private readonly logoutAction: LogoutAction,
    private readonly auth: AuthService,
    private readonly nav: AppNavigation,
    private readonly menu: MenuController,
    private readonly browserServices: BrowserServices,
    private readonly email: EmailComponent,
    private readonly appLauncher: AppLauncherService,
    private readonly platform: Platform,
    private readonly sanitizer: DomSanitizer,
  ) {
    // Every sign-out, whichever road it takes, leaves the menu without the old session's entries.
    this.sessionWatch = this.auth.sessionEnds$.subscribe(() => {
      this.menuPages.set(null);
      // An answer still being prepared is dropped too.
      this.answersSeen++;
    });
    // The icons are drawn as soon as the entries arrive, so the nudge that starts with them has rows to move.
    preloadIconSanitiser();
  }

  ngOnDestroy(): void {
    this.playerWatch?.unsubscribe();
    this.sessionWatch.unsubscribe();
  }

  // Opening

  /** Every opening: forget the hand-overs to the profile screens and load the entries anew. */
  async refreshMenuItems(): Promise<void> {
    this.shared.isProfileImageChanged = false;
    this.shared.userIdFromContactsList = null;
    const employeeId = await storedEmployeeId(this.storage);
    if (employeeId !== undefined) {
      this.getMenuItems(this.shared.selectedClassID, employeeId, this.shared.selectedProgramID);
    }
  }

  getMenuItems(classID: number, userId: Id, programID: number): void {
    // An answer that comes back after a sign-out belongs to the session that ended.
    this.menuServices.getMainMenu(classID, userId, programID).pipe(takeUntil(this.auth.sessionEnds$)).subscribe({
      next: (items) => {
        if (items) {
          void this.showItems(items);
        }
      },
      error: (message: unknown) => {
        this.showLoadingDiv.set(false);
        this.menuPages.set(null);
        this.errorMessage.set(String(message));
      },
    });
  }

  /**
   * The list of the latest answer; an earlier one still being prepared is
   * dropped. The nudge starts with the answer, and the error line of an
   * earlier failure goes at once rather than when the icons are ready.
   */
  private async showItems(items: MenuItem[]): Promise<void> {
    this.showLoadingDiv.set(false);
    if (this.menuPages() === null) {
      this.menuPages.set([]);
    }
    if (this.shared.isProgramUpdateInProgress) {
      this.nudge();
    }
    const answer = ++this.answersSeen;
    const rows = await Promise.all(items.map((item) => this.toRow(item)));
    if (answer !== this.answersSeen) {
      return;
    }
    this.menuPages.set(rows);
  }

  /** A small scroll down and back that shows the user the menu has changed. */
  private nudge(): void {
    setTimeout(() => this.scrollList(50), 100);
    setTimeout(() => {
      this.scrollList(0);
      this.shared.isProgramUpdateInProgress = false;
    }, 300);
  }

  private scrollList(top: number): void {
    const list = document.getElementById('menuScroll');
    if (list) {
      animateScroll(list, top, 500);
    }
  }

  // Header

  /** From its start on, the header follows the `player` slice (one watch for the run). */
  getPlayerDataFromStateForMenu(): void {
    if (this.playerWatch) {
      return;
    }
    this.playerWatch = this.store.select('player').subscribe((card) => {
      if (card === undefined || card === null) {
        void this.getPlayerDataFromDBForMenu();
      } else if (card.PlayerID !== undefined && card.PlayerID !== null) {
        this.playerCard.set(card);
        this.refreshUserProfileInfo(card);
      } else {
        this.playerCard.set(null);
        this.showLoadingDiv.set(false);
        // A record without PlayerID is no card: an answer the header cannot read.
        this.errorMessage.set(typeof card === 'string' ? card : AppConstants.SERVICE_ERROR);
      }
    });
  }

  async getPlayerDataFromDBForMenu(): Promise<void> {
    const employeeId = await storedEmployeeId(this.storage);
    if (employeeId === undefined) {
      return;
    }
    const playerId = await this.storage.get<string | number>('playerID');
    // The menu's sign-out empties the slice before it clears the storage: a
    // look-up started then would go out with the next user's token.
    if (!this.shared.isUserLoggedIn) {
      return;
    }
    this.playerCardFind.payload = {
      empid: employeeId,
      playerid: playerId !== null && playerId !== undefined ? String(playerId) : '0',
    };
    this.store.dispatch(this.playerCardFind);
  }

  refreshUserProfileInfo(card: PlayerCard): void {
    const list = document.getElementById('menuScroll');
    if (list) {
      list.style.height = `${window.innerHeight - 220}px`;
    }
    this.userImg.set(card.ProfileImg ? card.ProfileImg : NO_PROFILE_PICTURE);
  }

  // Taps

  /** A tap on an entry. */
  async openPage(m: MenuItem): Promise<void> {
    if (m.MenuTitle !== undefined && SIGN_OUT_TITLES.includes(m.MenuTitle)) {
      this.resetProgramInfo();
      this.store.dispatch(this.logoutAction);
      void this.auth.logout();
      this.menuPages.set(null);
      return;
    }
    await this.navigatePage(m);
  }

  async navigatePage(m: MenuItem): Promise<void> {
    const route = m.Route ?? '';
    if (isExternal(m) && route !== '') {
      const title = (m.MenuTitle ?? '').trim().toLowerCase();
      if (HARVO_TITLES.some((word) => title.includes(word))) {
        await this.openHarvoVizevoApp(route);
      } else if (SITO_BRENN_TITLES.some((word) => title.includes(word))) {
        await this.openSitoBrennApp(route);
      } else {
        this.openInternalBrowser(route);
      }
      return;
    }
    if (m.MenuTitle === 'Contact Tollaby') {
      this.sendEmail();
      return;
    }
    const page = pageForRoute(m.Route);
    if (page) {
      await this.nav.setRoot(page, { pageTitle: m.MenuTitle });
    }
  }

  /** Sign-out from the menu starts the next sign-in without a programme. */
  resetProgramInfo(): void {
    this.shared.selectedClassID = 0;
    this.shared.selectedProgramID = 0;
  }

  openHarvoVizevoApp(route: string): Promise<void> {
    return this.openCompanionApp(HARVO_APP, route);
  }

  openSitoBrennApp(route: string): Promise<void> {
    return this.openCompanionApp(SITO_BRENN_APP, route);
  }

  openExternalBrowser(route: string): void {
    this.shared.isThemeableBrowserOpenedFromMenu = true;
    this.browserServices.openThemeableBrowser(route, '_system');
  }

  openInternalBrowser(route: string): void {
    this.shared.isThemeableBrowserOpenedFromMenu = true;
    this.browserServices.openThemeableBrowser(route);
  }

  sendEmail(): void {
    void this.email.sendEmailViaComposer(AppConstants.contactUs, AppConstants.contactUs_subject, '');
  }

  goToPlayerCard(): void {
    void this.nav.push('ProfilePage');
  }

  goToSettings(): void {
    void this.nav.setRoot('SettingsPage');
  }

  getBorderColor(m: MenuItem): string {
    return '0.5px solid ' + m.TextColor;
  }

  /** Icon markup, sanitised, for insertion into the row. */
  async trustAsHtml(markup: string): Promise<SafeHtml> {
    return this.sanitizer.bypassSecurityTrustHtml(await sanitizeSvgIcon(markup));
  }

  /** Any tap inside the open menu closes it, after the tapped element has done its work. */
  closeMenu(): void {
    void this.menu.close();
  }

  trackRow(index: number, row: MenuRow): string {
    return `${index}:${row.item.MenuTitle ?? ''}:${row.item.Route ?? ''}`;
  }

  private async toRow(item: MenuItem): Promise<MenuRow> {
    if (!item.ImgPath) {
      return { item };
    }
    return item.ImgPath.includes('https://')
      ? { item, iconPicture: item.ImgPath }
      : { item, iconSvg: await this.trustAsHtml(item.ImgPath) };
  }

  private async openCompanionApp(app: CompanionApp, route: string): Promise<void> {
    if (this.platform.is('ios')) {
      if (await this.appLauncher.isInstalled(app.iosScheme)) {
        // The system hands the scheme to the other app.
        await this.appLauncher.launch(app.iosScheme).catch(() => this.openExternalBrowser(route));
      } else {
        this.openExternalBrowser(route);
      }
    } else if (this.platform.is('android')) {
      if (!(await this.appLauncher.isInstalled(app.androidPackage))) {
        this.openExternalBrowser(route);
      } else if (this.appLauncher.canStartApps) {
        await this.appLauncher.launch(app.androidPackage).catch(() => this.openExternalBrowser(route));
      }
    }
  }
}
