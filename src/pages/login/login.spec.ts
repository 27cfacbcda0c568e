/*
 * Drives the login page through its rendered template and its methods, with fakes for the device,
 * biometrics, storage and session services. The session fake writes its calls into one list, so a
 * test compares the exact sequence a sign-in produces, across both services. The render helper
 * builds fresh fakes and lets the page's start-up finish, which may itself open the biometric
 * prompt and sign in. The tests cover the choice between reusing a session, signing in and signing
 * out, then the biometric row and the side menu.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { MenuController } from '../../providers/ionic-controllers';
import { AuthService } from '../../auth/auth.service';
import { PostauthService } from '../../auth/postauth.service';
import { defineLaterElements } from '../../app/ionic.providers';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVersion } from '../../platform/app-version';
import { BiometricKind, BiometricPromptOptions, Biometrics } from '../../platform/biometrics';
import { KeyValueStore } from '../../platform/key-value-store';
import { SignInView } from '../../platform/sign-in-view';
import { SharedService } from '../../providers/shared.service';
import { FakeAppLifecycle, FakeSignInView, MemoryKeyValueStore, settle } from '../../testing/fakes';
import { LoginPage } from './login';

const EXPIRY_REJECTION = 'CheckForAccessTokenExpiry - Refresh token failed';

/** Records, in one list, every call the screen makes into the session services. */
class FakeSession {
  /**
   * Shared by both service fakes below, which makes the order between their calls checkable.
   */
  readonly calls: string[] = [];
  /**
   * Read at the moment of the expiry check, so a test can change it after rendering and before
   * calling onLogin.
   */
  expiry: 'valid' | 'rejected' = 'valid';

  readonly auth = {
    // The void operator discards the new array length that push returns, so the promise resolves
    // to undefined.
    setFingerprintStatus: async (choice: boolean | null) => void this.calls.push(`setFingerprintStatus(${choice})`),
    checkForAccessTokenExpiry: async () => {
      this.calls.push('checkForAccessTokenExpiry');
      if (this.expiry === 'rejected') {
        // A bare string rather than an Error, so String(reason) in the page logs exactly this text
        // with no "Error: " in front.
        throw EXPIRY_REJECTION;
      }
      return 'valid';
    },
    setUserLoggedInVariables: (flag: boolean) => void this.calls.push(`setUserLoggedInVariables(${flag})`),
    login: async (choice: boolean | null) => void this.calls.push(`login(${choice})`),
    logout: async () => void this.calls.push('logout'),
  };

  readonly postauth = {
    sendUserDetails: async () => void this.calls.push('sendUserDetails'),
  };
}

class FakeBiometrics extends Biometrics {
  /**
   * Left undefined it makes isAvailable reject, which the page treats as a device without
   * biometrics.
   */
  kind?: BiometricKind;
  passes = true;
  readonly prompts: BiometricPromptOptions[] = [];

  async isAvailable(): Promise<BiometricKind> {
    if (!this.kind) {
      throw new Error('no biometrics enrolled');
    }
    return this.kind;
  }

  async show(options: BiometricPromptOptions): Promise<void> {
    // Recorded before the outcome is decided, so a cancelled prompt still counts as shown.
    this.prompts.push(options);
    if (!this.passes) {
      throw new Error('cancelled');
    }
  }
}

interface Setup {
  isDevice?: boolean;
  kind?: BiometricKind;
  os?: 'android' | 'ios';
  storedChoice?: boolean;
  logoutOnPurpose?: boolean;
  /** The sign-in view shares no cookies with earlier sign-ins (iOS's ephemeral session). */
  ephemeralView?: boolean;
}

describe('LoginPage', () => {
  let session: FakeSession;
  let biometrics: FakeBiometrics;
  let storage: MemoryKeyValueStore;
  let menu: { swipeGesture: ReturnType<typeof vi.fn> };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());
  // A device's screen starts loading the biometric row's elements: the file ends once they are in, not while they load.
  afterAll(() => defineLaterElements());

  // Creates new fakes on each call and assigns them to the outer variables, so tests must read
  // session, biometrics and menu only after awaiting it. With no arguments it gives an iOS device
  // without biometrics, without a stored choice and with a sign-in view that is not ephemeral.
  async function render({ isDevice = true, kind, os = 'ios', storedChoice, logoutOnPurpose = false, ephemeralView = false }: Setup = {}) {
    session = new FakeSession();
    biometrics = new FakeBiometrics();
    biometrics.kind = kind;
    storage = new MemoryKeyValueStore();
    // Leaves the key out when no choice is given, which keeps "never chosen" apart from a stored
    // false.
    if (storedChoice !== undefined) {
      storage.values.set('fingerPrintEnabled', storedChoice);
    }
    menu = { swipeGesture: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      declarations: [LoginPage],
      // Ionic's elements load their code lazily, which jsdom cannot run; the page's template and logic are under test.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AppLifecycle, useValue: new FakeAppLifecycle(isDevice) },
        { provide: AppVersion, useValue: { versionNumber: async () => '3.4.1', versionCode: async () => '341' } },
        { provide: Biometrics, useValue: biometrics },
        { provide: KeyValueStore, useValue: storage },
        { provide: AuthService, useValue: session.auth },
        { provide: PostauthService, useValue: session.postauth },
        { provide: MenuController, useValue: menu },
        { provide: Platform, useValue: { is: (name: string) => name === os } },
        { provide: SignInView, useValue: Object.assign(new FakeSignInView(), { ephemeral: ephemeralView }) },
      ],
    });
    // Set before the component exists, because its start-up reads this flag to decide whether the
    // prompt opens by itself.
    TestBed.inject(SharedService).logoutOnPurpose = logoutOnPurpose;
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await settle();
    // Draws what start-up put into the signals, such as the biometric row and the version, after
    // the first pass rendered their initial values.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  // The sequence for a session taken over without a new sign-in: the check passes, the user is
  // marked as logged in, then the details are sent.
  const reuse = ['checkForAccessTokenExpiry', 'setUserLoggedInVariables(true)', 'sendUserDetails'];

  describe('onLogin', () => {
    // The toggle counts as biometric reuse only together with a kind: toggle on without one on
    // Android runs the expiry check and then logs out, just like toggle off. A rejected check
    // leads to login with the toggle's value, so toggle off gives "login(false)". The check is
    // skipped only where there is no reuse and the iOS view is ephemeral.
    it.each<{ toggle: boolean; kind?: BiometricKind; os: 'android' | 'ios'; ephemeral?: boolean; expiry: 'valid' | 'rejected'; then: string[] }>([
      { toggle: true, kind: 'finger', os: 'android', expiry: 'valid', then: reuse },
      { toggle: true, kind: 'face', os: 'ios', expiry: 'valid', then: reuse },
      { toggle: true, kind: 'finger', os: 'ios', expiry: 'rejected', then: ['checkForAccessTokenExpiry', 'login(true)'] },
      { toggle: true, kind: 'finger', os: 'android', expiry: 'rejected', then: ['checkForAccessTokenExpiry', 'login(true)'] },
      { toggle: false, kind: 'finger', os: 'android', expiry: 'valid', then: ['checkForAccessTokenExpiry', 'logout'] },
      { toggle: false, kind: 'finger', os: 'android', expiry: 'rejected', then: ['checkForAccessTokenExpiry', 'login(false)'] },
      // An ephemeral iOS view starts a fresh provider session by itself: no sign-out first.
      { toggle: false, kind: 'finger', os: 'ios', ephemeral: true, expiry: 'valid', then: ['login(false)'] },
      { toggle: true, os: 'ios', ephemeral: true, expiry: 'valid', then: ['login(true)'] },
      { toggle: true, os: 'android', expiry: 'valid', then: ['checkForAccessTokenExpiry', 'logout'] },
      { toggle: false, os: 'ios', ephemeral: true, expiry: 'rejected', then: ['login(false)'] },
      // An iOS view that keeps the provider's cookies takes the Android road: revocation and single logout first.
      { toggle: false, kind: 'finger', os: 'ios', expiry: 'valid', then: ['checkForAccessTokenExpiry', 'logout'] },
      { toggle: true, os: 'ios', expiry: 'valid', then: ['checkForAccessTokenExpiry', 'logout'] },
      { toggle: false, os: 'ios', expiry: 'rejected', then: ['checkForAccessTokenExpiry', 'login(false)'] },
    ])(
      'toggle $toggle, biometrics $kind, $os, ephemeral view $ephemeral, session $expiry: $then',
      async ({ toggle, kind, os, ephemeral, expiry, then }) => {
        // No choice is stored, so start-up opens no prompt and the call list is still empty when
        // onLogin runs. Rows without an ephemeral value pass undefined, which the default turns
        // into false.
        const { page } = await render({ kind, os, ephemeralView: ephemeral });
        session.expiry = expiry;
        page.notify(toggle);

        await page.onLogin();

        // The choice is stored first on every path, before the session is checked or a sign-in
        // starts.
        expect(session.calls).toEqual([`setFingerprintStatus(${toggle})`, ...then]);
      },
    );

    it('the rejection text of the session test only goes to the log', async () => {
      const { page } = await render({ kind: 'finger' });
      session.expiry = 'rejected';
      page.notify(true);

      await page.onLogin();

      expect(console.log).toHaveBeenCalledWith(EXPIRY_REJECTION);
    });

    it('moving the toggle stores nothing until "Log In"', async () => {
      const { page } = await render({ kind: 'finger' });

      page.notify(true);
      page.notify(false);

      // The toggle changes only the page's own signal; storing is left to onLogin.
      expect(session.calls).toEqual([]);
    });
  });

  describe('showFingerprintOption', () => {
    it('stored choice on, no sign-out in this run: the prompt opens by itself and its success reuses the session', async () => {
      const { page } = await render({ kind: 'finger', storedChoice: true, logoutOnPurpose: false });

      // The prompt is already recorded here, since rendering waited for start-up and no test step
      // opened it.
      expect(biometrics.prompts).toEqual([
        {
          clientId: 'kivoVizevo',
          clientSecret: 'tulipwex',
          reason: 'Place your finger on the scanner to continue',
          disableBackup: true,
        },
      ]);
      expect(page.isToggled()).toBe(true);
      expect(page.fingerPrintImageEnable()).toBe(true);
      // The passed prompt runs the same onLogin as the button, which is why the choice is stored
      // again before the session is reused.
      expect(session.calls).toEqual(['setFingerprintStatus(true)', ...reuse]);
    });

    it('after a sign-out in this run: no prompt by itself; the active icon opens it', async () => {
      const { fixture, root } = await render({ kind: 'finger', storedChoice: true, logoutOnPurpose: true });
      expect(biometrics.prompts).toEqual([]);

      // Only an active icon is a button. If it were missing, the optional chaining would skip the
      // click and the prompt count below would fail.
      root.querySelector<HTMLButtonElement>('button.biometricIcon.active')?.click();
      await fixture.whenStable();
      await settle();

      expect(biometrics.prompts).toHaveLength(1);
      expect(session.calls).toEqual(['setFingerprintStatus(true)', ...reuse]);
    });

    it('a cancelled prompt does nothing', async () => {
      const { page } = await render({ kind: 'finger', storedChoice: false });
      // Set after rendering, which is early enough because a stored false keeps start-up from
      // opening a prompt; the single one counted below comes from the explicit call.
      biometrics.passes = false;

      await page.openFingerprintDialog();

      expect(biometrics.prompts).toHaveLength(1);
      expect(session.calls).toEqual([]);
    });

    it.each([{ storedChoice: false }, { storedChoice: undefined }])(
      'stored choice $storedChoice: toggle off, no prompt, inactive icon',
      async ({ storedChoice }) => {
        const { page, root } = await render({ kind: 'finger', storedChoice });

        expect(page.isToggled()).toBe(false);
        expect(biometrics.prompts).toEqual([]);
        // The inactive icon is a plain image and not a button, so there is nothing to click while
        // the choice is off.
        expect(root.querySelector('button.biometricIcon')).toBeNull();
        expect(root.querySelector('img.biometricIcon')?.getAttribute('src')).toBe('assets/img/fingerprint-gray.png');
      },
    );

    it('without biometrics: no biometric row, and the stored choice is not acted on', async () => {
      // The availability check rejects first, so the page returns before it reads the stored true.
      const { page, root } = await render({ storedChoice: true });

      expect(page.doesDeviceHaveFingerprints()).toBe(false);
      expect(root.querySelector('.biometricRow')).toBeNull();
      expect(biometrics.prompts).toEqual([]);
    });

    it('outside a device: biometrics are not asked for and no version is shown', async () => {
      // Spied on the prototype because render creates the instance itself, leaving no object to
      // spy on beforehand.
      const isAvailable = vi.spyOn(FakeBiometrics.prototype, 'isAvailable');
      const { root } = await render({ isDevice: false, kind: 'finger', storedChoice: true });

      expect(isAvailable).not.toHaveBeenCalled();
      expect(root.querySelector('.biometricRow')).toBeNull();
      // The label stays but no number follows, as the version is read only on a device.
      expect(root.querySelector('.version')?.textContent?.trim()).toBe('Version:');
    });

    // The kind picks the label, name and icon family, while the stored choice picks the coloured
    // or the gray icon: face with false gives "face-id-gray.png" under the same label as face with
    // true.
    it.each([
      { kind: 'face', storedChoice: true, label: 'Enable Face id', name: 'Face Id', icon: 'assets/img/face-id.png' },
      { kind: 'face', storedChoice: false, label: 'Enable Face id', name: 'Face Id', icon: 'assets/img/face-id-gray.png' },
      { kind: 'finger', storedChoice: true, label: 'Enable fingerprint', name: 'Fingerprint', icon: 'assets/img/fingerprint.png' },
      { kind: 'finger', storedChoice: false, label: 'Enable fingerprint', name: 'Fingerprint', icon: 'assets/img/fingerprint-gray.png' },
    ] as const)('kind $kind, choice $storedChoice: "$label", "$name", $icon', async ({ kind, storedChoice, label, name, icon }) => {
      // The sign-out flag keeps the stored true from opening the prompt, so these rows check only
      // the display.
      const { root } = await render({ kind, storedChoice, logoutOnPurpose: true });

      expect(root.querySelector('.biometricLabel')?.textContent?.trim()).toBe(label);
      expect(root.querySelector('.biometricName')?.textContent?.trim()).toBe(name);
      // Matches both shapes of the icon: the image inside the active button, or the inactive image
      // that carries the class itself.
      expect(root.querySelector('.biometricIcon img, img.biometricIcon')?.getAttribute('src')).toBe(icon);
      expect(root.querySelector('.version')?.textContent?.trim()).toBe('Version: 3.4.1');
    });
  });

  it('about to show: swiping the side menu open is switched off', async () => {
    const { page } = await render();

    // Called by hand, since creating the component through TestBed does not run Ionic's page
    // hooks.
    page.ionViewWillEnter();

    // Exactly one call also shows that rendering alone did not touch the menu.
    expect(menu.swipeGesture).toHaveBeenCalledExactlyOnceWith(false);
  });
});
