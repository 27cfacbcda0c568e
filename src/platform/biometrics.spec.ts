/*
 * Drives NativeBiometrics through a fake plugin whose answers each test scripts beforehand.
 * FakeBiometricAuth holds the state: `check` is what the availability question returns, `refusal`
 * makes a prompt fail, and `prompts` collects the options it was shown with. biometricsWith
 * injects the loader of a module built around that fake, so a test sets the fake up, asks the
 * service, then looks at the result or at `prompts`.
 */
import { TestBed } from '@angular/core/testing';
import {
  AuthenticateOptions,
  BiometricAuthPlugin,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { BIOMETRIC_AUTH_PLUGIN, BiometricKind, NativeBiometrics } from './biometrics';

/**
 * `as const` keeps `disableBackup` the literal `true` that BiometricPromptOptions demands; without
 * it the type would widen to boolean and not compile. The secret is a distinctive text because a
 * test searches the recorded prompts for it.
 */
const PROMPT = {
  clientId: 'kivoVizevo',
  clientSecret: 'not-for-the-plugin',
  reason: 'Place your finger on the scanner to continue',
  disableBackup: true,
} as const;

/** What checkBiometry answers on a device with this sensor, enrolled. */
function enrolled(biometryType: BiometryType, biometryTypes = [biometryType]): CheckBiometryResult {
  // Unless a case passes its own list, `biometryTypes` holds just the primary sensor.
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType,
    biometryTypes,
    deviceIsSecure: true,
    reason: '',
    code: BiometryErrorType.none,
  };
}

/** The plugin as its typings describe it: `authenticate` resolves, or rejects with a BiometryError. */
class FakeBiometricAuth {
  check: CheckBiometryResult = enrolled(BiometryType.touchId);
  refusal?: BiometryError;
  readonly prompts: AuthenticateOptions[] = [];

  async checkBiometry(): Promise<CheckBiometryResult> {
    return this.check;
  }

  async authenticate(options?: AuthenticateOptions): Promise<void> {
    // Recorded before the refusal is thrown, so a failed prompt is written down too.
    this.prompts.push(options ?? {});
    if (this.refusal) {
      throw this.refusal;
    }
  }
}

function biometricsWith(plugin: FakeBiometricAuth): NativeBiometrics {
  // BiometryType is the real enum, because biometricKind compares the reported numbers with its
  // members. The cast is needed as the fake has only the two methods the service calls.
  const module = { BiometricAuth: plugin as unknown as BiometricAuthPlugin, BiometryType };
  TestBed.configureTestingModule({
    providers: [NativeBiometrics, { provide: BIOMETRIC_AUTH_PLUGIN, useValue: async () => module }],
  });
  return TestBed.inject(NativeBiometrics);
}

describe('NativeBiometrics', () => {
  let plugin: FakeBiometricAuth;

  beforeEach(() => (plugin = new FakeBiometricAuth()));

  it.each<{ device: string; check: CheckBiometryResult; kind: BiometricKind }>([
    { device: 'iPhone with Face ID', check: enrolled(BiometryType.faceId), kind: 'face' },
    { device: 'iPhone with Touch ID', check: enrolled(BiometryType.touchId), kind: 'finger' },
    { device: 'Android with a fingerprint reader', check: enrolled(BiometryType.fingerprintAuthentication), kind: 'finger' },
    { device: 'Android with face unlock only', check: enrolled(BiometryType.faceAuthentication), kind: 'face' },
    {
      device: 'Android naming face first beside a fingerprint reader',
      check: enrolled(BiometryType.faceAuthentication, [
        BiometryType.faceAuthentication,
        BiometryType.fingerprintAuthentication,
      ]),
      kind: 'finger',
    },
  ])('reports "$kind" on an $device', async ({ check, kind }) => {
    // In the two-sensor case the primary type is a face, but the list also holds a fingerprint
    // type, so biometricKind answers "finger".
    plugin.check = check;

    await expect(biometricsWith(plugin).isAvailable()).resolves.toBe(kind);
  });

  it.each([
    { description: 'nothing enrolled', code: BiometryErrorType.biometryNotEnrolled },
    { description: 'no sensor', code: BiometryErrorType.biometryNotAvailable },
  ])('rejects when the device has $description', async ({ code }) => {
    // The sensor type stays a face, so only `isAvailable: false` can cause the rejection. The
    // error message must contain the code.
    plugin.check = { ...enrolled(BiometryType.faceId), isAvailable: false, strongBiometryIsAvailable: false, code };

    await expect(biometricsWith(plugin).isAvailable()).rejects.toThrow(code);
  });

  it('prompts with the reason and without the device passcode or a fallback button, and keeps the secret to itself', async () => {
    await biometricsWith(plugin).show(PROMPT);

    // `allowDeviceCredential` is false as the negation of `disableBackup: true`.
    expect(plugin.prompts).toEqual([
      { reason: 'Place your finger on the scanner to continue', allowDeviceCredential: false, iosFallbackTitle: '' },
    ]);
    expect(JSON.stringify(plugin.prompts)).not.toContain(PROMPT.clientSecret);
  });

  it.each([BiometryErrorType.userCancel, BiometryErrorType.authenticationFailed, BiometryErrorType.biometryLockout])(
    'rejects when the prompt ends with %s',
    async (code) => {
      plugin.refusal = new BiometryError('not passed', code);

      // `toBe` compares identity: the plugin's own error object has to come through unwrapped.
      await expect(biometricsWith(plugin).show(PROMPT)).rejects.toBe(plugin.refusal);
    },
  );
});
