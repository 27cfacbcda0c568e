/*
 * Tests loading on first use from the inside out: the `OnFirstUse` holder, then its Angular
 * provider, then the sign-in view, browser and mail classes built on it. Loads are plain functions
 * or mocks, so a test decides when the code arrives, whether it fails, and how often it was asked
 * for. The small fakes record what reaches them. Where a call returns nothing to await, `settle()`
 * comes before the check.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, toArray } from 'rxjs';
import { OnFirstUse, provideOnFirstUse } from './on-first-use';
import { SignInView, SignInViewEvent, SignInViewOnFirstUse } from './sign-in-view';
import {
  ThemeableBrowser,
  ThemeableBrowserEvent,
  ThemeableBrowserEvents,
  ThemeableBrowserHandle,
  ThemeableBrowserOnFirstUse,
} from './themeable-browser';
import { AUTH_CONFIG } from '../auth/auth.config';
import { BROWSER_LOOK, settle } from '../testing/fakes';
import { MailComposer, MailComposerOnFirstUse } from './mail-composer';

/**
 * One shared object, so that `toBe` proves the load's own reason arrives, not a copy or a wrapper.
 */
const OFFLINE = new TypeError('Failed to fetch dynamically imported module');

/** A load that the test answers itself. */
function heldLoad<T>() {
  // Each call of `load` adds one entry, so answers[0] belongs to the first load and answers[1] to
  // the second. A promise runs its executor at once, so the entry exists as soon as `load` has
  // been called.
  const answers: { resolve: (value: T) => void; reject: (reason: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

describe('OnFirstUse', () => {
  it('loads nothing before the first use, and once for uses made while it loads', async () => {
    const { load, answers } = heldLoad<{ name: string }>();
    const lazy = new OnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const first = lazy.call((implementation) => implementation.name + ' one');
    const second = lazy.call((implementation) => implementation.name + ' two');
    // Both uses are waiting by now. Answering here also requires that the first `call` started the
    // load synchronously; otherwise answers[0] would be undefined.
    answers[0].resolve({ name: 'camera' });

    expect(await Promise.all([first, second])).toEqual(['camera one', 'camera two']);
    expect(await lazy.call((implementation) => implementation.name)).toBe('camera');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the uses waiting for it; the next use loads again', async () => {
    const { load, answers } = heldLoad<string>();
    const lazy = new OnFirstUse(load);

    const failed = lazy.call((implementation) => implementation);
    answers[0].reject(OFFLINE);
    // The failure is awaited before the retry, because a use made while the load is still pending
    // shares that load and its outcome.
    await expect(failed).rejects.toBe(OFFLINE);

    const retried = lazy.call((implementation) => implementation);
    // The second entry exists only if the retry really called `load` again.
    answers[1].resolve('back online');
    expect(await retried).toBe('back online');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a stream subscribes once the implementation is there; a failed load is its error', async () => {
    const ok = new OnFirstUse(async () => of(1, 2, 3));
    // `toArray` emits once, when the source completes, so this also shows that completion passes
    // through.
    expect(await firstValueFrom(ok.stream((numbers) => numbers).pipe(toArray()))).toEqual([1, 2, 3]);

    // The callback ignores its implementation, which never arrives, so `never` is enough as the
    // type.
    const offline = new OnFirstUse<never>(() => Promise.reject(OFFLINE));
    await expect(firstValueFrom(offline.stream(() => of(1)))).rejects.toBe(OFFLINE);
  });

  it('ifLoaded runs on a loaded implementation only, and loads nothing for it', async () => {
    const load = vi.fn(async () => ({ hide: vi.fn() }));
    const lazy = new OnFirstUse(load);

    // `ifLoaded` looks only at the promise stored by `get()`. None is stored yet, so the callback
    // is dropped, not queued.
    lazy.ifLoaded((implementation) => implementation.hide());
    await settle();
    expect(load).not.toHaveBeenCalled();

    // `load` makes a new object at each call, so one `hide` counted on this object shows that
    // `get()` and `ifLoaded` worked on the same instance.
    const implementation = await lazy.get();
    lazy.ifLoaded((loaded) => loaded.hide());
    await settle();
    expect(implementation.hide).toHaveBeenCalledTimes(1);
  });
});

/**
 * Provided in root and not by the test, so `AppGreeter` gets it only if the injector made for the
 * implementation falls back to its parent.
 */
@Injectable({ providedIn: 'root' })
class Greeting {
  readonly text = 'hello';
}

/**
 * The abstract class is both the type and the injection token, as `provideOnFirstUse` expects of a
 * capability.
 */
abstract class Greeter {
  abstract greet(): Promise<string>;
}

/**
 * It is not provided anywhere: `implementationOnFirstUse` registers the loaded class in a child
 * injector and asks for it there.
 */
@Injectable()
class AppGreeter extends Greeter {
  constructor(private readonly greeting: Greeting) {
    super();
  }

  async greet(): Promise<string> {
    return this.greeting.text + ' from the app';
  }
}

@Injectable()
class BrowserGreeter extends Greeter {
  async greet(): Promise<string> {
    return 'hello from the browser';
  }
}

class GreeterOnFirstUse extends Greeter {
  constructor(private readonly implementation: OnFirstUse<Greeter>) {
    super();
  }

  greet(): Promise<string> {
    return this.implementation.call((greeter) => greeter.greet());
  }
}

describe('provideOnFirstUse', () => {
  it.each([
    { native: true, expected: 'hello from the app' },
    { native: false, expected: 'hello from the browser' },
  ])('native $native: loads on the first call, not when injected, and makes the implementation with its dependencies', async ({
    native,
    expected,
  }) => {
    const load = vi.fn(async () => ({ native: AppGreeter, browser: BrowserGreeter }));
    TestBed.configureTestingModule({
      providers: [provideOnFirstUse({ capability: Greeter, onFirstUse: GreeterOnFirstUse, load }, native)],
    });

    const greeter = TestBed.inject(Greeter);
    expect(load).not.toHaveBeenCalled();

    expect(await greeter.greet()).toBe(expected);
    expect(await greeter.greet()).toBe(expected);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * A view driven by the test: it raises events through the subject and counts hides through the
 * mock.
 */
class OneView extends SignInView {
  readonly redirectUri = 'unused';
  readonly ephemeral = false;
  readonly events = new Subject<SignInViewEvent>();
  hide = vi.fn();

  async isAvailable(): Promise<boolean> {
    return true;
  }

  /**
   * A Subject does not replay, so an event raised before the subscription has reached it is lost.
   */
  show(): Subject<SignInViewEvent> {
    return this.events;
  }
}

describe('SignInViewOnFirstUse', () => {
  it('answers the redirect URI of its build and loads nothing for it, nor for a hide', async () => {
    // Both views share this mock, so the single check at the end covers the pair.
    const load = vi.fn(async () => new OneView());
    const onDevice = new SignInViewOnFirstUse(new OnFirstUse(load), true);
    const inBrowser = new SignInViewOnFirstUse(new OnFirstUse(load), false);

    expect(onDevice.redirectUri).toBe(AUTH_CONFIG.redirectUri);
    expect(inBrowser.redirectUri).toBe(new URL('callback.html', document.baseURI).href);
    expect(onDevice.ephemeral).toBe(false);
    onDevice.hide();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it("shows the loaded view's events, and a later hide reaches it", async () => {
    const view = new OneView();
    const lazy = new SignInViewOnFirstUse(new OnFirstUse(async () => view), false);
    const heard: SignInViewEvent[] = [];

    lazy.show({ url: 'https://provider.example/sign-in', color: '#002677' }).subscribe((event) => heard.push(event));
    // The view has to load and its stream be subscribed before the event is raised, or nothing
    // would be heard.
    await settle();
    view.events.next({ type: 'opened' });
    lazy.hide();
    await settle();

    expect(heard).toEqual([{ type: 'opened' }]);
    expect(view.hide).toHaveBeenCalledTimes(1);
  });
});

/**
 * A browser that records the addresses opened and counts closes. Its `close` also raises the
 * event, as a listener would expect of a page that went away.
 */
class OneBrowser extends ThemeableBrowser {
  readonly events = new ThemeableBrowserEvents();
  readonly opened: string[] = [];
  closes = 0;

  open(url: string): ThemeableBrowserHandle {
    this.opened.push(url);
    return {
      on: (event, handler) => this.events.on(event, handler),
      close: () => {
        this.closes++;
        this.events.raise('close');
      },
    };
  }
}

describe('ThemeableBrowserOnFirstUse', () => {
  const look = BROWSER_LOOK;

  function listen(handle: ThemeableBrowserHandle): ThemeableBrowserEvent[] {
    const heard: ThemeableBrowserEvent[] = [];
    // `as const` keeps the names as literal types, which `on` needs; a plain array would widen
    // them to string.
    for (const event of ['backPressed', 'closePressed', 'close'] as const) {
      handle.on(event, () => heard.push(event));
    }
    return heard;
  }

  it('opens the page once loaded and hands its events and a close on', async () => {
    const browser = new OneBrowser();
    const handle = new ThemeableBrowserOnFirstUse(new OnFirstUse(async () => browser)).open('https://content.example/a', look);
    // The handle is there before the code has loaded, so these listeners are attached to a browser
    // that does not exist yet and must still hear its later events.
    const heard = listen(handle);
    await settle();

    browser.events.raise('backPressed');
    handle.close();

    expect(browser.opened).toEqual(['https://content.example/a']);
    expect(browser.closes).toBe(1);
    // One "close" only: the request itself adds none to the one the browser raises.
    expect(heard).toEqual(['backPressed', 'close']);
  });

  it('closed before its code arrived, it never opens', async () => {
    const browser = new OneBrowser();
    const handle = new ThemeableBrowserOnFirstUse(new OnFirstUse(async () => browser)).open('https://content.example/a', look);
    const heard = listen(handle);

    // Closed in the same turn as `open`, so the load cannot have answered yet. The listener still
    // hears "close", so whoever waits for the end of the page gets it.
    handle.close();
    await settle();

    expect(browser.opened).toEqual([]);
    expect(heard).toEqual(['close']);
  });

  it('whose code cannot load counts as closed at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handle = new ThemeableBrowserOnFirstUse(new OnFirstUse<ThemeableBrowser>(() => Promise.reject(OFFLINE))).open(
      'https://content.example/a',
      look,
    );
    // Listening starts after `open` has returned, yet the event is heard: a rejected load is
    // reported in a later microtask at the earliest.
    const heard = listen(handle);
    await settle();

    expect(heard).toEqual(['close']);
    vi.restoreAllMocks();
  });
});

describe('MailComposerOnFirstUse', () => {
  it('hands an alias on before a later draft, in the order they were asked', async () => {
    const calls: string[] = [];
    const composer = {
      isAvailable: async () => true,
      // `void` drops the new length that `push` returns, to match the method's return type.
      addAlias: (alias: string) => void calls.push('alias ' + alias),
      open: async () => {
        calls.push('open');
        return true;
      },
    } as MailComposer;
    const lazy = new MailComposerOnFirstUse(new OnFirstUse(async () => composer));

    // Nothing to await here: the alias callback is attached to the load before the one for `open`,
    // so it runs first, and awaiting `open` covers both.
    lazy.addAlias('Boxer', 'com.boxer.email');
    expect(await lazy.open({ to: 'a@example.com', subject: '', body: '', isHtml: false })).toBe(true);

    expect(calls).toEqual(['alias Boxer', 'open']);
  });
});
