/*
 * Exercises the system and themeable browser fakes together, because they append to one shared
 * list on the bridge's controls. Openings are made through the fakes as the app would make them,
 * while presses come in through `window.__e2e` and reach the themeable browser opened last. The
 * cases cover the order of the list, the `closed` flag, and the refusal of a press when nothing is
 * open.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_LOOK } from '../../testing/fakes';
import { ThemeableBrowserEvent } from '../themeable-browser';
import { E2eBridge } from './e2e-bridge';
import { E2eSystemBrowser } from './e2e-system-browser';
import { E2eThemeableBrowser } from './e2e-themeable-browser';

const look = BROWSER_LOOK;

function browsers(): { system: E2eSystemBrowser; themeable: E2eThemeableBrowser } {
  TestBed.configureTestingModule({ providers: [E2eBridge, E2eSystemBrowser, E2eThemeableBrowser] });
  // Both fakes get the same bridge from the injector; whichever is built first creates the list
  // and the other reuses it.
  return { system: TestBed.inject(E2eSystemBrowser), themeable: TestBed.inject(E2eThemeableBrowser) };
}

describe('the e2e browsers', () => {
  afterEach(() => {
    delete window.__e2eConfig;
    delete window.__e2e;
  });

  it('record every opening of either browser in one list, in order', async () => {
    const { system, themeable } = browsers();

    themeable.open('https://content.example.invalid/a', look);
    await system.open('https://video.example.invalid/kaltura_player');

    expect(window.__e2e?.browsers).toEqual([
      { browser: 'themeable', url: 'https://content.example.invalid/a', options: look, closed: false },
      { browser: 'system', url: 'https://video.example.invalid/kaltura_player' },
    ]);
  });

  it.each(['backPressed', 'closePressed'] as const)('raise %s when the test presses it, leaving the browser open', (event) => {
    const browser = browsers().themeable.open('https://content.example.invalid/', look);
    const heard: ThemeableBrowserEvent[] = [];
    // Listens for all three events, so the check below also proves that a press on one button
    // raises neither of the others.
    (['backPressed', 'closePressed', 'close'] as const).forEach((name) => browser.on(name, () => heard.push(name)));

    window.__e2e?.themeableBrowser?.press(event);

    expect(heard).toEqual([event]);
    expect(window.__e2e?.browsers?.[0]).toMatchObject({ closed: false });
  });

  it('close the browser, raising "close" once, when the app closes it or the test presses close', () => {
    const { themeable } = browsers();
    const first = themeable.open('https://content.example.invalid/1', look);
    const closes: string[] = [];
    first.on('close', () => {
      closes.push('first');
      // Closing again from inside the close handler must not raise "close" a second time, or
      // "first" would be listed twice.
      first.close();
    });
    first.close();

    const second = themeable.open('https://content.example.invalid/2', look);
    second.on('close', () => closes.push('second'));
    window.__e2e?.themeableBrowser?.press('close');

    expect(closes).toEqual(['first', 'second']);
    // System openings have no `closed` field, so the `in` check is needed to narrow the union
    // before reading it.
    expect(window.__e2e?.browsers?.map((opening) => 'closed' in opening && opening.closed)).toEqual([true, true]);
  });

  it('refuse a press when no themeable browser is open', () => {
    const { themeable } = browsers();
    // Injecting the fake has already installed `themeableBrowser`. Without that, the `?.` chain
    // would quietly give undefined and nothing would throw.
    expect(() => window.__e2e?.themeableBrowser?.press('backPressed')).toThrow();

    // Here a browser was opened, so the refusal now rests on its closed state rather than on there
    // being no browser at all.
    themeable.open('https://content.example.invalid/', look).close();
    expect(() => window.__e2e?.themeableBrowser?.press('closePressed')).toThrow();
  });
});
