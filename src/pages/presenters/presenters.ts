import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-presenters',
  templateUrl: './presenters.html',
  styleUrls: ['./presenters.scss'],
  standalone: false,
})
export class PresentersPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Presenters';
  }
}
