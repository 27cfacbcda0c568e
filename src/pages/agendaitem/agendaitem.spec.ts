/*
 * Checks the item screen through the HTML it draws, against fake services whose answers stay
 * pending until a test sends them. The fakes are set up anew before each test; they note the order
 * of the calls and keep, per request, the id asked for and a subject to answer with. A typical
 * test renders the page, pushes a value or an error into one of those subjects, awaits the update
 * and reads the DOM. Because item and presenters are answered separately, the tests can show that
 * neither waits for the other.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { Presenter } from '../../providers/services/agenda.services';
import { FakeItemServices, ITEM, PRESENTERS, setUpItemScreen } from '../../testing/agenda-fakes';
import { htmlScreen } from '../../testing/html-screen';
import { AgendaitemPage } from './agendaitem';

describe('AgendaitemPage', () => {
  let agenda: FakeItemServices;

  beforeEach(() => {
    agenda = setUpItemScreen(AgendaitemPage);
  });

  afterEach(() => vi.restoreAllMocks());

  // The id has to be set before the first detectChanges: that check runs ngOnInit, which sends a
  // request only when agendId is defined. In the other order no request would exist and items[0]
  // would be undefined.
  function render() {
    const fixture = TestBed.createComponent(AgendaitemPage);
    fixture.componentRef.setInput('agendId', 7101);
    fixture.detectChanges();
    return htmlScreen(fixture);
  }

  const title = (root: HTMLElement) => root.querySelector('.titleDiv')?.textContent?.trim();
  const messageLine = (root: HTMLElement) => root.querySelector('.messageLine');

  it('asks for the item, then its presenters, at once and by the same id', () => {
    render();
    expect(agenda.order).toEqual(['item', 'presenters']);
    expect([agenda.items[0].id, agenda.presenters[0].id]).toEqual([7101, 7101]);
  });

  it('takes the item\'s title as soon as it arrives, before the presenters', async () => {
    const { root, update } = render();
    // With no answer sent yet agendaItem is still undefined, so the computed title falls back to
    // the fixed page title.
    await update();
    expect(title(root)).toBe('Agenda Details');

    agenda.items[0].answer.next(ITEM);
    await update();
    expect(title(root)).toBe('Welcome and kick-off');
    expect(root.querySelector('.agendaItemTitle')?.textContent).toBe('Welcome and kick-off');
  });

  it('shows day and time, the place and the details as sanitised HTML on the secondary colour', async () => {
    const { root, update } = render();
    agenda.items[0].answer.next(ITEM);
    await update();

    const box = root.querySelector<HTMLElement>('.agendaDateTime');
    // The DOM gives colours back in rgb() form, so the expectation is written that way too.
    expect(box?.style.backgroundColor).toBe('rgb(245, 166, 35)');
    // White would be unreadable on that orange.
    expect(box?.style.color).toBe('rgb(0, 0, 0)');
    expect(box?.querySelector('.agendaWhen')?.textContent).toBe('Friday, March 12 8:00 AM - 9:00 AM');
    expect(box?.querySelector('.agendaWhere a')?.getAttribute('href')).toBe('https://maps.example.invalid/?q=Hall');
    const details = root.querySelector('.divBorder .agendaItemDetails');
    expect(details?.innerHTML).toContain('<p>Goals</p>');
    // The plain paragraph has to survive while a script element or an inline onerror handler must
    // not.
    expect(details?.innerHTML).not.toMatch(/script|onerror/);
  });

  it('an item without place or details shows only its day and time', async () => {
    const { root, update } = render();
    agenda.items[0].answer.next({ ...ITEM, Location: '', Details: '' });
    await update();

    expect(root.querySelector('.agendaWhere')).toBeNull();
    expect(root.querySelector('.divBorder')).toBeNull();
    expect(root.querySelector('.agendaWhen')).not.toBeNull();
  });

  // Each of these counts as an empty answer, so the page sets agendaItem to null instead of
  // leaving it undefined, and the title falls back to the fixed one.
  it.each([
    { description: 'an empty record', answer: {} },
    { description: 'an empty list', answer: [] },
    { description: 'false', answer: false as const },
    { description: 'null', answer: null },
  ])('$description shows the missing-item line and keeps the title', async ({ answer }) => {
    const { page, root, update } = render();
    agenda.items[0].answer.next(answer);
    await update();

    expect(page.agendaItem()).toBeNull();
    expect(title(root)).toBe('Agenda Details');
    expect(messageLine(root)?.className).toContain('dataMissing');
    expect(messageLine(root)?.textContent).toBe(AppConstants.AGENDAITEM_MISSING);
    expect(root.querySelector('.agendaItemTitle')).toBeNull();
  });

  it('a failed item still shows the presenters that came', async () => {
    const { root, update } = render();
    agenda.presenters[0].answer.next(PRESENTERS);
    // The error handler sets only the message line; presenterList keeps what arrived before it,
    // and the title stays at its fallback.
    agenda.items[0].answer.error(AppConstants.SERVICE_ERROR);
    await update();

    expect(messageLine(root)?.className).toContain('dataError');
    expect(messageLine(root)?.textContent).toBe(AppConstants.AGENDAITEM_ERROR);
    expect(title(root)).toBe('Agenda Details');
    expect(Array.from(root.querySelectorAll('.presenterName')).map((name) => name.textContent)).toEqual(['Rae Holm', 'Omar Castell']);
  });

  it('draws a presenter\'s full picture only when there is an address', async () => {
    const { root, update } = render();
    agenda.presenters[0].answer.next(PRESENTERS);
    await update();

    const blocks = Array.from(root.querySelectorAll('.presenter'));
    // A block without an img gives null instead of being skipped, so the result keeps one entry
    // per presenter, in order.
    expect(blocks.map((block) => block.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.example.invalid/rae-full.png',
      null,
    ]);
    expect(blocks[0].querySelector('.presenterBio')?.innerHTML).toBe('<b>Bio</b>');
  });

  it.each([
    { description: 'an empty list', act: (answer: Subject<Presenter[] | null>) => answer.next([]) },
    { description: 'a failure', act: (answer: Subject<Presenter[] | null>) => answer.error(AppConstants.SERVICE_ERROR) },
  ])('$description of presenters shows nothing and no message', async ({ act }) => {
    const { root, update } = render();
    act(agenda.presenters[0].answer);
    await update();

    expect(root.querySelectorAll('.presenter')).toHaveLength(0);
    // The empty string also proves that the line itself is drawn: a missing element would give
    // undefined and fail here.
    expect(messageLine(root)?.textContent).toBe('');
  });

  it('leaving drops both pending requests', () => {
    const { page } = render();
    page.ionViewWillLeave();
    // A subject's observed turns false when its last subscriber is gone, so this shows the
    // unsubscribing itself and not merely an ignored answer.
    expect([agenda.items[0].answer.observed, agenda.presenters[0].answer.observed]).toEqual([false, false]);
  });
});
