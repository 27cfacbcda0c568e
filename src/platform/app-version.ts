import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { environment } from '../environments/environment';

export abstract class AppVersion {
  /** The release number shown to users, e.g. "3.4.1". */
  abstract versionNumber(): Promise<string>;
  /** The store build code. */
  abstract versionCode(): Promise<string>;
}

/** A browser build has no store package: it reports the version it was built with. */
@Injectable()
export class BuildAppVersion extends AppVersion {
  async versionNumber(): Promise<string> {
    return environment.appVersion.versionNumber;
  }

  async versionCode(): Promise<string> {
    return environment.appVersion.versionCode;
  }
}

@Injectable()
export class NativeAppVersion extends AppVersion {
  async versionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async versionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }
}
