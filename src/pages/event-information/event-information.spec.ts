/*
 * Renders the event information page with a fake service and an in-memory store, then checks what
 * reaches the DOM. The page requests its sections on its own once the stored employee id is read;
 * each test then answers that request by hand through a Subject and updates the view before
 * looking. Sections, empty answers, a failure and a missing id are covered.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { HeaderComponent } from '../../components/header/header';
import { htmlScreen } from '../../testing/html-screen';
import { TrustHtmlDirective } from '../../directives/trust-html.pipe';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { EventInfoServices } from '../../providers/services/event-info.services';
import { SharedService } from '../../providers/shared.service';
import { MemoryKeyValueStore, settle } from '../../testing/fakes';
import { EventInformationPage } from './event-information';

class FakeEventInfoServices {
  /**
   * Keeps each request open with its own Subject, so a test decides when and how it ends and can
   * also check which id was asked for.
   */
  readonly requests: { empId: unknown; answer: Subject<unknown> }[] = [];

  getEventInfo(empId: unknown): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.requests.push({ empId, answer });
    return answer;
  }
}

describe('EventInformationPage', () => {
  let events: FakeEventInfoServices;
  let storage: MemoryKeyValueStore;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = new FakeEventInfoServices();
    storage = new MemoryKeyValueStore();
    storage.values.set('userID', '1001');
    TestBed.configureTestingModule({
      declarations: [EventInformationPage, HeaderComponent, TrustHtmlDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: EventInfoServices, useValue: events },
        { provide: KeyValueStore, useValue: storage },
        { provide: AppNavigation, useValue: { canGoBack: async () => false } },
      ],
    });
    // Injecting creates the test module's services, so this has to come after
    // configureTestingModule.
    const shared = TestBed.inject(SharedService);
    shared.isUserLoggedIn = true;
    // What another screen's failed profile update left behind.
    shared.networkError = 'Profile not saved';
  });

  afterEach(() => vi.restoreAllMocks());

  // The first detectChanges runs ngOnInit, which reads the id asynchronously; settling before
  // returning is what lets tests use events.requests[0] straight away.
  async function render() {
    const fixture = TestBed.createComponent(EventInformationPage);
    fixture.detectChanges();
    await settle();
    return htmlScreen(fixture);
  }

  // Gives undefined when the error element is absent and '' when it is present but blank, so
  // toBe('') also proves that the element is rendered.
  const line = (root: HTMLElement) => root.querySelector('.dataError')?.textContent;

  it('starts blank, whatever another screen reported', async () => {
    const { root, update } = await render();
    await update();
    expect(events.requests.map((request) => request.empId)).toEqual(['1001']);
    expect(line(root)).toBe('');
  });

  it('shows the sections in order, each framed, with its title and its body as sanitised HTML', async () => {
    const { root, update } = await render();
    events.requests[0].answer.next([
      { Title: 'Venue', Body: '<p>Hall <a href="https://maps.example.invalid/?q=Hall">map</a></p><img src=x onerror="window.__ran=1">' },
      { Title: 'Travel', Body: '<ul><li>Garage B</li></ul>' },
    ]);
    // The answer only sets signals; the sections are in the DOM after this update.
    await update();

    const sections = Array.from(root.querySelectorAll('.container'));
    expect(sections.map((section) => section.querySelector('.item-divider')?.textContent?.trim())).toEqual(['Venue', 'Travel']);
    expect(sections[0].querySelector('.item.event a')?.getAttribute('href')).toBe('https://maps.example.invalid/?q=Hall');
    // The link above survives while the onerror attribute is gone, so sanitising is shown to strip
    // the handler without dropping the useful markup.
    expect(sections[0].querySelector('.item.event')?.innerHTML).not.toContain('onerror');
    expect(sections[1].querySelector('.item.event li')?.textContent).toBe('Garage B');
    // With sections on screen the error element is missing altogether, not merely blank.
    expect(root.querySelector('.dataError')).toBeNull();
  });

  // The first four rows arrive through next and count as empty, even {} and false, which are not
  // lists; only the last uses the error channel, whose text is shown as it came.
  it.each([
    { description: 'an empty list', act: (answer: Subject<unknown>) => answer.next([]), text: AppConstants.EVENT_NONE },
    { description: 'null', act: (answer: Subject<unknown>) => answer.next(null), text: AppConstants.EVENT_NONE },
    { description: 'an empty record', act: (answer: Subject<unknown>) => answer.next({}), text: AppConstants.EVENT_NONE },
    { description: 'false', act: (answer: Subject<unknown>) => answer.next(false), text: AppConstants.EVENT_NONE },
    { description: 'a failure', act: (answer: Subject<unknown>) => answer.error(AppConstants.NETWORK_CONNECTION_ERROR), text: AppConstants.NETWORK_CONNECTION_ERROR },
  ])('$description shows its text in red', async ({ act, text }) => {
    const { root, update } = await render();
    act(events.requests[0].answer);
    await update();
    expect(line(root)).toBe(text);
  });

  it('without a stored employee id asks for nothing', async () => {
    // Removed before rendering, because the page reads the id during its initialisation.
    storage.values.delete('userID');
    const { root, update } = await render();
    await update();
    expect(events.requests).toEqual([]);
    expect(line(root)).toBe('');
  });
});
