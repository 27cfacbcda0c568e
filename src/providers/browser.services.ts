import { Injectable } from '@angular/core';
import { EmailComponent } from '../components/email/email';
import { KeyValueStore } from '../platform/key-value-store';
import { SecureStore } from '../platform/secure-store';
import { SystemBrowser } from '../platform/system-browser';
import { ThemeableBrowser, ThemeableBrowserHandle, ThemeableBrowserOptions } from '../platform/themeable-browser';
import { CryptoOnFirstUse } from './crypto-service/crypto-on-first-use';
import { Events } from './events';
import { LoadingOverlay, LoadingOverlays } from './loading-overlay';
import { SecureStorageService } from './secure-storage.service';
import { SharedService } from './shared.service';

/** "_blank": the programme-themed in-app browser; "_system": the phone's own browser. */
export type BrowserTarget = '_blank' | '_system';

const MAILTO = 'mailto:';
/** The content site's sign-in page, which opens already signed in with the wrapped token. */
const CONTENT_SIGN_IN_PAGE = '/content/auth.aspx';

/** Reads one stored value the hand-over needs; absent or empty fails with "<name> empty/null". */
async function requireStored(read: () => Promise<string | null>, name: string): Promise<string> {
  let value: string | null;
  try {
    value = await read();
  } catch {
    throw `${name} error`;
  }
  if (!value) {
    throw `${name} empty/null`;
  }
  return value;
}

/** Opens web content: mail links in the composer, pages in the themed or the system browser. */
@Injectable({ providedIn: 'root' })
export class BrowserServices {
  browser?: ThemeableBrowserHandle;
  isLoaderSpinning = false;
  private readonly loader: LoadingOverlay;

  constructor(
    private readonly shared: SharedService,
    private readonly events: Events,
    private readonly email: EmailComponent,
    private readonly crypto: CryptoOnFirstUse,
    private readonly storage: KeyValueStore,
    private readonly secureStore: SecureStore,
    private readonly secureStorageService: SecureStorageService,
    private readonly themeableBrowser: ThemeableBrowser,
    private readonly systemBrowser: SystemBrowser,
    overlays: LoadingOverlays,
  ) {
    this.loader = overlays.create();
  }

  /** Opens `route`; returns at once, the browser opens when the address is ready. */
  openThemeableBrowser(route: string, target?: BrowserTarget): void {
    if (route.length > MAILTO.length && route.startsWith(MAILTO)) {
      void this.email.sendEmailViaComposer(route.slice(MAILTO.length), '', '');
      return;
    }
    this.getEncryptedQueryString(route).then(
      (address) => {
        if (address) {
          this.open(address, target ?? '_blank');
        }
      },
      (reason: unknown) => console.error('BROWSER SERVICE ERROR###: ' + String(reason)),
    );
  }

  /** The address to open: a content sign-in route gains the wrapped token and key. */
  async getEncryptedQueryString(route: string): Promise<string> {
    if (!route.includes(CONTENT_SIGN_IN_PAGE)) {
      return route;
    }
    const accessToken = await requireStored(
      async () => (await this.secureStore.open(this.secureStorageService.storageName)).get('access_token'),
      'Token',
    );
    const modulus = await requireStored(() => this.storage.get<string>('modulus'), 'Modulus');
    const exponent = await requireStored(() => this.storage.get<string>('exponent'), 'Exponent');
    // The content site expects the token in its address, wrapped so only it can read it.
    const crypto = await this.crypto.get();
    const wrappedToken = await crypto.aesEncryption(accessToken);
    const wrappedKey = await crypto.encryptDecryptToken(modulus, exponent, wrappedToken.aymmKey);
    return route + '&t=' + wrappedToken.encryptedToken + '&key=' + wrappedKey.encryptedKey;
  }

  showLoader(): void {
    if (this.loader.isHeld || this.isLoaderSpinning) {
      return;
    }
    this.isLoaderSpinning = true;
    // No time limit: it covers the app as long as the in-app browser is open.
    this.loader.show({
      message: 'Loading...',
      backdropDismiss: true,
      onGone: () => {
        this.isLoaderSpinning = false;
        this.browser?.close();
      },
    });
  }

  dismissLoader(): void {
    if (this.loader.isHeld) {
      this.isLoaderSpinning = false;
      this.loader.dismiss();
    }
  }

  private open(address: string, target: BrowserTarget): void {
    if (target === '_system') {
      void this.systemBrowser.open(address);
      return;
    }
    this.showLoader();
    const browser = this.themeableBrowser.open(address, this.browserLook());
    this.browser = browser;
    this.shared.themeableBrowserInst = browser;
    const endBrowsing = () => {
      this.dismissLoader();
      this.events.publish('reopenMenu');
    };
    browser.on('closePressed', endBrowsing);
    browser.on('backPressed', endBrowsing);
    browser.on('close', () => {
      this.dismissLoader();
      browser.close();
    });
  }

  private browserLook(): ThemeableBrowserOptions {
    return {
      statusbarColor: '#FFFFFF',
      toolbarColor: (this.shared.selectedProgramColor ?? '').trim(),
      toolbarHeight: 44,
      title: { text: this.shared.selectedProgramName ?? '', color: '#FFFFFF' },
      backButton: { image: 'assets/img/back_arrow.png', align: 'left', event: 'backPressed' },
      closeButton: { image: 'assets/img/close_icon.png', align: 'right', event: 'closePressed' },
      backButtonCanClose: true,
      zoom: 'yes',
      disallowOverScroll: 'yes',
    };
  }
}
