/*
 * Checks the biometric fake through the same two window objects a test uses: settings go in by
 * `window.__e2eConfig`, and recorded prompts come back by `window.__e2e`. Each case builds its own
 * bridge and fake, so the config has to be written before injection, and both globals are deleted
 * afterwards because the window outlives a single test.
 */
import { TestBed } from '@angular/core/testing';
import { BiometricPromptOptions } from '../biometrics';
import { E2eBiometrics } from './e2e-biometrics';
import { E2eBridge, E2eConfig } from './e2e-bridge';

function biometricsWith(biometrics: E2eConfig['biometrics']): E2eBiometrics {
  // Must come before the inject: the bridge picks up this object once, when it is constructed.
  window.__e2eConfig = { biometrics };
  TestBed.configureTestingModule({ providers: [E2eBridge, E2eBiometrics] });
  return TestBed.inject(E2eBiometrics);
}

const prompt: BiometricPromptOptions = {
  clientId: 'kivoVizevo',
  clientSecret: 'the-build-secret',
  reason: 'Place your finger on the scanner to continue',
  disableBackup: true,
};

describe('E2eBiometrics', () => {
  afterEach(() => {
    delete window.__e2eConfig;
    delete window.__e2e;
  });

  it.each(['finger', 'face'] as const)('offers %s when configured', async (kind) => {
    await expect(biometricsWith({ kind }).isAvailable()).resolves.toBe(kind);
  });

  it.each([
    { description: 'without config', biometrics: undefined },
    { description: 'when configured unavailable', biometrics: { kind: 'unavailable' as const } },
  ])('has no sensor $description', async ({ biometrics }) => {
    await expect(biometricsWith(biometrics).isAvailable()).rejects.toThrow();
  });

  it('passes prompts by default, fails them once told, and records each prompt without the secret', async () => {
    const biometrics = biometricsWith({ kind: 'finger' });
    await expect(biometrics.show(prompt)).resolves.toBeUndefined();

    // The bridge holds this same object, not a copy, and show() looks at `prompt` on each call, so
    // the change takes effect without a new fake.
    window.__e2eConfig!.biometrics!.prompt = 'fail';
    await expect(biometrics.show({ ...prompt, reason: 'again' })).rejects.toThrow();

    // The failed prompt is listed too, since show() records before it throws.
    expect(window.__e2e?.biometrics?.prompts).toEqual([
      { clientId: 'kivoVizevo', reason: prompt.reason, disableBackup: true },
      { clientId: 'kivoVizevo', reason: 'again', disableBackup: true },
    ]);
    expect(JSON.stringify(window.__e2e)).not.toContain('the-build-secret');
  });
});
