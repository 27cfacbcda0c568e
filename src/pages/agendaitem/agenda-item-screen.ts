import { Directive, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { AgendaItemDetail, AgendaServices, Presenter, isEmptyAnswer } from '../../providers/services/agenda.services';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';

/**
 * What the dated agenda's item screen and the preseason session screen
 * share: the item and its presenters are asked for together, each fills its
 * own part of the screen as it arrives, and leaving drops both requests.
 */
@Directive()
export abstract class AgendaItemScreen implements OnDestroy {
  /** Null after an empty answer. */
  agendaItem?: AgendaItemDetail | null;
  presenterList?: Presenter[] | null;
  messageClass = '';
  errorMessage?: string;

  /** Text on the programme's secondary colour. */
  readonly readableTextOn = readableTextOn;
  readonly shared = inject(SharedService);

  /** What the console log calls the item when a request fails. */
  protected abstract readonly loggedAs: string;

  private readonly agenda = inject(AgendaServices);
  private itemRequest?: Subscription;
  private presentersRequest?: Subscription;

  ionViewWillLeave(): void {
    this.dropRequests();
  }

  ngOnDestroy(): void {
    this.dropRequests();
  }

  /** Shows the item, or the missing or failure line; `shown` sees an item with content. */
  protected requestItem(id: Id, shown: (item: AgendaItemDetail) => void = () => undefined): void {
    this.itemRequest = this.agenda.selectAgenda(id).subscribe({
      next: (item) => {
        if (isEmptyAnswer(item) || !item) {
          this.agendaItem = null;
          this.messageClass = 'dataMissing';
          this.errorMessage = AppConstants.AGENDAITEM_MISSING;
          return;
        }
        this.agendaItem = item;
        shown(item);
      },
      error: (message: unknown) => {
        console.log(`${this.loggedAs} not loaded: ${String(message)}`);
        this.messageClass = 'dataError';
        this.errorMessage = AppConstants.AGENDAITEM_ERROR;
      },
    });
  }

  /** Shows the presenters as they came; a failure only goes to the log. */
  protected requestPresenters(id: Id): void {
    this.presentersRequest = this.agenda.listPresenters(id).subscribe({
      next: (presenters) => (this.presenterList = presenters),
      error: (message: unknown) => console.log(`${this.loggedAs} presenters not loaded: ${String(message)}`),
    });
  }

  private dropRequests(): void {
    this.itemRequest?.unsubscribe();
    this.presentersRequest?.unsubscribe();
  }
}
