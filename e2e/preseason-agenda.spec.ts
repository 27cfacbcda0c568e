/*
 * Drives the preseason agenda from the menu to the week list, into a session and back again. Each
 * test signs in, opens the list and reads it through screen objects, waiting on the page before it
 * checks that something is absent. The first test also compares the bodies sent to the weeks
 * endpoint and the links given to the device's browser. Its recorder and its forced failure must
 * be in place before the navigation that sends the request they concern.
 */
import { expect, test } from './session-fixtures';
import { PreseasonDetailScreen, PreseasonScreen } from './pages/agenda.page';
import { Device } from './pages/device.page';
import { openFromMenu, recordBodies, signInToMenu } from './support/agenda-session';

const NORTH_STAR_SECONDARY = 'rgb(245, 166, 35)';
const PICTURES = 'http://127.0.0.1:8101/img/';
const WEEKS = ['Week 1: Getting ready', 'Week 2: Your team', 'Week 3: Travel'];

test.describe('the preseason agenda', () => {
  test('weeks with their sessions; a session under its week\'s title; back, the weeks asked for again and kept when that fails', async ({
    page,
    request,
    traffic,
    demo,
    expectConsoleError,
  }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    // Recording has to start before the menu entry is tapped, because opening the list is what
    // sends the first request.
    const weeksSent = recordBodies(page, 'agenda/weeks/');
    const weeks = new PreseasonScreen(page);
    const detail = new PreseasonDetailScreen(page);
    const device = new Device(page);
    await openFromMenu(menu, 'Preseason Agenda');

    await expect(weeks.titleStrip).toHaveText('Preseason Agenda');
    await expect(weeks.weekHeadings).toHaveText(WEEKS);
    await expect(weeks.sessions).toHaveText(['Your first week', 'Set your goals', 'Meet your team']);
    expect(weeksSent).toEqual(['{"classid":301,"empid":"1001"}']);

    await weeks.session('Your first week').click();
    await expect(detail.titleStrip).toHaveText('Week 1: Getting ready');
    await expect(detail.itemTitle).toHaveText('Your first week');
    await expect(detail.place).toHaveText('Online');
    await expect(detail.place).toHaveCSS('background-color', NORTH_STAR_SECONDARY);
    await expect(detail.details).toContainText('What to read before the programme starts');
    expect(await detail.presenterNames()).toEqual(['Dana Whitfield', 'Rae Holm']);
    expect(await detail.presenterPictures()).toEqual([`${PICTURES}avatar-dw.svg?view=profile`, `${PICTURES}avatar-am.svg?view=profile`]);
    await detail.place.getByRole('link', { name: 'Online' }).click();
    await detail.details.getByRole('link', { name: 'reading list' }).click();
    // The whole list is compared in click order, so a link that opened twice or in another browser
    // would fail here.
    await expect.poll(async () => (await device.browserOpenings()).map(({ browser, url }) => `${browser} ${url}`)).toEqual([
      'system https://meet.example.invalid/j/5120',
      'system http://127.0.0.1:8101/content/resources/reading-list.pdf',
    ]);

    expectConsoleError(/Error connecting to webservice/);
    expectConsoleError(/status of 500/);
    // Armed only now, after the first load succeeded, so that the request sent by going back is
    // the one that gets the 500.
    await demo.failNext({ path: 'agenda/weeks/', mode: 500 });
    await detail.backButton.click();
    // Without this wait the heading check below could pass on the old list before the second
    // request had even left.
    await expect.poll(() => weeksSent.length, { message: 'the weeks asked for again' }).toBe(2);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(weeks.weekHeadings).toHaveText(WEEKS);
    await expect(weeks.messageLine).toHaveCount(0);
  });

  test('a session without place or details shows neither box, and one without presenters none', async ({ page, request, traffic }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const weeks = new PreseasonScreen(page);
    const detail = new PreseasonDetailScreen(page);
    await openFromMenu(menu, 'Preseason Agenda');
    await weeks.session('Set your goals').click();

    await expect(detail.itemTitle).toHaveText('Set your goals');
    // A count of zero means the box is not in the DOM at all. The title check above comes first,
    // since an unrendered page would pass this too.
    await expect(detail.place).toHaveCount(0);
    await expect(detail.details).toHaveCount(0);
    expect(await detail.presenterNames()).toEqual(['Dana Whitfield']);
  });
});
