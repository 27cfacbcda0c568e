import { Component, Input } from '@angular/core';

@Component({
  selector: 'page-preseason-agenda',
  templateUrl: './preseason-agenda.html',
  styleUrls: ['./preseason-agenda.scss'],
  standalone: false,
})
export class PreseasonAgendaPage {
  /** The side-menu title this screen was opened with. */
  @Input() pageTitle?: string | null;

  get title(): string {
    return this.pageTitle ?? 'Preseason Agenda';
  }
}
