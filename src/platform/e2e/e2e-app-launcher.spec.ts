/*
 * Checks the launcher that end-to-end tests use in place of a real phone. Each test describes the
 * phone in `window.__e2eConfig`, creates the launcher through launcherWith, and reads the recorded
 * starts back from `window.__e2e`. Those two globals are the only channel between test and
 * launcher.
 */
import { TestBed } from '@angular/core/testing';
import { E2eAppLauncher } from './e2e-app-launcher';
import { E2eBridge, E2eConfig } from './e2e-bridge';

function launcherWith(apps: E2eConfig['apps']): E2eAppLauncher {
  // Set before the injector creates the bridge, so the config is in place however early it is
  // read.
  window.__e2eConfig = { apps };
  TestBed.configureTestingModule({ providers: [E2eBridge, E2eAppLauncher] });
  return TestBed.inject(E2eAppLauncher);
}

const HARVO_IOS = 'harvoapp://';
const HARVO_ANDROID = 'com.corvane.vizevo.harvo';
const SITO_ANDROID = 'com.dunmere.vizevo.sitoBrennPhase2';

describe('E2eAppLauncher', () => {
  // Both globals outlive a test, so they are removed to keep one phone's apps and starts out of
  // the next.
  afterEach(() => {
    delete window.__e2eConfig;
    delete window.__e2e;
  });

  it.each([
    { description: 'nothing configured: nothing installed', apps: undefined, target: HARVO_IOS, expected: false },
    { description: 'an installed scheme', apps: { installed: [HARVO_IOS] }, target: HARVO_IOS, expected: true },
    { description: 'an installed package', apps: { installed: [HARVO_ANDROID] }, target: HARVO_ANDROID, expected: true },
    {
      description: 'another app than the one installed',
      apps: { installed: [HARVO_ANDROID] },
      target: SITO_ANDROID,
      expected: false,
    },
  ])('isInstalled: $description', async ({ apps, target, expected }) => {
    await expect(launcherWith(apps).isInstalled(target)).resolves.toBe(expected);
  });

  it.each([
    { description: 'an installed app', apps: { installed: [HARVO_ANDROID] }, target: HARVO_ANDROID, starts: true },
    {
      description: 'an app that is not installed',
      apps: { installed: [SITO_ANDROID] },
      target: HARVO_ANDROID,
      starts: false,
    },
    {
      description: 'every start told to fail',
      apps: { installed: [HARVO_ANDROID], launchFails: true },
      target: HARVO_ANDROID,
      starts: false,
    },
    {
      description: 'the app listed as failing',
      apps: { installed: [HARVO_ANDROID, SITO_ANDROID], launchFails: [HARVO_ANDROID] },
      target: HARVO_ANDROID,
      starts: false,
    },
    {
      description: 'an app not listed as failing',
      apps: { installed: [HARVO_ANDROID, SITO_ANDROID], launchFails: [HARVO_ANDROID] },
      target: SITO_ANDROID,
      starts: true,
    },
  ])('launch: $description, recorded either way', async ({ apps, target, starts }) => {
    // Not awaited yet: the promise is kept so that either branch below can judge how it settles.
    const launched = launcherWith(apps).launch(target);

    if (starts) {
      await expect(launched).resolves.toBeUndefined();
    } else {
      await expect(launched).rejects.toThrow();
    }
    // launch writes the target down before it decides on failure, so a refused start is listed as
    // well.
    expect(window.__e2e?.apps?.launches).toEqual([target]);
  });

  it('records every start in order, and can start apps', async () => {
    const launcher = launcherWith({ installed: [HARVO_IOS, 'sitobrenn://'] });

    // Started in the reverse of the installed order, so the list can match only if it follows the
    // calls.
    await launcher.launch('sitobrenn://');
    await launcher.launch(HARVO_IOS);

    expect(window.__e2e?.apps?.launches).toEqual(['sitobrenn://', HARVO_IOS]);
    expect(launcher.canStartApps).toBe(true);
  });
});
