/*
 * Checks the detail screen of an agenda item, reached each time from a row of the agenda. A
 * complete item is compared field by field, its links are tapped, and the browser openings
 * recorded by the device are compared with the taps. The payload trap spans that whole test: it is
 * installed before the sign-in and read after the last tap. The other tests cover a failing item
 * request and an item with few fields.
 */
import { expect, test } from './session-fixtures';
import { AgendaItemScreen, AgendaScreen } from './pages/agenda.page';
import { Device } from './pages/device.page';
import { openFromMenu, signInToMenu } from './support/agenda-session';
import { NOTHING_RAN, hostileFlags, installPayloadTrap, runnableMarkup, watchForPayloads } from './support/payload-trap';

/** North Star's secondary colour (#f5a623), as the browser computes it. */
const NORTH_STAR_SECONDARY = 'rgb(245, 166, 35)';
const PICTURES = 'http://127.0.0.1:8101/img/';

test.describe('an agenda item', () => {
  test('its title, the box on the secondary colour, its details as HTML with the hostile part inert, links to the right browser, its presenters', async ({
    page,
    request,
    traffic,
  }) => {
    await installPayloadTrap(page);
    const { menu } = await signInToMenu(page, request, traffic);
    const trapped = watchForPayloads(page);
    const device = new Device(page);
    const agenda = new AgendaScreen(page);
    const item = new AgendaItemScreen(page);
    await openFromMenu(menu, 'Agenda');
    await agenda.row('Welcome and kick-off').click();

    await expect(item.titleStrip).toHaveText('Welcome and kick-off');
    await expect(item.itemTitle).toHaveText('Welcome and kick-off');
    await expect(item.dateTimeBox).toHaveCSS('background-color', NORTH_STAR_SECONDARY);
    await expect(item.dateTimeBox.locator('.agendaWhen')).toHaveText('Friday, March 12 8:00 AM - 9:00 AM');
    await expect(item.dateTimeBox.locator('.agendaWhere')).toHaveText('Harbour Hall, level 2');
    await expect(item.details).toContainText("The programme opens with the year's goals.");
    // toEqual also compares the order, so the presenters have to appear in this sequence; the
    // pictures below are matched to them by position.
    expect(await item.presenterNames()).toEqual(['Dana Whitfield', 'Rae Holm', 'Omar Castell']);
    // Omar has no picture: none is drawn rather than a broken one.
    expect(await item.presenterPictures()).toEqual([`${PICTURES}avatar-dw.svg?view=full`, `${PICTURES}avatar-am.svg?view=full`, null]);
    // His biography carries a script, a handler and a script link too.
    expect(await runnableMarkup(item.root.locator('ion-content'))).toEqual([]);

    // Found by its text and not by the link role, since an anchor without an href has no such
    // role.
    await item.details.getByText('a link that must not run').click();
    await item.details.getByRole('link', { name: 'join the call' }).click();
    await item.details.getByRole('link', { name: 'kick-off deck' }).click();
    await item.presenters.getByText('his reading list').click();
    // Last: the themed browser covers the app until it is closed.
    await item.dateTimeBox.getByRole('link', { name: 'Harbour Hall' }).click();

    // Five taps give three openings: "a link that must not run" and "his reading list" must open
    // nothing. The count is polled because an opening may be recorded after the tap has returned.
    await expect.poll(async () => (await device.browserOpenings()).length).toBe(3);
    const openings = await device.browserOpenings();
    // The openings come in the order of the taps: the call, the deck, then the place. The first
    // two go to the system browser, the place to the themeable one.
    expect(openings.map(({ browser, url }) => ({ browser, url }))).toEqual([
      { browser: 'system', url: 'https://meet.example.invalid/j/4471' },
      { browser: 'system', url: 'http://127.0.0.1:8101/content/resources/kick-off-deck.pdf' },
      { browser: 'themeable', url: 'https://maps.example.invalid/?q=Harbour+Hall' },
    ]);
    expect(await hostileFlags(page, '__agenda')).toEqual([]);
    expect(await hostileFlags(page, '__presenterBio')).toEqual([]);
    expect(await trapped()).toEqual(NOTHING_RAN);
  });

  test('a failed item request shows its error and keeps the title, and the presenters still come', async ({
    page,
    request,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const agenda = new AgendaScreen(page);
    const item = new AgendaItemScreen(page);
    await openFromMenu(menu, 'Agenda');
    // One failed request writes two console lines, the app's own and the browser's for the status,
    // so both are announced before the tap.
    expectConsoleError(/Error connecting to webservice/);
    expectConsoleError(/status of 500/);
    // Just the item's own path fails. The presenters come from another request, which is why Omar
    // Castell is still listed below.
    await demo.failNext({ path: 'agenda/agenda/', mode: 500 });
    await agenda.row('Negotiation lab').click();

    await expect(item.messageLine).toHaveText('Error retrieving agenda item');
    await expect(item.messageLine).toHaveClass(/dataError/);
    // The strip shows this general title because the item's own, which it carries after a good
    // answer, did not arrive.
    await expect(item.titleStrip).toHaveText('Agenda Details');
    await expect(item.itemTitle).toHaveCount(0);
    expect(await item.presenterNames()).toEqual(['Omar Castell']);
  });

  test('an item without presenters, place or details shows only its title and time', async ({ page, request, traffic }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const agenda = new AgendaScreen(page);
    const item = new AgendaItemScreen(page);
    await openFromMenu(menu, 'Agenda');
    await agenda.row('Networking breakfast').click();

    await expect(item.itemTitle).toHaveText('Networking breakfast');
    // A string given to toHaveText must match the whole text, so this also proves that no place
    // follows the time.
    await expect(item.dateTimeBox).toHaveText('Friday, March 12 9:00 AM - 9:45 AM');
    await expect(item.details).toHaveCount(0);
    await expect(item.presenters).toHaveCount(0);
    await expect(item.messageLine).toHaveText('');
  });
});
