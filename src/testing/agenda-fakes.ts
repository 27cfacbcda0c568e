/*
 * Prepares a TestBed for an agenda item screen whose two requests stay open until the test answers
 * them. The setup function registers the fake in place of the agenda service and returns it, so
 * screen and test share one object. Each call the screen makes adds an entry, and the test answers
 * through that entry's subject. The screen is not created here, so the caller can still arrange
 * things first.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AgendaPresentersComponent } from '../components/agenda-presenters/agenda-presenters';
import { HeaderComponent } from '../components/header/header';
import { TrustHtmlDirective } from '../directives/trust-html.pipe';
import { AppNavigation } from '../providers/app-navigation';
import { AgendaItemDetail, AgendaServices, Presenter } from '../providers/services/agenda.services';
import { EmptyAnswer } from '../providers/services/empty-answer';
import { SharedService } from '../providers/shared.service';

/*
 * Stand-ins for the agenda item screens' requests, shared by their specs.
 */

/** The item and presenters requests wait for the test's answers. */
export class FakeItemServices {
  /**
   * Entries stand in call order and are not keyed by id, so asking twice for the same id gives two
   * entries with separate answers.
   */
  readonly items: { id: unknown; answer: Subject<AgendaItemDetail | EmptyAnswer> }[] = [];
  readonly presenters: { id: unknown; answer: Subject<Presenter[] | null> }[] = [];
  /**
   * One list across both requests, because the two arrays above cannot show which kind was asked
   * first.
   */
  readonly order: string[] = [];

  selectAgenda(id: unknown): Observable<AgendaItemDetail | EmptyAnswer> {
    // A plain Subject replays nothing: an answer sent before the screen subscribes is lost.
    const answer = new Subject<AgendaItemDetail | EmptyAnswer>();
    this.items.push({ id, answer });
    this.order.push('item');
    return answer;
  }

  listPresenters(id: unknown): Observable<Presenter[] | null> {
    const answer = new Subject<Presenter[] | null>();
    this.presenters.push({ id, answer });
    this.order.push('presenters');
    return answer;
  }
}

/**
 * The script and the onerror handler in Details set the same window flag, so a single check
 * reveals whether either of them ran.
 */
export const ITEM: AgendaItemDetail = {
  Title: 'Welcome and kick-off',
  startDay: 'Friday, March 12',
  displayTime: '8:00 AM - 9:00 AM',
  Location: '<a href="https://maps.example.invalid/?q=Hall">Harbour Hall</a>',
  Details: '<p>Goals</p><script>window.__ran=true</script><img src="x" onerror="window.__ran=true">',
};

/**
 * The first presenter leaves imgExists out and the second sets it to 0, so both forms are covered.
 */
export const PRESENTERS: Presenter[] = [
  { name: 'Rae Holm', title: 'VP', bio: '<b>Bio</b>', fullImgPath: 'https://cdn.example.invalid/rae-full.png', ProfileImg: 'https://cdn.example.invalid/rae-profile.png' },
  { name: 'Omar Castell', title: 'Coach', bio: '', fullImgPath: '', ProfileImg: '', imgExists: 0 },
];

/**
 * Sets up an agenda item screen with its header, sanitised HTML and
 * presenters, for a signed-in user of a programme with an orange secondary
 * colour; answers the stand-in its requests go to.
 */
export function setUpItemScreen(screen: Type<unknown>): FakeItemServices {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const agenda = new FakeItemServices();
  TestBed.configureTestingModule({
    declarations: [screen, HeaderComponent, TrustHtmlDirective, AgendaPresentersComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: AgendaServices, useValue: agenda },
      { provide: AppNavigation, useValue: { canGoBack: async () => true } },
    ],
  });
  // Set before the caller creates the screen, so its first rendering already finds the login and
  // the colour.
  const shared = TestBed.inject(SharedService);
  shared.isUserLoggedIn = true;
  shared.selectedProgramSecondaryColor = '#f5a623';
  return agenda;
}
