import { Component, Input, OnInit } from '@angular/core';
import { Id } from '../../providers/services/rest-client';
import { AgendaItemScreen } from '../agendaitem/agenda-item-screen';

/**
 * One preseason session: its title, place and description, then its
 * presenters, under the title of its week.
 */
@Component({
  selector: 'page-preseason-agenda-detail',
  templateUrl: './preseason-agenda-detail.html',
  styleUrls: ['./preseason-agenda-detail.scss'],
  standalone: false,
})
export class PreseasonAgendaDetailPage extends AgendaItemScreen implements OnInit {
  /** The week's title; the screen keeps it whatever the session is called. */
  @Input() pageTitle?: string | null;
  /** The session's `id` in its week. */
  @Input() agendaID?: Id;

  protected readonly loggedAs = 'preseason session';

  get title(): string {
    return this.pageTitle ?? 'Preseason Agenda';
  }

  ngOnInit(): void {
    if (this.agendaID === undefined) {
      return;
    }
    this.getPreseasonAgendaDetails(this.agendaID);
    this.getAgendaItemPresenters(this.agendaID);
  }

  getPreseasonAgendaDetails(agendaId: Id): void {
    this.requestItem(agendaId);
  }

  getAgendaItemPresenters(agendaId: Id): void {
    this.requestPresenters(agendaId);
  }
}
