import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-agenda',
  templateUrl: './agenda.html',
  styleUrls: ['./agenda.scss'],
  standalone: false,
})
export class AgendaPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Agenda';
  }
}
