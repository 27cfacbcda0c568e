/*
 * Drives the announcements page through entry, answer, mark-read and leave with hand-held answers,
 * then checks what it draws in the DOM. Each service call hands out a new Subject, so a test
 * decides when, and in what order, answers reach the page. The path under test runs from the
 * stored id to the list request, then the mark-read, then a second read of the id and a dispatch
 * to the store. Leaving may cut that path at any of these waits, which is why several tests call
 * the leave hook between two steps.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { GetNotifications } from '../../actions/notification.actions';
import { AppConstants } from '../../app/appConstants';
import { HeaderComponent } from '../../components/header/header';
import { TrustHtmlDirective } from '../../directives/trust-html.pipe';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { EmptyAnswer } from '../../providers/services/empty-answer';
import { AppNotification, NotificationServices } from '../../providers/services/notification.services';
import { SharedService } from '../../providers/shared.service';
import { htmlScreen } from '../../testing/html-screen';
import { NotificationsPage, isUnread } from './notifications';

/**
 * Builds the page with a stored id of '1001' unless a test passes other values; a key that is
 * absent from the record reads as null. The returned arrays fill as the page makes calls, so
 * `lists[0]` exists only once an entry has got past its id read.
 */
function setup(stored: Record<string, unknown> = { userID: '1001' }) {
  const lists: Subject<AppNotification[] | EmptyAnswer>[] = [];
  const marks: Subject<boolean>[] = [];
  const services = {
    listNotifications: vi.fn(() => {
      lists.push(new Subject());
      return lists[lists.length - 1];
    }),
    markRead: vi.fn(() => {
      marks.push(new Subject());
      return marks[marks.length - 1];
    }),
  };
  const storage = { get: vi.fn(async (key: string) => stored[key] ?? null) };
  const store = { dispatch: vi.fn() };
  const overlay = { show: vi.fn(), dismiss: vi.fn() };
  // One shared action instance: the page is given this very object, so a test can read the payload
  // that was put on it before the dispatch.
  const action = new GetNotifications();
  TestBed.configureTestingModule({
    declarations: [NotificationsPage, HeaderComponent, TrustHtmlDirective],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: KeyValueStore, useValue: storage },
      { provide: NotificationServices, useValue: services },
      { provide: Store, useValue: store },
      { provide: GetNotifications, useValue: action },
      { provide: LoadingOverlays, useValue: { create: () => overlay } },
      { provide: AppNavigation, useValue: { canGoBack: async () => false } },
    ],
  });
  TestBed.inject(SharedService).isUserLoggedIn = true;
  const fixture = TestBed.createComponent(NotificationsPage);
  return { page: fixture.componentInstance, fixture, lists, marks, services, storage, store, overlay, action };
}

/**
 * Emits once and completes, as an HTTP request does. Failures call `error` on the subject instead.
 */
function answer<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

describe('NotificationsPage', () => {
  // The comparison is loose, so '0' and false equal 0 and count as unread, while undefined does
  // not equal 0 and counts as read.
  it.each([
    { read: 0, unread: true },
    { read: '0', unread: true },
    { read: false, unread: true },
    { read: 1, unread: false },
    { read: true, unread: false },
    { read: undefined, unread: false },
  ])('counts a read state of $read as unread: $unread', ({ read, unread }) => {
    expect(isUnread({ NotificationRead: read })).toBe(unread);
  });

  it('shows the list, marks it read and asks for the unread count again', async () => {
    const { page, lists, marks, store, action, overlay } = setup();
    await page.ionViewWillEnter();
    expect(overlay.show).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loading Notifications, Please wait...', durationMs: 3000 }));
    answer(lists[0], [{ Title: 'Welcome', NotificationRead: 0 }]);
    expect(page.notifications()).toEqual([{ Title: 'Welcome', NotificationRead: 0 }]);
    // The mark-read answers false on purpose: the page ignores the value and refreshes the count
    // on any answer, and only an error stops it.
    answer(marks[0], false);
    // The refresh reads the stored id again before it dispatches, so the dispatch comes some
    // microtasks after the answer and has to be waited for.
    await vi.waitFor(() => expect(store.dispatch).toHaveBeenCalledWith(action));
    expect(action.payload).toEqual({ empId: '1001' });
  });

  it.each([
    { description: 'null', list: null },
    { description: 'an empty list', list: [] },
    { description: 'an empty record', list: {} },
    { description: 'false', list: false as const },
  ])('says there are none for $description, with no mark-read', async ({ list }) => {
    const { page, lists, services } = setup();
    await page.ionViewWillEnter();
    answer(lists[0], list);
    expect([page.messageClass(), page.errorMessage()]).toEqual(['dataMissing', AppConstants.ANNOUNCEMENT_NONE]);
    expect(services.markRead).not.toHaveBeenCalled();
  });

  it('shows the failure line and marks nothing read when the list fails', async () => {
    const { page, lists, services } = setup();
    await page.ionViewWillEnter();
    lists[0].error(AppConstants.SERVICE_ERROR);
    expect([page.messageClass(), page.errorMessage()]).toEqual(['dataError', AppConstants.ANNOUNCEMENT_ERROR]);
    expect(services.markRead).not.toHaveBeenCalled();
  });

  // An empty answer sets only the message and leaves the `notifications` signal alone, so the rows
  // of the first visit survive the second.
  it('keeps a list shown when a later visit answers nothing', async () => {
    const { page, lists } = setup();
    await page.ionViewWillEnter();
    answer(lists[0], [{ Title: 'Welcome' }]);
    await page.ionViewWillEnter();
    answer(lists[1], []);
    expect(page.notifications()).toEqual([{ Title: 'Welcome' }]);
  });

  describe('left before an answer', () => {
    it('drops the list: no rows, no mark-read', async () => {
      const { page, lists, services } = setup();
      await page.ionViewWillEnter();
      page.ionViewWillLeave();
      // Leaving has unsubscribed the page, so this value reaches no handler and neither the rows
      // nor the mark-read follow.
      answer(lists[0], [{ Title: 'Welcome' }]);
      expect(page.notifications()).toBeUndefined();
      expect(services.markRead).not.toHaveBeenCalled();
    });

    it('drops the mark-read: no count refresh', async () => {
      const { page, lists, marks, store } = setup();
      await page.ionViewWillEnter();
      answer(lists[0], [{ Title: 'Welcome' }]);
      page.ionViewWillLeave();
      answer(marks[0], true);
      // A timer turn lets pending promise work finish first; without it the check below would pass
      // even if a dispatch were still on its way.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.dispatch).not.toHaveBeenCalled();
    });

    it('asks nothing when left while the stored id is read', async () => {
      const { page, services, overlay } = setup();
      // Not awaited, so the entry is paused at its id read when the leave comes. It took visit 1,
      // the leave moves the counter to 2, and the resumed entry sees the mismatch and stops.
      const entry = page.ionViewWillEnter();
      page.ionViewWillLeave();
      await entry;
      expect(services.listNotifications).not.toHaveBeenCalled();
      expect(overlay.show).not.toHaveBeenCalled();
    });

    it('a later entry still loads', async () => {
      const { page, services } = setup();
      const left = page.ionViewWillEnter();
      page.ionViewWillLeave();
      // The first entry holds visit 1, the leave makes it 2 and the second entry takes 3. When
      // both reads finish only the holder of 3 still matches, hence a single request.
      await Promise.all([left, page.ionViewWillEnter()]);
      expect(services.listNotifications).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    { description: 'a numeric stored id', stored: { userID: 1001 }, payload: { empId: 1001 } },
    { description: 'a failed read of the id', stored: { userID: '1001' }, failRefreshRead: true, payload: undefined },
  ])('refreshes the count with $description', async ({ stored, failRefreshRead, payload }) => {
    const { page, lists, marks, store, action, storage } = setup(stored);
    await page.ionViewWillEnter();
    answer(lists[0], [{ Title: 'Welcome' }]);
    if (failRefreshRead) {
      // Set after the entry has already read the id, so the rejection hits the read made for the
      // count refresh. The page swallows it: nothing is dispatched and the payload stays
      // undefined.
      storage.get.mockRejectedValueOnce(new Error('locked'));
    }
    answer(marks[0], true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.dispatch).toHaveBeenCalledTimes(payload ? 1 : 0);
    expect(action.payload).toEqual(payload);
  });

  // 'abc' is stopped by the page's NaN check. Null would pass that check, since Number(null) is 0,
  // so it has to be turned away by the kind that the id read reports.
  it.each([{ userID: null }, { userID: '' }, { userID: 'abc' }])('asks nothing for a stored id of $userID', async (stored) => {
    const { page, services, overlay } = setup(stored);
    await page.ionViewWillEnter();
    expect(services.listNotifications).not.toHaveBeenCalled();
    expect(overlay.show).not.toHaveBeenCalled();
  });

  describe('on screen', () => {
    const rows = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.notificationRow'));
    const messageLine = (root: HTMLElement) => root.querySelector('#lblMessage');

    // Both rows carry the same UnreadColor, which shows that the read state picks the background:
    // '0' gives #fde8c8, that is rgb(253, 232, 200), and 1 gives white.
    it('draws the rows once the list comes: unread ones on their colour, read ones white, each body as sanitised HTML', async () => {
      const { fixture, page, lists } = setup();
      const { root, update } = htmlScreen(fixture);
      await update();
      await page.ionViewWillEnter();
      answer(lists[0], [
        { Title: 'Welcome', TimeElapsed: '2 hours ago', Details: '<p>Hello</p><img src="x" onerror="window.__ran=true">', NotificationRead: '0', UnreadColor: '#fde8c8' },
        { Title: 'Dinner', TimeElapsed: '1 day ago', Details: 'At eight', NotificationRead: 1, UnreadColor: '#fde8c8' },
      ]);
      await update();

      expect(rows(root).map((row) => [row.querySelector('.notificationTitle')?.textContent, row.querySelector('.timeElapsed')?.textContent?.trim()])).toEqual([
        ['Welcome', '⏰ 2 hours ago'],
        ['Dinner', '⏰ 1 day ago'],
      ]);
      expect(rows(root).map((row) => [row.classList.contains('unread'), row.style.backgroundColor])).toEqual([
        [true, 'rgb(253, 232, 200)'],
        [false, 'rgb(255, 255, 255)'],
      ]);
      const body = rows(root)[0].querySelector('.notifyText');
      expect(body?.innerHTML).toContain('<p>Hello</p>');
      // The handler attribute must be gone from the markup while the harmless paragraph is kept,
      // so the body is filtered rather than shown as plain text.
      expect(body?.innerHTML).not.toContain('onerror');
      expect(messageLine(root)).toBeNull();
    });

    // Both cases end with a line and no rows; the style and the microphone icon, drawn only for an
    // empty list, tell them apart.
    it.each([
      { description: 'an empty list', act: (list: Subject<AppNotification[] | EmptyAnswer>) => answer(list, []), style: 'dataMissing', text: AppConstants.ANNOUNCEMENT_NONE, microphone: true },
      { description: 'a failure', act: (list: Subject<AppNotification[] | EmptyAnswer>) => list.error(AppConstants.SERVICE_ERROR), style: 'dataError', text: AppConstants.ANNOUNCEMENT_ERROR, microphone: false },
    ])('draws its line for $description', async ({ act, style, text, microphone }) => {
      const { fixture, page, lists } = setup();
      const { root, update } = htmlScreen(fixture);
      await update();
      // Before any answer the message line is already in the DOM but blank; it goes away only when
      // there are rows.
      expect(messageLine(root)?.textContent).toBe('');
      await page.ionViewWillEnter();
      act(lists[0]);
      await update();

      expect(messageLine(root)?.className).toBe(style);
      expect(messageLine(root)?.textContent).toBe(text);
      expect(root.querySelector('.micIcon') !== null).toBe(microphone);
      expect(rows(root)).toEqual([]);
    });
  });

  // Only null and undefined fall back to the default title.
  it.each([
    { given: undefined, title: 'Announcements' },
    { given: null, title: 'Announcements' },
    { given: 'News', title: 'News' },
  ])('is titled $title for the menu title $given', ({ given, title }) => {
    const { page } = setup();
    page.pageTitle = given;
    expect(page.title).toBe(title);
  });
});
