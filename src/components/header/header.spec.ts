/*
 * Exercises HeaderComponent in jsdom with its real template and SharedService, and a fake in place
 * of AppNavigation. Each test gets a new fake and injector, then render puts the header in a page
 * inside an ion-nav element, because the header finds both by walking up the DOM. Tests steer it
 * through SharedService's fields, the fake's two flags, and DOM events on the page or stack that
 * make the header ask again. Results are read from the drawn elements, the emitted spy and the
 * fake's recorded calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoginPage } from '../../pages/login/login';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { AppNavigation } from '../../providers/app-navigation';
import { MenuController } from '../../providers/ionic-controllers';
import { SharedService } from '../../providers/shared.service';
import { HeaderComponent, HeaderEndButton } from './header';

/**
 * Stands in for AppNavigation with the four members the header calls. The answers are plain fields
 * read at call time, so a test can change them after the header is drawn.
 */
class FakeNavigation {
  /** The screen holding the header under test. */
  page?: Element;
  /** Whether that screen has a page beneath it; asked from the top of the stack, it says no. */
  canGoBackAnswer = false;
  backHeld = false;
  readonly isBackHeld = () => this.backHeld;
  /**
   * Yes needs both the flag and the header's own page as argument: with canGoBackAnswer true,
   * canGoBack() and canGoBack(otherElement) still resolve to false, so a header that forgot to
   * pass its page would show no back button.
   */
  readonly canGoBack = vi.fn(async (from?: Element) => from !== undefined && from === this.page && this.canGoBackAnswer);
  readonly pop = vi.fn(async () => undefined);
  readonly setRoot = vi.fn(async () => undefined);
}

describe('HeaderComponent', () => {
  let nav: FakeNavigation;
  let shared: SharedService;

  beforeEach(() => {
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      declarations: [HeaderComponent],
      // Ionic's elements load their code lazily, which jsdom cannot run; the
      // header's own template and bindings are what is under test.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: AppNavigation, useValue: nav }],
    });
    // Comes from the same injector as the header's own, so fields set here are what the header
    // reads.
    shared = TestBed.inject(SharedService);
  });

  /** The navigation stack element and the screen around the header, as in the app. */
  let stackElement: HTMLElement;
  let page: HTMLElement;

  afterEach(() => {
    // The optional call covers a test that failed before render had assigned the element;
    // otherwise the page would stay in the shared document.
    stackElement?.remove();
    vi.restoreAllMocks();
  });

  // Draws the header as the app nests it (ion-nav, page, header) and returns it with a spy on
  // emitValue. SharedService and the fake's answers must be set beforehand if the first drawing is
  // to show them.
  async function render(inputs: { titleTxt?: string; endButton?: HeaderEndButton } = {}) {
    const fixture = TestBed.createComponent(HeaderComponent);
    stackElement = document.createElement('ion-nav');
    page = document.createElement('page-under-test');
    stackElement.append(page);
    document.body.append(stackElement);
    // Has to precede the first detectChanges: that runs ngOnInit, which takes the parent element
    // as its page, looks for the ion-nav around it and adds its listeners there.
    page.append(fixture.nativeElement as HTMLElement);
    nav.page = page;
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // The first pass runs ngOnInit, whose question to the stack is answered asynchronously; the
    // second pass draws the back button from that answer.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const emitted = vi.fn();
    fixture.componentInstance.emitValue.subscribe(emitted);
    return { fixture, root, emitted };
  }

  const background = (root: HTMLElement) =>
    root.querySelector<HTMLElement>('ion-toolbar')?.style.getPropertyValue('--background');

  describe('look', () => {
    it.each([false, undefined])(
      'signed out (%s): dark-blue bar, the white app picture 40px high, no title strip even with a title',
      async (loggedIn) => {
        // The header compares with true strictly, so undefined, the state before anything is
        // known, must look the same as false.
        shared.isUserLoggedIn = loggedIn;
        const { root } = await render({ titleTxt: 'Participants' });

        expect(background(root)).toBe('#002677');
        const picture = root.querySelector<HTMLImageElement>('.kivoHeader img');
        expect(picture?.getAttribute('src')).toBe('assets/img/RuxelVizevo-Header_white.png');
        expect(getComputedStyle(picture as HTMLImageElement).height).toBe('40px');
        expect(root.querySelector('.titleDiv')).toBeNull();
      },
    );

    it("signed in: white bar, the programme's picture at its height, the title strip", async () => {
      shared.isUserLoggedIn = true;
      shared.selectedProgramHeaderImage = 'assets/img/program-7.png';
      shared.selectedHeaderImageHeight = '27px';
      const { root } = await render({ titleTxt: 'Participants' });

      expect(background(root)).toBe('white');
      expect(root.querySelector('.kivoHeader')).toBeNull();
      const picture = root.querySelector<HTMLImageElement>('.programHeader img');
      expect(picture?.getAttribute('src')).toBe('assets/img/program-7.png');
      // Read from the inline style, since this height comes from SharedService at run time.
      expect(picture?.style.height).toBe('27px');
      expect(root.querySelector('.titleDiv')?.textContent?.trim()).toBe('Participants');
    });

    it('signed in without a title: no title strip', async () => {
      shared.isUserLoggedIn = true;
      const { root } = await render();

      expect(root.querySelector('.titleDiv')).toBeNull();
    });

    it('follows a sign-in on the next redraw, without any call', async () => {
      shared.isUserLoggedIn = false;
      const { fixture, root } = await render({ titleTxt: 'Agenda' });

      // The header is OnPush, and between the two passes no input changes and no event fires, so
      // it redraws only if the change in SharedService itself reaches it.
      shared.isUserLoggedIn = true;
      fixture.detectChanges();

      expect(background(root)).toBe('white');
      expect(root.querySelector('.titleDiv')?.textContent?.trim()).toBe('Agenda');
    });
  });

  it("the menu button toggles the side menu, and draws Ionic's menu icon of the mode without a file", async () => {
    // The resolved stub keeps the real toggle from running, as there is no side menu in this
    // document.
    const toggle = vi.spyOn(TestBed.inject(MenuController), 'toggle').mockResolvedValue(true);
    const { root } = await render({});

    const button = root.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button.menuButton');
    expect(button?.getAttribute('aria-label')).toBe('Menu');
    // Read as a property, because the icon's drawing is bound to the element's icon property and
    // not to a name attribute.
    const icon = button?.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null | undefined;
    expect(icon?.icon).toBe(menuSharp);
    button?.click();

    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it("in the iOS look, the menu button draws iOS's menu icon", async () => {
    // Must be set before render: the header reads the mode once, as the component is created, and
    // does not look again.
    document.documentElement.setAttribute('mode', 'ios');
    try {
      const { root } = await render({});
      const icon = root.querySelector('.menuButton ion-icon') as (HTMLElement & { icon?: string }) | null;
      expect(icon?.icon).toBe(menuOutline);
    } finally {
      // The document element outlives the test, so a mode left behind would give later headers the
      // iOS icon, even if the expectation above fails.
      document.documentElement.removeAttribute('mode');
    }
  });

  describe('end button', () => {
    const endButtonsOf = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-buttons[slot="end"] ion-button'));

    // Each row pairs an endButton value with the class of its button and a check of what is drawn
    // in it. The Done text is compared untrimmed, so its trailing no-break space counts.
    it.each([
      { endButton: 'editSave', selector: '.doneButton', check: (b: Element) => expect(b.textContent).toBe('Done\u00a0') },
      {
        endButton: true,
        selector: '.editButton',
        check: (b: Element) => expect(b.querySelector('ion-icon')?.getAttribute('name')).toBe('create'),
      },
      { endButton: 'newPost', selector: '.newPostButton', check: (b: Element) => expect(b.querySelector('svg')).not.toBeNull() },
    ] as { endButton: HeaderEndButton; selector: string; check: (button: Element) => void }[])(
      '$endButton: its button beside the menu button, and a tap fires emitValue',
      async ({ endButton, selector, check }) => {
        // Keeps the newPost row's message out of the test output and records it for the check
        // below.
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const { root, emitted } = await render({ endButton });

        const buttons = endButtonsOf(root);
        expect(buttons).toHaveLength(1);
        expect(buttons[0].matches(selector)).toBe(true);
        check(buttons[0]);
        expect(root.querySelector('.menuButton')).not.toBeNull();

        (buttons[0] as HTMLElement).click();

        expect(emitted).toHaveBeenCalledTimes(1);
        if (endButton === 'newPost') {
          expect(log).toHaveBeenCalledWith('add new post clicked');
        }
        // Tells these buttons apart from "cancel", which changes the root and emits nothing.
        expect(nav.setRoot).not.toHaveBeenCalled();
      },
    );

    it('"cancel": a Cancel button instead of the menu button; a tap makes the login screen the root', async () => {
      const { root, emitted } = await render({ endButton: 'cancel' });

      const buttons = endButtonsOf(root);
      expect(buttons).toHaveLength(1);
      expect(buttons[0].classList).toContain('cancelButton');
      expect(buttons[0].textContent?.trim()).toBe('Cancel');
      expect(root.querySelector('.menuButton')).toBeNull();

      (buttons[0] as HTMLElement).click();

      // No waiting is needed: cancelAction calls setRoot within the click itself.
      expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith(LoginPage);
      expect(emitted).not.toHaveBeenCalled();
    });

    // Values outside the known ones fall through to no end button, and the menu button stays, as
    // only "cancel" replaces it.
    it.each([
      { description: '"noDisplay"', inputs: { endButton: 'noDisplay' } },
      { description: 'false', inputs: { endButton: false } },
      { description: 'an empty text', inputs: { endButton: '' } },
      { description: 'nothing passed', inputs: {} },
    ])('$description: no end button, the menu button shown', async ({ inputs }) => {
      const { root } = await render(inputs);

      expect(endButtonsOf(root)).toHaveLength(0);
      expect(root.querySelector('.menuButton')).not.toBeNull();
    });
  });

  describe('back button', () => {
    it('pops the page when its screen has one beneath it', async () => {
      nav.canGoBackAnswer = true;
      const { root } = await render();

      root.querySelector<HTMLElement>('.backButton')?.click();
      // The pop comes after the click has returned, since navigatingBack first awaits canGoBack. A
      // missing button would fail here too, as the optional click would then do nothing.
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    });

    it('is not shown on a root page', async () => {
      nav.canGoBackAnswer = false;
      const { root } = await render();

      expect(root.querySelector('.backButton')).toBeNull();
    });

    it('appears as its pushed page enters, which the stack did not count yet when the page was made', async () => {
      const { fixture, root } = await render();
      expect(root.querySelector('.backButton')).toBeNull();

      // Changing the answer alone draws nothing; the header asks again only when the page enters
      // or the stack has moved.
      nav.canGoBackAnswer = true;
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // The new answer arrives asynchronously and shows only after a redraw, so each attempt
      // redraws before it looks.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(root.querySelector('.backButton')).not.toBeNull();
      });
    });

    // Both directions are covered: true to false must remove the button, and false to true must
    // add it.
    it.each([
      { description: 'the old pages gone from above a new root', before: true, after: false },
      { description: 'a page put beneath it', before: false, after: true },
    ])('follows every move of the stack: $description', async ({ before, after }) => {
      nav.canGoBackAnswer = before;
      const { fixture, root } = await render();
      expect(root.querySelector('.backButton') !== null).toBe(before);

      nav.canGoBackAnswer = after;
      stackElement.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(root.querySelector('.backButton') !== null).toBe(after);
      });
    });

    it('draws the answer to its latest question when the stack answers out of turn', async () => {
      const answers: ((canGoBack: boolean) => void)[] = [];
      const { fixture, root } = await render();
      // Replaced after render, so the question from ngOnInit is already answered and the array
      // holds just the two asked below, in the order of their events.
      nav.canGoBack.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));

      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      stackElement.dispatchEvent(new CustomEvent('ionNavDidChange'));
      // Render used question 1, so the page event is question 2 and the stack event question 3.
      // Question 3 is answered first, with false, and drawn; the late true for question 2 no
      // longer matches the counter and is dropped. Without the counter the button would appear.
      answers[1](false);
      answers[0](true);
      // A zero timeout runs after the pending promise callbacks, so both answers have been handled
      // before the redraw.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();

      expect(root.querySelector('.backButton')).toBeNull();
    });

    it('does nothing while a screen holds back', async () => {
      nav.canGoBackAnswer = true;
      nav.backHeld = true;
      const { root } = await render();

      root.querySelector<HTMLElement>('.backButton')?.click();
      // A call that must not happen cannot be waited for, so a wrongly started pop gets 10 ms to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('does nothing once the stack can no longer go back', async () => {
      nav.canGoBackAnswer = true;
      const { fixture } = await render();
      nav.canGoBackAnswer = false;

      // Called directly so that it can be awaited. The signal still holds true from render, so
      // this passes only because navigatingBack asks the stack again instead of relying on what is
      // drawn.
      await fixture.componentInstance.navigatingBack();

      expect(nav.pop).not.toHaveBeenCalled();
    });
  });
});
