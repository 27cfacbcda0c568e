/*
 * Covers the presenters list in two parts: the rule that decides whether a picture is drawn, as a
 * plain table, and the page itself, rendered against fake services. The page makes its request
 * during its first check and shows a loading overlay after a delay. Tests answer through the
 * recorded Subject, then await update() before reading the page. The last test swaps in fake
 * timers to step through the overlay's delay.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../providers/ionic-controllers';
import { Observable, Subject } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { HeaderComponent } from '../../components/header/header';
import { htmlScreen } from '../../testing/html-screen';
import { TrustHtmlDirective } from '../../directives/trust-html.pipe';
import { AppNavigation } from '../../providers/app-navigation';
import { Presenter } from '../../providers/services/agenda.services';
import { PresentersServices } from '../../providers/services/presenters.services';
import { SharedService } from '../../providers/shared.service';
import { FakeLoadingController } from '../../testing/fakes';
import { presenterHasPicture } from './presenter-picture';
import { PresentersPage } from './presenters';

/**
 * Keeps the Subject behind each request, so a test decides when and how it answers and can check
 * whether the page is still listening.
 */
class FakePresentersServices {
  readonly requests: Subject<unknown>[] = [];

  listAllPresenters(): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.requests.push(answer);
    return answer;
  }
}

const PICTURE = 'https://cdn.example.invalid/p.png';

describe('presenterHasPicture', () => {
  // A missing imgExists still counts as a picture, because only 0, '0', false and '' mean there is
  // none. The last two rows show that a picture flagged as present is still refused without an
  // address.
  it.each([
    { imgExists: 1, fullImgPath: PICTURE, expected: true },
    { imgExists: '1', fullImgPath: PICTURE, expected: true },
    { imgExists: undefined, fullImgPath: PICTURE, expected: true },
    { imgExists: 0, fullImgPath: PICTURE, expected: false },
    { imgExists: '0', fullImgPath: PICTURE, expected: false },
    { imgExists: '', fullImgPath: PICTURE, expected: false },
    { imgExists: false, fullImgPath: PICTURE, expected: false },
    { imgExists: 1, fullImgPath: '', expected: false },
    { imgExists: 1, fullImgPath: undefined, expected: false },
  ])('imgExists $imgExists with address "$fullImgPath": $expected', ({ imgExists, fullImgPath, expected }) => {
    expect(presenterHasPicture({ imgExists, fullImgPath } as Presenter)).toBe(expected);
  });
});

describe('PresentersPage', () => {
  let presenters: FakePresentersServices;
  let loading: FakeLoadingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    presenters = new FakePresentersServices();
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      declarations: [PresentersPage, HeaderComponent, TrustHtmlDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: PresentersServices, useValue: presenters },
        { provide: LoadingController, useValue: loading },
        { provide: AppNavigation, useValue: { canGoBack: async () => false } },
      ],
    });
    TestBed.inject(SharedService).isUserLoggedIn = true;
  });

  afterEach(() => vi.restoreAllMocks());

  // The first detectChanges runs ngOnInit, which subscribes at once, so requests[0] exists as soon
  // as this returns.
  function render() {
    const fixture = TestBed.createComponent(PresentersPage);
    fixture.detectChanges();
    return htmlScreen(fixture);
  }

  it('lists every presenter in order, the picture framed by team and left out where there is none', async () => {
    const { root, update } = render();
    // Omar has neither a picture nor an address, while the biography of Rae mixes a link with a
    // script element. Jules has a team number far from the others, so the border class has to
    // follow teamID.
    presenters.requests[0].next([
      { name: 'Rae', title: 'VP', bio: '<p>Bio <a href="https://meet.example.invalid/j/1">call</a></p><script>x()</script>', fullImgPath: PICTURE, imgExists: 1, teamID: 52 },
      { name: 'Omar', title: 'Coach', bio: '', fullImgPath: '', imgExists: 0, teamID: 51 },
      { name: 'Jules', title: 'Guest', bio: '', fullImgPath: PICTURE, imgExists: 1, teamID: 7 },
    ]);
    await update();

    const blocks = Array.from(root.querySelectorAll('.divPresenterLayout'));
    expect(blocks.map((block) => block.querySelector('.presenterName')?.textContent)).toEqual(['Rae', 'Omar', 'Jules']);
    // A missing img becomes null so that the positions still line up with the three presenters.
    expect(blocks.map((block) => block.querySelector('img')?.className ?? null)).toEqual([
      'presenterImg imgBorder52',
      null,
      'presenterImg imgBorder7',
    ]);
    const bio = blocks[0].querySelector('.presenterBio');
    // The link has to survive in the rendered biography while the script element is dropped.
    expect(bio?.querySelector('a')?.getAttribute('href')).toBe('https://meet.example.invalid/j/1');
    expect(bio?.innerHTML).not.toContain('script');
    expect(root.querySelector('.messageLine')).toBeNull();
  });

  // Four differently shaped empty answers must lead to the same missing-data line, and an error to
  // a line of its own with another style.
  it.each([
    { description: 'an empty list', act: (answer: Subject<unknown>) => answer.next([]), style: 'dataMissing', text: AppConstants.NO_PRESENTERS_LISTED },
    { description: 'null', act: (answer: Subject<unknown>) => answer.next(null), style: 'dataMissing', text: AppConstants.NO_PRESENTERS_LISTED },
    { description: 'an empty record', act: (answer: Subject<unknown>) => answer.next({}), style: 'dataMissing', text: AppConstants.NO_PRESENTERS_LISTED },
    { description: 'false', act: (answer: Subject<unknown>) => answer.next(false), style: 'dataMissing', text: AppConstants.NO_PRESENTERS_LISTED },
    { description: 'a failure', act: (answer: Subject<unknown>) => answer.error(AppConstants.SERVICE_ERROR), style: 'dataError', text: AppConstants.PRESENTERS_ERROR },
  ])('$description shows its line', async ({ act, style, text }) => {
    const { root, update } = render();
    act(presenters.requests[0]);
    await update();

    const line = root.querySelector('.messageLine');
    expect(line?.className).toContain(style);
    expect(line?.textContent).toBe(text);
  });

  it('leaving drops the request and takes the overlay away with the page', async () => {
    // The fake clock has to be in place before render(), because the overlay's delay starts while
    // the page is being created and checked.
    vi.useFakeTimers();
    try {
      const { page } = render();
      // 400 ms is exactly the page's overlay delay, and no answer has arrived by then, so the
      // overlay is presented.
      await vi.advanceTimersByTimeAsync(400);
      expect(loading.created[0].presented).toBe(true);
      page.ionViewWillLeave();
      // Advancing by zero moves no time but lets pending promise steps run, so the asynchronous
      // dismissal can finish before the checks.
      await vi.advanceTimersByTimeAsync(0);

      expect(presenters.requests[0].observed).toBe(false);
      expect(loading.created[0].isGone).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation doesn't leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
