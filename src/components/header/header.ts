import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject, signal } from '@angular/core';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { AppNavigation } from '../../providers/app-navigation';
import { MenuController } from '../../providers/ionic-controllers';
import { SharedService } from '../../providers/shared.service';
import { LoginPage } from '../../pages/login/login';

/**
 * Which button the end of the bar shows: "editSave" (Done), true (edit
 * pencil), "newPost", "cancel"; anything else shows none.
 */
export type HeaderEndButton = 'editSave' | 'newPost' | 'cancel' | boolean | string | null | undefined;

/**
 * The top bar of every screen but the login screen: menu button, the
 * programme's header picture (the app's own before sign-in), an optional end
 * button whose tap the page receives, and the title strip under the bar.
 * Its look follows SharedService as it changes.
 */
@Component({
  selector: 'header',
  templateUrl: './header.html',
  styleUrls: ['./header.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bar inside is the screen's one banner; the <header> element around
  // it would be a second one, holding the first.
  host: { role: 'none' },
})
export class HeaderComponent implements OnInit, OnDestroy {
  @Input() titleTxt = '';
  @Input() endButton: HeaderEndButton = '';
  /** Fired on a tap of the end button (never for "Cancel"). */
  @Output() emitValue = new EventEmitter<void>();

  readonly canGoBack = signal(false);
  /**
   * The icon Ionic's menu button draws, in the look of the app's mode (which
   * Ionic writes on the document element). The bar's menu button is a plain
   * button with it: Ionic's menu-button element would bring a set of icons
   * and its own code into the first chunk.
   */
  readonly menuIcon = document.documentElement.getAttribute('mode') === 'ios' ? menuOutline : menuSharp;

  private readonly menu = inject(MenuController);

  /** Counts the questions to the stack: only the answer to the latest one is drawn. */
  private backQuestions = 0;
  private readonly recheckBack = async () => {
    const question = ++this.backQuestions;
    const canGoBack = await this.nav.canGoBack(this.page);
    if (question === this.backQuestions) {
      this.canGoBack.set(canGoBack);
    }
  };
  /** The screen the header tops (it is the first element of every screen's template). */
  private page?: HTMLElement;
  /** The navigation stack holding the page, which tells when a move has ended. */
  private stackElement?: Element;

  constructor(
    readonly shared: SharedService,
    private readonly nav: AppNavigation,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  async ngOnInit(): Promise<void> {
    // The page is made before the stack counts it: it is asked again as it
    // enters (a pushed page shows back while it slides in) and after every move
    // of the stack, so the button follows the pages beneath it.
    this.page = this.host.nativeElement.parentElement ?? undefined;
    this.stackElement = this.page?.closest('ion-nav') ?? undefined;
    this.page?.addEventListener('ionViewWillEnter', this.recheckBack);
    this.stackElement?.addEventListener('ionNavDidChange', this.recheckBack);
    await this.recheckBack();
  }

  ngOnDestroy(): void {
    this.page?.removeEventListener('ionViewWillEnter', this.recheckBack);
    this.stackElement?.removeEventListener('ionNavDidChange', this.recheckBack);
  }

  get signedIn(): boolean {
    return this.shared.isUserLoggedIn === true;
  }

  /** The menu button: toggles the side menu, as Ionic's menu button does (once the menu has loaded). */
  toggleMenu(): void {
    void this.menu.toggle();
  }

  /** The bar's back button: pops the page, and does nothing on a root page. */
  async navigatingBack(): Promise<void> {
    if (this.nav.isBackHeld()) {
      return;
    }
    if (await this.nav.canGoBack(this.page)) {
      await this.nav.pop();
    }
  }

  editSave(): void {
    this.emitValue.emit();
  }

  editProfile(): void {
    this.emitValue.emit();
  }

  addNewPost(): void {
    console.log('add new post clicked');
    this.emitValue.emit();
  }

  cancelAction(): void {
    void this.nav.setRoot(LoginPage);
  }
}
