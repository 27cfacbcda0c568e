import { Component, Input, OnInit } from '@angular/core';
import { Id } from '../../providers/services/rest-client';
import { AgendaItemScreen } from './agenda-item-screen';

const PAGE_TITLE = 'Agenda Details';

/**
 * One item of the dated agenda: title, day and time, place and description,
 * then its presenters. The header takes the item's title once it arrives.
 */
@Component({
  selector: 'page-agendaitem',
  templateUrl: './agendaitem.html',
  styleUrls: ['./agendaitem.scss'],
  standalone: false,
})
export class AgendaitemPage extends AgendaItemScreen implements OnInit {
  /** The day list's `ID` of the item. */
  @Input() agendId?: Id;

  pageTitle = PAGE_TITLE;

  protected readonly loggedAs = 'agenda item';

  ngOnInit(): void {
    this.getAgendaItemDetails();
    this.getAgendaItemPresenters();
  }

  getAgendaItemDetails(): void {
    if (this.agendId !== undefined) {
      this.requestItem(this.agendId, (item) => (this.pageTitle = item.Title ?? PAGE_TITLE));
    }
  }

  getAgendaItemPresenters(): void {
    if (this.agendId !== undefined) {
      this.requestPresenters(this.agendId);
    }
  }
}
