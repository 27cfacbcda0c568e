/*
 * Checks the event streams of the two sign-in views, from opening to the end. The browser view
 * runs against a stubbed window.open and fake timers, because it learns of a closed popup only by
 * polling. The native view runs against a fake in-app browser plugin whose events the tests emit
 * after letting pending work settle. In both halves a recorder subscribes right after show and
 * collects event types, completion and error for comparison.
 */
import { TestBed } from '@angular/core/testing';
import { AUTH_CONFIG } from '../auth/auth.config';
import { FakeInAppBrowser, settle } from './fake-in-app-browser';
import { IN_APP_BROWSER_PLUGIN } from './in-app-browser-views';
import { SignInViewEvent } from './sign-in-view';
import { BrowserSignInView, NativeSignInView } from './sign-in-view-implementations';

interface FakeWindow {
  closed: boolean;
  close: () => void;
}

function fakeWindow(): FakeWindow {
  // Closing flips the same flag the view polls, so a poll left running after hide would find the
  // window closed.
  const win: FakeWindow = { closed: false, close: vi.fn(() => (win.closed = true)) };
  return win;
}

/** Every event of the stream, and whether it completed or failed. */
function record(stream: { subscribe: (observer: object) => unknown }) {
  // The object is returned at once and filled in later, so a test can compare it again after each
  // step. The error key is absent until a failure, which toEqual treats like undefined.
  const seen: { events: string[]; completed: boolean; error?: unknown } = { events: [], completed: false };
  stream.subscribe({
    next: (event: SignInViewEvent) => seen.events.push(event.type),
    complete: () => (seen.completed = true),
    error: (error: unknown) => (seen.error = error),
  });
  return seen;
}

/**
 * Both views read only the url; the colour is here because SignInViewOptions requires it.
 */
const options = { url: 'https://idp.example.invalid/as/authorization.oauth2?x=1', color: '#002677' };

describe('BrowserSignInView', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before show, which starts the polling interval; an interval started on real timers
    // would not follow the advanced clock.
    vi.useFakeTimers();
    open = vi.fn();
    vi.stubGlobal('open', open);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('redirects to callback.html of the app itself', () => {
    // The view resolves callback.html against the document's base, so this equality holds only
    // while that base is the root directory of the origin.
    expect(new BrowserSignInView().redirectUri).toBe(new URL('/callback.html', location.href).href);
  });

  it('opens a popup, reports "opened", then "closed" once the user closes it, and ends', async () => {
    const win = fakeWindow();
    open.mockReturnValue(win);
    const seen = record(new BrowserSignInView().show(options));

    expect(open).toHaveBeenCalledWith(options.url, 'signin', 'popup,width=420,height=720');
    // Four polls of 500 ms pass with the window open and must add no event; one more poll after
    // the flag changes reports the close.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual({ events: ['opened'], completed: false });

    win.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual({ events: ['opened', 'closed'], completed: true });
  });

  it('hide closes the popup and reports "closed" once', async () => {
    const win = fakeWindow();
    open.mockReturnValue(win);
    const view = new BrowserSignInView();
    const seen = record(view.show(options));

    view.hide();
    await vi.advanceTimersByTimeAsync(2000);

    expect(win.close).toHaveBeenCalled();
    expect(seen).toEqual({ events: ['opened', 'closed'], completed: true });
    // No timer left means hide also stopped the poll; the events alone would not show it, since an
    // ended popup ignores further calls.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails the stream when the browser blocks the popup', () => {
    open.mockReturnValue(null);
    const seen = record(new BrowserSignInView().show(options));
    expect(seen.events).toEqual([]);
    expect(seen.error).toBeInstanceOf(Error);
  });

  it('ends the earlier stream without "closed" when a new sign-in takes the window over', async () => {
    const win = fakeWindow();
    open.mockReturnValue(win);
    const view = new BrowserSignInView();
    const first = record(view.show(options));
    // Both calls get the same window, as the shared window name would give. The first stream
    // completes here, and its poll stops, before the second popup starts its own.
    const second = record(view.show(options));

    win.closed = true;
    await vi.advanceTimersByTimeAsync(500);

    expect(first).toEqual({ events: ['opened'], completed: true });
    expect(second).toEqual({ events: ['opened', 'closed'], completed: true });
  });
});

describe('NativeSignInView', () => {
  // Only the plugin token is replaced, so the tests also run the real InAppBrowserViews between
  // the view and the fake.
  function viewWith(plugin: FakeInAppBrowser): NativeSignInView {
    TestBed.configureTestingModule({
      providers: [NativeSignInView, { provide: IN_APP_BROWSER_PLUGIN, useValue: plugin.plugin }],
    });
    return TestBed.inject(NativeSignInView);
  }

  it('redirects through the app URL scheme', () => {
    expect(viewWith(new FakeInAppBrowser()).redirectUri).toBe(AUTH_CONFIG.redirectUri);
  });

  it('opens the system browser view and reports opened, loaded and closed, then ends', async () => {
    const plugin = new FakeInAppBrowser();
    const seen = record(viewWith(plugin).show(options));
    await settle();

    plugin.emit('browserPageLoaded');
    plugin.emit('browserClosed');

    // Picks method and url, so whatever else the fake records, such as the options, is not
    // compared.
    expect(plugin.calls.map(({ method, url }) => ({ method, url }))).toEqual([
      { method: 'openInSystemBrowser', url: options.url },
    ]);
    expect(seen).toEqual({ events: ['opened', 'loaded', 'closed'], completed: true });
  });

  it('hide closes the view, which reports "closed" once', async () => {
    const plugin = new FakeInAppBrowser();
    const view = viewWith(plugin);
    const seen = record(view.show(options));
    await settle();

    // hide itself emits nothing: the stream gets "closed" and completes only through the closed
    // callback given to the views service.
    view.hide();
    await settle();

    expect(plugin.calls.filter((call) => call.method === 'close')).toHaveLength(1);
    expect(seen).toEqual({ events: ['opened', 'closed'], completed: true });
  });

  it('fails the stream when the plugin cannot open the page', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.openFailure = new Error('OS-PLUG-IABP-0002');
    const seen = record(viewWith(plugin).show(options));
    await settle();

    // The failure reaches the stream as its error, with no "opened" before it.
    expect(seen.events).toEqual([]);
    expect(seen.error).toEqual(new Error('OS-PLUG-IABP-0002'));
  });
});
