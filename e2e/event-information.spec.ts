/*
 * Checks the event information screen from its request to the links in its section bodies. Tests
 * sign in through `signInToMenu`, open the screen from the side menu and read it through one page
 * object. The demo service supplies the ordinary sections and the failure, while the last test
 * answers the details request itself with hostile HTML. Whatever must catch an early event, such
 * as a recorder, a planned failure or the payload trap, is set up before the step that triggers
 * it.
 */
import { expect, test } from './session-fixtures';
import { EventInformationScreen } from './pages/agenda.page';
import { Device } from './pages/device.page';
import { TAMREL, openFromMenu, recordBodies, signInToMenu, switchProgramme } from './support/agenda-session';
import { SERVICE_ROOT } from './support/demo-services';
import { NOTHING_RAN, PAYLOADS, installPayloadTrap, runnableMarkup, watchForPayloads } from './support/payload-trap';

const EVENT_DETAILS = `${SERVICE_ROOT}event/details/`;
const NORTH_STAR_COLOUR = 'rgb(11, 79, 138)';
const RED = 'rgb(208, 2, 27)';

test.describe('the event information', () => {
  test('asks with the employee and the class, and shows the sections in order with their HTML bodies, whose links route', async ({
    page,
    request,
    traffic,
  }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const sent = recordBodies(page, 'event/details/');
    const info = new EventInformationScreen(page);
    const device = new Device(page);
    await openFromMenu(menu, 'Event Information');

    await expect(info.titleStrip).toHaveText('Event Information');
    await expect(info.sections).toHaveCount(2);
    expect(sent).toEqual(['{"empid":"1001","classid":301}']);
    expect(await info.sectionTitles()).toEqual(['Venue', 'Travel and parking']);
    await expect(info.sections.first()).toHaveCSS('border-top-color', NORTH_STAR_COLOUR);
    await expect(info.sections.first().locator('.item.event p').first()).toHaveCSS('color', NORTH_STAR_COLOUR);
    await expect(info.sections.nth(1).locator('li')).toHaveText(['Parking in garage B', 'Shuttle from the station every 20 minutes']);
    await expect(info.messageLine).toHaveCount(0);

    await info.sections.getByRole('link', { name: 'travel guide' }).click();
    await info.sections.getByRole('link', { name: 'Harbour Hall' }).click();
    // A poll for the full list fixes both the order of the taps and the browser of each: the PDF
    // under the content site's resources goes to the system browser, the map page to the themed
    // one.
    await expect.poll(async () => (await device.browserOpenings()).map(({ browser, url }) => `${browser} ${url}`)).toEqual([
      'system http://127.0.0.1:8101/content/resources/travel-guide.pdf',
      'themeable https://maps.example.invalid/?q=Harbour+Hall',
    ]);
  });

  test('a class without details shows "No event details as of now"; a failure shows its own message', async ({
    page,
    request,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const info = new EventInformationScreen(page);
    expectConsoleError(/Error connecting to webservice/);
    expectConsoleError(/status of 500/);
    await demo.failNext({ path: 'event/details/', mode: 500 });
    await openFromMenu(menu, 'Event Information');
    await expect(info.messageLine).toHaveText('Service unavailable. Try again later');
    await expect(info.messageLine).toHaveCSS('color', RED);

    // The second programme has no details and calls its menu entry "Venue", so the same screen is
    // reached under another name and its title strip follows.
    await switchProgramme(page, menu, TAMREL);
    await openFromMenu(menu, 'Venue');
    await expect(info.titleStrip).toHaveText('Venue');
    await expect(info.messageLine).toHaveText('No event details as of now');
    await expect(info.messageLine).toHaveCSS('color', RED);
    await expect(info.sections).toHaveCount(0);
  });

  test(`the ${PAYLOADS.length} DOMPurify payloads run nothing as section bodies`, async ({ page, request, traffic, allowConsoleError }) => {
    // Pictures the payloads name that the app's server does not have.
    allowConsoleError(/Failed to load resource: the server responded with a status of 404/);
    // The trap goes in before sign-in loads the app, so it is in place ahead of any payload.
    await installPayloadTrap(page);
    const { menu } = await signInToMenu(page, request, traffic);
    const trapped = watchForPayloads(page);
    const info = new EventInformationScreen(page);
    await page.route(EVENT_DETAILS, (route) =>
      route.fulfill({ json: PAYLOADS.map(({ payload }, index) => ({ Title: `Payload ${index + 1}`, Body: payload })) }),
    );
    await openFromMenu(menu, 'Event Information');
    await expect(info.sections).toHaveCount(PAYLOADS.length);
    // Payloads can fire late, for instance when a picture fails to load, and nothing signals that
    // none will; hence a fixed wait.
    await page.waitForTimeout(1500);

    // Two separate proofs: no runnable markup is left in the bodies, and none of the payloads ran.
    expect(await runnableMarkup(info.root.locator('.item.event'))).toEqual([]);
    expect(await trapped()).toEqual(NOTHING_RAN);
  });
});
