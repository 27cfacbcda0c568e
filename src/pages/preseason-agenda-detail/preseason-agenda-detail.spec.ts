/*
 * Drives the preseason session screen through fake services whose answers the tests send by hand.
 * The screen makes two separate requests on its first check, one for the session and one for its
 * presenters, so a test can answer either and leave the other pending. After an answer, update()
 * has to be awaited before the rendered page is read.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../app/appConstants';
import { FakeItemServices, ITEM, PRESENTERS, setUpItemScreen } from '../../testing/agenda-fakes';
import { htmlScreen } from '../../testing/html-screen';
import { PreseasonAgendaDetailPage } from './preseason-agenda-detail';

describe('PreseasonAgendaDetailPage', () => {
  let agenda: FakeItemServices;

  beforeEach(() => {
    agenda = setUpItemScreen(PreseasonAgendaDetailPage);
  });

  afterEach(() => vi.restoreAllMocks());

  // Inputs are set before the first detectChanges because ngOnInit reads agendaID there and asks
  // for nothing when it is undefined. A null pageTitle is passed on to the input, while an
  // undefined one leaves the input untouched.
  async function render(params: { pageTitle?: string | null } = { pageTitle: 'Week 1' }) {
    const fixture = TestBed.createComponent(PreseasonAgendaDetailPage);
    fixture.componentRef.setInput('agendaID', 51);
    if (params.pageTitle !== undefined) {
      fixture.componentRef.setInput('pageTitle', params.pageTitle);
    }
    fixture.detectChanges();
    return htmlScreen(fixture);
  }

  const title = (root: HTMLElement) => root.querySelector('.titleDiv')?.textContent?.trim();

  it('keeps the week\'s title whatever the session is called, and shows the place on the secondary colour', async () => {
    const { root, update } = await render();
    agenda.items[0].answer.next(ITEM);
    await update();

    // The same id goes to both requests: 51 for the session and 51 for its presenters.
    expect([agenda.items[0].id, agenda.presenters[0].id]).toEqual([51, 51]);
    expect(title(root)).toBe('Week 1');
    expect(root.querySelector('.agendaItemTitle')?.textContent).toBe(ITEM.Title);
    const place = root.querySelector<HTMLElement>('.agendaLocation');
    expect(place?.style.backgroundColor).toBe('rgb(245, 166, 35)');
    expect(place?.querySelector('a')?.textContent).toBe('Harbour Hall');
    expect(root.querySelector('.divBorder')?.innerHTML).not.toMatch(/script|onerror/);
    expect(root.textContent).not.toContain(ITEM.startDay);
  });

  it('without a week\'s title it is called "Preseason Agenda"', async () => {
    const { root, update } = await render({ pageTitle: null });
    await update();
    expect(title(root)).toBe('Preseason Agenda');
  });

  it('a session without place or details shows neither box', async () => {
    const { root, update } = await render();
    agenda.items[0].answer.next({ ...ITEM, Location: '', Details: '' });
    await update();

    // The boxes must be absent from the page, not merely empty, so the query has to return null.
    expect(root.querySelector('.agendaLocation')).toBeNull();
    expect(root.querySelector('.divBorder')).toBeNull();
  });

  it.each([
    { description: 'an empty answer', act: () => agenda.items[0].answer.next({}), style: 'dataMissing', text: AppConstants.AGENDAITEM_MISSING },
    { description: 'a failure', act: () => agenda.items[0].answer.error(AppConstants.SERVICE_ERROR), style: 'dataError', text: AppConstants.AGENDAITEM_ERROR },
  ])('$description shows its line and the presenters still come', async ({ act, style, text }) => {
    // The presenters are answered after the session has failed or come back empty, which shows
    // that one outcome doesn't cancel the other request.
    const { root, update } = await render();
    act();
    agenda.presenters[0].answer.next(PRESENTERS);
    await update();

    const line = root.querySelector('.messageLine');
    expect(line?.className).toContain(style);
    expect(line?.textContent).toBe(text);
    expect(root.querySelectorAll('.presenter')).toHaveLength(2);
  });

  it('shows the presenters\' profile pictures, and none without an address', async () => {
    const { root, update } = await render();
    agenda.presenters[0].answer.next(PRESENTERS);
    await update();

    // A presenter without an img becomes null instead of being dropped, so the result keeps one
    // entry per presenter in order.
    expect(Array.from(root.querySelectorAll('.presenter')).map((block) => block.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.example.invalid/rae-profile.png',
      null,
    ]);
  });
});
