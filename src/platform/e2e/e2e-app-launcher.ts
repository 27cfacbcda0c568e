import { Injectable } from '@angular/core';
import { AppLauncherService } from '../app-launcher';
import { E2eBridge } from './e2e-bridge';

declare module './e2e-bridge' {
  interface E2eConfig {
    apps?: {
      /** URL schemes and package ids of the apps on the phone (default none, as in a browser). */
      installed?: string[];
      /**
       * Starting an installed app fails: for every app (true), or for the
       * schemes and packages listed (default false). Starting an app that is
       * not installed always fails.
       */
      launchFails?: boolean | string[];
    };
  }
  interface E2eControls {
    /** Present once the app has asked about other apps. */
    apps?: {
      /** Every start asked for, failed ones included, in order. */
      launches: string[];
    };
  }
}

/** A phone with the apps the test installed: writes every start down instead of leaving the app. */
@Injectable()
export class E2eAppLauncher extends AppLauncherService {
  readonly canStartApps = true;
  private readonly launches: string[] = [];

  constructor(private readonly bridge: E2eBridge) {
    super();
    bridge.controls.apps = { launches: this.launches };
  }

  async isInstalled(schemeOrPackage: string): Promise<boolean> {
    return (this.bridge.config.apps?.installed ?? []).includes(schemeOrPackage);
  }

  async launch(schemeOrPackage: string): Promise<void> {
    this.launches.push(schemeOrPackage);
    const fails = this.bridge.config.apps?.launchFails ?? false;
    const refused = fails === true || (Array.isArray(fails) && fails.includes(schemeOrPackage));
    if (refused || !(await this.isInstalled(schemeOrPackage))) {
      throw new Error(`${schemeOrPackage} could not be started`);
    }
  }
}
