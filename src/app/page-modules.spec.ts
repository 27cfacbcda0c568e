import { Component, EnvironmentInjector, Injectable, InjectionToken, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../pages/home/home';
import { PRELOAD_WAVES, PageModules } from './page-modules';
import { LAZY_SCREENS, LazyScreen, LoadedScreen, RootScreen } from './screens';

/**
 * Provided by the test module and nowhere else, so finding it proves that an injector belongs to
 * that module.
 */
const MODULE_TOKEN = new InjectionToken<string>('provided by the page module');

@Injectable({ providedIn: 'root' })
class RootService {}

@Component({ selector: 'test-first', template: '', standalone: false })
class FirstTestPage {}

@Component({ selector: 'test-second', template: '', standalone: false })
class SecondTestPage {}

/**
 * Lives outside the tests and would carry over from one to the next, hence the reset before each.
 */
let modulesCreated = 0;

@NgModule({
  declarations: [FirstTestPage, SecondTestPage],
  providers: [{ provide: MODULE_TOKEN, useValue: 'from the module' }],
})
class TestPageModule {
  constructor() {
    modulesCreated++;
  }
}

const lazy = (name: string, load: () => Promise<LoadedScreen>): LazyScreen => ({
  name,
  priority: 'low',
  menuRoute: false,
  rootDeclared: false,
  load,
});

/**
 * Both load functions answer with the same module class but separate components, as for a page
 * module that declares several screens.
 */
const first = lazy('FirstPage', async () => ({ module: TestPageModule, component: FirstTestPage }));
const second = lazy('SecondPage', async () => ({ module: TestPageModule, component: SecondTestPage }));

describe('PageModules', () => {
  let modules: PageModules;

  beforeEach(() => {
    modulesCreated = 0;
    modules = TestBed.inject(PageModules);
  });

  it('creates a root-declared screen as it is, without loading anything', async () => {
    const home: RootScreen = { name: 'HomePage', component: HomePage, menuRoute: true, rootDeclared: true };

    await expect(modules.resolve(home)).resolves.toEqual({ name: 'HomePage', component: HomePage });
    expect(modules.nameOf(HomePage)).toBe('HomePage');
  });

  it("gives a screen its module's injector: what the module provides, and the root's singletons", async () => {
    const ready = await modules.resolve(first);

    expect(ready.component).toBe(FirstTestPage);
    expect(ready.injector?.get(MODULE_TOKEN)).toBe('from the module');
    // The module's injector has no RootService of its own and asks its parent, so this must be the
    // very instance the root hands out.
    expect(ready.injector?.get(RootService)).toBe(TestBed.inject(RootService));
    // The null default turns a missing provider into an answer instead of an error, showing that
    // the module's provider has not leaked into the root.
    expect(TestBed.inject(MODULE_TOKEN, null)).toBeNull();
  });

  it('loads and creates a module once for every screen it declares and every later use', async () => {
    const load = vi.spyOn(first, 'load');
    // Neither call waits for the other: the second finds the promise stored under the screen's
    // name and shares it.
    const [a, b] = await Promise.all([modules.resolve(first), modules.resolve(first)]);
    // This screen has a load of its own, yet that load names a module already created, so the
    // existing one is reused and the count stays at 1.
    const c = await modules.resolve(second);
    await modules.resolve(first);

    expect(load).toHaveBeenCalledTimes(1);
    expect(modulesCreated).toBe(1);
    expect(a.injector).toBe(b.injector);
    expect(c.injector).toBe(a.injector);
    expect(modules.loadedScreen(SecondTestPage)).toEqual(c);
    expect([modules.nameOf(FirstTestPage), modules.nameOf(SecondTestPage)]).toEqual(['FirstPage', 'SecondPage']);
  });

  it('knows no class before its module has arrived', () => {
    expect([modules.nameOf(FirstTestPage), modules.loadedScreen(FirstTestPage)]).toEqual(['', undefined]);
  });

  it('forgets a failed load, so the next use fetches again', async () => {
    let offline = true;
    // The flag is read on each call, so the same screen object fails first and succeeds once it is
    // cleared.
    const flaky = lazy('FlakyPage', async () => {
      if (offline) {
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return { module: TestPageModule, component: FirstTestPage };
    });

    await expect(modules.resolve(flaky)).rejects.toThrow('Failed to fetch');
    offline = false;

    await expect(modules.resolve(flaky)).resolves.toMatchObject({ name: 'FlakyPage', component: FirstTestPage });
  });

  it('preloads wave after wave, each in an idle moment, the overlays with the first, past a failure, once', async () => {
    const order: string[] = [];
    const tracked = (name: string, fails = false) =>
      lazy(name, async () => {
        // The name is noted before the failure, so a failing screen still shows up in the order.
        order.push(name);
        if (fails) {
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return { module: TestPageModule, component: FirstTestPage };
      });
    const idle = vi.fn(async () => {
      order.push('idle');
    });
    const overlays = vi.fn(async () => {
      order.push('overlays');
    });
    const waves = [[tracked('A'), tracked('B', true)], [tracked('C')]];

    await modules.preload(waves, idle, overlays);
    // The second call gets the promise kept from the first, so nothing more is added to the list.
    await modules.preload(waves, idle, overlays);

    // The overlays come before A because their function is called while the first wave's list is
    // being built. B's failure is swallowed, so the second wave still waits for its idle moment
    // and then loads C.
    expect(order).toEqual(['idle', 'overlays', 'A', 'B', 'idle', 'C']);
  });

  it("preloads the routing's first screens before the others, and every page-module screen", () => {
    const [first, rest] = PRELOAD_WAVES.map((wave) => wave.map((screen) => screen.name));
    // sort works in place, but on the names that map has just copied out, so the real waves keep
    // their order.
    expect(first.sort()).toEqual(['ActivityfeedPage', 'NotificationsPage', 'ProgramsPage']);
    expect([...first, ...rest].sort()).toEqual(LAZY_SCREENS.map((screen) => screen.name).sort());
  });

  it('creates modules under the root injector', async () => {
    const ready = await modules.resolve(first);
    // An environment injector answers a request for EnvironmentInjector with itself. Getting the
    // same object back shows that the screen holds the module's own injector and not the root's.
    expect(ready.injector?.get(EnvironmentInjector)).toBe(ready.injector);
  });
});
