import { Locator, Page } from '@playwright/test';
import { ProgramsPage as ProgramsScreen } from './signed-in.page';

/** When the steps of a programme switch showed, in milliseconds after the tap. */
export interface SwitchTimings {
  /** The loading text first drawn. */
  loadingShown: number | null;
  /** The loading text gone again. */
  loadingGone: number | null;
  /** `--themeColor` of the body first holding the new colour. */
  colourApplied: number | null;
  /** The header picture first drawn from the new address. */
  headerPictureChanged: number | null;
  /** The furthest the menu list was scrolled down (the nudge). */
  deepestListScroll: number;
  /** The list's scroll position at the last frame seen. */
  lastListScroll: number;
}

interface SwitchProbe {
  tappedAt: number | null;
  timings: SwitchTimings;
}

declare global {
  interface Window {
    __e2eSwitchProbe?: SwitchProbe;
  }
}

/** The programme selection screen: the user's programmes, a tap switching the app to one. */
export class ProgramsPage extends ProgramsScreen {
  readonly rows: Locator;
  readonly errorLine: Locator;
  readonly headerPicture: Locator;
  /** The switch's loading overlay, shown or on its way. */
  readonly loading: Locator;

  constructor(page: Page) {
    super(page);
    this.rows = this.root.locator('ion-item.programRow');
    this.errorLine = this.root.locator('.dataError');
    this.headerPicture = this.root.locator('header img.headerImage');
    this.loading = page.locator('ion-loading');
  }

  row(programName: string): Locator {
    return this.rows.filter({ has: this.page.locator('h2.program', { hasText: programName }) });
  }

  async names(): Promise<string[]> {
    return (await this.rows.locator('h2.program').allTextContents()).map((name) => name.trim());
  }

  /**
   * Taps a programme, with a probe in the page that writes down, frame by
   * frame from the tap on, when the loading text `loadingText` shows and
   * goes, when `--themeColor` becomes `colour`, when the header picture
   * becomes `headerPicture`, and how the menu list scrolls.
   */
  async tapAndWatch(programName: string, expected: { loadingText: string; colour: string; headerPicture: string }): Promise<void> {
    await this.page.evaluate(({ loadingText, colour, headerPicture }) => {
      const probe: SwitchProbe = {
        tappedAt: null,
        timings: {
          loadingShown: null,
          loadingGone: null,
          colourApplied: null,
          headerPictureChanged: null,
          deepestListScroll: 0,
          lastListScroll: 0,
        },
      };
      window.__e2eSwitchProbe = probe;
      // Capture: the tap is seen before the app's own handler runs.
      document.addEventListener('click', () => (probe.tappedAt ??= performance.now()), { capture: true, once: true });
      const loadingShows = () =>
        Array.from(document.querySelectorAll('ion-loading')).some(
          (overlay) => overlay.textContent?.includes(loadingText) && getComputedStyle(overlay).display !== 'none',
        );
      const headerShows = () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('ion-nav > .ion-page:not(.ion-page-hidden) img.headerImage')).some(
          (img) => img.getAttribute('src') === headerPicture,
        );
      const frame = (now: number) => {
        if (probe.tappedAt !== null) {
          const since = now - probe.tappedAt;
          const { timings } = probe;
          const showing = loadingShows();
          if (showing && timings.loadingShown === null) {
            timings.loadingShown = since;
          }
          if (!showing && timings.loadingShown !== null && timings.loadingGone === null) {
            timings.loadingGone = since;
          }
          if (timings.colourApplied === null && document.body.style.getPropertyValue('--themeColor').trim() === colour) {
            timings.colourApplied = since;
          }
          if (timings.headerPictureChanged === null && headerShows()) {
            timings.headerPictureChanged = since;
          }
          const scroll = document.getElementById('menuScroll')?.scrollTop ?? 0;
          timings.deepestListScroll = Math.max(timings.deepestListScroll, scroll);
          timings.lastListScroll = scroll;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, expected);
    await this.row(programName).click();
  }

  /** What the probe of `tapAndWatch` has seen so far. */
  async switchTimings(): Promise<SwitchTimings> {
    const timings = await this.page.evaluate(() => window.__e2eSwitchProbe?.timings);
    if (!timings) {
      throw new Error('no programme was tapped with tapAndWatch');
    }
    return timings;
  }
}
