import { AbstractType, Provider, Type } from '@angular/core';
import { AppLifecycle, BrowserAppLifecycle } from '../app-lifecycle';
import { AppVersion, BuildAppVersion } from '../app-version';
import { Biometrics, BrowserBiometrics } from '../biometrics';
import { CapacitorDeviceInfo, DeviceInfo } from '../device-info';
import { KeyValueStore, LocalForageKeyValueStore } from '../key-value-store';
import { BrowserKeyboard, KeyboardService } from '../keyboard';
import { BrowserMailComposer, MailComposer } from '../mail-composer';
import { FetchNativeHttp, NativeHttp } from '../native-http';
import { BrowserPushMessaging, PushMessaging } from '../push-messaging';
import { SecureStore, WebCryptoSecureStore } from '../secure-store';
import { BrowserSignInView, SignInView } from '../sign-in-view';
import { BrowserSplashScreen, SplashScreenService } from '../splash-screen';
import { BrowserStatusBar, StatusBarService } from '../status-bar';
import { BrowserSystemBrowser, SystemBrowser } from '../system-browser';
import { BrowserThemeableBrowser, ThemeableBrowser } from '../themeable-browser';
import { BrowserToast, ToastService } from '../toast';
import { BrowserUrlScheme, UrlScheme } from '../url-scheme';
import { E2eAppLifecycle } from './e2e-app-lifecycle';
import { E2eBiometrics } from './e2e-biometrics';
import { E2eBridge } from './e2e-bridge';
import { E2eMailComposer } from './e2e-mail-composer';
import { E2ePushMessaging } from './e2e-push-messaging';
import { E2eSystemBrowser } from './e2e-system-browser';
import { E2eThemeableBrowser } from './e2e-themeable-browser';

// The e2e build puts this file in the place of platform.providers.ts, so that
// file cannot be imported from here (it would resolve to this one): its
// browser column is repeated below, and a unit test keeps the two in step.

/** Each capability with the implementation the browser build uses. */
export const BROWSER_IMPLEMENTATIONS: [capability: AbstractType<unknown>, browser: Type<unknown>][] = [
  [AppLifecycle, BrowserAppLifecycle],
  [StatusBarService, BrowserStatusBar],
  [SplashScreenService, BrowserSplashScreen],
  [KeyboardService, BrowserKeyboard],
  [DeviceInfo, CapacitorDeviceInfo],
  [AppVersion, BuildAppVersion],
  [KeyValueStore, LocalForageKeyValueStore],
  [SecureStore, WebCryptoSecureStore],
  [MailComposer, BrowserMailComposer],
  [ToastService, BrowserToast],
  [SignInView, BrowserSignInView],
  [NativeHttp, FetchNativeHttp],
  [Biometrics, BrowserBiometrics],
  [PushMessaging, BrowserPushMessaging],
  [ThemeableBrowser, BrowserThemeableBrowser],
  [SystemBrowser, BrowserSystemBrowser],
  [UrlScheme, BrowserUrlScheme],
];

/** The capabilities the tests drive through `window.__e2e` instead of the browser's. */
export const E2E_FAKES = new Map<AbstractType<unknown>, Type<unknown>>([
  [AppLifecycle, E2eAppLifecycle],
  [MailComposer, E2eMailComposer],
  [Biometrics, E2eBiometrics],
  [PushMessaging, E2ePushMessaging],
  [SystemBrowser, E2eSystemBrowser],
  [ThemeableBrowser, E2eThemeableBrowser],
]);

/** The browser build's platform, with the scriptable fakes in place (e2e build only). */
export function providePlatform(): Provider[] {
  return [
    E2eBridge,
    ...BROWSER_IMPLEMENTATIONS.map(([capability, browser]) => ({
      provide: capability,
      useClass: E2E_FAKES.get(capability) ?? browser,
    })),
  ];
}
