import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-participants',
  templateUrl: './participants.html',
  styleUrls: ['./participants.scss'],
  standalone: false,
})
export class ParticipantsPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Attendees';
  }
}
