import { AbstractType, Type } from '@angular/core';
import { AppBadge, BrowserAppBadge, NativeAppBadge } from './app-badge';
import { AppLauncherService, BrowserAppLauncher, NativeAppLauncher } from './app-launcher';
import { AppLifecycle, BrowserAppLifecycle, NativeAppLifecycle } from './app-lifecycle';
import { BrowserCamera, CameraService, NativeCamera } from './camera';
import { AppVersion, BuildAppVersion, NativeAppVersion } from './app-version';
import { Biometrics, BrowserBiometrics, NativeBiometrics } from './biometrics';
import { CapacitorDeviceInfo, DeviceInfo } from './device-info';
import { KeyValueStore, LocalForageKeyValueStore } from './key-value-store';
import { BrowserKeyboard, KeyboardService, NativeKeyboard } from './keyboard';
import { BrowserMailComposer, MailComposer, NativeMailComposer } from './mail-composer';
import { CapacitorNativeHttp, FetchNativeHttp, NativeHttp } from './native-http';
import { BrowserPhone, NativePhone, PhoneService } from './phone';
import { BrowserPushMessaging, NativePushMessaging, PushMessaging } from './push-messaging';
import { NativeSecureStore, SecureStore, WebCryptoSecureStore } from './secure-store';
import { BrowserSignInView, NativeSignInView, SignInView } from './sign-in-view';
import { BrowserSplashScreen, NativeSplashScreen, SplashScreenService } from './splash-screen';
import { BrowserStatusBar, NativeStatusBar, StatusBarService } from './status-bar';
import { BrowserSystemBrowser, NativeSystemBrowser, SystemBrowser } from './system-browser';
import { BrowserThemeableBrowser, NativeThemeableBrowser, ThemeableBrowser } from './themeable-browser';
import { BrowserScreenOrientation, NativeScreenOrientation, ScreenOrientationService } from './screen-orientation';
import { BrowserToast, NativeToast, ToastService } from './toast';
import { BrowserUrlScheme, NativeUrlScheme, UrlScheme } from './url-scheme';

/** Each capability with its app-shell and its browser implementation. */
export const PLATFORM_IMPLEMENTATIONS: [capability: AbstractType<unknown>, native: Type<unknown>, browser: Type<unknown>][] = [
  [AppLifecycle, NativeAppLifecycle, BrowserAppLifecycle],
  [StatusBarService, NativeStatusBar, BrowserStatusBar],
  [SplashScreenService, NativeSplashScreen, BrowserSplashScreen],
  [KeyboardService, NativeKeyboard, BrowserKeyboard],
  [DeviceInfo, CapacitorDeviceInfo, CapacitorDeviceInfo],
  [AppVersion, NativeAppVersion, BuildAppVersion],
  [KeyValueStore, LocalForageKeyValueStore, LocalForageKeyValueStore],
  [SecureStore, NativeSecureStore, WebCryptoSecureStore],
  [MailComposer, NativeMailComposer, BrowserMailComposer],
  [ToastService, NativeToast, BrowserToast],
  [SignInView, NativeSignInView, BrowserSignInView],
  [NativeHttp, CapacitorNativeHttp, FetchNativeHttp],
  [Biometrics, NativeBiometrics, BrowserBiometrics],
  [PushMessaging, NativePushMessaging, BrowserPushMessaging],
  [AppBadge, NativeAppBadge, BrowserAppBadge],
  [ThemeableBrowser, NativeThemeableBrowser, BrowserThemeableBrowser],
  [SystemBrowser, NativeSystemBrowser, BrowserSystemBrowser],
  [UrlScheme, NativeUrlScheme, BrowserUrlScheme],
  [ScreenOrientationService, NativeScreenOrientation, BrowserScreenOrientation],
  [AppLauncherService, NativeAppLauncher, BrowserAppLauncher],
  [CameraService, NativeCamera, BrowserCamera],
  [PhoneService, NativePhone, BrowserPhone],
];

