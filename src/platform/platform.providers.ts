import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { provideOnFirstUse } from './on-first-use';
import { DEFERRED_CAPABILITIES, PLATFORM_IMPLEMENTATIONS } from './platform-implementations';

/**
 * The one place that chooses between the app shell and the browser; nothing
 * else in the app asks which one it runs in.
 */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    ...PLATFORM_IMPLEMENTATIONS.map(([capability, nativeImpl, browserImpl]) => ({
      provide: capability,
      useClass: native ? nativeImpl : browserImpl,
    })),
    ...DEFERRED_CAPABILITIES.map((capability) => provideOnFirstUse(capability, native)),
  ];
}
