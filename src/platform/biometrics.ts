import { Injectable } from '@angular/core';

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
 * Capacitor has no official biometric plugin, so the app shell offers none:
 * the device answers as one without a sensor, and the login screen shows no
 * biometric row. A native plugin would be needed to prompt.
 */
@Injectable()
export class NativeBiometrics extends Biometrics {
  async isAvailable(): Promise<BiometricKind> {
    throw new Error('biometrics are not available: the app shell has no biometric plugin');
  }

  async show(): Promise<void> {
    throw new Error('biometrics are not available: the app shell has no biometric plugin');
  }
}
