import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { GetNotifications } from '../actions/notification.actions';
import { AppConstants } from '../app/appConstants';
import { KeyValueStore } from '../platform/key-value-store';
import { AlertProvider } from '../providers/alert.provider';
import { bytesToBase64 } from '../providers/base64';
import { Events } from '../providers/events';
import { LoadingOverlay, LoadingOverlays } from '../providers/loading-overlay';
import { SharedService } from '../providers/shared.service';
import { LoginInfo, LoginServices } from '../providers/services/login.services';
import { AuthService } from './auth.service';

/** The claims every sign-in must have stored, with the name the log gives a missing one. */
const REQUIRED_CLAIMS: readonly [key: string, name: string][] = [
  ['email', 'email'],
  ['given_name', 'first name'],
  ['family_name', 'last name'],
  ['userID', 'employee id'],
];

/**
 * Finishes every sign-in: checks the stored claims, fetches the user's
 * information with the service's RSA key, registers the device for push and
 * ends with "loginSuccessful", on which the root component routes.
 */
@Injectable({ providedIn: 'root' })
export class PostauthService {
  private readonly loading: LoadingOverlay;

  constructor(
    private readonly auth: AuthService,
    private readonly loginServices: LoginServices,
    private readonly storage: KeyValueStore,
    private readonly shared: SharedService,
    private readonly alerts: AlertProvider,
    private readonly events: Events,
    overlays: LoadingOverlays,
    private readonly store: Store,
    private readonly getNotifications: GetNotifications,
  ) {
    this.loading = overlays.create();
  }

  async sendUserDetails(): Promise<void> {
    this.shared.retryPopupshown = false;
    this.showLoadingController();
    // Read together: the sign-in waits for the slowest read, not for their sum.
    const values = await Promise.all(REQUIRED_CLAIMS.map(([key]) => this.storage.get<string>(key)));
    const missing = REQUIRED_CLAIMS.find((_, index) => [null, undefined, ''].includes(values[index]));
    if (missing) {
      await this.onMissingData(`Post sign-in: ${missing[1]} missing`);
      return;
    }
    const [email, givenName, familyName, employeeId] = values as string[];
    this.loginServices.getUserInfo(employeeId, email, givenName, familyName).subscribe({
      next: (info) => void this.onUserInfo(info, employeeId),
      error: (message: unknown) => {
        this.dismissLoadingController();
        if (message) {
          this.onError(String(message));
        }
      },
      // A second 401 ends the request without answer: the interceptor has taken over.
    });
  }

  onError(message: string): void {
    this.dismissLoadingController();
    this.auth.setUserLoggedInVariables(false);
    void this.alerts.alertConfirm('', message, AppConstants.ALERT_OK);
  }

  async onMissingData(logText: string): Promise<void> {
    console.log(logText);
    this.dismissLoadingController();
    await this.auth.clearTokens();
    void this.alerts.alertConfirm('', AppConstants.POST_AUTH_ERROR, AppConstants.ALERT_OK);
  }

  postLoginSuccessful(employeeId: string): void {
    if (this.shared.firebaseToken !== '') {
      this.loginServices.registerUserForAnnouncementService(employeeId, this.shared.firebaseToken).subscribe({
        next: () => console.log('device registered for announcements'),
        error: () => undefined,
      });
    }
    this.getNotifications.payload = { empId: employeeId };
    this.store.dispatch(this.getNotifications);
    this.dismissLoadingController();
    this.events.publish('loginSuccessful');
  }

  /** A bare spinner, shown at once, closing itself after 10 s; one at a time. */
  showLoadingController(): void {
    this.loading.show({ durationMs: 10000 });
  }

  dismissLoadingController(): void {
    this.loading.dismiss();
  }

  private async onUserInfo(info: LoginInfo | null | undefined, employeeId: string): Promise<void> {
    if (!info || !info.Modulus || !info.Exponent) {
      this.onError(AppConstants.MODEXPERROR);
      return;
    }
    // Stored before the first screen opens: its own reads of the store then
    // wait for no write of the sign-in (they would queue behind them).
    await Promise.all([
      this.storage.set('modulus', bytesToBase64(info.Modulus)),
      this.storage.set('exponent', bytesToBase64(info.Exponent)),
    ]).catch(() => console.log('the key parts could not be stored'));
    this.postLoginSuccessful(employeeId);
  }
}
