/*
 * Pins down how an address is prepared and opened: a sign-in route gets a wrapped token and key
 * appended, other routes pass as they are, and the result goes to the themed browser, the phone's
 * browser or the mail composer. `setUp` builds new fakes and returns the service, and it has to
 * run before `storeHandOver`, which fills the stores `setUp` made. Openings are not awaited: the
 * tests let them settle, read what the fakes recorded, and raise browser events on the recorded
 * handle. Console output is captured throughout and searched after each test for token and key
 * material.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from './ionic-controllers';
import { AppConstants } from '../app/appConstants';
import { EmailComponent } from '../components/email/email';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { SystemBrowser } from '../platform/system-browser';
import {
  ThemeableBrowser,
  ThemeableBrowserEvent,
  ThemeableBrowserHandle,
  ThemeableBrowserOptions,
} from '../platform/themeable-browser';
import { FakeLoadingController, MemoryKeyValueStore, MemorySecureStore, settle } from '../testing/fakes';
import { BrowserServices } from './browser.services';
import { CryptoService } from './crypto-service/crypto.service';
import { Events } from './events';
import { SharedService } from './shared.service';

/**
 * The lower-case path makes this a route that gets the hand-over. It already has a query, so "&t="
 * continues it, and its "%2F" must come through unchanged.
 */
const signInRoute = 'https://content.example.invalid/content/auth.aspx?ReturnUrl=%2Fcourses';

class FakeBrowserHandle implements ThemeableBrowserHandle {
  closed = 0;
  private readonly handlers: Record<ThemeableBrowserEvent, (() => void)[]> = { backPressed: [], closePressed: [], close: [] };

  on(event: ThemeableBrowserEvent, handler: () => void): void {
    this.handlers[event].push(handler);
  }

  /**
   * Only counts. It does not raise "close" in turn, so a test that needs that event raises it
   * itself, and the count shows exactly how often the service asked for closing.
   */
  close(): void {
    this.closed++;
  }

  raise(event: ThemeableBrowserEvent): void {
    this.handlers[event].forEach((handler) => handler());
  }
}

/**
 * Keeps each opening together with its own handle, so a test can check the address and options and
 * then play the user's part on that same browser.
 */
class FakeThemeableBrowser extends ThemeableBrowser {
  readonly opened: { url: string; options: ThemeableBrowserOptions; handle: FakeBrowserHandle }[] = [];

  open(url: string, options: ThemeableBrowserOptions): ThemeableBrowserHandle {
    const handle = new FakeBrowserHandle();
    this.opened.push({ url, options, handle });
    return handle;
  }
}

/** Wrapping with known results, so the address can be checked to the character. */
function fakeCrypto() {
  // The wrapped values are already percent-encoded and must be appended as they are: encoding them
  // again would turn "%2B" into "%252B" and fail the address checks. `aymmKey` is expected back as
  // the third argument of `encryptDecryptToken`.
  return {
    aesEncryption: vi.fn(async () => ({ aymmKey: '6b65792d6f6e6521', encryptedToken: 'T0k%2Ben%3D' })),
    encryptDecryptToken: vi.fn(async () => ({ encryptedKey: 'K3y%2F%3D' })),
  };
}

describe('BrowserServices', () => {
  let storage: MemoryKeyValueStore;
  let secure: MemorySecureStore;
  let themeable: FakeThemeableBrowser;
  let system: { open: ReturnType<typeof vi.fn> };
  let email: { sendEmailViaComposer: ReturnType<typeof vi.fn> };
  let loading: FakeLoadingController;
  let shared: SharedService;
  let reopenMenu: number;
  let logged: unknown[][];

  // Without `crypto` no provider is registered for CryptoService, so the service gets the real
  // one; with it, the wrapping gives known results.
  function setUp(crypto?: Partial<CryptoService>): BrowserServices {
    storage = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    themeable = new FakeThemeableBrowser();
    system = { open: vi.fn(async () => undefined) };
    email = { sendEmailViaComposer: vi.fn(async () => undefined) };
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: storage },
        { provide: SecureStore, useValue: secure },
        { provide: ThemeableBrowser, useValue: themeable },
        { provide: SystemBrowser, useValue: system },
        { provide: EmailComponent, useValue: email },
        { provide: LoadingController, useValue: loading },
        ...(crypto ? [{ provide: CryptoService, useValue: crypto }] : []),
      ],
    });
    shared = TestBed.inject(SharedService);
    reopenMenu = 0;
    // Subscribed before the service is handed out, so no request to reopen the menu can be missed.
    TestBed.inject(Events).subscribe('reopenMenu', () => reopenMenu++);
    return TestBed.inject(BrowserServices);
  }

  /** What the hand-over reads: the access token and the service's key parts. */
  function storeHandOver(parts: { token?: string; modulus?: string; exponent?: string } = {}): void {
    // These defaults replace only undefined, so `token: ''` really stores an empty token while the
    // modulus and exponent stay valid.
    const { token = 'access-one', modulus = 'w1oA/xA=', exponent = 'AQAB' } = parts;
    secure.entries(AppConstants.secureStorageName).set('access_token', token);
    storage.values.set('modulus', modulus);
    storage.values.set('exponent', exponent);
  }

  beforeEach(() => {
    logged = [];
    const record = (...args: unknown[]) => void logged.push(args);
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
  });

  // Each argument becomes text before the search, because JSON.stringify alone renders an Error as
  // "{}" and would hide its message. "&t=" also catches a finished address whose wrapped values
  // are random.
  afterEach(() => {
    // Neither the token nor a wrapped value nor the finished address is logged.
    expect(JSON.stringify(logged.map((args) => args.map(String)))).not.toMatch(/access-one|T0k|K3y|&t=/);
    vi.restoreAllMocks();
  });

  describe('getEncryptedQueryString', () => {
    // The last two routes differ from a sign-in route only in letter case, which fixes the match
    // as case-sensitive.
    it.each([
      'https://content.example.invalid/resources/handbook.pdf',
      'https://content.example.invalid/Content/Auth.aspx?ReturnUrl=%2Fcourses',
      'https://content.example.invalid/CONTENT/AUTH.ASPX',
    ])('yields %s unchanged, without token or key', async (route) => {
      const crypto = fakeCrypto();
      const service = setUp(crypto);
      // Stored although not needed, so that an unchanged route cannot be put down to a missing
      // token or key.
      storeHandOver();

      await expect(service.getEncryptedQueryString(route)).resolves.toBe(route);

      expect(crypto.aesEncryption).not.toHaveBeenCalled();
    });

    it.each([
      { route: signInRoute, expected: signInRoute + '&t=T0k%2Ben%3D&key=K3y%2F%3D' },
      {
        route: 'https://content.example.invalid/content/auth.aspx',
        expected: 'https://content.example.invalid/content/auth.aspx&t=T0k%2Ben%3D&key=K3y%2F%3D',
      },
    ])('appends "&t=" and then "&key=" to $route', async ({ route, expected }) => {
      const crypto = fakeCrypto();
      const service = setUp(crypto);
      storeHandOver();

      await expect(service.getEncryptedQueryString(route)).resolves.toBe(expected);

      // Exactly one wrapping per address: first the stored token, then the key from that result
      // under the stored modulus and exponent.
      expect(crypto.aesEncryption).toHaveBeenCalledExactlyOnceWith('access-one');
      expect(crypto.encryptDecryptToken).toHaveBeenCalledExactlyOnceWith('w1oA/xA=', 'AQAB', '6b65792d6f6e6521');
    });

    // Each case starts from a complete hand-over and then spoils it through `prepare`. These are
    // functions because the table is built before `setUp` has created the stores.
    it.each<{ description: string; prepare: () => void; reason: string }>([
      { description: 'no access token', prepare: () => secure.entries(AppConstants.secureStorageName).clear(), reason: 'Token empty/null' },
      { description: 'an empty access token', prepare: () => storeHandOver({ token: '' }), reason: 'Token empty/null' },
      { description: 'a secure store that cannot be read', prepare: () => (secure.openFailure = new Error('locked')), reason: 'Token error' },
      { description: 'no modulus', prepare: () => storage.values.delete('modulus'), reason: 'Modulus empty/null' },
      { description: 'an empty modulus', prepare: () => storeHandOver({ modulus: '' }), reason: 'Modulus empty/null' },
      { description: 'a failed modulus read', prepare: () => storage.failingReads.set('modulus', new Error('disk')), reason: 'Modulus error' },
      { description: 'no exponent', prepare: () => storage.values.delete('exponent'), reason: 'Exponent empty/null' },
      { description: 'an empty exponent', prepare: () => storeHandOver({ exponent: '' }), reason: 'Exponent empty/null' },
      { description: 'a failed exponent read', prepare: () => storage.failingReads.set('exponent', new Error('disk')), reason: 'Exponent error' },
      {
        description: 'neither token nor modulus (the token is read first)',
        // With both values gone, the order of the checks decides the reason: looking at the
        // modulus first would give "Modulus empty/null".
        prepare: () => {
          secure.entries(AppConstants.secureStorageName).clear();
          storage.values.delete('modulus');
        },
        reason: 'Token empty/null',
      },
    ])('fails with "$reason" for $description', async ({ prepare, reason }) => {
      const crypto = fakeCrypto();
      const service = setUp(crypto);
      storeHandOver();
      prepare();

      // The rejection is the bare string; `toBe` would not accept an Error carrying the same text.
      await expect(service.getEncryptedQueryString(signInRoute)).rejects.toBe(reason);

      expect(crypto.aesEncryption).not.toHaveBeenCalled();
    });

    it('two openings of the same sign-in route carry different wrapped tokens and keys', async () => {
      const service = setUp();
      // A real key pair is needed here because the real CryptoService has to import the modulus
      // and exponent.
      const pair = await crypto.subtle.generateKey(
        { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-1' },
        true,
        ['encrypt', 'decrypt'],
      );
      const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
      // A JWK holds base64url without padding, while the store holds standard Base64. After the
      // two swaps `atob` accepts the missing padding and `btoa` puts it back: the 256 bytes of a
      // 2048-bit modulus go from 342 characters to 344.
      const base64 = (base64url = '') => btoa(atob(base64url.replace(/-/g, '+').replace(/_/g, '/')));
      storeHandOver({ modulus: base64(jwk.n), exponent: base64(jwk.e) });
      // Cutting off the known route leaves "&t=...&key=..."; URLSearchParams skips the empty piece
      // before the first "&".
      const parts = (address: string) => new URLSearchParams(address.slice(signInRoute.length));

      const first = parts(await service.getEncryptedQueryString(signInRoute));
      const second = parts(await service.getEncryptedQueryString(signInRoute));

      expect(first.get('t')).toBeTruthy();
      expect(first.get('key')).toBeTruthy();
      // Token and public key are the same both times, so a difference can only come from
      // randomness in the wrapping.
      expect(second.get('t')).not.toBe(first.get('t'));
      expect(second.get('key')).not.toBe(first.get('key'));
    });
  });

  describe('openThemeableBrowser', () => {
    it('a "mailto:" route goes to the mail composer with the rest as recipient; no overlay, no browser', async () => {
      const service = setUp(fakeCrypto());

      service.openThemeableBrowser('mailto:tollaby-team@example.invalid?subject=Hello');
      // The opening runs on after the call returns; without this pause the checks that nothing was
      // opened could pass too early.
      await settle();

      // The recipient is everything after the seven characters of "mailto:", with the query left
      // in it rather than split into the other arguments.
      expect(email.sendEmailViaComposer).toHaveBeenCalledExactlyOnceWith('tollaby-team@example.invalid?subject=Hello', '', '');
      expect(loading.created).toEqual([]);
      expect(themeable.opened).toEqual([]);
      expect(system.open).not.toHaveBeenCalled();
    });

    it('"mailto:" alone is no mail address: it opens as a page', async () => {
      const service = setUp(fakeCrypto());

      service.openThemeableBrowser('mailto:');
      await settle();

      expect(email.sendEmailViaComposer).not.toHaveBeenCalled();
      expect(themeable.opened.map((opening) => opening.url)).toEqual(['mailto:']);
    });

    it('opens in the programme-themed browser by default, under a "Loading..." overlay with no time limit', async () => {
      const service = setUp(fakeCrypto());
      storeHandOver();
      shared.selectedProgramName = 'Tamrel Academy West';
      // The blanks around the colour are deliberate: the toolbar must get "#7A1F3D" without them.
      shared.selectedProgramColor = '  #7A1F3D ';

      service.openThemeableBrowser(signInRoute);
      await settle();

      expect(themeable.opened).toHaveLength(1);
      const [{ url, options, handle }] = themeable.opened;
      expect(url).toBe(signInRoute + '&t=T0k%2Ben%3D&key=K3y%2F%3D');
      // The button events named here are the ones the service listens for on the handle, so a
      // renamed event has to change in both places.
      expect(options).toEqual({
        statusbarColor: '#FFFFFF',
        toolbarColor: '#7A1F3D',
        toolbarHeight: 44,
        title: { text: 'Tamrel Academy West', color: '#FFFFFF' },
        backButton: { image: 'assets/img/back_arrow.png', align: 'left', event: 'backPressed' },
        closeButton: { image: 'assets/img/close_icon.png', align: 'right', event: 'closePressed' },
        backButtonCanClose: true,
        zoom: 'yes',
        disallowOverScroll: 'yes',
      });
      // Both places must hold the very handle that was opened, not a copy, as closing through
      // either has to reach this browser.
      expect(shared.themeableBrowserInst).toBe(handle);
      expect(service.browser).toBe(handle);
      expect(loading.created).toHaveLength(1);
      expect(loading.created[0].options).toMatchObject({ message: 'Loading...', backdropDismiss: true, duration: 0 });
      expect(loading.created[0].presented).toBe(true);
      expect(system.open).not.toHaveBeenCalled();
    });

    it.each<ThemeableBrowserEvent>(['closePressed', 'backPressed'])(
      '"%s": the overlay goes, its going closes the browser, and the side menu is asked to reopen',
      async (event) => {
        const service = setUp(fakeCrypto());
        // Not a sign-in route, so it opens although no token or key is stored.
        service.openThemeableBrowser('https://content.example.invalid/resources/page.html');
        await settle();
        const [{ handle }] = themeable.opened;

        handle.raise(event);
        await settle();

        expect(loading.created[0].isGone).toBe(true);
        // Exactly one: a press handler that closed the browser itself, besides dismissing the
        // overlay, would make it two.
        expect(handle.closed).toBe(1);
        expect(reopenMenu).toBe(1);
        expect(service.isLoaderSpinning).toBe(false);
      },
    );

    it('the browser closing by itself takes the overlay away and does not reopen the menu', async () => {
      const service = setUp(fakeCrypto());
      service.openThemeableBrowser('https://content.example.invalid/resources/page.html');
      await settle();
      const [{ handle }] = themeable.opened;

      handle.raise('close');
      await settle();

      expect(loading.created[0].isGone).toBe(true);
      // The overlay's going calls `close` even though the browser has already gone; further calls
      // are allowed, so the number is left open.
      expect(handle.closed).toBeGreaterThanOrEqual(1);
      expect(reopenMenu).toBe(0);
    });

    it('a tap on the overlay backdrop closes the browser', async () => {
      const service = setUp(fakeCrypto());
      service.openThemeableBrowser('https://content.example.invalid/resources/page.html');
      await settle();

      // No event is raised on the handle, so the close below can only come from the overlay's
      // dismissal.
      await loading.created[0].dismiss();
      await settle();

      expect(themeable.opened[0].handle.closed).toBe(1);
      expect(service.isLoaderSpinning).toBe(false);
    });

    it('two openings that overlap show one overlay', async () => {
      const service = setUp(fakeCrypto());

      // Nothing is awaited between the two calls, so the second starts while the first is still
      // under way.
      service.openThemeableBrowser('https://content.example.invalid/a.html');
      service.openThemeableBrowser('https://content.example.invalid/b.html');
      await settle();

      expect(themeable.opened).toHaveLength(2);
      expect(loading.created).toHaveLength(1);
    });

    it('"_system": the phone\'s browser gets the address, with no overlay', async () => {
      const service = setUp(fakeCrypto());
      storeHandOver();

      service.openThemeableBrowser(signInRoute, '_system');
      await settle();

      // The hand-over does not depend on the target: the address is the same one the themed
      // browser gets.
      expect(system.open).toHaveBeenCalledExactlyOnceWith(signInRoute + '&t=T0k%2Ben%3D&key=K3y%2F%3D');
      expect(themeable.opened).toEqual([]);
      expect(loading.created).toEqual([]);
    });

    it('a hand-over that fails opens nothing and logs the reason with its prefix', async () => {
      const service = setUp(fakeCrypto());

      // Nothing was stored, so the hand-over stops at the token. The failure is logged rather than
      // thrown at the caller.
      service.openThemeableBrowser(signInRoute);
      await settle();

      expect(themeable.opened).toEqual([]);
      expect(loading.created).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('BROWSER SERVICE ERROR###: Token empty/null');
    });

    it('an empty address opens nothing', async () => {
      const service = setUp(fakeCrypto());

      // The empty route passes through the preparation unchanged, so the opening itself has to
      // stop it, for both kinds of browser.
      service.openThemeableBrowser('');
      await settle();

      expect(themeable.opened).toEqual([]);
      expect(system.open).not.toHaveBeenCalled();
    });
  });
});
