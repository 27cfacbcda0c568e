/*
 * Renders the update modal with a fake platform, version source and browser, and checks its texts,
 * its per-system update button, its vertical placement and the handle it leaves in
 * `SharedService`. `render` does the common setup and waits for the installed version to appear.
 * Placement tests fake the heights before they call it, because the box is first centred during
 * that render. Handle tests use the same `shared` instance that the component was given.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, Platform } from '@ionic/angular/common';
import { TrustHtmlDirective } from '../../directives/trust-html.pipe';
import { TrustUrlDirective } from '../../directives/trust-url.pipe';
import { AppVersion } from '../../platform/app-version';
import { SystemBrowser } from '../../platform/system-browser';
import { SharedService } from '../../providers/shared.service';
import { VersionUpdateModalComponent, androidUpdatePage } from './version-update-modal';

/**
 * Written out here and not read from `AppConstants`, so a changed constant makes the address tests
 * fail.
 */
const UPDATE_PAGE = 'https://store.example.invalid/store/pages/Kivo/Kivo_page_android.html';
const INSTALL_URL = 'https://appcenter-install.example.invalid/orgs/kivovizevo/apps/vizevo/releases/41';

/**
 * Records addresses instead of opening them. `opened` keeps the order and the number of calls, so
 * a double opening would show too.
 */
class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** The ion-modal element the modal is shown in, as far as the component uses it. */
function fakeModalElement() {
  // A real DOM element, because the component registers a listener on it and a test dispatches an
  // event to it. Only `dismiss` has to be added.
  const element = document.createElement('ion-modal') as unknown as HTMLIonModalElement;
  const dismiss = vi.fn(async () => true);
  Object.assign(element, { dismiss });
  return { element, dismiss };
}

interface Setup {
  os?: 'ios' | 'android' | 'desktop';
  releaseURL?: string;
  releaseNotes?: string;
  modalElement?: HTMLIonModalElement | null;
}

describe('VersionUpdateModalComponent', () => {
  let browser: FakeSystemBrowser;
  let shared: SharedService;

  // The height spies sit on `window` and on `HTMLElement.prototype`, which all tests share. The
  // `ResizeObserver` stub is a replaced global, which `restoreAllMocks` does not put back, so it
  // needs its own call.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // By default an iOS phone with an install address, no notes and no surrounding modal. A null
  // `modalElement` means the component registers no close listener and its `dismiss()` answers
  // false.
  async function render({ os = 'ios', releaseURL = INSTALL_URL, releaseNotes = '', modalElement = null }: Setup = {}) {
    browser = new FakeSystemBrowser();
    // `is` is true for exactly one name, so 'desktop' leaves both `isIos` and `isAndroid` false.
    TestBed.configureTestingModule({
      declarations: [VersionUpdateModalComponent, TrustHtmlDirective, TrustUrlDirective],
      providers: [
        { provide: Platform, useValue: { is: (name: string) => name === os } },
        { provide: AppVersion, useValue: { versionNumber: async () => '1.4.0', versionCode: async () => '140' } },
        { provide: SystemBrowser, useValue: browser },
        { provide: IonModalToken, useValue: modalElement },
      ],
    });
    // The notes go into the shared service before the component exists, so they are there for its
    // first render.
    shared = TestBed.inject(SharedService);
    shared.updateNowReleaseNotes = releaseNotes;
    const fixture = TestBed.createComponent(VersionUpdateModalComponent);
    fixture.componentRef.setInput('versionnumber', '2.0.1');
    fixture.componentRef.setInput('releaseURL', releaseURL);
    fixture.componentRef.setInput('releaseId', 41);
    fixture.detectChanges();
    // The installed version comes from a promise started in `ngOnInit`, after which the signal is
    // set. Waiting lets it settle, and the second pass draws it.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the heading, the text, both versions and the release notes without their script', async () => {
    const { root, fixture } = await render({
      releaseNotes:
        '<p>New <b>agenda</b> view</p><script>window.pwned = true</script>' +
        '<img src="x" onerror="window.pwned = true">',
    });

    expect(root.querySelector('.updateTitle')?.textContent).toBe('Update Now');
    expect(root.querySelector('.updateText')?.textContent).toBe(
      'A new version of Ruxel Vizevo app is available. Please update now.',
    );
    expect(Array.from(root.querySelectorAll('.versionLine')).map((line) => line.textContent)).toEqual([
      'Current version: 1.4.0',
      'Updating to version: 2.0.1',
    ]);
    const notes = root.querySelector('.releaseNotes') as HTMLElement;
    // The notes reach the DOM only after a while, so the check is retried with a new draw each
    // time. The two negative checks must come after it: on a still empty element they would pass
    // without proving anything.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(notes.querySelector('b')?.textContent).toBe('agenda');
    });
    expect(notes.innerHTML).not.toContain('script');
    expect(notes.innerHTML).not.toContain('onerror');
  });

  describe('"Update Now"', () => {
    // Returns both variants, null for an absent one, so a test can check that one is shown and the
    // other is not.
    const buttons = (root: HTMLElement) => ({
      ios: root.querySelector<HTMLAnchorElement>('a.iosUpdate'),
      android: root.querySelector<HTMLButtonElement>('button.androidUpdate'),
    });

    it('on iOS: a link to the install address', async () => {
      const install = 'itms-services://?action=download-manifest&url=https://x.invalid/m.plist';
      const { root } = await render({ os: 'ios', releaseURL: install });

      const { ios, android } = buttons(root);
      expect(ios?.textContent).toBe('Update Now');
      // `getAttribute` gives the value as it stands in the markup, whereas the `href` property
      // would give a resolved address.
      expect(ios?.getAttribute('href')).toBe(install);
      expect(android).toBeNull();
    });

    it('on iOS: an install address with a script scheme gives no link target', async () => {
      const { root } = await render({ os: 'ios', releaseURL: 'javascript:alert(1)' });

      // A removed attribute and an empty one both read as '' here; what matters is that no script
      // address remains.
      expect(buttons(root).ios?.getAttribute('href') ?? '').toBe('');
    });

    it('on Android: opens the update page with the version and the install address in the system browser', async () => {
      const { root } = await render({ os: 'android' });

      const { ios, android } = buttons(root);
      expect(ios).toBeNull();
      expect(android?.textContent).toBe('Update Now');
      // `forceUpdate` calls `open` synchronously, and the fake records the address before its
      // first await, so no waiting is needed.
      android?.click();

      expect(browser.opened).toEqual([`${UPDATE_PAGE}?version=2.0.1&installurl=${encodeURIComponent(INSTALL_URL)}`]);
      // The line above builds its expectation with the same `encodeURIComponent` as the component.
      // This literal pins the encoded form independently: ":" becomes %3A and "/" becomes %2F.
      expect(browser.opened[0]).toContain('&installurl=https%3A%2F%2Fappcenter-install.example.invalid%2Forgs%2F');
    });

    // The button needs both a known phone system and an install address: the first two rows lack
    // the address, the third lacks the system.
    it.each([
      { os: 'ios' as const, releaseURL: '' },
      { os: 'android' as const, releaseURL: '' },
      { os: 'desktop' as const, releaseURL: INSTALL_URL },
    ])('$os with install address "$releaseURL": no button', async ({ os, releaseURL }) => {
      const { root } = await render({ os, releaseURL });

      expect(buttons(root)).toEqual({ ios: null, android: null });
    });
  });

  it('keeps an install address with its own query one value of the update page', () => {
    // Parsing the address back shows what the update page would read. Unencoded, "&sig=abc" would
    // become a third parameter and "#x" the fragment of the page address.
    const page = new URL(androidUpdatePage('2.0.1', 'https://dl.example.invalid/app.apk?sv=1&sig=abc#x'));

    expect(page.origin + page.pathname).toBe(UPDATE_PAGE);
    expect([...page.searchParams]).toEqual([
      ['version', '2.0.1'],
      ['installurl', 'https://dl.example.invalid/app.apk?sv=1&sig=abc#x'],
    ]);
  });

  describe('placement', () => {
    // Half the difference of the heights: (800 - 300) / 2 = 250 and (667 - 420) / 2 = 123.5, with
    // the half pixel kept. For the tall box (600 - 900) / 2 = -150, which is raised to 0.
    it.each([
      { description: 'centred', window: 800, box: 300, top: '250px' },
      { description: 'centred, odd difference', window: 667, box: 420, top: '123.5px' },
      { description: 'taller than the window: at the top', window: 600, box: 900, top: '0px' },
    ])('$description', async ({ window: windowHeight, box, top }) => {
      // Both getters are faked before `render`, since `ngAfterViewInit` already measures. The
      // second one sits on the prototype and so applies to every HTML element, the box included.
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(windowHeight);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(box);

      const { root } = await render();

      expect(root.querySelector<HTMLElement>('.updateBox')?.style.top).toBe(top);
    });

    it('centres the box again whenever its size changes (the release notes arrive later)', async () => {
      // Holds the callback the component gives its observer, so the test can report a size change
      // at a chosen moment.
      let resized = (): void => undefined;
      const observed: Element[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            resized = callback;
          }
          observe(element: Element) {
            observed.push(element);
          }
          /**
           * After a disconnect the callback does nothing, as with a real observer.
           */
          disconnect() {
            resized = () => undefined;
          }
        },
      );
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
      const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
      const { root, fixture } = await render();
      const box = root.querySelector<HTMLElement>('.updateBox') as HTMLElement;
      expect(box.style.top).toBe('300px');

      // A new height alone moves nothing; the reported change makes `centre` run again: (800 -
      // 500) / 2 = 150.
      height.mockReturnValue(500);
      resized();
      expect(observed).toEqual([box]);
      expect(box.style.top).toBe('150px');

      // `ngOnDestroy` must disconnect the observer. If the callback still ran, the box would move
      // to (800 - 100) / 2 = 350px.
      fixture.destroy();
      height.mockReturnValue(100);
      resized();
      expect(box.style.top).toBe('150px');
    });
  });

  describe('its handle in SharedService', () => {
    it('is the modal from its creation; dismissing through it closes the modal it is shown in', async () => {
      const { element, dismiss } = fakeModalElement();
      const { modal } = await render({ modalElement: element });

      expect(shared.updateNowMessageShown).toBe(modal);
      // The handle passes the call on to the modal element, so whoever holds it needs no reference
      // to that element.
      await shared.updateNowMessageShown?.dismiss();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('is cleared when the modal starts to close', async () => {
      const { element } = fakeModalElement();
      await render({ modalElement: element });

      // The component is not destroyed here, so only its listener for this event can clear the
      // handle.
      element.dispatchEvent(new CustomEvent('ionModalWillDismiss'));

      expect(shared.updateNowMessageShown).toBeNull();
    });

    it('is cleared when the modal goes without closing first', async () => {
      // Without a modal element no closing event can arrive, which leaves `ngOnDestroy` as the one
      // place that clears the handle.
      const { fixture } = await render();
      fixture.destroy();

      expect(shared.updateNowMessageShown).toBeNull();
    });

    it('of a newer modal is left alone when an older one goes', async () => {
      const { fixture } = await render();
      const newer = { dismiss: async () => true };
      // The older modal clears the handle only while it still points to itself. Clearing it
      // regardless would leave the newer modal without a way to be dismissed from outside.
      shared.updateNowMessageShown = newer;

      fixture.destroy();

      expect(shared.updateNowMessageShown).toBe(newer);
    });
  });
});
