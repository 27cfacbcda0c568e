import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { NotifyType, UpdateNotificationStatus } from '../../actions/notification.actions';
import { AppConstants } from '../../app/appConstants';
import { defineLaterElements } from '../../app/ionic.providers';
import { EmailComponent } from '../../components/email/email';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppVersion } from '../../platform/app-version';
import { KeyValueStore } from '../../platform/key-value-store';
import { MyNotifications } from '../../providers/services/notification.services';
import { readEmployeeId } from '../../providers/stored-employee-id';
import { AppState } from '../../reducers';

/**
 * The announcement toggle, "Contact Us" and the app's version. A change of
 * the toggle lives in the store alone: no request carries it, and the next
 * unread count from the service puts the service's value back.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrls: ['./settings.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnDestroy {
  readonly pageTitle = 'Settings';
  readonly endButton = 'noDisplay';
  readonly isAnnouncementsToggled = signal(false);
  /** No control shows it; kept so a change of the announcement toggle carries it unchanged. */
  isFeedToggled = false;
  /** Once set on a page it stays: a summary without both toggles cannot be trusted for this visit. */
  readonly isDisable = signal(false);
  readonly errorMessage = signal('');
  iNotifications$?: MyNotifications;
  readonly versionNumber = signal<string | undefined>(undefined);
  readonly versionCode = signal<string | undefined>(undefined);

  private summaryWatch?: Subscription;

  constructor(
    private readonly store: Store<AppState>,
    private readonly storage: KeyValueStore,
    private readonly updateNotificationStatus: UpdateNotificationStatus,
    private readonly email: EmailComponent,
    lifecycle: AppLifecycle,
    appVersion: AppVersion,
  ) {
    // The toggle's element is not in the first chunk; it may not have loaded yet.
    defineLaterElements().catch((failure: unknown) => console.error('toggle not loaded: ' + String(failure)));
    // Only the app on a device has a store version to show.
    if (lifecycle.isDevice) {
      void lifecycle.ready().then(() => {
        appVersion.versionNumber().then((number) => this.versionNumber.set(number), () => undefined);
        appVersion.versionCode().then((code) => this.versionCode.set(code), () => undefined);
      });
    }
  }

  get announcementToggle(): boolean {
    return this.isAnnouncementsToggled();
  }

  set announcementToggle(value: boolean) {
    this.isAnnouncementsToggled.set(value);
    void this.notify(value, 'A');
  }

  get feedToggle(): boolean {
    return this.isFeedToggled;
  }

  set feedToggle(value: boolean) {
    this.isFeedToggled = value;
    void this.notify(value, 'F');
  }

  /** The toggle's change, as the user flipped it. */
  toggled(event: Event): void {
    this.announcementToggle = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  ionViewWillEnter(): void {
    this.summaryWatch?.unsubscribe();
    this.summaryWatch = this.store.select('notifications').subscribe((summary) => this.showSummary(summary));
  }

  ionViewWillLeave(): void {
    this.summaryWatch?.unsubscribe();
    this.summaryWatch = undefined;
  }

  ngOnDestroy(): void {
    this.summaryWatch?.unsubscribe();
  }

  /** The toggle's new position, for the store only. */
  async notify(value: boolean, notifyType: NotifyType): Promise<void> {
    const stored = await readEmployeeId(this.storage);
    if (!this.iNotifications$ || stored.kind !== 'id') {
      return;
    }
    const copy = JSON.parse(JSON.stringify(this.iNotifications$)) as MyNotifications;
    if (notifyType === 'A') {
      copy.AnnouncementsToggle = value;
    } else {
      copy.FeedToggle = value;
    }
    this.updateNotificationStatus.payload = { empId: stored.id, notifications: copy, notifyType };
    this.store.dispatch(this.updateNotificationStatus);
  }

  sendEmail(): void {
    void this.email.sendEmailViaComposer(AppConstants.contactUs, AppConstants.contactUs_subject, '');
  }

  private showSummary(summary: MyNotifications | null | undefined): void {
    if (summary === undefined || summary === null) {
      this.disable();
      return;
    }
    this.iNotifications$ = summary;
    if (summary.AnnouncementsToggle === undefined || summary.AnnouncementsToggle === null) {
      this.disable();
    } else {
      this.isAnnouncementsToggled.set(summary.AnnouncementsToggle);
    }
    if (summary.FeedToggle === undefined || summary.FeedToggle === null) {
      this.disable();
    } else {
      this.isFeedToggled = summary.FeedToggle;
    }
  }

  private disable(): void {
    this.isDisable.set(true);
    this.errorMessage.set(AppConstants.NOTIFICATION_TOGGLE_UNAVAILABLE);
  }
}
