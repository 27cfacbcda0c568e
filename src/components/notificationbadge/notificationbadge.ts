import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationbadgeComponent {
  /** The last summary the store held; an emptied slice leaves it in place. */
  private readonly summary = toSignal(
    inject<Store<AppState>>(Store)
      .select('notifications')
      .pipe(filter((summary): summary is MyNotifications => summary !== undefined && summary !== null)),
  );

  /** The count to show, or none when there is nothing unread. */
  readonly unreadCount = computed(() => {
    const count = this.summary()?.UnreadCount;
    return count !== undefined && count !== null && count > 0 ? count : undefined;
  });
}
