import { Type } from '@angular/core';
import { AppNavigation, NavParams, NavStack } from './app-navigation';

// Classes whose own names differ from the names they are registered under,
// as in a minified build.
class A {}
class B {}
class C {}
class Unregistered {}

const SCREENS = new Map<Type<unknown>, string>([
  [A, 'LoginPage'],
  [B, 'ProfilePage'],
  [C, 'ParticipantsPage'],
]);

/** A navigation stack that behaves like `ion-nav`: one list of pages. */
class FakeNavStack implements NavStack {
  pages: Type<unknown>[] = [];
  readonly setRoot = vi.fn(async (page: Type<unknown>, _params?: NavParams | null) => {
    this.pages = [page];
    return true;
  });
  readonly push = vi.fn(async (page: Type<unknown>, _params?: NavParams | null) => {
    this.pages.push(page);
    return true;
  });
  readonly pop = vi.fn(async () => {
    this.pages.pop();
    return true;
  });
  readonly canGoBack = vi.fn(async () => this.pages.length > 1);
  readonly getActive = vi.fn(async () => {
    const top = this.pages.at(-1);
    return top ? { component: top } : undefined;
  });
}

describe('AppNavigation', () => {
  let stack: FakeNavStack;
  let nav: AppNavigation;

  beforeEach(() => {
    stack = new FakeNavStack();
    nav = new AppNavigation();
  });

  it('names no page and cannot go back before the stack is attached', async () => {
    expect(nav.activePageName()).toBe('');
    await expect(nav.canGoBack()).resolves.toBe(false);
  });

  it('names no page once attached, before the first page', () => {
    nav.attach(stack, SCREENS);
    expect(nav.activePageName()).toBe('');
  });

  describe('attached', () => {
    beforeEach(() => nav.attach(stack, SCREENS));

    it.each([
      { description: 'with params', params: { pageTitle: 'Profile' } as NavParams | undefined, handed: { pageTitle: 'Profile' } },
      { description: 'without params', params: undefined, handed: null },
    ])('setRoot and push hand page and params to the stack ($description)', async ({ params, handed }) => {
      await nav.setRoot(A, params);
      await nav.push(B, params);

      expect(stack.setRoot).toHaveBeenCalledExactlyOnceWith(A, handed);
      expect(stack.push).toHaveBeenCalledExactlyOnceWith(B, handed);
    });

    it('pop and canGoBack ask the stack', async () => {
      await nav.setRoot(A);
      await expect(nav.canGoBack()).resolves.toBe(false);
      await nav.push(B);
      await expect(nav.canGoBack()).resolves.toBe(true);

      await nav.pop();

      expect(stack.pop).toHaveBeenCalledTimes(1);
      expect(stack.canGoBack).toHaveBeenCalledTimes(2);
    });

    it('names the active page by the registered name, not the class name', async () => {
      await nav.setRoot(A);
      expect(nav.activePageName()).toBe('LoginPage');

      await nav.push(B);
      expect(nav.activePageName()).toBe('ProfilePage');

      await nav.setRoot(C);
      expect(nav.activePageName()).toBe('ParticipantsPage');
    });

    it('a pop back to an earlier page restores its name', async () => {
      await nav.setRoot(A);
      await nav.push(B);
      await nav.push(C);

      await nav.pop();
      expect(nav.activePageName()).toBe('ProfilePage');

      await nav.pop();
      expect(nav.activePageName()).toBe('LoginPage');
    });

    it('a page missing from the screen table has no name', async () => {
      await nav.setRoot(A);
      await nav.push(Unregistered);

      expect(nav.activePageName()).toBe('');
    });
  });
});
