import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

/**
 * Other apps on the phone: whether one is installed, and bringing it up.
 * An app is named by its URL scheme on iOS ("harvoapp://") and by its package
 * id on Android ("com.corvane.vizevo.harvo").
 */
export abstract class AppLauncherService {
  /** Whether this platform can start another app at all. */
  abstract readonly canStartApps: boolean;
  /** Whether the app behind the URL scheme or package id is installed. */
  abstract isInstalled(schemeOrPackage: string): Promise<boolean>;
  /** Brings the app up; fails when it could not be started. */
  abstract launch(schemeOrPackage: string): Promise<void>;
}

/** The plugin itself; tests put a stand-in here. */
export const APP_LAUNCHER_PLUGIN = new InjectionToken<AppLauncherPlugin>('app launcher plugin', {
  providedIn: 'root',
  factory: () => AppLauncher,
});

/**
 * A web page cannot see or start the phone's apps. Capacitor's web plugin
 * answers "yes" to every address, which would send every companion-app entry
 * to an app that is not there; the honest answer is that none is installed.
 */
@Injectable()
export class BrowserAppLauncher extends AppLauncherService {
  readonly canStartApps = false;

  async isInstalled(_schemeOrPackage: string): Promise<boolean> {
    return false;
  }

  async launch(schemeOrPackage: string): Promise<void> {
    throw new Error(`a browser cannot start ${schemeOrPackage}`);
  }
}

/**
 * Capacitor's app launcher. iOS answers only for schemes listed under
 * LSApplicationQueriesSchemes in Info.plist, Android 11 and later only for
 * packages and schemes listed under `<queries>` in AndroidManifest.xml: both
 * companion apps must be declared there, or they count as missing.
 */
@Injectable()
export class NativeAppLauncher extends AppLauncherService {
  readonly canStartApps = Capacitor.isPluginAvailable('AppLauncher');

  constructor(@Inject(APP_LAUNCHER_PLUGIN) private readonly plugin: AppLauncherPlugin) {
    super();
  }

  async isInstalled(schemeOrPackage: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url: schemeOrPackage })).value;
  }

  async launch(schemeOrPackage: string): Promise<void> {
    // The plugin reports a start that failed as "not completed" rather than failing.
    const { completed } = await this.plugin.openUrl({ url: schemeOrPackage });
    if (!completed) {
      throw new Error(`${schemeOrPackage} could not be started`);
    }
  }
}
