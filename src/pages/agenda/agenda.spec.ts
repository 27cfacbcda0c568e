/*
 * Renders AgendaPage with fake services, so each test decides when and how a range or a day
 * request is answered. The usual path is render, then enter, which starts a visit and answers its
 * range, then an answer pushed into the day request that follows, and update to bring the result
 * into the DOM. SharedService is the real one, so a chosen day can be set before a visit and read
 * after it. Requests are kept in the order they were made, so an index names a particular request,
 * and fake timers drive the overlay's delay.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../providers/ionic-controllers';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { HeaderComponent } from '../../components/header/header';
import { AppNavigation } from '../../providers/app-navigation';
import { AgendaDateRange, AgendaItem, AgendaServices } from '../../providers/services/agenda.services';
import { SharedService } from '../../providers/shared.service';
import { FakeLoadingController } from '../../testing/fakes';
import { AgendaPage } from './agenda';

/** Every request waits for the test's answer. */
class FakeAgendaServices {
  /**
   * A subject whose `observed` is false after the page subscribed shows that the page has let go
   * of that request.
   */
  readonly ranges: Subject<AgendaDateRange | null>[] = [];
  /**
   * The date stays beside its subject, so a test can check which days were asked for, how often
   * and in what order.
   */
  readonly days: { date: string | undefined; answer: Subject<unknown> }[] = [];

  getAgendaDates(): Observable<AgendaDateRange | null> {
    // A new subject for each call lets an older and a newer request be answered separately. It
    // keeps no value, so an answer reaches the page only while it is subscribed.
    const answer = new Subject<AgendaDateRange | null>();
    this.ranges.push(answer);
    return answer;
  }

  /**
   * The loose type lets a test answer with false, null or an empty record as well as a list.
   */
  listAgenda(date: string | undefined): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.days.push({ date, answer });
    return answer;
  }
}

/**
 * Dates without a time are read as local midnight, so these give the same three tabs in whatever
 * zone the tests run.
 */
const THREE_DAYS = { beginDt: '2020-03-05', endDt: '2020-03-07' };
/**
 * The two day names differ, so a header taken from the second item would be noticed. The second
 * item's empty instructor and place cover the rows without suffixes.
 */
const FRIDAY: AgendaItem[] = [
  { ID: 11, Title: 'Kick-off', Instructor: 'Rae Holm', displayTime: '8:00 AM', Location: 'Hall', dayName: 'Friday' },
  { ID: 12, Title: 'Breakfast', Instructor: '', displayTime: '9:00 AM', Location: '', dayName: 'Saturday' },
];

describe('AgendaPage', () => {
  let agenda: FakeAgendaServices;
  let loading: FakeLoadingController;
  let shared: SharedService;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before the page exists, so the overlay's delay is counted on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    agenda = new FakeAgendaServices();
    loading = new FakeLoadingController();
    push = vi.fn(async () => undefined);
    // The custom-elements schema lets the templates use hyphenated elements that no module here
    // declares.
    TestBed.configureTestingModule({
      declarations: [AgendaPage, HeaderComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: AgendaServices, useValue: agenda },
        { provide: LoadingController, useValue: loading },
        { provide: AppNavigation, useValue: { canGoBack: async () => false, push } },
      ],
    });
    // The instance the page will inject too, so what a test sets or reads here is the page's own
    // state.
    shared = TestBed.inject(SharedService);
    shared.isUserLoggedIn = true;
    shared.selectedProgramColor = '#0b4f8a';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Rendering alone starts no request: there is no navigation stack here, so the tests call the
  // page's view hooks themselves.
  function render() {
    const fixture = TestBed.createComponent(AgendaPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const update = () => fixture.detectChanges();
    return { fixture, page, root, update };
  }

  /** A visit: the range is asked for and answered. */
  function enter(page: AgendaPage, range: AgendaDateRange | null = THREE_DAYS): void {
    page.ionViewWillEnter();
    // Answers the newest request, so a second visit gets its own range. A subject emits
    // synchronously, so with a usable range the day request is already recorded when enter
    // returns.
    agenda.ranges.at(-1)?.next(range);
  }

  // The helpers query the DOM on each call, so they see what the last update rendered.
  const tabs = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLButtonElement>('.agendaDateClass'));
  const selectedTabs = (root: HTMLElement) => tabs(root).filter((tab) => tab.getAttribute('aria-selected') === 'true');
  const messageLine = (root: HTMLElement) => root.querySelector('.messageLine');

  describe('the tabs', () => {
    it('give one tab per day, sharing the window\'s width, with the first day selected and requested', () => {
      const { page, root, update } = render();
      enter(page);
      update();

      expect(tabs(root).map((tab) => tab.textContent?.trim())).toEqual(['Mar 5', 'Mar 6', 'Mar 7']);
      expect(page.dateArray()).toEqual(['03/05/2020', '03/06/2020', '03/07/2020']);
      // Compared with a tolerance, because a third of the width may be rounded on its way through
      // the style text.
      tabs(root).forEach((tab) => expect(parseFloat(tab.style.width)).toBeCloseTo(window.innerWidth / 3, 5));
      // The DOM gives colours back as rgb: the selected tab has the programme's #0b4f8a (11, 79,
      // 138), the others #ccc (204 three times) with #253e51 (37, 62, 81) as text.
      expect(tabs(root).map((tab) => [tab.style.backgroundColor, tab.style.color])).toEqual([
        ['rgb(11, 79, 138)', 'rgb(255, 255, 255)'],
        ['rgb(204, 204, 204)', 'rgb(37, 62, 81)'],
        ['rgb(204, 204, 204)', 'rgb(37, 62, 81)'],
      ]);
      expect(agenda.days.map((day) => day.date)).toEqual(['03/05/2020']);
      // Opening a day by itself records the choice just as a tap does, since both go through
      // selectedAgendaAction.
      expect([shared.selectedAgendaDate, shared.selectedAgendaTab]).toEqual(['03/05/2020', 0]);
    });

    // The date decides and the index is looked up from it: 03/07/2020 is the third tab, so a
    // remembered 0 becomes 2.
    it.each([
      { description: 'a day of the range opens on that day and its tab', chosen: '03/06/2020', tab: 1, date: '03/06/2020', index: 1 },
      { description: 'a day of another range (programme switch) opens on the first day', chosen: '11/06/2027', tab: 1, date: '03/05/2020', index: 0 },
      { description: 'a stale tab index does not move the day off its own tab', chosen: '03/07/2020', tab: 0, date: '03/07/2020', index: 2 },
    ])('$description', ({ chosen, tab, date, index }) => {
      shared.selectedAgendaDate = chosen;
      shared.selectedAgendaTab = tab;
      const { page, root, update } = render();
      enter(page);
      update();

      expect(agenda.days.map((day) => day.date)).toEqual([date]);
      expect(selectedTabs(root).map((selected) => tabs(root).indexOf(selected))).toEqual([index]);
    });

    it('a tap on a tab, the selected one too, remembers and loads that day', () => {
      const { page, root, update } = render();
      enter(page);
      update();
      tabs(root)[2].click();
      tabs(root)[2].click();
      update();

      // The first entry is the visit's own request; each of the two taps adds another, so the
      // selected tab works as a reload.
      expect(agenda.days.map((day) => day.date)).toEqual(['03/05/2020', '03/07/2020', '03/07/2020']);
      expect([shared.selectedAgendaDate, shared.selectedAgendaTab]).toEqual(['03/07/2020', 2]);
      expect(selectedTabs(root)).toEqual([tabs(root)[2]]);
    });

    it('a range without a day shows the no-agenda line and asks for no day', () => {
      shared.selectedAgendaDate = '03/06/2020';
      const { page, root, update } = render();
      // An end before the begin gives an empty list, not undefined, so the page takes it as an
      // answer and replaces what it shows.
      enter(page, { beginDt: '2027-05-10', endDt: '2027-05-08' });
      update();

      expect(tabs(root)).toEqual([]);
      expect(agenda.days).toEqual([]);
      // Dividing the width by zero tabs would give Infinity, so the page leaves the width
      // undefined.
      expect(page.tabWidth()).toBeUndefined();
      expect(messageLine(root)?.className).toContain('dataMissing');
      expect(messageLine(root)?.textContent).toBe(AppConstants.AGENDA_NONE_FOR_THIS_DATE);
    });

    // For each of these agendaDays returns undefined, and the page stops before it touches its
    // tabs or its list.
    it.each([
      { description: 'no answer', range: null },
      { description: 'an answer without its end', range: { beginDt: '2020-03-05' } },
      { description: 'an unreadable begin', range: { beginDt: 'soon', endDt: '2020-03-07' } },
    ])('$description changes nothing on a return and asks for no day', ({ range }) => {
      const { page, root, update } = render();
      enter(page);
      // The list is filled first, so the second visit has something it could wrongly clear.
      agenda.days[0].answer.next(FRIDAY);
      update();
      enter(page, range);
      update();

      expect(tabs(root)).toHaveLength(3);
      // Still the first visit's request alone: the day is not loaded again without a usable range.
      expect(agenda.days).toHaveLength(1);
      expect(root.querySelectorAll('.agendaRow')).toHaveLength(2);
    });

    it('a failed range request shows nothing and asks for no day', () => {
      const { page, root, update } = render();
      page.ionViewWillEnter();
      // The visit is started by hand here because enter would answer with a value instead of an
      // error.
      agenda.ranges[0].error(AppConstants.SERVICE_ERROR);
      update();

      expect(tabs(root)).toEqual([]);
      expect(agenda.days).toEqual([]);
      // The line is rendered but empty: a failed range is logged and sets no message.
      expect(messageLine(root)?.textContent).toBe('');
    });
  });

  describe('the day', () => {
    it('shows the first item\'s day name once, then each item with its instructor and place when they are given', () => {
      const { page, root, update } = render();
      enter(page);
      agenda.days[0].answer.next(FRIDAY);
      update();

      expect(root.querySelector('.agendaItemHeader')?.textContent?.trim()).toBe('Friday');
      const rows = Array.from(root.querySelectorAll('.agendaRow'));
      // Compared untrimmed, so the title without an instructor must end without a dash or a stray
      // space.
      expect(rows.map((row) => row.querySelector('.agendaRowTitle')?.textContent)).toEqual([
        'Kick-off\u00a0-\u00a0Rae Holm',
        'Breakfast',
      ]);
      expect(rows.map((row) => row.querySelector('.agendaRowTime')?.textContent)).toEqual(['8:00 AM, Hall', '9:00 AM']);
      // With items in the list the message line is absent from the DOM, not merely empty.
      expect(messageLine(root)).toBeNull();
    });

    it('a tap on a row opens the item by its id', () => {
      const { page, root, update } = render();
      enter(page);
      agenda.days[0].answer.next(FRIDAY);
      update();
      // The second row is tapped, so id 12 proves that the tapped item is passed on and not the
      // first.
      root.querySelectorAll<HTMLElement>('.agendaRow')[1].click();

      expect(push).toHaveBeenCalledWith('AgendaitemPage', { agendId: 12 });
    });

    // Each of these shapes has to count as empty; one that slipped through would be set as the
    // list of items.
    it.each([
      { description: 'an empty list', answer: [] },
      { description: 'an empty record', answer: {} },
      { description: 'false', answer: false },
      { description: 'null', answer: null },
    ])('$description shows the no-agenda line with the calendar', ({ answer }) => {
      const { page, root, update } = render();
      enter(page);
      agenda.days[0].answer.next(answer);
      update();

      expect(messageLine(root)?.className).toContain('dataMissing');
      expect(messageLine(root)?.textContent).toBe(AppConstants.AGENDA_NONE_FOR_THIS_DATE);
      expect(root.querySelector('.calenderIcon')).not.toBeNull();
    });

    it('a failure after a day with items removes them and shows the error line, the tab still selected', () => {
      const { page, root, update } = render();
      enter(page);
      agenda.days[0].answer.next(FRIDAY);
      update();
      tabs(root)[1].click();
      // The tap leaves the first day's rows in place; it is the failure that empties the list,
      // through showMessage.
      agenda.days[1].answer.error(AppConstants.SERVICE_ERROR);
      update();

      expect(root.querySelectorAll('.agendaRow')).toHaveLength(0);
      expect(messageLine(root)?.className).toContain('dataError');
      expect(messageLine(root)?.textContent).toBe(AppConstants.AGENDA_ERROR);
      expect(root.querySelector('.calenderIcon')).toBeNull();
      // The choice is stored before the request goes out, so a failure does not undo it.
      expect(selectedTabs(root)).toEqual([tabs(root)[1]]);
    });

    it('a new choice drops the request of the day chosen before', () => {
      const { page, root, update } = render();
      enter(page);
      update();
      tabs(root)[1].click();
      // The answers come in reverse order: the second day's first, then the late one of the first
      // day, which would overwrite the list if the page were still subscribed.
      agenda.days[1].answer.next([{ ...FRIDAY[0], Title: 'Second day' }]);
      agenda.days[0].answer.next(FRIDAY);
      update();

      expect(agenda.days[0].answer.observed).toBe(false);
      expect(Array.from(root.querySelectorAll('.agendaTitle')).map((title) => title.textContent)).toEqual(['Second day']);
    });
  });

  describe('the overlay and leaving', () => {
    it('shows a bare spinner only when the day takes longer than 400 ms, closing by itself after 7 s', async () => {
      const { page } = render();
      enter(page);
      await vi.advanceTimersByTimeAsync(399);
      // At 399 ms the overlay has been created but not presented; the next millisecond completes
      // the delay.
      expect(loading.created[0].presented).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.created[0].presented).toBe(true);
      expect(loading.created[0].options).toMatchObject({ cssClass: 'transparent', duration: 7000 });

      agenda.days[0].answer.next(FRIDAY);
      // Advancing by 0 ms moves no clock time but lets pending promises settle, which the
      // dismissal needs.
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.created[0].dismissed).toBe(true);
    });

    it('a quick answer shows none', async () => {
      const { page } = render();
      enter(page);
      await vi.advanceTimersByTimeAsync(100);
      agenda.days[0].answer.next(FRIDAY);
      // Runs well past the 400 ms mark, so a delay that the answer at 100 ms had not cancelled
      // would present the overlay here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loading.created.some((overlay) => overlay.presented)).toBe(false);
    });

    it('leaving drops both requests and takes the overlay away with the page', async () => {
      const { page } = render();
      enter(page);
      // The second visit's range stays unanswered, so a range request and the first visit's day
      // request are both open when the page is left.
      page.ionViewWillEnter();
      // 500 ms is beyond the delay, so leaving has to remove an overlay that is already showing.
      await vi.advanceTimersByTimeAsync(500);
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(0);

      expect(agenda.ranges[1].observed).toBe(false);
      expect(agenda.days[0].answer.observed).toBe(false);
      expect(loading.created[0].isGone).toBe(true);
    });
  });
});
