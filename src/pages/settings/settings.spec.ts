/*
 * Checks how the settings page turns the store's summaries into a toggle position, a disabled flag
 * and an error text, and how a flipped toggle goes back into the store. The tests get their page
 * from setup, which calls the constructor directly with fakes, so no template is rendered. A
 * BehaviorSubject plays the store's notifications and replays its latest value on subscription, so
 * emitting before or after ionViewWillEnter decides what the page sees first.
 */
import { Store } from '@ngrx/store';
import { AppState } from '../../reducers';
import { BehaviorSubject } from 'rxjs';
import { UpdateNotificationStatus } from '../../actions/notification.actions';
import { AppConstants } from '../../app/appConstants';
import { defineLaterElements } from '../../app/ionic.providers';
import { EmailComponent } from '../../components/email/email';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVersion } from '../../platform/app-version';
import { KeyValueStore } from '../../platform/key-value-store';
import { MyNotifications } from '../../providers/services/notification.services';
import { SettingsPage } from './settings';

function setup(options: { stored?: Record<string, unknown>; isDevice?: boolean } = {}) {
  // Starts as undefined, which the page treats as a missing summary: entering before a test has
  // emitted anything disables the toggle.
  const summary$ = new BehaviorSubject<MyNotifications | null | undefined>(undefined);
  const store = { select: vi.fn(() => summary$), dispatch: vi.fn() };
  const stored = options.stored ?? { userID: '1001' };
  // A missing key reads as null, so passing an empty stored object leaves the page without an
  // employee id.
  const storage = { get: vi.fn(async (key: string) => stored[key] ?? null) } as unknown as KeyValueStore;
  const email = { sendEmailViaComposer: vi.fn(async () => undefined) };
  const lifecycle = { isDevice: options.isDevice ?? false, ready: vi.fn(async () => undefined) } as unknown as AppLifecycle;
  const version = { versionNumber: vi.fn(async () => '2.3.0'), versionCode: vi.fn(async () => '230') } as unknown as AppVersion;
  // The page fills in the payload of this very instance and dispatches it, so tests can read the
  // result from update.payload.
  const update = new UpdateNotificationStatus();
  const page = new SettingsPage(store as unknown as Store<AppState>, storage, update, email as unknown as EmailComponent, lifecycle, version);
  return { page, summary$, store, email, version, update };
}

describe('SettingsPage', () => {
  // The screen starts loading the toggle's element: the file ends once it is in, not while it loads.
  afterAll(() => defineLaterElements());

  it.each([
    {
      description: 'both toggles',
      summary: { UnreadCount: 2, AnnouncementsToggle: true, FeedToggle: false },
      expected: { isAnnouncementsToggled: true, isDisable: false, errorMessage: '' },
    },
    {
      description: 'no feed toggle',
      summary: { AnnouncementsToggle: true, FeedToggle: null },
      expected: { isAnnouncementsToggled: true, isDisable: true, errorMessage: AppConstants.NOTIFICATION_TOGGLE_UNAVAILABLE },
    },
    {
      description: 'no announcement toggle',
      summary: { FeedToggle: true },
      expected: { isAnnouncementsToggled: false, isDisable: true, errorMessage: AppConstants.NOTIFICATION_TOGGLE_UNAVAILABLE },
    },
    {
      description: 'no summary',
      summary: null,
      expected: { isAnnouncementsToggled: false, isDisable: true, errorMessage: AppConstants.NOTIFICATION_TOGGLE_UNAVAILABLE },
    },
  ])('a summary with $description', ({ summary, expected }) => {
    const { page, summary$ } = setup();
    // Emitted before entering, so the page never sees the initial undefined. Otherwise the first
    // case would end with isDisable true, since a complete summary does not reset it.
    summary$.next(summary);
    page.ionViewWillEnter();
    expect({ isAnnouncementsToggled: page.isAnnouncementsToggled(), isDisable: page.isDisable(), errorMessage: page.errorMessage() }).toEqual(
      expected,
    );
  });

  it('stays disabled once a summary lacked the toggles, while showing a later complete one', () => {
    const { page, summary$ } = setup();
    // Entering subscribes and receives the initial undefined at once, which sets isDisable. The
    // complete summary that follows moves the toggle to true but leaves the flag alone, hence
    // [true, true].
    page.ionViewWillEnter();
    summary$.next({ UnreadCount: 1, AnnouncementsToggle: true, FeedToggle: true });
    expect([page.isDisable(), page.isAnnouncementsToggled()]).toEqual([true, true]);
  });

  it('writes a copy with the new announcement toggle into the store, leaving the rest as it was', async () => {
    const { page, summary$, store, update } = setup();
    // Extra is a field the page does not know; it shows that the whole summary is copied, not just
    // the known toggles.
    const summary = { UnreadCount: 4, AnnouncementsToggle: true, FeedToggle: false, Extra: 'kept' };
    summary$.next(summary);
    page.ionViewWillEnter();
    page.announcementToggle = false;
    // The setter starts notify without handing back its promise, and notify reads storage before
    // it dispatches, so the test has to poll for the call.
    await vi.waitFor(() => expect(store.dispatch).toHaveBeenCalledWith(update));
    expect(update.payload).toEqual({
      empId: '1001',
      notifications: { UnreadCount: 4, AnnouncementsToggle: false, FeedToggle: false, Extra: 'kept' },
      notifyType: 'A',
    });
    // The summary held by the store must stay untouched: the page changes a JSON copy, so the
    // original still says true after the flip to false.
    expect(update.payload?.notifications).not.toBe(summary);
    expect(summary.AnnouncementsToggle).toBe(true);
  });

  it('dispatches nothing without a stored employee id', async () => {
    const { page, summary$, store } = setup({ stored: {} });
    summary$.next({ AnnouncementsToggle: true, FeedToggle: true });
    page.ionViewWillEnter();
    // Called directly rather than through the setter, because its promise can be awaited; by then
    // a dispatch would already have happened.
    await page.notify(false, 'A');
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('stops following the store when left', () => {
    const { page, summary$ } = setup();
    summary$.next({ AnnouncementsToggle: true, FeedToggle: true });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // No subscription is left to receive this false, so the toggle keeps the true it got on
    // entering.
    summary$.next({ AnnouncementsToggle: false, FeedToggle: true });
    expect(page.isAnnouncementsToggled()).toBe(true);
  });

  it.each([
    { description: 'on a device', isDevice: true, expected: ['2.3.0', '230'] },
    { description: 'off a device', isDevice: false, expected: [undefined, undefined] },
  ])('reads the version $description', async ({ isDevice, expected }) => {
    const { page } = setup({ isDevice });
    // The constructor reads the version through promises it does not expose. A zero timer fires
    // only after the pending promise callbacks have run, so both signals are set by then; off a
    // device neither read is started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([page.versionNumber(), page.versionCode()]).toEqual(expected);
  });

  it('writes the contact mail', () => {
    const { page, email } = setup();
    page.sendEmail();
    // The subject is written out, so changing AppConstants.contactUs_subject fails this test,
    // while the address comes from the constant and may change freely.
    expect(email.sendEmailViaComposer).toHaveBeenCalledWith(AppConstants.contactUs, 'Ruxel Vizevo', '');
  });
});
