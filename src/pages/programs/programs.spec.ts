import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '../../providers/ionic-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { InterceptorModule } from '../../auth/interceptor.module';
import { HeaderComponent } from '../../components/header/header';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { Events } from '../../providers/events';
import { MenuServices, ProgramList } from '../../providers/services/menu.services';
import { SharedService } from '../../providers/shared.service';
import { FakeLoadingController, MemoryKeyValueStore } from '../../testing/fakes';
import { ProgramsPage } from './programs';
import { ProgramsPageModule } from './programs.module';

const EMPLOYEE_ID = '1001';

/**
 * A programme's position in this array is the index stored as activeProgram. The entries mix types
 * on purpose of coverage: TeamID is 3 or '7', and flags come as booleans or as 0 and 1. The second
 * name has spaces around it, and the third entry has no ProfileIcon, team or points settings.
 */
const PROGRAMS: ProgramList[] = [
  {
    ProgramName: 'Harbour Leaders',
    ClassID: 11,
    ProgramID: 1,
    ClassTitle: 'Spring class',
    AppBGColor: '#0a6e4f',
    ExtraColor: '#c7efe0',
    ActiveColor: '#d9f2e9',
    MainIcon: 'https://cdn.example.invalid/harbour-icon.png',
    ProfileIcon: 'https://cdn.example.invalid/harbour-profile.png',
    HeaderImg: 'https://cdn.example.invalid/harbour-header.png',
    TeamID: 3,
    HasTeams: 1,
    ViewPoints: true,
    EditPoints: 0,
    GroupSchool: false,
  },
  {
    ProgramName: ' Tamrel Academy West ',
    ClassID: 22,
    ProgramID: 2,
    ClassTitle: 'Autumn class',
    AppBGColor: '#7a1f3d',
    ExtraColor: '#f4d6e0',
    ActiveColor: '#f9e3ea',
    MainIcon: 'https://cdn.example.invalid/tamrel-icon.png',
    ProfileIcon: 'https://cdn.example.invalid/tamrel-profile.png',
    HeaderImg: 'https://cdn.example.invalid/tamrel-header.png',
    TeamID: '7',
    HasTeams: false,
    ViewPoints: 0,
    EditPoints: 1,
    GroupSchool: true,
    GroupSchoolImg: 'https://cdn.example.invalid/tamrel-group.png',
  },
  {
    ProgramName: 'Tamrel Academies',
    ClassID: 33,
    ProgramID: 3,
    ClassTitle: 'Winter class',
    AppBGColor: '#22313f',
    ExtraColor: '#dde3e8',
    ActiveColor: '#e6ecf0',
    MainIcon: 'https://cdn.example.invalid/academies-icon.png',
    HeaderImg: 'https://cdn.example.invalid/academies-header.png',
    GroupSchool: 1,
    GroupSchoolImg: 'https://cdn.example.invalid/academies-group.png',
  },
];

/** Writes every change of the key-value store into the shared log. */
class LoggingStore extends MemoryKeyValueStore {
  /**
   * The array is the one FakeMenuServices and actAsRoot write to, so the position of a line gives
   * the order across all of them.
   */
  constructor(private readonly log: string[]) {
    super();
  }

  /**
   * The line is logged before the write is awaited, so it marks when the page asked for the
   * change. Values a test puts straight into storage.values bypass this method and leave no line.
   */
  override async set(key: string, value: unknown): Promise<void> {
    this.log.push(`store ${key}=${String(value)}`);
    await super.set(key, value);
  }
}

/** The list requests wait for the test's answer; default saves are logged and answered as set. */
class FakeMenuServices {
  /**
   * Kept in the order of the calls: entry 0 is the first load, entry 1 the reload after a switch.
   */
  readonly listRequests: { empId: unknown; answer: Subject<ProgramList[] | null> }[] = [];
  /**
   * A replaceable function, so a test can make the save fail; it has to be replaced before the tap
   * that triggers the save.
   */
  saveAnswer: () => Observable<unknown> = () => of(true);

  constructor(private readonly log: string[]) {}

  getProgramsList(empId: unknown): Observable<ProgramList[] | null> {
    // A plain Subject replays nothing, so an answer counts only once the page has subscribed. It
    // also stays open after next, so a test can send a second answer on the same request.
    const answer = new Subject<ProgramList[] | null>();
    this.listRequests.push({ empId, answer });
    return answer;
  }

  setDefaultProgram(empId: unknown, programId: unknown): Observable<unknown> {
    // Logged when the method is called, whatever saveAnswer then returns, so a failing save leaves
    // its line too.
    this.log.push(`setDefaultProgram ${String(empId)} ${String(programId)}`);
    return this.saveAnswer();
  }
}

/**
 * The root component's side of a switch: it takes the class at once and,
 * 500 ms later, applies the colours and answers "theme:toggleCompleted".
 */
function actAsRoot(events: Events, shared: SharedService, log: string[]): void {
  // The arguments are logged as JSON, so a number and a text stay distinguishable: 22 against
  // "22".
  events.subscribe('theme:toggle', (...args) => {
    log.push(`theme:toggle ${JSON.stringify(args)}`);
    setTimeout(() => {
      // The shared values are read when the timer fires, not when the event came in. The line
      // therefore shows the header picture and height that were in place at the moment of
      // re-theming.
      log.push(`root re-themes under ${shared.selectedProgramHeaderImage} ${shared.selectedHeaderImageHeight}`);
      events.publish('theme:toggleCompleted');
    }, 500);
  });
}

interface Setup {
  /**
   * Left out, it falls back to EMPLOYEE_ID; null stores nothing at all; an empty text is stored as
   * it is.
   */
  userID?: string | null;
  activeProgram?: number | string;
  pageTitle?: string;
}

describe('ProgramsPage', () => {
  let log: string[];
  let storage: LoggingStore;
  let menu: FakeMenuServices;
  let loading: FakeLoadingController;
  let events: Events;
  let shared: SharedService;

  beforeEach(() => {
    // The clock is faked before any page exists, so the timers a page starts are under the test's
    // control.
    vi.useFakeTimers();
    // Keeps the test output quiet and also serves as the spy on which the failed default save is
    // checked.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log = [];
    // Both fakes must get the same array; with separate ones the order between store writes and
    // saves would be lost.
    storage = new LoggingStore(log);
    menu = new FakeMenuServices(log);
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      declarations: [ProgramsPage, HeaderComponent],
      // Ionic's elements load their code lazily, which jsdom cannot run; the page's template and logic are under test.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: KeyValueStore, useValue: storage },
        { provide: MenuServices, useValue: menu },
        { provide: LoadingController, useValue: loading },
        { provide: AppNavigation, useValue: { canGoBack: async () => false } },
      ],
    });
    // These are the instances the page is given as well, so a test can publish to it and read the
    // context it writes.
    events = TestBed.inject(Events);
    shared = TestBed.inject(SharedService);
    shared.isUserLoggedIn = true;
  });

  // Without the restore, the faked clock and the silenced console.log would carry over into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the storage reads and the promise callbacks behind them run. */
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // The storage is filled before the component is created, since the page reads it on start. The
  // first detectChanges starts the page, flush lets its storage reads finish so that the list
  // request exists, and the second detectChanges draws the result.
  async function render({ userID = EMPLOYEE_ID, activeProgram, pageTitle }: Setup = {}) {
    if (userID !== null) {
      // Written past set, so that preparing a test adds nothing to the log and log[0] is the
      // page's own first write.
      storage.values.set('userID', userID);
    }
    if (activeProgram !== undefined) {
      storage.values.set('activeProgram', activeProgram);
    }
    const fixture = TestBed.createComponent(ProgramsPage);
    if (pageTitle !== undefined) {
      fixture.componentRef.setInput('pageTitle', pageTitle);
    }
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  // Needs a usable employee id in the setup: without one no request is made, and there is no entry
  // 0 to answer.
  async function renderWithList(setup: Setup = {}, programs: ProgramList[] = PROGRAMS) {
    const rendered = await render(setup);
    menu.listRequests[0].answer.next(programs);
    rendered.fixture.detectChanges();
    return rendered;
  }

  // Queries the document anew on each call, so rows must be called again after a redraw to see the
  // current elements.
  const rows = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.programRow'));
  // The row colour is set as the CSS variable --background on the element itself, so it is read
  // from the inline style.
  const backgrounds = (root: HTMLElement) => rows(root).map((row) => row.style.getPropertyValue('--background'));
  const errorLine = (root: HTMLElement) => root.querySelector('.dataError');

  describe('the list', () => {
    it('asks for the stored employee\'s programmes and shows them in the server\'s order', async () => {
      const { root } = await renderWithList();

      expect(menu.listRequests.map((request) => request.empId)).toEqual([EMPLOYEE_ID]);
      expect(rows(root).map((row) => row.querySelector('.program')?.textContent?.trim())).toEqual([
        'Harbour Leaders',
        'Tamrel Academy West',
        'Tamrel Academies',
      ]);
      expect(rows(root).map((row) => row.querySelector('.classTitle')?.textContent)).toEqual([
        'Spring class',
        'Autumn class',
        'Winter class',
      ]);
      expect(rows(root).map((row) => row.querySelector('.programIcon')?.getAttribute('src'))).toEqual(
        PROGRAMS.map((program) => program.MainIcon),
      );
      expect(errorLine(root)).toBeNull();
    });

    it('shows the group picture only where GroupSchool is set', async () => {
      const { root } = await renderWithList();

      // A row without the picture gives undefined, which becomes null here. GroupSchool is false,
      // true and 1 in the three programmes, so the number counts as set.
      expect(rows(root).map((row) => row.querySelector('.groupSchoolImg')?.getAttribute('src') ?? null)).toEqual([
        null,
        'https://cdn.example.invalid/tamrel-group.png',
        'https://cdn.example.invalid/academies-group.png',
      ]);
    });

    it.each([
      { description: 'a stored index', activeProgram: 1, expected: ['#fff', '#f9e3ea', '#fff'] },
      { description: 'a stored index as text', activeProgram: '2', expected: ['#fff', '#fff', '#e6ecf0'] },
      { description: 'no stored index', activeProgram: undefined, expected: ['#fff', '#fff', '#fff'] },
    ])('highlights the current programme in its ActiveColor: $description', async ({ activeProgram, expected }) => {
      const { root } = await renderWithList({ activeProgram });

      expect(backgrounds(root)).toEqual(expected);
    });

    it('highlights the stored row also when the list arrives after the stored index', async () => {
      const { fixture, root } = await render({ activeProgram: 2 });
      // The stored index is already read here while the list is still open, so the highlight has
      // to wait for rows that do not exist yet.
      expect(rows(root)).toHaveLength(0);

      menu.listRequests[0].answer.next(PROGRAMS);
      fixture.detectChanges();

      expect(backgrounds(root)).toEqual(['#fff', '#fff', '#e6ecf0']);
    });

    it.each([
      { description: 'no stored employee id', userID: null },
      { description: 'an empty employee id', userID: '' },
    ])('$description: no request, no rows, no message', async ({ userID }) => {
      const { root } = await render({ userID });

      expect(menu.listRequests).toHaveLength(0);
      expect(rows(root)).toHaveLength(0);
      // The error line is present but empty in this state, whereas a list that has arrived, even
      // an empty one, removes it.
      expect(errorLine(root)?.textContent?.trim()).toBe('');
    });

    it('a failure: the message in the error line and no rows', async () => {
      const { fixture, root } = await render();

      menu.listRequests[0].answer.error('Service unavailable. Try again later');
      fixture.detectChanges();

      expect(errorLine(root)?.textContent?.trim()).toBe('Service unavailable. Try again later');
      expect(rows(root)).toHaveLength(0);
    });

    it('an empty list: no rows and no message', async () => {
      const { root } = await renderWithList({}, []);

      expect(rows(root)).toHaveLength(0);
      expect(errorLine(root)).toBeNull();
    });

    it('keeps the list it has when an answer is absent', async () => {
      const { fixture, root } = await renderWithList();

      // The second answer comes through the same open Subject; null must not replace the three
      // rows already shown.
      menu.listRequests[0].answer.next(null);
      fixture.detectChanges();

      expect(rows(root)).toHaveLength(3);
    });

    it('keeps its own title, whatever title the menu opens it with', async () => {
      const { root } = await render({ pageTitle: 'Programs' });

      expect(root.querySelector('.titleDiv')?.textContent?.trim()).toBe('Select a program');
    });
  });

  describe('a switch', () => {
    // The root's side is attached before the click, because the page publishes theme:toggle during
    // the tap. No time passes in here, so callers count their milliseconds from the tap.
    async function tap(index: number, setup: Setup = {}) {
      const rendered = await renderWithList(setup);
      actAsRoot(events, shared, log);
      rows(rendered.root)[index].click();
      rendered.fixture.detectChanges();
      return rendered;
    }

    it('highlight and stored index, context, theme:toggle with its five values; then the default save', async () => {
      const seenAtToggle: unknown[] = [];
      // The snapshot is taken inside the event, since checks made after the tap could not tell
      // whether the context was complete when listeners were called.
      events.subscribe('theme:toggle', () =>
        seenAtToggle.push({
          name: shared.selectedProgramName,
          viewPoints: shared.viewPointsInProfile,
          editPoints: shared.editPointsInProfile,
          teamId: shared.selectedProgramTeamId,
          hasTeams: shared.selectedProgramHasTeams,
          headerImage: shared.selectedProgramHeaderImage,
          overlays: loading.created.length,
        }),
      );
      const { root } = await tap(1);

      expect(backgrounds(root)).toEqual(['#fff', '#f9e3ea', '#fff']);
      // The index is stored ahead of everything else the switch logs.
      expect(log[0]).toBe('store activeProgram=1');
      // The values are ClassID, ProgramID, AppBGColor, ExtraColor and ProfileIcon, in that order.
      expect(log).toContain('theme:toggle [22,2,"#7a1f3d","#f4d6e0","https://cdn.example.invalid/tamrel-profile.png"]');
      // One entry means one event. The settings arrive as the server sent them, 0 and '7'
      // included, and the name keeps its spaces. The header picture is still the app's own, as the
      // new one follows at 500 ms, while the overlay has already been created.
      expect(seenAtToggle).toEqual([
        {
          name: ' Tamrel Academy West ',
          viewPoints: 0,
          editPoints: 1,
          teamId: '7',
          hasTeams: false,
          headerImage: 'assets/img/RuxelVizevo-Header.png',
          overlays: 1,
        },
      ]);

      // The save appears only once pending promises have run. The three lines are then the stored
      // index, the event and the save; the root's line is still 500 ms away.
      await flush();
      expect(log).toContain(`setDefaultProgram ${EMPLOYEE_ID} 2`);
      expect(log).toHaveLength(3);
    });

    it('a programme without a header picture of its own shows the app\'s, not the one of the programme before', async () => {
      const programs = PROGRAMS.map((program, index) => (index === 1 ? { ...program, HeaderImg: undefined } : program));
      const rendered = await renderWithList({}, programs);
      actAsRoot(events, shared, log);
      // Puts the previous programme's picture in place, so that the page has to replace it
      // actively for the check to hold.
      shared.selectedProgramHeaderImage = 'https://cdn.example.invalid/harbour-header.png';

      rows(rendered.root)[1].click();
      await vi.advanceTimersByTimeAsync(500);

      expect(shared.selectedProgramHeaderImage).toBe('assets/img/RuxelVizevo-Header.png');
      expect(shared.selectedHeaderImageHeight).toBe('27px');
    });

    it('shows "Loading <name> App" from 100 ms after the tap until the root has re-themed (500 ms)', async () => {
      await tap(0);
      const [overlay] = loading.created;
      expect(overlay.options).toMatchObject({ message: 'Loading Harbour Leaders App', duration: 3000 });

      // The clock stops on both sides of each limit: 99 and 100 ms for showing, then 499 (100 +
      // 399) and 500 ms for closing.
      await vi.advanceTimersByTimeAsync(99);
      expect(overlay.presented).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlay.presented).toBe(true);

      await vi.advanceTimersByTimeAsync(399);
      expect(overlay.dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlay.dismissed).toBe(true);
    });

    it('a re-theme within 100 ms: the overlay is never shown', async () => {
      const { root } = await renderWithList();
      rows(root)[0].click();
      await vi.advanceTimersByTimeAsync(50);

      // actAsRoot is not attached in this test, so this is the only end of the switch, at 50 ms.
      // Moving on by 200 ms passes the 100 ms mark, where the overlay would otherwise have
      // appeared.
      events.publish('theme:toggleCompleted');
      await vi.advanceTimersByTimeAsync(200);

      expect(loading.created[0].presented).toBe(false);
      expect(loading.created[0].isGone).toBe(true);
    });

    it.each([
      { index: 0, height: '44px' },
      { index: 1, height: '27px' },
      { index: 2, height: '44px' },
    ])(
      'at 500 ms, before the root re-themes: the header picture, its height ($height) and the list asked for again',
      async ({ index, height }) => {
        await tap(index);

        await vi.advanceTimersByTimeAsync(499);
        expect(shared.selectedProgramHeaderImage).toBe('assets/img/RuxelVizevo-Header.png');
        expect(menu.listRequests).toHaveLength(1);

        await vi.advanceTimersByTimeAsync(1);
        // The page's step and the root's timer are both due at 500 ms. The root's line is last and
        // already carries the new picture and height, so the page's step ran first; the other way
        // round the root would re-theme under the old picture.
        expect(log.at(-1)).toBe(`root re-themes under ${PROGRAMS[index].HeaderImg} ${height}`);
        expect(shared.selectedHeaderImageHeight).toBe(height);
        expect(menu.listRequests.map((request) => request.empId)).toEqual([EMPLOYEE_ID, EMPLOYEE_ID]);
      },
    );

    it('shows the reloaded list with the new highlight', async () => {
      const { fixture, root } = await tap(2, { activeProgram: 0 });
      await vi.advanceTimersByTimeAsync(500);

      // The changed icon addresses tell the reloaded list from the first one. Its request, entry
      // 1, exists only after the 500 ms step.
      const reloaded = PROGRAMS.map((program) => ({ ...program, MainIcon: program.MainIcon + '?v=2' }));
      menu.listRequests[1].answer.next(reloaded);
      fixture.detectChanges();

      expect(rows(root).map((row) => row.querySelector('.programIcon')?.getAttribute('src'))).toEqual(
        reloaded.map((program) => program.MainIcon),
      );
      expect(backgrounds(root)).toEqual(['#fff', '#fff', '#e6ecf0']);
    });

    it('tapping the current programme runs the whole switch again', async () => {
      const { fixture, root } = await tap(1, { activeProgram: 1 });
      // 600 ms is past the root's answer at 500 ms, so the first overlay is closed and the second
      // tap can create its own.
      await vi.advanceTimersByTimeAsync(600);

      rows(root)[1].click();
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(600);

      expect(log.filter((line) => line.startsWith('theme:toggle'))).toHaveLength(2);
      expect(log.filter((line) => line.startsWith('setDefaultProgram'))).toHaveLength(2);
      expect(loading.created).toHaveLength(2);
      expect(loading.created.every((overlay) => overlay.presented && overlay.dismissed)).toBe(true);
    });

    it('a second tap while the overlay is held makes no second overlay', async () => {
      const { fixture, root } = await tap(0);
      await vi.advanceTimersByTimeAsync(150);

      // At 150 ms the first overlay is on screen. The second tap still switches the context to the
      // third programme, but the overlay keeps the first one's message.
      rows(root)[2].click();
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(150);

      expect(loading.created).toHaveLength(1);
      expect(loading.created[0].options['message']).toBe('Loading Harbour Leaders App');
      expect(shared.selectedProgramName).toBe('Tamrel Academies');
    });

    it.each([
      { description: 'the screen is about to be left', leave: (page: ProgramsPage) => page.ionViewWillLeave() },
      {
        description: 'the screen is destroyed',
        leave: (_page: ProgramsPage, fixture: ComponentFixture<ProgramsPage>) => fixture.destroy(),
      },
    ])('closes the overlay when $description', async ({ leave }) => {
      const { page, fixture } = await tap(0);
      // At 150 ms the overlay is shown and the root's answer is still 350 ms away, so the closing
      // seen below comes from leaving.
      await vi.advanceTimersByTimeAsync(150);

      leave(page, fixture);
      await flush();

      expect(loading.created[0].dismissed).toBe(true);
    });

    it('a destroyed screen no longer listens for the end of a switch', async () => {
      const { fixture, page } = await renderWithList();
      const dismiss = vi.spyOn(page, 'dismissLoadingController');
      fixture.destroy();
      // Drops calls made while the screen was being destroyed, so that only a reaction to the
      // event below would count.
      dismiss.mockClear();

      events.publish('theme:toggleCompleted');

      expect(dismiss).not.toHaveBeenCalled();
    });

    it('a failed default save goes to the log only; the switch still happens', async () => {
      menu.saveAnswer = () => throwError(() => 'Service unavailable. Try again later');
      const { root } = await tap(0);
      await vi.advanceTimersByTimeAsync(500);

      // The log gets the reason, while the list and its missing error line stay as they were and
      // the context still changes.
      expect(console.log).toHaveBeenCalledWith('default programme not saved: Service unavailable. Try again later');
      expect(errorLine(root)).toBeNull();
      expect(log).toContain('theme:toggle [11,1,"#0a6e4f","#c7efe0","https://cdn.example.invalid/harbour-profile.png"]');
      expect(shared.selectedProgramHeaderImage).toBe(PROGRAMS[0].HeaderImg);
    });

    it('without a stored employee id the default is not saved', async () => {
      const { page } = await renderWithList();
      // Removed only after the list has loaded, so the page has its programmes but finds no id
      // when it comes to save.
      storage.values.delete('userID');

      const harbour = PROGRAMS[0];
      // Called directly with thirteen values told apart by position alone: ActiveColor comes right
      // after AppBGColor, while ExtraColor follows HasTeams. The closing 0 is the row index.
      page.programSelectionChanged(
        harbour.ProgramName,
        harbour.ClassID,
        harbour.ProgramID,
        harbour.AppBGColor,
        harbour.ActiveColor,
        harbour.ProfileIcon,
        harbour.HeaderImg,
        harbour.TeamID,
        harbour.HasTeams,
        harbour.ExtraColor,
        harbour.ViewPoints,
        harbour.EditPoints,
        0,
      );
      await flush();

      expect(log.filter((line) => line.startsWith('setDefaultProgram'))).toEqual([]);
    });
  });
});

describe('ProgramsPageModule', () => {
  it('adds no second interceptor next to the root module\'s, and shares the one MenuServices', () => {
    TestBed.configureTestingModule({
      imports: [InterceptorModule, ProgramsPageModule],
      providers: [{ provide: AuthService, useValue: {} }],
    });

    // InterceptorModule is reached twice, directly and through ProgramsPageModule. Angular takes
    // in the providers of an imported module class once per injector, so a second entry would mean
    // that the page's module provides one itself.
    expect(TestBed.inject(HTTP_INTERCEPTORS)).toHaveLength(1);
    expect(TestBed.inject(MenuServices)).toBe(TestBed.inject(MenuServices));
  });
});
