import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { AgendaItemDetail, AgendaServices, Presenter, isEmptyAnswer } from '../../providers/services/agenda.services';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';

const PAGE_TITLE = 'Agenda Details';

/**
 * One item of the dated agenda: title, day and time, place and description,
 * then its presenters. The item and its presenters are asked for together
 * and each fills its own part of the screen as it arrives.
 */
@Component({
  selector: 'page-agendaitem',
  templateUrl: './agendaitem.html',
  styleUrls: ['./agendaitem.scss'],
  standalone: false,
})
export class AgendaitemPage implements OnInit, OnDestroy {
  /** The day list's `ID` of the item. */
  @Input() agendId?: Id;

  pageTitle = PAGE_TITLE;
  /** Null after an empty answer. */
  agendaItem?: AgendaItemDetail | null;
  presenterList?: Presenter[] | null;
  messageClass = '';
  errorMessage?: string;

  /** Text on the programme's secondary colour. */
  readonly readableTextOn = readableTextOn;

  private itemRequest?: Subscription;
  private presentersRequest?: Subscription;

  constructor(
    private readonly agenda: AgendaServices,
    readonly shared: SharedService,
  ) {}

  ngOnInit(): void {
    this.getAgendaItemDetails();
    this.getAgendaItemPresenters();
  }

  ionViewWillLeave(): void {
    this.dropRequests();
  }

  ngOnDestroy(): void {
    this.dropRequests();
  }

  getAgendaItemDetails(): void {
    if (this.agendId === undefined) {
      return;
    }
    this.itemRequest = this.agenda.selectAgenda(this.agendId).subscribe({
      next: (item) => {
        if (isEmptyAnswer(item) || !item) {
          this.agendaItem = null;
          this.messageClass = 'dataMissing';
          this.errorMessage = AppConstants.AGENDAITEM_MISSING;
          return;
        }
        this.agendaItem = item;
        this.pageTitle = item.Title ?? PAGE_TITLE;
      },
      error: (message: unknown) => {
        console.log('agenda item not loaded: ' + String(message));
        this.messageClass = 'dataError';
        this.errorMessage = AppConstants.AGENDAITEM_ERROR;
      },
    });
  }

  getAgendaItemPresenters(): void {
    if (this.agendId === undefined) {
      return;
    }
    this.presentersRequest = this.agenda.listPresenters(this.agendId).subscribe({
      next: (presenters) => (this.presenterList = presenters),
      error: (message: unknown) => console.log('agenda item presenters not loaded: ' + String(message)),
    });
  }

  private dropRequests(): void {
    this.itemRequest?.unsubscribe();
    this.presentersRequest?.unsubscribe();
  }
}
