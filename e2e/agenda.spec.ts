/*
 * Checks the agenda's day tabs, the request sent for a day, the rows it brings and the loading
 * overlay. Recorded request bodies are compared with the tabs tapped, which shows when a day is
 * asked for again. The first group runs in two time zones, over ranges that contain a clock
 * change. The second group delays answers through the demo service and compares overlay times with
 * tap times, both read from the page's clock.
 */
import { Page } from '@playwright/test';
import { expect, test } from './session-fixtures';
import { AgendaItemScreen, AgendaScreen, PresentersScreen } from './pages/agenda.page';
import { TAMREL, openFromMenu, recordBodies, signInToMenu, switchProgramme } from './support/agenda-session';

const NO_AGENDA = 'There are no agenda items at this time. Please check back soon.';
const SERVICE_FAILURE = /Error connecting to webservice/;
/** North Star's colour, as the browser computes it. */
const NORTH_STAR_COLOUR = 'rgb(11, 79, 138)';
const WHITE = 'rgb(255, 255, 255)';
const GREY_TAB = 'rgb(204, 204, 204)';
const GREY_TAB_TEXT = 'rgb(37, 62, 81)';
const RED = 'rgb(208, 2, 27)';

/** North Star's five days across the US change to summer time (Mar 14, 2027). */
const SPRING_DAYS = ['Mar 12', 'Mar 13', 'Mar 14', 'Mar 15', 'Mar 16'];
/** Tamrel Academy's five days across the US change back (Nov 7, 2027). */
const AUTUMN_DAYS = ['Nov 5', 'Nov 6', 'Nov 7', 'Nov 8', 'Nov 9'];

/**
 * Builds the exact text of a day request. Bodies are compared as strings, so the key order
 * matters: dayBody(301, '03/12/2027') gives {"classid":301,"agendadate":"03/12/2027"}.
 */
function dayBody(classId: number, day: string): string {
  return JSON.stringify({ classid: classId, agendadate: day });
}

// The day tabs come from local dates: the same range must give the same days on a phone anywhere.
for (const timezoneId of ['America/New_York', 'Pacific/Auckland']) {
  test.describe(`the agenda in ${timezoneId}`, () => {
    // New York is behind UTC and Auckland ahead of it. Midnight UTC is still the evening before in
    // New York, and local midnight in Auckland is still the day before in UTC, so a day shifted by
    // a conversion in either direction shows up in one of the two runs.
    test.use({ timezoneId });

    test('one tab per day across the spring change, the first in the programme colour, its request, heading and rows; an empty day; a failed day', async ({
      page,
      request,
      traffic,
      demo,
      expectConsoleError,
    }) => {
      const { menu } = await signInToMenu(page, request, traffic);
      // Recording starts before the agenda is opened, or the request for the first day would be
      // missed. The array goes on filling while the test runs.
      const days = recordBodies(page, 'agenda/date/');
      const agenda = new AgendaScreen(page);
      await openFromMenu(menu, 'Agenda');

      await expect(agenda.titleStrip).toHaveText('Agenda');
      await expect(agenda.rows).toHaveCount(3);
      const looks = await agenda.tabLooks();
      expect(looks.map((look) => look.label)).toEqual(SPRING_DAYS);
      // Five tabs share a width of 390 pixels, 390 / 5 = 78 each; one digit of precision allows a
      // difference of less than 0.05.
      looks.forEach((look) => expect(look.width).toBeCloseTo(390 / 5, 1));
      expect(looks.map((look) => [look.selected, look.background, look.color])).toEqual([
        [true, NORTH_STAR_COLOUR, WHITE],
        ...SPRING_DAYS.slice(1).map(() => [false, GREY_TAB, GREY_TAB_TEXT]),
      ]);
      expect(days).toEqual([dayBody(301, '03/12/2027')]);
      await expect(agenda.dayHeading).toHaveText('Friday');
      // These texts are compared exactly, so the non-breaking spaces around the dash count. The
      // breakfast has neither presenter nor place, and so neither dash nor comma.
      expect(await agenda.rowTexts()).toEqual([
        ['Welcome and kick-off\u00a0-\u00a0Dana Whitfield', '8:00 AM - 9:00 AM, Harbour Hall'],
        ['Networking breakfast', '9:00 AM - 9:45 AM'],
        ['Negotiation lab\u00a0-\u00a0Omar Castell', '10:00 AM - 12:00 PM, Room 4'],
      ]);

      await agenda.tab('Mar 13').click();
      await expect(agenda.messageLine).toHaveText(NO_AGENDA);
      await expect(agenda.messageLine).toHaveClass(/dataMissing/);
      await expect(agenda.messageLine).toHaveCSS('color', NORTH_STAR_COLOUR);
      await expect(agenda.calendar).toBeVisible();
      await expect(agenda.rows).toHaveCount(0);

      // The day of the change itself.
      await agenda.tab('Mar 14').click();
      await expect(agenda.rows).toHaveCount(1);
      await expect(agenda.dayHeading).toHaveText('Sunday');

      expectConsoleError(SERVICE_FAILURE);
      expectConsoleError(/status of 500/);
      // Armed once the rows of Mar 14 are in, so that the next day request, the one for Mar 15, is
      // the one to fail.
      await demo.failNext({ path: 'agenda/date/', mode: 500 });
      await agenda.tab('Mar 15').click();
      await expect(agenda.messageLine).toHaveText('Error retrieving agenda');
      await expect(agenda.messageLine).toHaveCSS('color', RED);
      await expect(agenda.calendar).toHaveCount(0);
      await expect(agenda.rows).toHaveCount(0);
      await expect(agenda.selectedTab()).toHaveText('Mar 15');
      // slice(1) drops the opening request checked earlier. The three taps sent one request each,
      // the empty and the failed day included.
      expect(days.slice(1)).toEqual([dayBody(301, '03/13/2027'), dayBody(301, '03/14/2027'), dayBody(301, '03/15/2027')]);
    });

    test('the chosen day comes back after an item and after another screen; after a programme switch the first day of the new range', async ({
      page,
      request,
      traffic,
    }) => {
      const { menu } = await signInToMenu(page, request, traffic);
      const days = recordBodies(page, 'agenda/date/');
      const agenda = new AgendaScreen(page);
      const item = new AgendaItemScreen(page);
      await openFromMenu(menu, 'Agenda');
      await expect(agenda.rows).toHaveCount(3);

      await agenda.tab('Mar 15').click();
      await agenda.row('Renewals that stick').click();
      await expect(item.titleStrip).toHaveText('Renewals that stick');
      await item.backButton.click();
      await expect(agenda.selectedTab()).toHaveText('Mar 15');
      await expect(agenda.row('Renewals that stick')).toBeVisible();
      // The popped item must have left the stack before the menu is used again, or two pages would
      // still be present.
      await expect(page.locator('ion-nav > .ion-page'), 'the item gone from the stack').toHaveCount(1);

      await openFromMenu(menu, 'Presenters');
      await expect(new PresentersScreen(page).blocks.first()).toBeVisible();
      await openFromMenu(menu, 'Agenda');
      await expect(agenda.selectedTab()).toHaveText('Mar 15');
      await expect(agenda.row('Dashboards for managers')).toBeVisible();
      // Four requests: the opening on Mar 12, the tap on Mar 15, the return from the item and the
      // return from the presenters. The day is remembered, but its rows are fetched anew each
      // time.
      expect(days).toEqual([
        dayBody(301, '03/12/2027'),
        dayBody(301, '03/15/2027'),
        dayBody(301, '03/15/2027'),
        dayBody(301, '03/15/2027'),
      ]);

      // Tamrel Academy's range across the change back does not hold Mar 15.
      await switchProgramme(page, menu, TAMREL);
      // The same screen has another menu entry and title in this programme.
      await openFromMenu(menu, 'Schedule');
      await expect(agenda.titleStrip).toHaveText('Schedule');
      await expect(agenda.row('Field sales foundations')).toBeVisible();
      expect((await agenda.tabLooks()).map((look) => [look.label, look.selected])).toEqual(
        AUTUMN_DAYS.map((label, index) => [label, index === 0]),
      );
      // The class id has changed along with the date, so the request belongs to the new programme
      // and not to the remembered day.
      expect(days.at(-1)).toBe(dayBody(302, '11/05/2027'));
    });
  });
}

/** Writes down, in the page, when each loading overlay was presented. */
async function watchOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The array lives in the page and is reached through window by later evaluate calls; a page
    // load in between would lose it.
    const shown: number[] = [];
    (window as unknown as { __overlaysShown: number[] }).__overlaysShown = shown;
    window.addEventListener('ionLoadingDidPresent', () => shown.push(performance.now()), true);
  });
}

async function tapAndTime(page: Page, tap: () => Promise<void>): Promise<number> {
  // Read from the same clock as the overlay times, so the two can be subtracted. It is taken
  // before the tap, so the difference includes the time the tap itself needs.
  const tappedAt = await page.evaluate(() => performance.now());
  await tap();
  return tappedAt;
}

function overlaysShown(page: Page): Promise<number[]> {
  // Needs watchOverlays to have run on this page first, since that call creates the array.
  return page.evaluate(() => (window as unknown as { __overlaysShown: number[] }).__overlaysShown);
}

test.describe('the day request and its overlay', () => {
  test('a slow day shows the spinner after its delay, a quick one none; of a slow day and a later one, the later stays', async ({
    page,
    request,
    traffic,
    demo,
  }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const agenda = new AgendaScreen(page);
    await openFromMenu(menu, 'Agenda');
    await expect(agenda.rows).toHaveCount(3);
    // Started after the first day has loaded, so overlays of the sign-in and of the opening are
    // not counted.
    await watchOverlays(page);
    const spinner = page.locator('ion-loading.transparent:not(.overlay-hidden)');

    await agenda.tab('Mar 14').click();
    await expect(agenda.rows).toHaveCount(1);
    // Twice the 400 ms used as the lower bound below, so an overlay that was merely delayed would
    // have shown by now.
    await page.waitForTimeout(800);
    expect(await overlaysShown(page), 'overlays for a quick answer').toEqual([]);

    await demo.failNext({ path: 'agenda/date/', mode: 'slow', delayMs: 2500 });
    const tappedAt = await tapAndTime(page, () => agenda.tab('Mar 15').click());
    await expect(spinner).toBeVisible();
    const [shownAt] = await overlaysShown(page);
    // The list was empty before this tap, so its first entry belongs to Mar 15. The upper bound of
    // 2000 stays below the 2500 ms delay: the overlay came while the answer was still outstanding.
    expect(shownAt - tappedAt).toBeGreaterThanOrEqual(400);
    expect(shownAt - tappedAt).toBeLessThan(2000);
    await expect(agenda.row('Renewals that stick')).toBeVisible();
    await expect(spinner).toHaveCount(0);

    // Mar 12 is slow, Mar 16 is chosen before it answers.
    await demo.failNext({ path: 'agenda/date/', mode: 'slow', delayMs: 1500 });
    await agenda.tab('Mar 12').click();
    await agenda.tab('Mar 16').click();
    await expect(agenda.row('Closing stories')).toBeVisible();
    // Outlasts the 1500 ms of Mar 12, so its late answer has had time to arrive. Had it replaced
    // the list, there would be three rows instead of one.
    await page.waitForTimeout(2000);
    await expect(agenda.rows).toHaveCount(1);
    await expect(agenda.row('Closing stories')).toBeVisible();
    await expect(agenda.selectedTab()).toHaveText('Mar 16');
  });

  test('leaving while a slow day loads leaves no overlay over the next screen', async ({ page, request, traffic, demo }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const agenda = new AgendaScreen(page);
    const item = new AgendaItemScreen(page);
    await openFromMenu(menu, 'Agenda');
    await expect(agenda.rows).toHaveCount(3);

    // Mar 15 is slow; Friday's rows are still there to tap within the overlay's delay.
    await demo.failNext({ path: 'agenda/date/', mode: 'slow', delayMs: 3000 });
    await agenda.tab('Mar 15').click();
    await agenda.row('Negotiation lab').click();
    await expect(item.titleStrip).toHaveText('Negotiation lab');
    // Longer than the overlay's delay, yet shorter than the 3000 ms answer, so an overlay left
    // waiting would appear within this time.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await item.backButton.click();
    await expect(agenda.selectedTab()).toHaveText('Mar 15');
    await expect(agenda.row('Renewals that stick')).toBeVisible();
  });
});
