import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-notifications',
  templateUrl: './notifications.html',
  styleUrls: ['./notifications.scss'],
  standalone: false,
})
export class NotificationsPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Announcements';
  }
}
