/*
 * Runs the notification badge against a real NgRx store built from the app's own reducers, so the
 * path under test goes from a dispatched answer through the slice to the drawn count. The answer
 * helper feeds the store, render makes a badge and shown redraws it and reads the result. Store
 * and badge share one injector, renewed for each test.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { LogoutAction } from '../../actions/logout.action';
import { GetNotificationsReturnAll } from '../../actions/notification.actions';
import { AppState, metaReducers, rootReducer } from '../../reducers';
import { MyNotifications } from '../../providers/services/notification.services';
import { NotificationbadgeComponent } from './notificationbadge';

describe('NotificationbadgeComponent', () => {
  let store: Store<AppState>;

  beforeEach(() => {
    // With both runtime checks off, NgRx does not freeze dispatched actions or state, so objects
    // passed in stay changeable.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot(rootReducer, {
          metaReducers,
          runtimeChecks: { strictActionImmutability: false, strictStateImmutability: false },
        }),
      ],
      declarations: [NotificationbadgeComponent],
      // Ionic's elements load their code lazily, which jsdom cannot run; the badge's own template is under test.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    store = TestBed.inject(Store);
  });

  /** What the service's unread-count answer does to the slice. */
  function answer(summary: MyNotifications | null): void {
    const action = new GetNotificationsReturnAll();
    action.payload = summary;
    store.dispatch(action);
  }

  function render(): ComponentFixture<NotificationbadgeComponent> {
    const fixture = TestBed.createComponent(NotificationbadgeComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Redraws first, so it reflects the latest dispatch. Null means no badge element at all, which
  // differs from a badge with empty text.
  const shown = (fixture: ComponentFixture<NotificationbadgeComponent>) => {
    fixture.detectChanges();
    const badge = (fixture.nativeElement as HTMLElement).querySelector('.badgeCount');
    return badge ? badge.textContent?.trim() : null;
  };

  it('shows nothing while the slice is absent', () => {
    expect(shown(render())).toBeNull();
  });

  // Null never passes the badge's filter, while a missing count and 0 pass it but are not above
  // zero. 150 checks that large counts are not shortened.
  it.each<{ description: string; summary: MyNotifications | null; expected: string | null }>([
    { description: 'a null answer', summary: null, expected: null },
    { description: 'no UnreadCount', summary: { AnnouncementsToggle: true }, expected: null },
    { description: 'UnreadCount 0', summary: { UnreadCount: 0 }, expected: null },
    { description: 'UnreadCount 3', summary: { UnreadCount: 3 }, expected: '3' },
    { description: 'UnreadCount 150, in full', summary: { UnreadCount: 150 }, expected: '150' },
  ])('$description: shows $expected', ({ summary, expected }) => {
    answer(summary);
    expect(shown(render())).toBe(expected);
  });

  it('follows every later answer, down to nothing', () => {
    const fixture = render();

    answer({ UnreadCount: 3 });
    expect(shown(fixture)).toBe('3');
    answer({ UnreadCount: 5 });
    expect(shown(fixture)).toBe('5');
    // This summary is a real object, so it replaces the 5 and hides the badge, unlike a null
    // answer, which would leave the 5 standing.
    answer({ UnreadCount: 0 });
    expect(shown(fixture)).toBeNull();
  });

  // The actions are wrapped in functions because the store does not exist yet when this table is
  // built.
  it.each([
    { description: 'the store is emptied on sign-out', empty: () => store.dispatch(new LogoutAction()) },
    { description: 'the service answers null', empty: () => answer(null) },
  ])('keeps the last count when $description', ({ empty }) => {
    const fixture = render();
    answer({ UnreadCount: 4 });

    empty();

    expect(shown(fixture)).toBe('4');
  });

  it('a badge made later starts from the count the store holds', () => {
    answer({ UnreadCount: 7 });
    // Making and destroying a first badge shows that the count lives in the store: the second one
    // gets 7 on subscribing, without a new answer.
    render().destroy();

    expect(shown(render())).toBe('7');
  });

  it('stops following the store once destroyed', () => {
    const fixture = render();
    // Taken before the destroy so that its signal can still be read; no summary had arrived by
    // then, so it stays undefined if the 9 is ignored.
    const badge = fixture.componentInstance;
    fixture.destroy();

    answer({ UnreadCount: 9 });

    expect(badge.unreadCount()).toBeUndefined();
  });
});
