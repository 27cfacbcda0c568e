/*
 * Checks how AppNavigation turns a screen's class or route name into calls on the navigation
 * stack, above all while a page module is still loading. A fake stack keeps the pages in a list,
 * and fake page modules hold each lazy load until the test answers it. A typical test starts a
 * move without awaiting it, lets pending callbacks run with settle(), answers the load with
 * arrive() or fail(), and only then awaits the move. Awaiting the move before the answer would
 * wait for ever. The expectations then look at the stack calls, the page list, the active name and
 * the alerts shown.
 */
import { EnvironmentInjector, Type } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core';
import { AppConstants } from '../app/appConstants';
import { PageModules, ReadyScreen } from '../app/page-modules';
import { Screen } from '../app/screens';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { FakeAlertProvider } from '../testing/fakes';
import { AlertProvider } from './alert.provider';
import { AppNavigation, NavParams, NavStack, NavStackOptions } from './app-navigation';

// Screen classes of page modules, named unlike their route names, as in a minified build.
class P {}
class Q {}
class Unregistered {}

/** A navigation stack that behaves like `ion-nav`: one list of pages. */
class FakeNavStack implements NavStack {
  /**
   * Bottom page first, active page last. setRoot replaces the whole list, while push and pop work
   * at its end.
   */
  pages: Type<unknown>[] = [];
  readonly setRoot = vi.fn(async (page: Type<unknown>, _params?: NavParams | null, _opts?: NavStackOptions) => {
    this.pages = [page];
    return true;
  });
  readonly push = vi.fn(async (page: Type<unknown>, _params?: NavParams | null, _opts?: NavStackOptions) => {
    this.pages.push(page);
    return true;
  });
  readonly pop = vi.fn(async () => {
    this.pages.pop();
    return true;
  });
  /**
   * More than one page means there is one to go back to. This looks at the page list, not at the
   * elements below.
   */
  readonly canGoBack = vi.fn(async () => this.pages.length > 1);
  readonly getActive = vi.fn(async () => {
    const top = this.pages.at(-1);
    return top ? { component: top } : undefined;
  });
  /** The pages' elements, bottom first, for the questions asked from a page. */
  elements: HTMLElement[] = [];
  /**
   * Length and index are answered from the elements, which setRoot, push and pop leave alone. A
   * test that asks from a page has to fill them itself.
   */
  readonly getLength = vi.fn(async () => this.elements.length);
  readonly getByIndex = vi.fn(async (index: number) => (index < this.elements.length ? { element: this.elements[index] } : undefined));
}

/** A promise the test settles. */
function held<T>() {
  // The executor runs during construction, so both functions are set before held() returns; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Page modules whose loads the test answers: each lazily loaded screen of the
 * table waits until the test lets it arrive or fail.
 */
class HeldPageModules {
  /**
   * No member of it is read here; it serves only to follow the injector from the loaded module to
   * the delegate.
   */
  readonly injector = {} as EnvironmentInjector;
  /**
   * Loads still waiting, oldest first. arrive() and fail() each take one off the front, so an
   * empty list means that nothing is left to answer.
   */
  readonly loads: { name: string; answer: ReturnType<typeof held<ReadyScreen>> }[] = [];
  /**
   * Route names by class. The two root-declared pages are known from the start, and others are
   * added when their load arrives.
   */
  private readonly names = new Map<unknown, string>([
    [HomePage, 'HomePage'],
    [LoginPage, 'LoginPage'],
  ]);

  /**
   * A root-declared screen resolves at once and leaves no entry in loads, which lets a test prove
   * that nothing was loaded. Any other screen queues a load, and a repeated request queues
   * another: joining requests is not done here.
   */
  resolve(screen: Screen): Promise<ReadyScreen> {
    if (screen.rootDeclared) {
      return Promise.resolve({ name: screen.name, component: screen.component });
    }
    const answer = held<ReadyScreen>();
    this.loads.push({ name: screen.name, answer });
    return answer.promise.then((ready) => {
      // The name is stored before the caller receives the screen, so nameOf() already knows the
      // class when the page is put on the stack.
      this.names.set(ready.component, ready.name);
      return ready;
    });
  }

  /** Lets the oldest load still waiting arrive with the given class. */
  arrive(component: Type<unknown>): void {
    // With nothing waiting this does nothing, so a test may call arrive() more often than there
    // are loads.
    const load = this.loads.shift();
    load?.answer.resolve({ name: load.name, component, injector: this.injector });
  }

  fail(): void {
    // A TypeError is what a browser typically rejects a failed dynamic import with.
    this.loads.shift()?.answer.reject(new TypeError('Failed to fetch dynamically imported module'));
  }

  /**
   * A class that was neither seeded nor loaded has the empty name.
   */
  nameOf(component: unknown): string {
    return this.names.get(component) ?? '';
  }

  /**
   * Reports no screen as loaded, even after an arrival.
   */
  loadedScreen(): ReadyScreen | undefined {
    return undefined;
  }

  /**
   * Does nothing but record its calls, so the tests can tell whether preloading began before or
   * after the first screen opened.
   */
  readonly preload = vi.fn(async () => undefined);
}

describe('AppNavigation', () => {
  let stack: FakeNavStack;
  let modules: HeldPageModules;
  let alerts: FakeAlertProvider;
  let moduleDelegate: FrameworkDelegate;
  let angularDelegate: { create: ReturnType<typeof vi.fn> };
  let nav: AppNavigation;

  /** Lets the loads' callbacks and the stack calls behind them run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    stack = new FakeNavStack();
    modules = new HeldPageModules();
    alerts = new FakeAlertProvider();
    moduleDelegate = { attachViewToDom: vi.fn(), removeViewFromDom: vi.fn() } as unknown as FrameworkDelegate;
    // Each create() returns the same delegate, so a test can look for exactly that object in the
    // options given to the stack.
    angularDelegate = { create: vi.fn(() => moduleDelegate) };
    // Keeps console.error output out of the test run; afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stack is not attached yet, because the first tests look at the state before that. The
    // nested group attaches it in its own beforeEach.
    nav = new AppNavigation(
      modules as unknown as PageModules,
      angularDelegate as unknown as AngularDelegate,
      alerts as unknown as AlertProvider,
    );
  });

  afterEach(() => vi.restoreAllMocks());

  it('names no page and cannot go back before the stack is attached', async () => {
    expect(nav.activePageName()).toBe('');
    await expect(nav.canGoBack()).resolves.toBe(false);
  });

  it('back is held while any holding screen says so, and no more once released', () => {
    let uploading = false;
    // What is registered is a question, not a value: it is asked again at each isBackHeld(), so
    // changing the variable is enough. The returned function withdraws only this question.
    const release = nav.holdBack(() => uploading);
    // This one says no throughout, which shows that one yes among several answers is enough to
    // hold back.
    nav.holdBack(() => false);
    expect(nav.isBackHeld()).toBe(false);

    uploading = true;
    expect(nav.isBackHeld()).toBe(true);
    release();
    expect(nav.isBackHeld()).toBe(false);
  });

  describe('attached', () => {
    beforeEach(() => nav.attach(stack));

    it.each([
      { description: 'with params', params: { pageTitle: 'Profile' } as NavParams | undefined, handed: { pageTitle: 'Profile' } },
      { description: 'without params', params: undefined, handed: null },
    ])('hands a root-declared screen, by class or name, and its params to the stack ($description)', async ({ params, handed }) => {
      await nav.setRoot(LoginPage, params);
      await nav.push('HomePage', params);

      // Params left out arrive as null. The third argument is undefined because a root-declared
      // screen needs no delegate of its own.
      expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(LoginPage, handed, undefined);
      expect(modules.preload).toHaveBeenCalled();
      expect(stack.push).toHaveBeenCalledExactlyOnceWith(HomePage, handed, undefined);
      expect(modules.loads).toEqual([]);
    });

    it("creates a page-module screen with its module's injector once the module has arrived", async () => {
      const opening = nav.setRoot('ParticipantsPage', { pageTitle: 'Attendees' });
      await settle();
      // Until the module arrives, the stack stays untouched and preloading has not started.
      expect(stack.setRoot).not.toHaveBeenCalled();
      expect(modules.preload).not.toHaveBeenCalled();

      modules.arrive(P);
      await opening;
      expect(modules.preload).toHaveBeenCalled();

      // The module's injector is passed for both arguments of create(), and the resulting delegate
      // goes to the stack in the move's options.
      expect(angularDelegate.create).toHaveBeenCalledExactlyOnceWith(modules.injector, modules.injector);
      expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(P, { pageTitle: 'Attendees' }, { delegate: moduleDelegate });
      expect(nav.activePageName()).toBe('ParticipantsPage');
    });

    it.each([
      { move: 'push' as const, params: undefined },
      { move: 'setRoot' as const, params: { pageTitle: 'Attendees' } },
    ])('a second $move of a screen still loading joins the first: the screen opens once', async ({ move, params }) => {
      const first = nav[move]('ProfilePage', params);
      const second = nav[move]('ProfilePage', params);
      await settle();
      // One arrival has to satisfy both calls. A second queued load would stay unanswered, and the
      // wait for both promises would not end.
      modules.arrive(P);
      await Promise.all([first, second]);

      expect(modules.loads).toEqual([]);
      expect(stack[move]).toHaveBeenCalledTimes(1);
      expect(stack.pages).toEqual([P]);
    });

    it('two quick taps on entries of the same screen with different titles open it once, with the last title', async () => {
      const first = nav.setRoot('NotificationsPage', { pageTitle: 'Announcements' });
      // Same screen, but the titles differ in their first letter's case, so the params are not
      // equal. The later call decides which title is shown.
      const second = nav.setRoot('NotificationsPage', { pageTitle: 'announcements' });
      await settle();
      modules.arrive(P);
      // Answers a second load should there be one, and does nothing otherwise. The test therefore
      // fixes the outcome, one opening, and not the number of loads.
      modules.arrive(P);
      await Promise.all([first, second]);

      expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(P, { pageTitle: 'announcements' }, { delegate: moduleDelegate });
      expect(stack.pages).toEqual([P]);
    });

    it('a tap on another screen while one is loading wins: the late arrival is not opened', async () => {
      const first = nav.setRoot('ParticipantsPage');
      await settle();
      // LoginPage is root-declared and needs no load, so it can open while ParticipantsPage is
      // still waiting.
      const second = nav.setRoot(LoginPage);
      modules.arrive(P);
      // The overtaken move must settle as well: its promise resolves although its screen is not
      // opened, and no alert appears.
      await Promise.all([first, second]);

      expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(LoginPage, null, undefined);
      expect(nav.activePageName()).toBe('LoginPage');
      expect(alerts.shown).toEqual([]);
    });

    it('a module that fails to load shows the connectivity message and leaves the current screen; the next tap loads again', async () => {
      await nav.setRoot(LoginPage);
      const opening = nav.push('ProfilePage');
      await settle();
      modules.fail();
      // The move resolves even though the load failed; the user learns of it through the alert.
      await opening;

      expect(stack.push).not.toHaveBeenCalled();
      expect(stack.pages).toEqual([LoginPage]);
      expect(nav.activePageName()).toBe('LoginPage');
      expect(alerts.shown.map(({ title, message, buttons }) => ({ title, message, buttons }))).toEqual([
        { title: '', message: AppConstants.NETWORK_CONNECTION_ERROR, buttons: ['OK'] },
      ]);

      // A failure must not be remembered. Only a fresh load gives arrive() something to answer, so
      // the page can reach the stack.
      const again = nav.push('ProfilePage');
      await settle();
      modules.arrive(P);
      await again;
      expect(stack.pages).toEqual([LoginPage, P]);
    });

    // "toString" is a member every ordinary object inherits, so a careless lookup by key would
    // find something for it. The name must count as unknown, like the empty one.
    it.each(['toString', 'LeaderboardPage', ''])('a name missing from the screen table (%j) opens nothing and loads nothing', async (name) => {
      await nav.setRoot(name);
      await nav.push(name);

      // Compares all four records at once, so a failure shows which of them was touched.
      expect([stack.setRoot.mock.calls, stack.push.mock.calls, modules.loads, alerts.shown]).toEqual([[], [], [], []]);
    });

    it('pop and canGoBack ask the stack', async () => {
      await nav.setRoot(LoginPage);
      await expect(nav.canGoBack()).resolves.toBe(false);
      await nav.push(HomePage);
      await expect(nav.canGoBack()).resolves.toBe(true);

      await nav.pop();

      expect(stack.pop).toHaveBeenCalledTimes(1);
    });

    describe('canGoBack asked from a page', () => {
      // Three separate elements, since the answer depends on which element asks and where it sits
      // in the stack.
      const [root, pushed, newRoot] = ['root', 'pushed', 'new root'].map((name) => {
        const element = document.createElement('div');
        element.dataset['page'] = name;
        return element;
      });
      // The position decides, not the length. In [root, pushed] the page at index 1 can go back
      // and the one at index 0 cannot; in [newRoot, root] the new root is at index 0, so the
      // answer is false despite two entries.
      it.each([
        { description: 'a pushed page', elements: [root, pushed], from: pushed, expected: true },
        { description: 'the page beneath a pushed one', elements: [root, pushed], from: root, expected: false },
        { description: 'a root page alone', elements: [root], from: root, expected: false },
        // ion-nav puts a new root at the bottom and drops the old pages above it once it has entered.
        { description: 'a new root while the old one is still above it', elements: [newRoot, root], from: newRoot, expected: false },
        { description: 'a page the stack does not hold yet', elements: [root], from: pushed, expected: false },
      ])('$description: $expected', async ({ elements, from, expected }) => {
        // The page list stays empty here, so the stack's own canGoBack() would say false; the row
        // expecting true can pass only by way of the elements.
        stack.elements = elements;

        await expect(nav.canGoBack(from)).resolves.toBe(expected);
      });
    });

    it('names the active page by its route name, and a pop restores the earlier name', async () => {
      await nav.setRoot(LoginPage);
      const profile = nav.push('ProfilePage');
      await settle();
      modules.arrive(P);
      await profile;
      const edit = nav.push('EditProfilePage');
      await settle();
      // A different class from the first arrival, because names are kept by class: arriving with
      // the same one would overwrite "ProfilePage", and the pops below could not tell the pages
      // apart.
      modules.arrive(Q);
      await edit;
      expect(nav.activePageName()).toBe('EditProfilePage');

      await nav.pop();
      // The name follows the page now on top of the stack, so two pops lead from EditProfilePage
      // through ProfilePage to LoginPage.
      expect(nav.activePageName()).toBe('ProfilePage');
      await nav.pop();
      expect(nav.activePageName()).toBe('LoginPage');
    });

    it('a class missing from the screen table has no name', async () => {
      await nav.setRoot(LoginPage);
      await nav.push(Unregistered);

      // The empty name also shows that the class did reach the stack; had it been turned away, the
      // name would still be "LoginPage".
      expect(nav.activePageName()).toBe('');
    });
  });
});
