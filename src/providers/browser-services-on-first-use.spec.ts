/*
 * Checks both outcomes of opening a link through the lazily loaded service: the calls reach the
 * provided BrowserServices in order with their arguments, or, when loading fails, the connectivity
 * message appears and nothing opens. Both fakes are replaced before each test, so recorded calls
 * do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../app/appConstants';
import { OnFirstUse } from '../platform/on-first-use';
import { FakeAlertProvider, settle } from '../testing/fakes';
import { AlertProvider } from './alert.provider';
import { BrowserServicesOnFirstUse } from './browser-services-on-first-use';
import { BrowserServices } from './browser.services';

describe('BrowserServicesOnFirstUse', () => {
  let alerts: FakeAlertProvider;
  let browsers: { openThemeableBrowser: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alerts = new FakeAlertProvider();
    browsers = { openThemeableBrowser: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertProvider, useValue: alerts },
        { provide: BrowserServices, useValue: browsers },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it("hands each link to the app's BrowserServices once its code has loaded", async () => {
    const lazy = TestBed.inject(BrowserServicesOnFirstUse);

    lazy.openThemeableBrowser('https://content.example/a');
    lazy.openThemeableBrowser('https://content.example/b', '_system');
    // The method returns nothing to await and the dynamic import takes an unknown time, so the
    // test polls until both calls have arrived.
    await vi.waitFor(() => expect(browsers.openThemeableBrowser).toHaveBeenCalledTimes(2));

    expect(browsers.openThemeableBrowser.mock.calls).toEqual([
      ['https://content.example/a', undefined],
      ['https://content.example/b', '_system'],
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it('a link whose code cannot load (offline) shows the connectivity message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The lazy service builds its own OnFirstUse in its constructor, so there is no instance to
    // hand in; a spy on the prototype reaches it.
    vi.spyOn(OnFirstUse.prototype, 'get').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const lazy = TestBed.inject(BrowserServicesOnFirstUse);

    lazy.openThemeableBrowser('https://content.example/a');
    await settle();

    expect(browsers.openThemeableBrowser).not.toHaveBeenCalled();
    expect(alerts.shown.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: '', message: AppConstants.NETWORK_CONNECTION_ERROR },
    ]);
  });
});
