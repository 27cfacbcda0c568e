import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Observable, catchError, defer, from, switchMap, throwError } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVersion } from '../../platform/app-version';
import { DeviceDetails, DeviceInfo } from '../../platform/device-info';
import { handleError } from '../handle-http-response';
import { SharedService } from '../shared.service';
import { AnswerKind, Id, RequestBody, RestClient, pathSegment } from './rest-client';

/** The user information that completes a sign-in. */
export interface LoginInfo {
  /** Big-endian bytes (0..255) of the service's RSA modulus. */
  Modulus?: number[] | null;
  /** Big-endian bytes (0..255) of the service's RSA public exponent. */
  Exponent?: number[] | null;
}

/** The user's access to the selected programme. */
export interface ProgramInfo {
  /** The user's player id in the class. */
  playerID?: number | string;
  programID?: number | string;
  /** "g" marks a guest. */
  userType?: string;
  denyPostAccess?: unknown;
  notificationsToggle?: unknown;
}

/** Body of the push registration; the service reads the keys in this order. */
export interface DeviceRegistration extends RequestBody {
  empid: Id;
  deviceid: string;
  devicetype: string;
  devicetoken: string;
  appid: string;
  version: string;
  opsys: string;
  model: string;
}

/** Answer of the password-history check; no screen reads it. */
export type IValidationResult = Record<string, unknown>;

/** A release record of the update-distribution service; no screen reads it. */
export type AppCenterRelease = Record<string, unknown>;

/** Sent as `version` until a device has reported the app's own version. */
const DEFAULT_APP_VERSION = '1.0.0';

/** The sign-in and registration requests, and the dormant password and release checks. */
@Injectable({ providedIn: 'root' })
export class LoginServices {
  appVersionNumber = DEFAULT_APP_VERSION;

  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
    private readonly deviceInfo: DeviceInfo,
    private readonly appVersion: AppVersion,
    private readonly lifecycle: AppLifecycle,
    private readonly platform: Platform,
  ) {
    if (lifecycle.isDevice) {
      void this.readAppVersion();
    }
  }

  getUserInfo(empId: Id, email: string, firstName: string, lastName: string): Observable<LoginInfo | null> {
    return this.rest.post(
      'login/userinfo/',
      {
        appid: AppConstants.appId,
        empid: empId,
        email,
        fname: firstName,
        lname: lastName,
      },
      'record',
    );
  }

  /** Registers this device's push token; the answer is only logged by the caller. */
  registerUserForAnnouncementService(empId: Id, pushToken: string): Observable<unknown> {
    return defer(() => from(this.deviceInfo.details())).pipe(
      catchError(handleError),
      switchMap((device) => this.deviceRegistration(empId, pushToken, device)),
      switchMap((registration) =>
        this.rest.post('registration/registerDevice/', registration, 'logged'),
      ),
    );
  }

  getUserProgramInfo(empId: Id): Observable<ProgramInfo | null> {
    return this.rest.post(
      'login/programaccess/',
      {
        empid: empId,
        classid: this.shared.selectedClassID,
        version: this.appVersionNumber,
      },
      'record',
    );
  }

  verifyUserLogin(email: string, password: string, fingerprint: string): Observable<unknown> {
    return this.rest.post(
      'login/userlogin/',
      { email, pswd: password, appid: AppConstants.appId, fingerprint },
      'logged',
    );
  }

  changePassword(email: string, newPassword: string): Observable<unknown> {
    return this.rest.post(
      'login/changepswd/',
      {
        appid: AppConstants.appId,
        email,
        newpswd: newPassword,
        override: '0',
      },
      'logged',
    );
  }

  checkPswdHistory(email: string, newPassword: string): Observable<IValidationResult | null> {
    return this.rest.post('login/checkpswdhistory/', { email, newpswd: newPassword }, 'record');
  }

  forgotPswd(email: string): Observable<unknown> {
    return this.rest.post('login/forgotpswd/', { email, appid: AppConstants.appId }, 'logged');
  }

  /** The releases of the public distribution group of this platform's app. */
  checkForHockeyAppUpdates(): Observable<AppCenterRelease[] | null> {
    return this.fromAppCenter((appBase) =>
      this.appCenterGet(appBase + '/distribution_groups/' + AppConstants.APPCENTER_GROUPNAME + '/releases', 'records'),
    );
  }

  checkForHockeyAppReleaseDetails(releaseId: Id): Observable<AppCenterRelease | null> {
    return this.fromAppCenter((appBase) =>
      this.appCenterGet(appBase + '/releases/' + pathSegment(releaseId), 'record'),
    );
  }

  private async deviceRegistration(empId: Id, pushToken: string, device: DeviceDetails): Promise<DeviceRegistration> {
    // The table of Apple model names is of use only here, on a device registering for push messages.
    const { deviceNameForModel } = await import('../../app/ios-devices');
    return {
      empid: empId,
      deviceid: device.uuid,
      devicetype: device.platform,
      devicetoken: pushToken,
      appid: AppConstants.appId,
      version: this.appVersionNumber,
      opsys: device.osVersion,
      model: deviceNameForModel(device.model),
    };
  }

  private async readAppVersion(): Promise<void> {
    try {
      await this.lifecycle.ready();
      this.appVersionNumber = await this.appVersion.versionNumber();
    } catch {
      // Without the app's own version the requests go on with the default one.
    }
  }

  /**
   * The app's address at the update-distribution service, once the platform
   * is ready and says which of the two store apps this is. Only the iOS and
   * Android apps are listed there.
   */
  private fromAppCenter<T>(request: (appBase: string) => Observable<T>): Observable<T> {
    return defer(() => from(this.lifecycle.ready())).pipe(
      switchMap(() => {
        const appName = this.appCenterAppName();
        if (appName === undefined) {
          return throwError(() => AppConstants.SERVICE_ERROR);
        }
        return request(AppConstants.APPCENTER_APIURL + AppConstants.APPCENTER_OWNER + '/' + appName);
      }),
    );
  }

  private appCenterAppName(): string | undefined {
    if (this.platform.is('android')) {
      return AppConstants.APPCENTER_APPNAME_ANDROID;
    }
    if (this.platform.is('ios')) {
      return AppConstants.APPCENTER_APPNAME_IOS;
    }
    return undefined;
  }

  private appCenterGet<T>(url: string, answer: AnswerKind): Observable<T> {
    return this.rest.getAbsolute<T>(url, { 'X-API-Token': AppConstants.APPCENTER_API_TOKEN }, answer);
  }
}
