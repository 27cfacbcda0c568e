import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-coaches',
  templateUrl: './coaches.html',
  styleUrls: ['./coaches.scss'],
  standalone: false,
})
export class CoachesPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Facilitators';
  }
}
