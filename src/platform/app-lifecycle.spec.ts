import { TestBed } from '@angular/core/testing';
import { AppPlugin } from '@capacitor/app';
import { Platform } from '@ionic/angular/common';
import { APP_PLUGIN, NativeAppLifecycle } from './app-lifecycle';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * A press of the hardware back button as Ionic handles it: every party
 * registers a handler with a priority on the "ionBackButton" event, and only
 * the highest runs, unless it calls the next one itself.
 */
async function pressHardwareBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => Promise<unknown> | void }[] = [];
  const detail: BackButtonDetail = { register: (priority, handler) => void handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) {
      return;
    }
    const highest = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
    handlers.splice(handlers.indexOf(highest), 1);
    await highest.handler(() => void runNext());
  };
  await runNext();
}

describe('NativeAppLifecycle', () => {
  let listeners: string[];
  let ionicActions: string[];
  const registerIonic = (priority: number, name: string) => (event: Event) =>
    (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => void ionicActions.push(name));
  const ionicHandlers = [registerIonic(100, 'overlay closed'), registerIonic(99, 'menu closed'), registerIonic(0, 'page popped')];

  beforeEach(() => {
    listeners = [];
    ionicActions = [];
    const plugin = { addListener: vi.fn(async (event: string) => void listeners.push(event)) };
    TestBed.configureTestingModule({
      providers: [NativeAppLifecycle, { provide: APP_PLUGIN, useValue: plugin as unknown as AppPlugin }],
    });
    // Ionic's own handlers, as its overlays, its menu and its navigation register them.
    ionicHandlers.forEach((handler) => document.addEventListener('ionBackButton', handler));
  });

  afterEach(() => ionicHandlers.forEach((handler) => document.removeEventListener('ionBackButton', handler)));

  it("runs the app's back rule alone: with the menu open over a pushed page one press is one action", async () => {
    TestBed.inject(Platform);
    const lifecycle = TestBed.inject(NativeAppLifecycle);
    let ruleRuns = 0;

    // Before the rule is registered, Ionic's own highest handler takes the press.
    await pressHardwareBack();
    expect(ionicActions).toEqual(['overlay closed']);
    ionicActions.length = 0;

    lifecycle.onBackButton(() => ruleRuns++);
    await pressHardwareBack();

    expect(ruleRuns).toBe(1);
    expect(ionicActions).toEqual([]);
  });

  it('listens to the plugin, without which Android would go back or close the app before the web view hears the press', () => {
    const lifecycle = TestBed.inject(NativeAppLifecycle);

    lifecycle.onBackButton(() => undefined);

    expect(listeners).toEqual(['backButton']);
  });
});
