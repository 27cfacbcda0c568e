/*
 * Runs the preseason weeks screen against a fake weeks service, an in-memory store and a spied
 * navigation push. A visit reads the employee id from the store, then makes a request whose answer
 * the test sends through a Subject. The cases follow that path from the stored id to the rendered
 * rows, and cover message lines, repeated visits and leaving. Requests are recorded in order, so
 * index 0 belongs to the first visit and index 1 to the return.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { HeaderComponent } from '../../components/header/header';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { AgendaServices, PreseasonWeek } from '../../providers/services/agenda.services';
import { SharedService } from '../../providers/shared.service';
import { MemoryKeyValueStore, settle } from '../../testing/fakes';
import { PreseasonAgendaPage } from './preseason-agenda';

class FakeWeeksServices {
  readonly requests: { empId: unknown; answer: Subject<unknown> }[] = [];

  getPreseasonAgendaWeeks(empId: unknown): Observable<unknown> {
    // A new Subject per call keeps the answers of separate visits apart, and its observed flag
    // later tells whether the page is still subscribed.
    const answer = new Subject<unknown>();
    this.requests.push({ empId, answer });
    return answer;
  }
}

/**
 * Five weeks hold three sessions that can be shown: two in Week 1 and one in Week 5. The missing
 * list and the text in place of a list count as no sessions, and the null entry is filtered out.
 */
const WEEKS: PreseasonWeek[] = [
  { title: 'Week 1', Sessions: [{ id: 51, name: 'Your first week' }, { id: 52, name: 'Set your goals' }] },
  { title: 'Week 2', Sessions: [] },
  { title: 'Week 3' },
  // What a service gets wrong inside a week must not break the screen.
  { title: 'Week 4', Sessions: 'none' as never },
  { title: 'Week 5', Sessions: [null, { id: 53, name: 'Travel' }] as never },
];

describe('PreseasonAgendaPage', () => {
  let agenda: FakeWeeksServices;
  let storage: MemoryKeyValueStore;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    agenda = new FakeWeeksServices();
    storage = new MemoryKeyValueStore();
    // Stored before the page exists, because the first visit already reads it. Tests that need
    // another state change the store before calling visit().
    storage.values.set('userID', '1001');
    push = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      declarations: [PreseasonAgendaPage, HeaderComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AgendaServices, useValue: agenda },
        { provide: KeyValueStore, useValue: storage },
        { provide: AppNavigation, useValue: { canGoBack: async () => false, push } },
      ],
    });
    TestBed.inject(SharedService).isUserLoggedIn = true;
  });

  afterEach(() => vi.restoreAllMocks());

  // The enter hook is called by hand because no navigation stack runs here. The id is read
  // asynchronously, so without settle() the request would not have been made yet and requests[0]
  // would be undefined.
  async function visit() {
    const fixture = TestBed.createComponent(PreseasonAgendaPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const update = () => fixture.detectChanges();
    page.ionViewWillEnter();
    await settle();
    return { page, root, update };
  }

  const headings = (root: HTMLElement) => Array.from(root.querySelectorAll('.agendaItemHeader')).map((row) => row.textContent?.trim());
  const sessions = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.sessionRow'));
  const messageLine = (root: HTMLElement) => root.querySelector('.messageLine');

  it('asks for the stored employee\'s weeks and shows each with its sessions, a week without any with its heading only', async () => {
    const { root, update } = await visit();
    agenda.requests[0].answer.next(WEEKS);
    update();

    expect(agenda.requests.map((request) => request.empId)).toEqual(['1001']);
    expect(headings(root)).toEqual(['Week 1', 'Week 2', 'Week 3', 'Week 4', 'Week 5']);
    // The rows are read across all weeks as one flat list, so weeks 2, 3 and 4 add nothing to it,
    // while their headings still appear above.
    expect(sessions(root).map((row) => row.textContent?.trim())).toEqual(['Your first week', 'Set your goals', 'Travel']);
    expect(root.querySelectorAll('.weekSpacer')).toHaveLength(5);
  });

  it('a tap on a session opens its details under the week\'s title', async () => {
    const { root, update } = await visit();
    agenda.requests[0].answer.next(WEEKS);
    update();
    // Index 1 in the flat list is "Set your goals", id 52, from Week 1. The title passed on is
    // therefore the week's and not the session's.
    sessions(root)[1].click();

    expect(push).toHaveBeenCalledWith('PreseasonAgendaDetailPage', { agendaID: 52, pageTitle: 'Week 1' });
  });

  it.each([
    { description: 'an empty list', act: (answer: Subject<unknown>) => answer.next([]), style: 'dataMissing', text: AppConstants.AGENDA_NONE_FOR_THIS_DATE, calendar: true },
    { description: 'an empty record', act: (answer: Subject<unknown>) => answer.next({}), style: 'dataMissing', text: AppConstants.AGENDA_NONE_FOR_THIS_DATE, calendar: true },
    { description: 'false', act: (answer: Subject<unknown>) => answer.next(false), style: 'dataMissing', text: AppConstants.AGENDA_NONE_FOR_THIS_DATE, calendar: true },
    { description: 'a failure', act: (answer: Subject<unknown>) => answer.error(AppConstants.SERVICE_ERROR), style: 'dataError', text: AppConstants.AGENDA_ERROR, calendar: false },
  ])('$description before any weeks shows its line', async ({ act, style, text, calendar }) => {
    const { root, update } = await visit();
    act(agenda.requests[0].answer);
    update();

    expect(messageLine(root)?.className).toContain(style);
    expect(messageLine(root)?.textContent).toBe(text);
    // The calendar icon goes with an empty answer but not with a failure, so the two kinds of
    // message differ in more than their text.
    expect(root.querySelector('.calenderIcon') !== null).toBe(calendar);
  });

  it.each([
    { description: 'fails', act: (answer: Subject<unknown>) => answer.error(AppConstants.SERVICE_ERROR) },
    { description: 'finds nothing', act: (answer: Subject<unknown>) => answer.next(null) },
  ])('a return whose request $description keeps the weeks shown and no message', async ({ act }) => {
    const { page, root, update } = await visit();
    agenda.requests[0].answer.next(WEEKS);
    // Leaving comes first, as it would in the app: it sets the flag that blocks requests, and
    // entering again clears it. The second visit then makes its own request, which the empty or
    // failed answer reaches.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    act(agenda.requests[1].answer);
    update();

    expect(agenda.requests).toHaveLength(2);
    // The page replaces its weeks only on a non-empty answer, so the five headings from the first
    // visit are still there.
    expect(headings(root)).toHaveLength(WEEKS.length);
    expect(messageLine(root)).toBeNull();
  });

  it.each([
    { description: 'no stored employee id', setUp: (store: MemoryKeyValueStore) => store.values.delete('userID') },
    { description: 'an empty one', setUp: (store: MemoryKeyValueStore) => store.values.set('userID', '') },
    { description: 'a failed read', setUp: (store: MemoryKeyValueStore) => store.failingReads.set('userID', new Error('locked')) },
  ])('$description asks for nothing and leaves the line blank', async ({ setUp }) => {
    // The store is changed before the visit, since the page reads the id as soon as it is entered.
    setUp(storage);
    const { root, update } = await visit();
    update();

    expect(agenda.requests).toEqual([]);
    // The line element is present with no text, unlike the case above where weeks are shown and
    // the element is missing.
    expect(messageLine(root)?.textContent).toBe('');
  });

  it('leaving drops the pending request', async () => {
    const { page } = await visit();
    page.ionViewWillLeave();
    // The Subject has no subscriber once the page unsubscribes, so an answer arriving later would
    // not reach it.
    expect(agenda.requests[0].answer.observed).toBe(false);
  });
});
