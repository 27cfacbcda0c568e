/*
 * Checks which events an app hears from an open browser, in which order and how often, for the
 * window-based and the plugin-based implementation, and how the app's look becomes plugin
 * settings. The window tests replace window.open and run on fake timers, because closing is found
 * by a 500 ms poll. The native tests hand in a fake plugin, emit its events by hand and read back
 * the calls it recorded. In both groups listen() collects the events in one array, so a single
 * comparison covers order, repeats and unwanted extras.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_LOOK } from '../testing/fakes';
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { FakeInAppBrowser, settle } from './fake-in-app-browser';
import { IN_APP_BROWSER_PLUGIN } from './in-app-browser-views';
import { ThemeableBrowser, ThemeableBrowserEvent, ThemeableBrowserHandle } from './themeable-browser';
import { BrowserThemeableBrowser, NativeThemeableBrowser, webViewOptions } from './themeable-browser-implementations';

const look = BROWSER_LOOK;

const EVENTS: ThemeableBrowserEvent[] = ['backPressed', 'closePressed', 'close'];

/**
 * Registers a recorder for each event name and returns the live array, which keeps filling after
 * the return. The optional onClose is added after the recorders, and handlers run in the order
 * they were added, so "close" is already recorded when onClose closes the browser again.
 */
function listen(browser: ThemeableBrowserHandle, onClose?: () => void): ThemeableBrowserEvent[] {
  const heard: ThemeableBrowserEvent[] = [];
  EVENTS.forEach((event) => browser.on(event, () => heard.push(event)));
  if (onClose) {
    browser.on('close', onClose);
  }
  return heard;
}

/** Seen as the app sees it, through the capability. */
function windowBrowser(): ThemeableBrowser {
  return new BrowserThemeableBrowser();
}

interface FakeWindow {
  closed: boolean;
  close: () => void;
}

describe('BrowserThemeableBrowser', () => {
  let opened: FakeWindow[];
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before open(): the poll's setInterval has to be created on the fake clock, or
    // advancing the time would not run it.
    vi.useFakeTimers();
    opened = [];
    open = vi.fn(() => {
      // Closing only sets the flag, which is all the poll looks at. A test can also set the flag
      // itself to play a user closing the window.
      const win: FakeWindow = { closed: false, close: () => (win.closed = true) };
      opened.push(win);
      return win;
    });
    vi.stubGlobal('open', open);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the page in a new window', () => {
    windowBrowser().open('https://content.example.invalid/page', look);
    expect(open).toHaveBeenCalledWith('https://content.example.invalid/page', '_blank');
  });

  it('raises "close" once, soon after the user closes the window, and nothing else', async () => {
    const heard = listen(windowBrowser().open('https://content.example.invalid/', look));
    // 3000 ms are six polls of an open window, and none of them may raise anything.
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual([]);

    opened[0].closed = true;
    await vi.advanceTimersByTimeAsync(500);
    // The poll at 3500 ms has found the window closed. This further wait would show a second
    // "close", and the timer count of 0 shows that the interval was cleared.
    await vi.advanceTimersByTimeAsync(3000);

    expect(heard).toEqual(['close']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('close() closes the window and raises "close" once, also when a close handler closes it again', async () => {
    const browser = windowBrowser().open('https://content.example.invalid/', look);
    // The handler calls close() from within the raising of "close". The events object marks itself
    // closed before it runs its handlers, so the inner call raises nothing and the recursion ends
    // there.
    const heard = listen(browser, () => browser.close());

    browser.close();
    await vi.advanceTimersByTimeAsync(3000);

    expect(opened[0].closed).toBe(true);
    expect(heard).toEqual(['close']);
  });

  it('counts a window the browser refused to open as closed at the first look', async () => {
    // With null there is no window to ask. The first poll, at 500 ms, raises "close", late enough
    // for handlers that are added after open() has returned.
    open.mockReturnValue(null);
    const heard = listen(windowBrowser().open('https://content.example.invalid/', look));

    await vi.advanceTimersByTimeAsync(500);

    expect(heard).toEqual(['close']);
  });
});

describe('NativeThemeableBrowser', () => {
  // Only the plugin token is replaced, so the view handling between the browser class and the
  // plugin takes part in these tests.
  function browserWith(plugin: FakeInAppBrowser): NativeThemeableBrowser {
    TestBed.configureTestingModule({
      providers: [NativeThemeableBrowser, { provide: IN_APP_BROWSER_PLUGIN, useValue: plugin.plugin }],
    });
    return TestBed.inject(NativeThemeableBrowser);
  }

  it('hears its close button as "closePressed" and then "close"', async () => {
    const plugin = new FakeInAppBrowser();
    const heard = listen(browserWith(plugin).open('https://content.example.invalid/', look));
    // The opening runs through promises, so it gets time to finish before the plugin reports the
    // view closed.
    await settle();

    plugin.emit('browserClosed');

    expect(plugin.calls[0]).toMatchObject({ method: 'openInWebView', url: 'https://content.example.invalid/' });
    expect(heard).toEqual(['closePressed', 'close']);
  });

  it('raises only "close" when the app closes it', async () => {
    const plugin = new FakeInAppBrowser();
    const browser = browserWith(plugin).open('https://content.example.invalid/', look);
    // Closing again from the "close" handler must not reach the plugin a second time, hence the
    // count of one "close" call below.
    const heard = listen(browser, () => browser.close());
    await settle();

    browser.close();
    plugin.emit('browserClosed');
    await settle();

    expect(heard).toEqual(['close']);
    expect(plugin.calls.filter((call) => call.method === 'close')).toHaveLength(1);
  });
});

describe('webViewOptions', () => {
  it('sets every field the plugin reads (iOS refuses options with one missing)', () => {
    const options = webViewOptions(look);
    // Sorting makes the order of the keys irrelevant. The comparison fails for a missing field as
    // well as for an extra one.
    expect(Object.keys(options).sort()).toEqual(Object.keys(DefaultWebViewOptions).sort());
    expect(Object.keys(options.iOS).sort()).toEqual(Object.keys(DefaultWebViewOptions.iOS).sort());
    expect(Object.keys(options.android).sort()).toEqual(Object.keys(DefaultWebViewOptions.android).sort());
  });

  // One zoom setting drives two fields, allowZoom on Android and enableViewportScale on iOS. The
  // overscroll setting is turned round: disallowOverScroll "yes" gives allowOverScroll false.
  it.each([
    {
      description: 'zoomable, no bounce',
      look: { zoom: 'yes', disallowOverScroll: 'yes' },
      expected: { allowZoom: true, enableViewportScale: true, allowOverScroll: false },
    },
    {
      description: 'fixed scale, bounce',
      look: { zoom: 'no', disallowOverScroll: 'no' },
      expected: { allowZoom: false, enableViewportScale: false, allowOverScroll: true },
    },
  ] as const)('maps $description', ({ look: settings, expected }) => {
    // The row's settings are spread last, so they win over the same fields of the common look.
    const options = webViewOptions({ ...look, ...settings });
    expect({
      allowZoom: options.android.allowZoom,
      enableViewportScale: options.iOS.enableViewportScale,
      allowOverScroll: options.iOS.allowOverScroll,
    }).toEqual(expected);
    // The address may carry the wrapped token of the content site: never shown.
    expect(options.showURL).toBe(false);
  });

  it('leaves no back road into the page history, so back ends the browsing like close', () => {
    const options = webViewOptions(look);
    // The toolbar's back button would walk the history without a word to the app.
    expect(options.showToolbar && options.showNavigationButtons).toBe(false);
    // Off, Android's back button closes the view on any page instead of going back.
    expect(options.android.hardwareBack).toBe(false);
    expect(options.iOS.allowsBackForwardNavigationGestures).toBe(false);
  });
});
