import { Component, OnDestroy, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { MyNotifications } from '../../providers/services/notification.services';
import { AppState } from '../../reducers';

/**
 * The unread-announcement count beside the side menu's "Announcements"
 * entry. It has no tap of its own: a tap lands on the entry around it.
 */
@Component({
  selector: 'notificationbadge',
  templateUrl: './notificationbadge.html',
  styleUrls: ['./notificationbadge.scss'],
  standalone: false,
})
export class NotificationbadgeComponent implements OnInit, OnDestroy {
  /** The last summary the store held; an emptied slice leaves it in place. */
  iNotifications$?: MyNotifications;

  private watch?: Subscription;

  constructor(private readonly store: Store<AppState>) {}

  ngOnInit(): void {
    this.watch = this.store.select('notifications').subscribe((summary) => {
      if (summary !== undefined && summary !== null) {
        this.iNotifications$ = summary;
      }
    });
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }

  /** The count to show, or none when there is nothing unread. */
  get unreadCount(): number | undefined {
    const count = this.iNotifications$?.UnreadCount;
    return count !== undefined && count !== null && count > 0 ? count : undefined;
  }
}
