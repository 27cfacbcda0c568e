import { AbstractType, Type } from '@angular/core';
import { AppBadge, BrowserAppBadge, NativeAppBadge } from './app-badge';
import { AppLauncherService, BrowserAppLauncher, NativeAppLauncher } from './app-launcher';
import { AppLifecycle, BrowserAppLifecycle, NativeAppLifecycle } from './app-lifecycle';
import { CameraOnFirstUse, CameraService } from './camera';
import { AppVersion, BuildAppVersion, NativeAppVersion } from './app-version';
import { Biometrics, BrowserBiometrics, NativeBiometrics } from './biometrics';
import { CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { KeyValueStore, LocalForageKeyValueStore } from './key-value-store';
import { BrowserKeyboard, KeyboardService, NativeKeyboard } from './keyboard';
import { MailComposer, MailComposerOnFirstUse } from './mail-composer';
import { NativeHttp, NativeHttpOnFirstUse } from './native-http';
import { DeferredCapability } from './on-first-use';
import { PhoneOnFirstUse, PhoneService } from './phone';
import { BrowserPushMessaging, NativePushMessaging, PushMessaging } from './push-messaging';
import { NativeSecureStore, SecureStore, WebCryptoSecureStore } from './secure-store';
import { SignInView, SignInViewOnFirstUse } from './sign-in-view';
import { BrowserSplashScreen, NativeSplashScreen, SplashScreenService } from './splash-screen';
import { BrowserStatusBar, NativeStatusBar, StatusBarService } from './status-bar';
import { SystemBrowser, SystemBrowserOnFirstUse } from './system-browser';
import { ThemeableBrowser, ThemeableBrowserOnFirstUse } from './themeable-browser';
import { BrowserScreenOrientation, NativeScreenOrientation, ScreenOrientationService } from './screen-orientation';
import { ToastOnFirstUse, ToastService } from './toast';
import { BrowserUrlScheme, NativeUrlScheme, UrlScheme } from './url-scheme';

/**
 * Each capability the start-up and login screens use, with its app-shell and
 * its browser implementation: they are in the first chunk.
 */
export const PLATFORM_IMPLEMENTATIONS: [capability: AbstractType<unknown>, native: Type<unknown>, browser: Type<unknown>][] = [
  [AppLifecycle, NativeAppLifecycle, BrowserAppLifecycle],
  [StatusBarService, NativeStatusBar, BrowserStatusBar],
  [SplashScreenService, NativeSplashScreen, BrowserSplashScreen],
  [KeyboardService, NativeKeyboard, BrowserKeyboard],
  [DeviceInfo, CapacitorDeviceInfo, CapacitorDeviceInfo],
  [AppVersion, NativeAppVersion, BuildAppVersion],
  [KeyValueStore, LocalForageKeyValueStore, LocalForageKeyValueStore],
  [SecureStore, NativeSecureStore, WebCryptoSecureStore],
  [Biometrics, NativeBiometrics, BrowserBiometrics],
  [PushMessaging, NativePushMessaging, BrowserPushMessaging],
  [AppBadge, NativeAppBadge, BrowserAppBadge],
  [UrlScheme, NativeUrlScheme, BrowserUrlScheme],
  [ScreenOrientationService, NativeScreenOrientation, BrowserScreenOrientation],
  [AppLauncherService, NativeAppLauncher, BrowserAppLauncher],
];

function deferred<T>(capability: DeferredCapability<T>): DeferredCapability {
  return capability as DeferredCapability;
}

/**
 * The capabilities first used after sign-in, on the "Log In" tap or only on a
 * device: their code stays out of the first chunk.
 */
export const DEFERRED_CAPABILITIES: readonly DeferredCapability[] = [
  deferred({
    capability: SignInView,
    onFirstUse: SignInViewOnFirstUse,
    load: () =>
      import('./sign-in-view-implementations').then((m) => ({
        native: m.NativeSignInView,
        browser: m.BrowserSignInView,
      })),
  }),
  deferred({
    capability: NativeHttp,
    onFirstUse: NativeHttpOnFirstUse,
    // Both classes extend `NativeHttp`, so swapping the two names would still compile; the keys
    // alone decide which platform gets which. With `native` false, `provideOnFirstUse` takes
    // `FetchNativeHttp`.
    load: () =>
      import('./native-http-implementations').then((m) => ({
        native: m.CapacitorNativeHttp,
        browser: m.FetchNativeHttp,
      })),
  }),
  deferred({
    capability: ThemeableBrowser,
    onFirstUse: ThemeableBrowserOnFirstUse,
    // Building this table runs none of these functions; an entry costs no request until its `load`
    // is called.
    load: () =>
      import('./themeable-browser-implementations').then((m) => ({
        native: m.NativeThemeableBrowser,
        browser: m.BrowserThemeableBrowser,
      })),
  }),
  deferred({
    capability: SystemBrowser,
    onFirstUse: SystemBrowserOnFirstUse,
    // The module's export names are mapped to the fixed keys `native` and `browser`, so the code
    // that picks a class needs no knowledge of the capability.
    load: () =>
      import('./system-browser-implementations').then((m) => ({
        native: m.NativeSystemBrowser,
        browser: m.BrowserSystemBrowser,
      })),
  }),
  deferred({
    capability: MailComposer,
    onFirstUse: MailComposerOnFirstUse,
    // Registering an alias is already a first use: `addAlias` goes through `OnFirstUse.call`, so
    // it starts this load even when no mail is ever opened.
    load: () =>
      import('./mail-composer-implementations').then((m) => ({
        native: m.NativeMailComposer,
        browser: m.BrowserMailComposer,
      })),
  }),
  deferred({
    capability: ToastService,
    onFirstUse: ToastOnFirstUse,
    load: () =>
      import('./toast-implementations').then((m) => ({
        native: m.NativeToast,
        browser: m.BrowserToast,
      })),
  }),
  deferred({
    capability: CameraService,
    onFirstUse: CameraOnFirstUse,
    load: () =>
      import('./camera-implementations').then((m) => ({
        native: m.NativeCamera,
        browser: m.BrowserCamera,
      })),
  }),
  deferred({
    capability: PhoneService,
    onFirstUse: PhoneOnFirstUse,
    // `NativePhone` takes the app launcher plugin by injection. It is made in a child of the
    // injector that `PhoneService` is provided in, so the plugin's token must be resolvable from
    // there.
    load: () =>
      import('./phone-implementations').then((m) => ({
        native: m.NativePhone,
        browser: m.BrowserPhone,
      })),
  }),
];

/** Fetches the deferred capabilities' code ahead of their first use; a failed fetch waits for that use. */
export async function preloadDeferredCapabilities(): Promise<void> {
  // Each load has its own catch, because `Promise.all` rejects at the first failure: if one of the
  // eight fails, this still waits for the other seven and resolves. The loads are called directly
  // and not through `OnFirstUse`, so classes are fetched but no implementation is made; a later
  // `import()` of a module that did load gets it without another fetch.
  await Promise.all(DEFERRED_CAPABILITIES.map((capability) => capability.load().catch(() => undefined)));
}
