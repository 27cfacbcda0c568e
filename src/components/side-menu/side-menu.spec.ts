/*
 * Exercises the side menu component through its methods and signals, without drawing its template.
 * Each call to `setup` builds a fresh component over mocks, but with a real SharedService and real
 * action objects, so that state changes and action payloads can be read back. Tests then drive it
 * from outside: taps go through `openPage`, card values through `player$`, menu answers through
 * the `menu` option and the end of a session through `sessionEnds$`. Stored ids and entry icons
 * are awaited inside the component, so checks that depend on them first wait for the pending
 * promises, while the nudge is timed with fake timers.
 */
import { DomSanitizer } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/common';
import { MenuController } from '../../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { LogoutAction } from '../../actions/logout.action';
import { PlayerCardFind } from '../../actions/player-card.actions';
import { AppConstants } from '../../app/appConstants';
import { AuthService } from '../../auth/auth.service';
import { AppLauncherService } from '../../platform/app-launcher';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { BrowserServices } from '../../providers/browser.services';
import { SharedService } from '../../providers/shared.service';
import { MenuItem, MenuServices } from '../../providers/services/menu.services';
import { PlayerCard } from '../../providers/services/participant.services';
import { EmailComponent } from '../email/email';
import { SideMenuComponent } from './side-menu';

/**
 * Every field may be left out or passed as undefined. `setup` then falls back to a web platform,
 * an app that is not installed, an app starter that is present, a stored user id of '1001' and an
 * empty menu.
 */
interface Setup {
  os?: 'ios' | 'android' | 'web';
  installed?: boolean;
  canStart?: boolean;
  startFails?: boolean;
  stored?: Record<string, unknown>;
  /**
   * Called again for each menu request, so a test can return a variable it reassigns between two
   * requests and get a different answer the second time.
   */
  menu?: () => ReturnType<MenuServices['getMainMenu']>;
}

/**
 * Calls the constructor directly, so the arguments must stay in its order. The casts through
 * `unknown` hide missing members: when the component starts using another method of a service, the
 * mock here still compiles and the test fails only when it runs.
 */
function setup(options: Setup = {}) {
  const shared = new SharedService();
  shared.isUserLoggedIn = true;
  // A given `stored` replaces the default record as a whole instead of merging with it. `{
  // playerID: 77 }` alone would therefore leave no user id, and `{}` stands for a device with
  // nothing stored.
  const stored = new Map(Object.entries(options.stored ?? { userID: '1001' }));
  const storage = { get: vi.fn(async (key: string) => stored.get(key) ?? null) } as unknown as KeyValueStore;
  // Starts at undefined and replays its latest value, so a header watch meets an empty slice the
  // moment it subscribes and begins a look-up before the test pushes any card.
  const player$ = new BehaviorSubject<PlayerCard | string | null | undefined>(undefined);
  const store = { dispatch: vi.fn(), select: vi.fn(() => player$) };
  const nav = { setRoot: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  // The component subscribes to `sessionEnds$` in its constructor, so the subject has to exist by
  // then. The mocked `logout` does not emit on it; a test that wants the session to end calls
  // `next` itself.
  const auth = { logout: vi.fn(async () => undefined), sessionEnds$: new Subject<void>() };
  const browsers = { openThemeableBrowser: vi.fn() };
  const email = { sendEmailViaComposer: vi.fn(async () => undefined) };
  const menuServices = { getMainMenu: vi.fn(options.menu ?? (() => of([] as MenuItem[]))) };
  const launcher = {
    isInstalled: vi.fn(async () => options.installed ?? false),
    canStartApps: options.canStart ?? true,
    launch: vi.fn(async () => {
      // Inside an async function the throw becomes a rejected promise, which is the form the
      // component's `.catch` on `launch` handles.
      if (options.startFails) {
        throw new Error('could not start');
      }
    }),
  };
  // Exactly one name answers true. With 'web' both the 'ios' and the 'android' check fail, which
  // leads `openCompanionApp` past both branches.
  const platform = { is: (name: string) => name === (options.os ?? 'web') };
  // Wraps the markup in a plain object so that a test can read exactly what was handed over after
  // sanitising.
  const sanitizer = { bypassSecurityTrustHtml: (html: string) => ({ html }) };
  // These two instances are also returned to the test. The component dispatches the very objects
  // it was given and writes the look-up's payload onto this one, so tests can compare against them
  // directly.
  const playerCardFind = new PlayerCardFind();
  const logoutAction = new LogoutAction();
  const menu = new SideMenuComponent(
    shared,
    menuServices as unknown as MenuServices,
    storage,
    store as unknown as Store<never>,
    playerCardFind,
    logoutAction,
    auth as unknown as AuthService,
    nav as unknown as AppNavigation,
    { close: vi.fn() } as unknown as MenuController,
    browsers as unknown as BrowserServices,
    email as unknown as EmailComponent,
    launcher as unknown as AppLauncherService,
    platform as unknown as Platform,
    sanitizer as unknown as DomSanitizer,
  );
  return { menu, shared, store, player$, nav, auth, browsers, email, menuServices, launcher, playerCardFind, logoutAction };
}

describe('SideMenuComponent', () => {
  describe('a tap on an entry', () => {
    // Sign-out titles are compared exactly, including case and blanks, and before any routing. The
    // first row carries a Route as well, which shows that the title wins over it.
    it.each([
      { description: '"Logout" signs out', item: { MenuTitle: 'Logout', Route: 'ParticipantsPage' }, signsOut: true },
      { description: '"Log out" signs out', item: { MenuTitle: 'Log out' }, signsOut: true },
      { description: '"log out" in other case routes by its Route', item: { MenuTitle: 'log out', Route: 'ProgramsPage' }, signsOut: false },
      { description: '" Logout" with a blank does not sign out', item: { MenuTitle: ' Logout', Route: 'ProgramsPage' }, signsOut: false },
    ])('$description', async ({ item, signsOut }) => {
      const { menu, shared, store, auth, nav, logoutAction } = setup();
      // Non-zero ids make both outcomes visible: 0 and 0 after a sign-out, an untouched 301 after
      // ordinary routing.
      shared.selectedClassID = 301;
      shared.selectedProgramID = 31;
      menu.menuPages.set([{ item }]);

      await menu.openPage(item);

      if (signsOut) {
        expect([shared.selectedClassID, shared.selectedProgramID]).toEqual([0, 0]);
        expect(store.dispatch).toHaveBeenCalledWith(logoutAction);
        expect(auth.logout).toHaveBeenCalledOnce();
        // The list is emptied by `openPage` itself here, because nothing emits on `sessionEnds$`
        // in this test.
        expect(menu.menuPages()).toBeNull();
      } else {
        expect(auth.logout).not.toHaveBeenCalled();
        expect(shared.selectedClassID).toBe(301);
        expect(nav.setRoot).toHaveBeenCalledWith('ProgramsPage', { pageTitle: item.MenuTitle });
      }
    });

    // An undefined `page` means the root must stay as it is. In the last row the entry is marked
    // external, but its empty Route fails the `route !== ''` condition, so it falls through to the
    // page look-up, which finds nothing.
    it.each([
      { description: 'an internal route', item: { MenuTitle: 'Our Attendees', Route: 'ParticipantsPage' }, page: 'ParticipantsPage' },
      { description: 'an unknown route', item: { MenuTitle: 'Leaderboard', Route: 'LeaderboardPage' }, page: undefined },
      { description: 'a route named like an object member', item: { MenuTitle: 'x', Route: 'toString' }, page: undefined },
      { description: 'an external entry without an address', item: { MenuTitle: 'Quick Tips', External: '1', Route: '' }, page: undefined },
    ])('$description sets its screen as root with the title, or changes nothing', async ({ item, page }) => {
      const { menu, nav, browsers } = setup();

      await menu.openPage(item);

      if (page) {
        expect(nav.setRoot).toHaveBeenCalledWith(page, { pageTitle: item.MenuTitle });
      } else {
        expect(nav.setRoot).not.toHaveBeenCalled();
      }
      expect(browsers.openThemeableBrowser).not.toHaveBeenCalled();
    });

    // Order decides both cases: the external check comes first, then the title, then the page
    // look-up. That is why the first entry's 'HomePage' is not used and the second entry's title
    // does not lead to a mail.
    it('writes the contact mail only for an internal "Contact Tollaby"; an external one goes to its address', async () => {
      const { menu, email, browsers } = setup();

      await menu.openPage({ MenuTitle: 'Contact Tollaby', Route: 'HomePage' });
      await menu.openPage({ MenuTitle: 'Contact Tollaby', External: 1, Route: 'https://help.example/contact' });

      expect(email.sendEmailViaComposer).toHaveBeenCalledOnce();
      // The recipient comes from the constants while the subject is written out, so changing
      // `contactUs_subject` has to be matched here.
      expect(email.sendEmailViaComposer).toHaveBeenCalledWith(AppConstants.contactUs, 'Ruxel Vizevo', '');
      expect(browsers.openThemeableBrowser).toHaveBeenCalledWith('https://help.example/contact');
    });

    it('opens other external entries in the themed browser, marked as opened from the menu', async () => {
      const { menu, shared, browsers } = setup();

      await menu.openPage({ MenuTitle: 'Resources', External: '1', Route: 'https://content.example/x' });

      // The argument list is matched in full: a single address, without the '_system' target that
      // the companion app fallback adds.
      expect(browsers.openThemeableBrowser).toHaveBeenCalledWith('https://content.example/x');
      expect(shared.isThemeableBrowserOpenedFromMenu).toBe(true);
    });
  });

  describe('companion apps', () => {
    const route = 'https://harvo.example/app';
    // `expected` holds the complete arguments of the browser call, and undefined means that the
    // browser must not be opened at all.
    it.each([
      { description: 'iOS, installed: the scheme through the system, no browser', os: 'ios', installed: true, expected: undefined },
      { description: 'iOS, missing: the address in the system browser', os: 'ios', installed: false, expected: [route, '_system'] },
      { description: 'Android, missing: the address in the system browser', os: 'android', installed: false, expected: [route, '_system'] },
      { description: 'Android, installed but failing to start: the address', os: 'android', installed: true, startFails: true, expected: [route, '_system'] },
      { description: 'Android, installed and started: no browser', os: 'android', installed: true, expected: undefined },
      { description: 'Android, no app starter: nothing', os: 'android', installed: true, canStart: false, expected: undefined },
      { description: 'another platform: nothing', os: 'web', installed: true, expected: undefined },
    ] as const)('$description', async ({ os, installed, startFails, canStart, expected }) => {
      const { menu, browsers, launcher } = setup({ os, installed, startFails, canStart });

      // The title is trimmed and lower-cased before matching, so this one becomes 'harvomobile'
      // and selects the first companion app.
      await menu.openPage({ MenuTitle: '  HarvoMobile  ', External: '1', Route: route });

      if (expected) {
        expect(browsers.openThemeableBrowser).toHaveBeenCalledWith(...expected);
      } else {
        expect(browsers.openThemeableBrowser).not.toHaveBeenCalled();
      }
      // Includes the row whose start fails: the launch is attempted first, and only its rejection
      // leads to the address.
      if (os === 'android' && installed && canStart !== false) {
        expect(launcher.launch).toHaveBeenCalledWith('com.corvane.vizevo.harvo');
      }
      if (os === 'ios' && installed) {
        expect(launcher.launch).toHaveBeenCalledWith('harvoapp://');
      }
    });

    // Titles match by containing a known word, so 'sitobrenn phase 2' is caught by 'sitobrenn'.
    // The app is reported as missing, which is enough here because the package name is already
    // passed to `isInstalled`.
    it.each([
      { title: 'Harvo Mobile', asked: 'com.corvane.vizevo.harvo' },
      { title: ' HarvoVizevo ', asked: 'com.corvane.vizevo.harvo' },
      { title: 'SITO BRENN', asked: 'com.dunmere.vizevo.sitoBrennPhase2' },
      { title: 'sitobrenn phase 2', asked: 'com.dunmere.vizevo.sitoBrennPhase2' },
    ])('"$title" asks for $asked', async ({ title, asked }) => {
      const { menu, launcher } = setup({ os: 'android', installed: false });

      await menu.openPage({ MenuTitle: title, External: '1', Route: 'https://x.example' });

      expect(launcher.isInstalled).toHaveBeenCalledWith(asked);
    });
  });

  it('joins the entry text colour into its bottom border', () => {
    expect(setup().menu.getBorderColor({ TextColor: '#ffcc00' })).toBe('0.5px solid #ffcc00');
  });

  describe('the header watch', () => {
    // The numeric 77 has to arrive as the text '77', and an id that was never stored as '0'. Each
    // pass needs its own `setup`, since the payload is written onto a shared action object.
    it('looks the card up when the slice is empty, by the stored player id or "0"', async () => {
      for (const [stored, playerid] of [
        [{ userID: '1001', playerID: 77 }, '77'],
        [{ userID: '1001' }, '0'],
      ] as const) {
        const { menu, store, playerCardFind } = setup({ stored });
        menu.getPlayerDataFromStateForMenu();
        // The dispatch follows two awaited storage reads, so it cannot have happened yet when the
        // watch call returns.
        await vi.waitFor(() => expect(store.dispatch).toHaveBeenCalledWith(playerCardFind));
        expect(playerCardFind.payload).toEqual({ empid: '1001', playerid });
      }
    });

    it('looks nothing up when the user signs out while the stored ids are read', async () => {
      const { menu, store, shared } = setup({ stored: { userID: '1001', playerID: 1001 } });
      menu.getPlayerDataFromStateForMenu();
      // Runs before the awaited reads can resume, because the watch call returns at the first
      // await. The component reads the flag only after both reads, so it sees the sign-out.
      shared.isUserLoggedIn = false;
      await vi.waitFor(() => expect(store.select).toHaveBeenCalled());
      // Lets the pending promise steps finish first; without this wait, the check below would pass
      // simply because the look-up had not got that far.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.dispatch).not.toHaveBeenCalled();
    });

    it('shows a card with a PlayerID, the default picture when it has none', () => {
      const { menu, player$ } = setup();
      menu.getPlayerDataFromStateForMenu();

      // An empty `ProfileImg` counts as no picture, because the component tests it for truthiness
      // and not just for undefined.
      player$.next({ PlayerID: 1001, FirstName: 'Alex', ProfileImg: '' });
      expect(menu.playerCard()?.FirstName).toBe('Alex');
      expect(menu.userImg()).toBe('assets/img/noProfileListImage.png');

      player$.next({ PlayerID: 1001, ProfileImg: 'http://x.example/a.jpg' });
      expect(menu.userImg()).toBe('http://x.example/a.jpg');
    });

    // Null and undefined are not in this table: they mean an empty slice and start a look-up
    // instead of showing an error.
    it.each([
      { description: 'a text, as it is', value: 'Request failed', shown: 'Request failed' },
      { description: 'a record without PlayerID, as the service message', value: {}, shown: AppConstants.SERVICE_ERROR },
      { description: 'a card without its PlayerID, as the service message', value: { FirstName: 'Alex' }, shown: AppConstants.SERVICE_ERROR },
    ] as { description: string; value: PlayerCard | string; shown: string }[])('says any other value in the error line: $description', ({ value, shown }) => {
      const { menu, player$ } = setup();
      menu.getPlayerDataFromStateForMenu();

      player$.next(value);

      expect(menu.playerCard()).toBeNull();
      expect(menu.showLoadingDiv()).toBe(false);
      expect(menu.errorMessage()).toBe(shown);
    });

    it('keeps one watch however often it is started', () => {
      const { menu, store } = setup();
      menu.getPlayerDataFromStateForMenu();
      menu.getPlayerDataFromStateForMenu();
      // Counts subscriptions through `select`, which the second call does not reach because it
      // returns as soon as it finds a watch in place.
      expect(store.select).toHaveBeenCalledOnce();
    });
  });

  describe('opening', () => {
    it('clears the hand-overs at once and asks for the entries of the current class', async () => {
      const { menu, shared, menuServices } = setup();
      shared.isProfileImageChanged = true;
      shared.userIdFromContactsList = 1005;
      shared.selectedClassID = 301;
      shared.selectedProgramID = 31;

      // Not awaited yet on purpose: an async method runs synchronously up to its first await, so
      // both hand-overs must already be reset while the employee id is still being read.
      const opening = menu.refreshMenuItems();
      expect(shared.isProfileImageChanged).toBe(false);
      expect(shared.userIdFromContactsList).toBeNull();
      await opening;

      // The order is class, employee, programme. Both outer values are numbers, so swapping them
      // would compile.
      expect(menuServices.getMainMenu).toHaveBeenCalledWith(301, '1001', 31);
    });

    it('asks nothing without a stored employee id', async () => {
      const { menu, menuServices } = setup({ stored: {} });
      await menu.refreshMenuItems();
      expect(menuServices.getMainMenu).not.toHaveBeenCalled();
    });

    it('shows a failure, then the list of the next answer', async () => {
      // Read by the `menu` option at each request, so reassigning it further down changes what the
      // second request receives.
      let answer: ReturnType<MenuServices['getMainMenu']> = throwError(() => AppConstants.SERVICE_ERROR);
      const { menu } = setup({ menu: () => answer });

      menu.getMenuItems(301, '1001', 31);
      // `throwError` delivers during the subscription, so the failure can be read straight after
      // the call. The list further down needs a wait, because its rows pass through `Promise.all`
      // even when no icon has to be prepared.
      expect([menu.showLoadingDiv(), menu.menuPages(), menu.errorMessage()]).toEqual([false, null, AppConstants.SERVICE_ERROR]);

      answer = of([{ MenuTitle: 'Agenda', Route: 'AgendaPage' }]);
      menu.getMenuItems(301, '1001', 31);
      await vi.waitFor(() => expect(menu.menuPages()?.map((row) => row.item.MenuTitle)).toEqual(['Agenda']));
    });

    it('an answer after a failure takes the error line away at once, before its icons are ready', async () => {
      let answer: ReturnType<MenuServices['getMainMenu']> = throwError(() => AppConstants.SERVICE_ERROR);
      const { menu } = setup({ menu: () => answer });
      menu.getMenuItems(301, '1001', 31);
      // Filled in when the mocked `trustAsHtml` is called. That happens before `getMenuItems`
      // returns, since the answer arrives synchronously and every row is started at once.
      let iconsReady!: () => void;
      vi.spyOn(menu, 'trustAsHtml').mockImplementation(
        (markup) => new Promise((resolve) => (iconsReady = () => resolve({ html: markup } as never))),
      );

      answer = of([{ MenuTitle: 'Agenda', ImgPath: '<svg></svg>' }]);
      menu.getMenuItems(301, '1001', 31);

      // The template shows the list's error line only while no list is held.
      expect(menu.menuPages()).toEqual([]);
      iconsReady();
      await vi.waitFor(() => expect(menu.menuPages()?.map((row) => row.item.MenuTitle)).toEqual(['Agenda']));
    });

    // The two rows cover separate mechanisms: the component's own session subscription clears a
    // list already shown, and `takeUntil` closes the request so that a later answer is not
    // delivered.
    it.each([
      { description: 'a sign-out empties the list', answerFirst: true },
      { description: 'an answer that arrives after a sign-out is dropped', answerFirst: false },
    ])('$description', async ({ answerFirst }) => {
      const answers = new Subject<MenuItem[]>();
      const { menu, auth } = setup({ menu: () => answers });
      menu.getMenuItems(301, '1001', 31);
      if (answerFirst) {
        answers.next([{ MenuTitle: 'Agenda' }]);
        await vi.waitFor(() => expect(menu.menuPages()).toHaveLength(1));
      }

      auth.sessionEnds$.next();
      answers.next([{ MenuTitle: 'Attendees' }]);
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(menu.menuPages()).toBeNull();
    });

    it('a list still being prepared at a sign-out is dropped', async () => {
      const { menu, auth } = setup({ menu: () => of([{ MenuTitle: 'Agenda', ImgPath: '<svg></svg>' }]) });
      let iconsReady!: () => void;
      vi.spyOn(menu, 'trustAsHtml').mockImplementation(
        (markup) => new Promise((resolve) => (iconsReady = () => resolve({ html: markup } as never))),
      );
      menu.getMenuItems(301, '1001', 31);

      // `takeUntil` cannot help here because the answer has already been delivered. The counter
      // does: this answer was given number 1, the sign-out raises `answersSeen` to 2, and once the
      // icon is ready the mismatch makes `showItems` return before setting its rows.
      auth.sessionEnds$.next();
      iconsReady();
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(menu.menuPages()).toBeNull();
    });

    it('leaves everything as it was on an absent answer', () => {
      const { menu } = setup({ menu: () => of(null) });
      menu.getMenuItems(301, '1001', 31);
      // These are the initial values. A null answer neither ends the loading state nor counts as
      // an empty list.
      expect([menu.showLoadingDiv(), menu.menuPages()]).toEqual([true, null]);
    });

    it('prepares picture icons by "https://" and sanitises SVG markup', async () => {
      const { menu } = setup({
        menu: () =>
          of([
            { MenuTitle: 'A', ImgPath: 'https://cdn.example/a.svg' },
            { MenuTitle: 'B', ImgPath: '<svg><circle r="4" onclick="alert(1)"/><script>alert(2)</script></svg>' },
            { MenuTitle: 'C' },
          ]),
      });
      menu.getMenuItems(301, '1001', 31);
      await vi.waitFor(() => expect(menu.menuPages()).toHaveLength(3));

      const [picture, svg, none] = menu.menuPages() ?? [];
      expect(picture.iconPicture).toBe('https://cdn.example/a.svg');
      const html = (svg.iconSvg as unknown as { html: string }).html;
      expect(html).toContain('<circle');
      // Looks for both words anywhere in the result, so the event attribute and the script element
      // must each be gone while the circle itself survives.
      expect(html).not.toMatch(/onclick|script/);
      expect(none.iconPicture ?? none.iconSvg).toBeUndefined();
    });
  });

  describe('the nudge after a programme change', () => {
    // The nudge uses plain `setTimeout`, so time is advanced by hand here. Real timers must come
    // back afterwards, as other tests wait on them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('scrolls down at 100 ms, back up and clears the flag at 300 ms, once', async () => {
      const list = document.createElement('div');
      list.id = 'menuScroll';
      document.body.append(list);
      const scrolls: number[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      const answers = new Subject<MenuItem[]>();
      const { menu, shared } = setup({ menu: () => answers });
      // The method is private, hence the cast. Replacing it records the requested positions
      // instead of running the 500 ms animation.
      const scrollList = vi.spyOn(menu as unknown as { scrollList: (top: number) => void }, 'scrollList');
      scrollList.mockImplementation((top) => void scrolls.push(top));
      // The nudge runs only while this flag is set, and its second timer clears it.
      shared.isProgramUpdateInProgress = true;

      // Icons that take long to prepare do not hold the nudge back: its timers start with the answer.
      vi.spyOn(menu, 'trustAsHtml').mockImplementation(() => new Promise(() => undefined));
      menu.getMenuItems(302, '1001', 32);
      answers.next([{ MenuTitle: 'Agenda', ImgPath: '<svg></svg>' }]);
      // Stops one step short of each deadline to pin it down: 99 then 100 ms for the scroll to 50,
      // and 299 then 300 ms for the return to 0 and the cleared flag.
      vi.advanceTimersByTime(99);
      expect(scrolls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(scrolls).toEqual([50]);
      vi.advanceTimersByTime(199);
      expect(shared.isProgramUpdateInProgress).toBe(true);
      vi.advanceTimersByTime(1);
      expect(scrolls).toEqual([50, 0]);
      expect(shared.isProgramUpdateInProgress).toBe(false);

      // The flag is false by now, so a further answer must not set new timers. The 1000 ms leave
      // ample room for both to have fired.
      answers.next([{ MenuTitle: 'Agenda' }]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(scrolls).toEqual([50, 0]);
      list.remove();
    });
  });

  it('pushes the own profile and sets the settings as root', () => {
    const { menu, nav } = setup();
    menu.goToPlayerCard();
    menu.goToSettings();
    // Neither call passes parameters, unlike the entries of the list, which hand their title along
    // as `pageTitle`.
    expect(nav.push).toHaveBeenCalledWith('ProfilePage');
    expect(nav.setRoot).toHaveBeenCalledWith('SettingsPage');
  });
});
