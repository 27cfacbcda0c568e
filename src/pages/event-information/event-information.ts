import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-event-information',
  templateUrl: './event-information.html',
  styleUrls: ['./event-information.scss'],
  standalone: false,
})
export class EventInformationPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Event Information';
  }
}
