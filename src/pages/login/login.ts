import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { MenuController } from '../../providers/ionic-controllers';
import { AppConstants } from '../../app/appConstants';
import { defineLaterElements } from '../../app/ionic.providers';
import { AuthService } from '../../auth/auth.service';
import { PostauthService } from '../../auth/postauth.service';
import { environment } from '../../environments/environment';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVersion } from '../../platform/app-version';
import { BiometricKind, Biometrics } from '../../platform/biometrics';
import { KeyValueStore } from '../../platform/key-value-store';
import { SignInView } from '../../platform/sign-in-view';
import { SharedService } from '../../providers/shared.service';

const BIOMETRIC_TEXTS: Record<BiometricKind, { label: string; name: string; active: string; inactive: string }> = {
  face: {
    label: 'Enable Face id',
    name: 'Face Id',
    active: 'assets/img/face-id.png',
    inactive: 'assets/img/face-id-gray.png',
  },
  finger: {
    label: 'Enable fingerprint',
    name: 'Fingerprint',
    active: 'assets/img/fingerprint.png',
    inactive: 'assets/img/fingerprint-gray.png',
  },
};

/**
 * The root screen whenever no session is active: starts the browser sign-in,
 * or with biometrics switched on reuses a stored session that is still valid.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrls: ['./login.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  readonly isToggled = signal(false);
  readonly doesDeviceHaveFingerprints = signal(false);
  readonly biometricIdType = signal<BiometricKind | string>('finger');
  readonly fingerPrintImageEnable = signal(false);
  readonly thisDeviceAppversion = signal('');

  /** Texts and icons of the biometric row; none for a kind the app does not know. */
  readonly biometricTexts = computed(() => BIOMETRIC_TEXTS[this.biometricIdType() as BiometricKind]);

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly appVersion: AppVersion,
    private readonly biometrics: Biometrics,
    private readonly storage: KeyValueStore,
    private readonly shared: SharedService,
    private readonly auth: AuthService,
    private readonly postauth: PostauthService,
    private readonly menu: MenuController,
    private readonly platform: Platform,
    private readonly signInView: SignInView,
  ) {
    if (this.lifecycle.isDevice) {
      // The biometric row's label and toggle are not in the first chunk; only a device shows the row.
      defineLaterElements().catch((failure: unknown) => console.error('biometric row not loaded: ' + String(failure)));
      void this.lifecycle
        .ready()
        .then(() => this.appVersion.versionNumber())
        .then((version) => this.thisDeviceAppversion.set(version))
        .catch(() => undefined);
    }
  }

  ngOnInit(): void {
    void this.showFingerprintOption();
  }

  ionViewWillEnter(): void {
    void this.menu.swipeGesture(false);
  }

  async showFingerprintOption(): Promise<void> {
    await this.lifecycle.ready();
    if (!this.lifecycle.isDevice) {
      return;
    }
    try {
      this.biometricIdType.set(await this.biometrics.isAvailable());
      this.doesDeviceHaveFingerprints.set(true);
    } catch {
      this.doesDeviceHaveFingerprints.set(false);
      return;
    }
    try {
      if ((await this.storage.get<boolean>('fingerPrintEnabled')) === true) {
        this.isToggled.set(true);
        this.fingerPrintImageEnable.set(true);
        if (!this.shared.logoutOnPurpose) {
          await this.openFingerprintDialog();
        }
      }
    } catch {
      // The stored choice cannot be read: the row stays as it is.
    }
  }

  async openFingerprintDialog(): Promise<void> {
    await this.lifecycle.ready();
    try {
      await this.biometrics.show({
        clientId: AppConstants.clientId,
        clientSecret: environment.biometricClientSecret,
        reason: 'Place your finger on the scanner to continue',
        disableBackup: true,
      });
    } catch {
      return;
    }
    await this.onLogin();
  }

  notify(checked: boolean): void {
    this.isToggled.set(checked);
  }

  async onLogin(): Promise<void> {
    await this.auth.setFingerprintStatus(this.isToggled());
    const reuseWithBiometrics = this.isToggled() && this.doesDeviceHaveFingerprints();
    if (!reuseWithBiometrics && !this.keepsPreviousProviderSession()) {
      await this.auth.login(this.isToggled());
      return;
    }
    try {
      await this.auth.checkForAccessTokenExpiry();
    } catch (reason) {
      console.log(String(reason));
      await this.auth.login(this.isToggled());
      return;
    }
    if (reuseWithBiometrics) {
      this.auth.setUserLoggedInVariables(true);
      await this.postauth.sendUserDetails();
    } else {
      // The sign-in view keeps the provider's session: end it before a new sign-in.
      await this.auth.logout();
    }
  }

  /**
   * Android's sign-in view keeps the provider's session, and so does iOS's
   * while it is not an ephemeral one: a new sign-in would otherwise sign the
   * previous account in again and drop its tokens unrevoked.
   */
  private keepsPreviousProviderSession(): boolean {
    return this.platform.is('android') || (this.platform.is('ios') && !this.signInView.ephemeral);
  }
}
