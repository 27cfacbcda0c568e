/*
 * Checks the app lifecycle that end-to-end tests steer from the page. A test puts its config on
 * `window.__e2eConfig`, gets the lifecycle from lifecycleWith, and then acts as the phone through
 * `window.__e2e`: releasing ready, firing events, reading the count of exits.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { E2eAppLifecycle } from './e2e-app-lifecycle';
import { E2eBridge, E2eConfig } from './e2e-bridge';

function lifecycleWith(config: E2eConfig | undefined): E2eAppLifecycle {
  window.__e2eConfig = config;
  // This Platform is ready immediately, so a ready() that stays pending is held by the config
  // alone.
  TestBed.configureTestingModule({
    providers: [E2eBridge, E2eAppLifecycle, { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } }],
  });
  return TestBed.inject(E2eAppLifecycle);
}

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A zero timeout runs after the queued promise callbacks, so a promise that needs no timer of
  // its own has set `done` by then. Only fulfilment sets it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('E2eAppLifecycle', () => {
  afterEach(() => {
    delete window.__e2eConfig;
    delete window.__e2e;
  });

  it.each([
    { description: 'no config', config: undefined },
    { description: 'holdReady false', config: { holdReady: false } },
  ])('is ready at once with $description', async ({ config }) => {
    expect(await settled(lifecycleWith(config).ready())).toBe(true);
  });

  it('holds ready until the test releases it', async () => {
    const ready = lifecycleWith({ holdReady: true }).ready();
    // The same promise is examined before and after the release, which shows that a caller already
    // waiting is let go.
    expect(await settled(ready)).toBe(false);
    window.__e2e?.releaseReady();
    expect(await settled(ready)).toBe(true);
  });

  it.each([
    { config: {}, expected: false },
    { config: { isDevice: true }, expected: true },
  ])('reports isDevice $expected for $config', ({ config, expected }) => {
    expect(lifecycleWith(config).isDevice).toBe(expected);
  });

  it.each([
    { event: 'pause', register: 'onPause' },
    { event: 'resume', register: 'onResume' },
    { event: 'backButton', register: 'onBackButton' },
  ] as const)('fires $event to every handler', ({ event, register }) => {
    const lifecycle = lifecycleWith({});
    const fired: string[] = [];
    // `as const` on the table keeps the names literal, so they can index the lifecycle and the
    // controls with type checking.
    lifecycle[register](() => fired.push('first'));
    lifecycle[register](() => fired.push('second'));
    window.__e2e?.[event]();
    expect(fired).toEqual(['first', 'second']);
  });

  it('counts the requests to close the app', () => {
    const lifecycle = lifecycleWith({});
    lifecycle.exitApp();
    lifecycle.exitApp();
    expect(window.__e2e?.exitAppCalls).toBe(2);
  });
});
