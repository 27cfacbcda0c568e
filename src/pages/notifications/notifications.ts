import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { GetNotifications } from '../../actions/notification.actions';
import { AppConstants } from '../../app/appConstants';
import { KeyValueStore } from '../../platform/key-value-store';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { isEmptyAnswer } from '../../providers/services/empty-answer';
import { AppNotification, NotificationServices } from '../../providers/services/notification.services';
import { Id } from '../../providers/services/rest-client';
import { readEmployeeId } from '../../providers/stored-employee-id';
import { requestUnreadCount } from '../../providers/unread-count';
import { AppState } from '../../reducers';

const LOADING_TEXT = 'Loading Notifications, Please wait...';
const OVERLAY_MAX_MS = 3000;

/** Unread is a read state loosely equal to 0 (0, "0", false); anything else, or none, is read. */
export function isUnread(notification: AppNotification): boolean {
  // Loose on purpose: the service writes the state as a number, a text or a boolean.
  return notification.NotificationRead == 0;
}

/**
 * The announcements of the selected programme, read anew at every visit.
 * Once a list has shown, every announcement is marked read on the service
 * and the unread count is asked for again, so the menu badge follows.
 */
@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.html',
  styleUrls: ['./notifications.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  /**
   * The side-menu title this screen was opened with. A decorated input: the
   * navigation stack assigns its params to the new screen before its first check.
   */
  @Input() pageTitle?: string | null;

  /** None until a non-empty answer has arrived; then kept until another replaces it. */
  readonly notifications = signal<AppNotification[] | undefined>(undefined);
  readonly messageClass = signal<'' | 'dataMissing' | 'dataError'>('');
  readonly errorMessage = signal('');

  private readonly storage = inject(KeyValueStore);
  private readonly notificationServices = inject(NotificationServices);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly getNotifications = inject(GetNotifications);
  private readonly overlay = inject(LoadingOverlays).create();
  private empId?: Id;
  /** Counts entries and leaves, so an entry that was left while it read the id goes no further. */
  private visit = 0;
  private listRequest?: Subscription;
  private markReadRequest?: Subscription;

  get title(): string {
    return this.pageTitle ?? 'Announcements';
  }

  readonly isUnread = isUnread;

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visit;
    const stored = await readEmployeeId(this.storage);
    if (visit !== this.visit || stored.kind !== 'id' || Number.isNaN(Number(stored.id))) {
      return;
    }
    this.empId = stored.id;
    this.presentLoadingText();
  }

  ionViewWillLeave(): void {
    this.visit++;
    // A dropped list shows nothing; a dropped mark-read refreshes no count.
    this.listRequest?.unsubscribe();
    this.markReadRequest?.unsubscribe();
    this.overlay.dismiss();
  }

  presentLoadingText(): void {
    this.overlay.show({
      message: LOADING_TEXT,
      withoutSpinner: true,
      cssClass: 'custom-spinner-container',
      durationMs: OVERLAY_MAX_MS,
    });
    this.loadNotifications();
  }

  loadNotifications(): void {
    const empId = this.empId;
    if (empId === undefined) {
      return;
    }
    this.listRequest?.unsubscribe();
    this.listRequest = this.notificationServices.listNotifications(empId).subscribe({
      next: (answer) => {
        this.overlay.dismiss();
        if (isEmptyAnswer(answer)) {
          this.showMessage('dataMissing', AppConstants.ANNOUNCEMENT_NONE);
        } else {
          this.notifications.set(answer);
          this.markRead();
        }
      },
      error: () => {
        this.showMessage('dataError', AppConstants.ANNOUNCEMENT_ERROR);
        this.overlay.dismiss();
      },
    });
  }

  markRead(): void {
    const empId = this.empId;
    if (empId === undefined) {
      return;
    }
    this.markReadRequest?.unsubscribe();
    this.markReadRequest = this.notificationServices.markRead(empId).subscribe({
      // A failed read of the id refreshes no count, like a failed mark-read.
      next: () => void this.refreshNotificationCount().catch(() => undefined),
      error: () => undefined,
    });
  }

  refreshNotificationCount(): Promise<void> {
    return requestUnreadCount(this.storage, this.store, this.getNotifications);
  }

  private showMessage(messageClass: 'dataMissing' | 'dataError', text: string): void {
    this.messageClass.set(messageClass);
    this.errorMessage.set(text);
  }
}
