/*
 * Checks which owner InAppBrowserViews tells about a plugin event, and how often. The tests open
 * views through openView, use settle to let the opening finish, fire plugin-wide events by hand
 * and compare the list of what each owner heard. Timing matters: before settle the newest view is
 * not yet shown, and the tests of replacing and early closing depend on that.
 */
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser, settle } from './fake-in-app-browser';
import { IN_APP_BROWSER_PLUGIN, InAppBrowserView, InAppBrowserViews } from './in-app-browser-views';

function viewsWith(plugin: FakeInAppBrowser): InAppBrowserViews {
  TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER_PLUGIN, useValue: plugin.plugin }] });
  return TestBed.inject(InAppBrowserViews);
}

/** Opens a web view and writes down what its owner hears. */
function openView(views: InAppBrowserViews, url: string): { view: InAppBrowserView; heard: string[] } {
  const heard: string[] = [];
  const view = views.open((plugin) => plugin.openInWebView({ url, options: {} as never }), {
    opened: () => heard.push('opened'),
    loaded: () => heard.push('loaded'),
    closed: (byUser) => heard.push(byUser ? 'closed by user' : 'closed'),
    failed: () => heard.push('failed'),
  });
  return { view, heard };
}

describe('InAppBrowserViews', () => {
  let plugin: FakeInAppBrowser;
  let views: InAppBrowserViews;

  beforeEach(() => {
    plugin = new FakeInAppBrowser();
    views = viewsWith(plugin);
  });

  it('listens before the first view opens, and only once for every view', async () => {
    openView(views, 'https://a.example.invalid/');
    await settle();
    openView(views, 'https://b.example.invalid/');
    await settle();

    // One listener each for "browserPageLoaded" and "browserClosed"; listening again for the
    // second view would make four.
    expect(plugin.listenerCount()).toBe(2);
    expect(plugin.calls.map((call) => call.method)).toEqual(['openInWebView', 'openInWebView']);
  });

  it('passes the page load on, and a close by the view itself as closed by the user, once', async () => {
    const { heard } = openView(views, 'https://a.example.invalid/');
    await settle();

    plugin.emit('browserPageLoaded');
    plugin.emit('browserClosed');
    plugin.emit('browserClosed');
    // The first "browserClosed" cleared the current view, so this event and the second close reach
    // nobody.
    plugin.emit('browserPageLoaded');

    expect(heard).toEqual(['opened', 'loaded', 'closed by user']);
  });

  it.each([
    { description: 'the plugin closes it', closeFailure: undefined },
    { description: 'the plugin finds nothing to close', closeFailure: new Error('OS-PLUG-IABP-0011') },
  ])('close() reports the view closed, not by the user, when $description', async ({ closeFailure }) => {
    plugin.closeFailure = closeFailure;
    const { view, heard } = openView(views, 'https://a.example.invalid/');
    await settle();

    const closing = view.close();
    // Arrives while close() still waits for the plugin. The view is already marked as closing, so
    // this ends it as "closed", and the end after the wait adds nothing.
    plugin.emit('browserClosed');
    await closing;
    await view.close();

    expect(heard).toEqual(['opened', 'closed']);
    expect(plugin.calls.filter((call) => call.method === 'close')).toHaveLength(1);
  });

  it('a newer view ends the older one, and a close before the newer is shown belongs to the older', async () => {
    const first = openView(views, 'https://a.example.invalid/');
    await settle();
    const second = openView(views, 'https://b.example.invalid/');

    // The second view is current but not shown yet, so this event is dropped; the first already
    // heard "closed" when the second was opened.
    plugin.emit('browserClosed');
    await settle();
    expect(first.heard).toEqual(['opened', 'closed']);
    expect(second.heard).toEqual(['opened']);

    plugin.emit('browserClosed');
    expect(second.heard).toEqual(['opened', 'closed by user']);
  });

  it('reports a page the plugin could not open as failed, and nothing after it', async () => {
    plugin.openFailure = new Error('OS-PLUG-IABP-0005');
    const { view, heard } = openView(views, 'https://a.example.invalid/');
    await settle();

    plugin.emit('browserClosed');
    await view.close();

    expect(heard).toEqual(['failed']);
  });

  it('closes a view again that was closed while it was still opening', async () => {
    const { view, heard } = openView(views, 'https://a.example.invalid/');
    plugin.closeFailure = new Error('OS-PLUG-IABP-0011');
    await view.close();
    plugin.closeFailure = undefined;
    await settle();

    expect(heard).toEqual(['closed']);
    // The first close runs before the page is asked for and its refusal is swallowed. Once the
    // page does open, the ended view closes it again instead of reporting "opened".
    expect(plugin.calls.map((call) => call.method)).toEqual(['close', 'openInWebView', 'close']);
  });
});
