import { ChangeDetectionStrategy, Component, Input, OnInit, computed } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaitemPage extends AgendaItemScreen implements OnInit {
  /**
   * The day list's `ID` of the item. A decorated input: the navigation stack
   * assigns its params to the new screen before its first check.
   */
  @Input() agendId?: Id;

  /** The item's title once it has come. */
  readonly title = computed(() => this.agendaItem()?.Title ?? PAGE_TITLE);

  protected readonly loggedAs = 'agenda item';

  ngOnInit(): void {
    this.getAgendaItemDetails();
    this.getAgendaItemPresenters();
  }

  getAgendaItemDetails(): void {
    if (this.agendId !== undefined) {
      this.requestItem(this.agendId);
    }
  }

  getAgendaItemPresenters(): void {
    if (this.agendId !== undefined) {
      this.requestPresenters(this.agendId);
    }
  }
}
