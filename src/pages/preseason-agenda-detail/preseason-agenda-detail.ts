import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { AgendaItemDetail, AgendaServices, Presenter, isEmptyAnswer } from '../../providers/services/agenda.services';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';

/**
 * One preseason session: its title, place and description, then its
 * presenters, under the title of its week. The session and its presenters
 * are asked for together and each fills its own part as it arrives.
 */
@Component({
  selector: 'page-preseason-agenda-detail',
  templateUrl: './preseason-agenda-detail.html',
  styleUrls: ['./preseason-agenda-detail.scss'],
  standalone: false,
})
export class PreseasonAgendaDetailPage implements OnInit, OnDestroy {
  /** The week's title; the screen keeps it whatever the session is called. */
  @Input() pageTitle?: string | null;
  /** The session's `id` in its week. */
  @Input() agendaID?: Id;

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

  ionViewWillLeave(): void {
    this.itemRequest?.unsubscribe();
    this.presentersRequest?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  getPreseasonAgendaDetails(agendaId: Id): void {
    this.itemRequest = this.agenda.selectAgenda(agendaId).subscribe({
      next: (item) => {
        if (isEmptyAnswer(item) || !item) {
          this.agendaItem = null;
          this.messageClass = 'dataMissing';
          this.errorMessage = AppConstants.AGENDAITEM_MISSING;
        } else {
          this.agendaItem = item;
        }
      },
      error: (message: unknown) => {
        console.log('preseason session not loaded: ' + String(message));
        this.messageClass = 'dataError';
        this.errorMessage = AppConstants.AGENDAITEM_ERROR;
      },
    });
  }

  getAgendaItemPresenters(agendaId: Id): void {
    this.presentersRequest = this.agenda.listPresenters(agendaId).subscribe({
      next: (presenters) => (this.presenterList = presenters),
      error: (message: unknown) => console.log('preseason session presenters not loaded: ' + String(message)),
    });
  }
}
