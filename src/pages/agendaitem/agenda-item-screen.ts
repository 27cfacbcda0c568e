import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { AgendaItemDetail, AgendaServices, Presenter } from '../../providers/services/agenda.services';
import { isEmptyAnswer } from '../../providers/services/empty-answer';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';

/** The style of the screen's message line: none, nothing found, or a failure. */
export type AgendaMessageClass = '' | 'dataMissing' | 'dataError';

/**
 * What the dated agenda's item screen and the preseason session screen
 * share: the item and its presenters are asked for together, each fills its
 * own part of the screen as it arrives, and leaving drops both requests.
 * What the screens show is held in signals, so an answer redraws them
 * without any help from zone.js.
 */
@Directive()
export abstract class AgendaItemScreen implements OnDestroy {
  /** Undefined until the answer; null after an empty one. */
  readonly agendaItem = signal<AgendaItemDetail | null | undefined>(undefined);
  /** Undefined until the answer (and after a failure); the list as it came. */
  readonly presenterList = signal<Presenter[] | null | undefined>(undefined);
  readonly messageClass = signal<AgendaMessageClass>('');
  readonly errorMessage = signal<string | undefined>(undefined);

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

  /** Shows the item, or the missing or failure line. */
  protected requestItem(id: Id): void {
    this.itemRequest = this.agenda.selectAgenda(id).subscribe({
      next: (item) => {
        if (isEmptyAnswer(item)) {
          this.agendaItem.set(null);
          this.showMessage('dataMissing', AppConstants.AGENDAITEM_MISSING);
          return;
        }
        this.agendaItem.set(item);
      },
      error: (message: unknown) => {
        console.log(`${this.loggedAs} not loaded: ${String(message)}`);
        this.showMessage('dataError', AppConstants.AGENDAITEM_ERROR);
      },
    });
  }

  /** Shows the presenters as they came; a failure only goes to the log. */
  protected requestPresenters(id: Id): void {
    this.presentersRequest = this.agenda.listPresenters(id).subscribe({
      next: (presenters) => this.presenterList.set(presenters),
      error: (message: unknown) => console.log(`${this.loggedAs} presenters not loaded: ${String(message)}`),
    });
  }

  private showMessage(messageClass: AgendaMessageClass, text: string): void {
    this.messageClass.set(messageClass);
    this.errorMessage.set(text);
  }

  private dropRequests(): void {
    this.itemRequest?.unsubscribe();
    this.presentersRequest?.unsubscribe();
  }
}
