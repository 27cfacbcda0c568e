/*
 * Checks the presenters list against demo data, an empty answer, a server error and a set of
 * script-carrying biographies. Each test signs in, prepares the answer or the traps, and only then
 * opens the list from the menu, because opening it sends the request. What a biography may do is
 * judged in two ways: by the markup left in the page and by what was recorded as having run.
 */
import { expect, test } from './session-fixtures';
import { PresentersScreen } from './pages/agenda.page';
import { Device } from './pages/device.page';
import { openFromMenu, signInToMenu } from './support/agenda-session';
import { SERVICE_ROOT } from './support/demo-services';
import {
  NOTHING_RAN,
  PAYLOADS,
  hostileFlags,
  installPayloadTrap,
  runnableMarkup,
  watchForPayloads,
} from './support/payload-trap';

const PICTURES = 'http://127.0.0.1:8101/img/';
/**
 * Used as a string pattern, this has to match the whole request address, and unroute needs the
 * same string to remove the handler again.
 */
const ALL_PRESENTERS = `${SERVICE_ROOT}agenda/allpresenters/`;

test.describe('the presenters', () => {
  test('the picture only where there is one, framed in the team\'s colour; biographies as HTML whose links route and whose scripts never run', async ({
    page,
    request,
    traffic,
  }) => {
    // The trap goes in before sign-in, and so before any biography is rendered; code that ran
    // earlier would leave no trace.
    await installPayloadTrap(page);
    const { menu } = await signInToMenu(page, request, traffic);
    const trapped = watchForPayloads(page);
    const presenters = new PresentersScreen(page);
    const device = new Device(page);
    await openFromMenu(menu, 'Presenters');

    await expect(presenters.titleStrip).toHaveText('Presenters');
    await expect(presenters.blocks).toHaveCount(7);
    const solid = (colour: string) => ({ borderStyle: 'solid', borderColor: colour });
    // Without a border colour of its own, an element's computed border colour is its text colour,
    // which is black here.
    const none = { borderStyle: 'none', borderColor: 'rgb(0, 0, 0)' };
    // The entries are cut down to five fields because toEqual rejects extra keys. The order of the
    // presenters counts as well, and a presenter without a picture has null in all four picture
    // fields.
    expect((await presenters.looks()).map(({ name, picture, pictureClass, borderStyle, borderColor }) => ({ name, picture, pictureClass, borderStyle, borderColor }))).toEqual([
      { name: 'Rae Holm', picture: `${PICTURES}avatar-am.svg?view=full`, pictureClass: 'presenterImg imgBorder52', ...solid('rgb(33, 176, 30)') },
      { name: 'Dana Whitfield', picture: `${PICTURES}avatar-dw.svg?view=full`, pictureClass: 'presenterImg imgBorder50', ...solid('rgb(37, 62, 82)') },
      // imgExists 0
      { name: 'Omar Castell', picture: null, pictureClass: null, borderStyle: null, borderColor: null },
      { name: 'Lena Brask', picture: `${PICTURES}avatar-ec.svg?view=full`, pictureClass: 'presenterImg imgBorder53', ...solid('rgb(255, 96, 14)') },
      // imgExists ""
      { name: 'Tomas Ekdal', picture: null, pictureClass: null, borderStyle: null, borderColor: null },
      { name: 'Priya Nand', picture: `${PICTURES}avatar-hb.svg?view=full`, pictureClass: 'presenterImg imgBorder55', ...solid('rgb(0, 188, 214)') },
      // Team 7 has no colour of its own.
      { name: 'Jules Marrow', picture: `${PICTURES}avatar-am.svg?view=full`, pictureClass: 'presenterImg imgBorder7', ...none },
    ]);
    await expect(presenters.blocks.first().locator('.presenterTitle')).toHaveText('VP Field Sales');
    expect(await runnableMarkup(presenters.root.locator('ion-content'))).toEqual([]);

    // Two clicks, but one opening is expected below: this one is found by its text instead of the
    // link role and must add nothing to the list.
    await presenters.blocks.getByText('his reading list').click();
    await presenters.blocks.getByRole('link', { name: 'Join her office hours' }).click();
    await expect.poll(async () => (await device.browserOpenings()).map(({ browser, url }) => `${browser} ${url}`)).toEqual([
      'system https://meet.example.invalid/j/4471',
    ]);
    // Read after the clicks, so that a handler which only fires on a click would have left its
    // flag by now.
    expect(await hostileFlags(page, '__presenterBio')).toEqual([]);
    expect(await trapped()).toEqual(NOTHING_RAN);
  });

  test('an empty answer shows "No presenters listed", a failure its error', async ({ page, request, traffic, demo, expectConsoleError }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const presenters = new PresentersScreen(page);
    // The empty list is answered inside the browser, so the demo server does not see this request.
    await page.route(ALL_PRESENTERS, (route) => route.fulfill({ json: [] }));
    await openFromMenu(menu, 'Presenters');
    await expect(presenters.messageLine).toHaveText('No presenters listed');
    await expect(presenters.messageLine).toHaveClass(/dataMissing/);
    await expect(presenters.messageLine).toHaveCSS('color', 'rgb(11, 79, 138)');
    // The handler must go before the next step: while it stands, requests never reach the demo
    // server and the failure armed there would not be used.
    await page.unroute(ALL_PRESENTERS);

    expectConsoleError(/Error connecting to webservice/);
    expectConsoleError(/status of 500/);
    await demo.failNext({ path: 'agenda/allpresenters/', mode: 500 });
    // Choosing the menu entry a second time asks for the presenters again, and that request takes
    // the 500.
    await openFromMenu(menu, 'Presenters');
    await expect(presenters.messageLine).toHaveText('Error retrieving presenters');
    // Red here against blue for the empty list: the same line has to tell a failure from an answer
    // with nothing in it.
    await expect(presenters.messageLine).toHaveCSS('color', 'rgb(208, 2, 27)');
    await expect(presenters.blocks).toHaveCount(0);
  });

  test(`the ${PAYLOADS.length} DOMPurify payloads run nothing as biographies`, async ({ page, request, traffic, allowConsoleError }) => {
    // Pictures the payloads name that the app's server does not have.
    allowConsoleError(/Failed to load resource: the server responded with a status of 404/);
    await installPayloadTrap(page);
    const { menu } = await signInToMenu(page, request, traffic);
    const trapped = watchForPayloads(page);
    const presenters = new PresentersScreen(page);
    // Each payload becomes the biography of its own presenter, numbered from 1. With imgExists 0
    // the blocks get no picture of their own, so whatever loads comes from the payloads.
    await page.route(ALL_PRESENTERS, (route) =>
      route.fulfill({
        json: PAYLOADS.map(({ payload }, index) => ({ name: `Payload ${index + 1}`, title: '', bio: payload, fullImgPath: '', imgExists: 0, teamID: 50 })),
      }),
    );
    await openFromMenu(menu, 'Presenters');
    // The full count and the last name show that the list was rendered to its end; a list cut
    // short would make the empty results below meaningless.
    await expect(presenters.blocks).toHaveCount(PAYLOADS.length);
    await expect(presenters.blocks.last().locator('.presenterName')).toHaveText(`Payload ${PAYLOADS.length}`);
    // The pictures and frames the payloads name get their moment to load and fail.
    await page.waitForTimeout(1500);

    // This looks at the markup that remains in the biographies, while the next check looks at what
    // ran, including anything that ran and then removed itself.
    expect(await runnableMarkup(presenters.root.locator('.presenterBio'))).toEqual([]);
    expect(await trapped()).toEqual(NOTHING_RAN);
  });
});
