import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';

type BiometricAuthModule = typeof import('@aparajita/capacitor-biometric-auth');

export type BiometricKind = 'finger' | 'face';

export interface BiometricPromptOptions {
  clientId: string;
  clientSecret: string;
  reason: string;
  /** Allow the device passcode instead; the app never does. */
  disableBackup: true;
}

/** The fingerprint or face prompt. */
export abstract class Biometrics {
  /** The kind this device offers; rejects when there is none or none is enrolled. */
  abstract isAvailable(): Promise<BiometricKind>;
  /** Resolves when the user passed the check; rejects on failure or cancel. */
  abstract show(options: BiometricPromptOptions): Promise<void>;
}

/** A browser has no fingerprint or face sensor the page could use. */
@Injectable()
export class BrowserBiometrics extends Biometrics {
  async isAvailable(): Promise<BiometricKind> {
    throw new Error('biometrics are not available in a browser');
  }

  async show(): Promise<void> {
    throw new Error('biometrics are not available in a browser');
  }
}

/**
 * Loads the biometric plugin's module; tests put a stand-in here. Only a
 * device needs it. The promise carries the module, not the plugin proxy,
 * which would pass for a promise itself.
 */
export const BIOMETRIC_AUTH_PLUGIN = new InjectionToken<() => Promise<BiometricAuthModule>>('biometric plugin', {
  providedIn: 'root',
  factory: () => () => import('@aparajita/capacitor-biometric-auth'),
});

/**
 * The kind a device offers. iOS names the one it has; Android names every
 * sensor of the hardware, usable by apps or not, so there a face is reported
 * only when the device has no fingerprint reader at all.
 */
export function biometricKind(
  { biometryType, biometryTypes }: CheckBiometryResult,
  { BiometryType }: Pick<BiometricAuthModule, 'BiometryType'>,
): BiometricKind {
  const isFace = (type: number) => type === BiometryType.faceId || type === BiometryType.faceAuthentication;
  const isFinger = (type: number) => type === BiometryType.touchId || type === BiometryType.fingerprintAuthentication;
  return isFace(biometryType) && !biometryTypes.some(isFinger) ? 'face' : 'finger';
}

/**
 * The device's own prompt, through @aparajita/capacitor-biometric-auth: Touch
 * ID or Face ID on iOS, the system's biometric prompt on Android. The plugin
 * keeps no secret of the app's, so the client id and secret of the prompt
 * options are not handed to it. The device passcode is never offered instead.
 */
@Injectable()
export class NativeBiometrics extends Biometrics {
  constructor(
    @Inject(BIOMETRIC_AUTH_PLUGIN) private readonly load: () => Promise<BiometricAuthModule>,
  ) {
    super();
  }

  async isAvailable(): Promise<BiometricKind> {
    const plugin = await this.load();
    const result = await plugin.BiometricAuth.checkBiometry();
    if (!result.isAvailable) {
      throw new Error(`biometrics are not available: ${result.code || 'no sensor'}`);
    }
    return biometricKind(result, plugin);
  }

  async show({ reason, disableBackup }: BiometricPromptOptions): Promise<void> {
    const { BiometricAuth } = await this.load();
    await BiometricAuth.authenticate({
      reason,
      allowDeviceCredential: !disableBackup,
      // An empty title hides the fallback button of the iOS prompt.
      iosFallbackTitle: '',
    });
  }
}
