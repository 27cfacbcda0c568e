/*
 * Builds the provider list for the e2e build by walking the two capability tables and swapping in
 * a fake wherever `E2E_FAKES` has one. The tables decide what is provided and the map merely
 * replaces, so a fake whose capability is in neither table would have no effect. The fakes meet in
 * the shared bridge: they read the test's config from it and publish their controls on it when
 * they are first injected.
 */
import { AbstractType, Provider, Type } from '@angular/core';
import { AppBadge } from '../app-badge';
import { AppLauncherService } from '../app-launcher';
import { AppLifecycle } from '../app-lifecycle';
import { Biometrics } from '../biometrics';
import { CameraService } from '../camera';
import { MailComposer } from '../mail-composer';
import { PhoneService } from '../phone';
import { provideOnFirstUse } from '../on-first-use';
import { DEFERRED_CAPABILITIES, PLATFORM_IMPLEMENTATIONS } from '../platform-implementations';
import { PushMessaging } from '../push-messaging';
import { SystemBrowser } from '../system-browser';
import { ThemeableBrowser } from '../themeable-browser';
import { E2eAppBadge } from './e2e-app-badge';
import { E2eAppLauncher } from './e2e-app-launcher';
import { E2eAppLifecycle } from './e2e-app-lifecycle';
import { E2eBiometrics } from './e2e-biometrics';
import { E2eBridge } from './e2e-bridge';
import { E2eCamera } from './e2e-camera';
import { E2ePhone } from './e2e-phone';
import { E2eMailComposer } from './e2e-mail-composer';
import { E2ePushMessaging } from './e2e-push-messaging';
import { E2eSystemBrowser } from './e2e-system-browser';
import { E2eThemeableBrowser } from './e2e-themeable-browser';

/** The capabilities the tests drive through `window.__e2e` instead of the browser's. */
export const E2E_FAKES = new Map<AbstractType<unknown>, Type<unknown>>([
  [AppLifecycle, E2eAppLifecycle],
  [MailComposer, E2eMailComposer],
  [Biometrics, E2eBiometrics],
  [PushMessaging, E2ePushMessaging],
  [AppBadge, E2eAppBadge],
  [SystemBrowser, E2eSystemBrowser],
  [ThemeableBrowser, E2eThemeableBrowser],
  [AppLauncherService, E2eAppLauncher],
  [CameraService, E2eCamera],
  [PhoneService, E2ePhone],
]);

/**
 * The browser build's platform, with the scriptable fakes in place. The e2e
 * build puts this file in the place of platform.providers.ts.
 */
export function providePlatform(): Provider[] {
  return [
    E2eBridge,
    ...PLATFORM_IMPLEMENTATIONS.map(([capability, , browser]) => ({
      provide: capability,
      useClass: E2E_FAKES.get(capability) ?? browser,
    })),
    ...DEFERRED_CAPABILITIES.map((deferred) => {
      // A fake is provided directly as a class, without deferred loading, so its controls are
      // there as soon as it is injected. Capabilities without a fake keep the on-first-use path.
      const fake = E2E_FAKES.get(deferred.capability);
      return fake ? { provide: deferred.capability, useClass: fake } : provideOnFirstUse(deferred, false);
    }),
  ];
}
