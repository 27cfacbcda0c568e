import { Injectable } from '@angular/core';
import { BiometricKind, BiometricPromptOptions, Biometrics } from '../biometrics';
import { E2eBridge } from './e2e-bridge';

/** A prompt as the test sees it: the secret is never written down. */
export type E2eBiometricPrompt = Omit<BiometricPromptOptions, 'clientSecret'>;

declare module './e2e-bridge' {
  interface E2eConfig {
    biometrics?: {
      /** What the device offers (default "unavailable", as in a browser). */
      kind?: BiometricKind | 'unavailable';
      /** How every prompt ends (default "success"); read at each prompt. */
      prompt?: 'success' | 'fail';
    };
  }
  interface E2eControls {
    /** Present once the app has asked for the biometric prompt. */
    biometrics?: {
      /** Every prompt shown, in order. */
      prompts: E2eBiometricPrompt[];
    };
  }
}

/** A fingerprint or face sensor that answers as the test configured. */
@Injectable()
export class E2eBiometrics extends Biometrics {
  private readonly prompts: E2eBiometricPrompt[] = [];

  constructor(private readonly bridge: E2eBridge) {
    super();
    bridge.controls.biometrics = { prompts: this.prompts };
  }

  async isAvailable(): Promise<BiometricKind> {
    const kind = this.bridge.config.biometrics?.kind ?? 'unavailable';
    if (kind === 'unavailable') {
      throw new Error('no biometric sensor');
    }
    return kind;
  }

  async show({ clientId, reason, disableBackup }: BiometricPromptOptions): Promise<void> {
    this.prompts.push({ clientId, reason, disableBackup });
    if ((this.bridge.config.biometrics?.prompt ?? 'success') === 'fail') {
      throw new Error('biometric check failed');
    }
  }
}
