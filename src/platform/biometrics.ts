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
