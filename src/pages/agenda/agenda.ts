import { ChangeDetectionStrategy, Component, Input, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { AppNavigation } from '../../providers/app-navigation';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { AgendaItem, AgendaServices } from '../../providers/services/agenda.services';
import { isEmptyAnswer } from '../../providers/services/empty-answer';
import { SharedService } from '../../providers/shared.service';
import type { AgendaMessageClass } from '../agendaitem/agenda-item-screen';
import { AgendaDay, agendaDays, dayToOpen, instructorSuffix, locationSuffix } from './agenda-days';

/** A quick day answer shows no overlay... */
const OVERLAY_DELAY_MS = 400;
/** ...and a lost one never holds the screen longer than this once shown. */
const OVERLAY_MAX_MS = 7000;

const SELECTED_TEXT = '#fff';
const TAB_BACKGROUND = '#ccc';
const TAB_TEXT = '#253e51';

/**
 * The programme's agenda, one day at a time: a row of date tabs at the
 * bottom, the chosen day's items above. The chosen day is remembered for
 * the run, so every visit opens on it again while the range holds it.
 */
@Component({
  selector: 'page-agenda',
  templateUrl: './agenda.html',
  styleUrls: ['./agenda.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage implements OnDestroy {
  /**
   * The side-menu title this screen was opened with. A decorated input: the
   * navigation stack assigns its params to the new screen before its first check.
   */
  @Input() pageTitle?: string | null;

  /** One tab per day, in date order. */
  readonly days = signal<AgendaDay[]>([]);
  /** "MM/DD/YYYY" of every tab. */
  readonly dateArray = computed(() => this.days().map((day) => day.date));
  /** The tabs share the window's width; none without a day. */
  readonly tabWidth = computed(() => {
    const count = this.days().length;
    return count > 0 ? window.innerWidth / count : undefined;
  });
  readonly agendaInfo = signal<AgendaItem[] | undefined>(undefined);
  readonly messageClass = signal<AgendaMessageClass>('');
  readonly errorMessage = signal<string | undefined>(undefined);

  readonly instructorSuffix = instructorSuffix;
  readonly readableTextOn = readableTextOn;
  readonly locationSuffix = locationSuffix;

  readonly shared = inject(SharedService);
  private readonly agenda = inject(AgendaServices);
  private readonly nav = inject(AppNavigation);
  private readonly loader = inject(LoadingOverlays).create();
  private rangeRequest?: Subscription;
  private dayRequest?: Subscription;

  get title(): string {
    return this.pageTitle ?? 'Agenda';
  }

  /** On every visit, the first one and each return from an item: the range, then the chosen day. */
  ionViewWillEnter(): void {
    this.getStartAndEndDates();
  }

  ionViewWillLeave(): void {
    this.dropRequests();
  }

  ngOnDestroy(): void {
    this.dropRequests();
  }

  getStartAndEndDates(): void {
    this.rangeRequest?.unsubscribe();
    this.rangeRequest = this.agenda.getAgendaDates().subscribe({
      next: (range) => {
        const days = agendaDays(range?.beginDt, range?.endDt);
        if (!days) {
          // No usable range: what the screen shows stays as it is.
          console.log('agenda range without both dates');
          return;
        }
        this.setTheTabWidthAndSaveSelectedDateAndTab(days);
      },
      error: (message: unknown) => console.log('agenda range not loaded: ' + String(message)),
    });
  }

  setTheTabWidthAndSaveSelectedDateAndTab(days: AgendaDay[]): void {
    this.days.set(days);
    const open = dayToOpen(this.dateArray(), this.shared.selectedAgendaDate);
    if (!open) {
      // A range without a day: nothing to ask for.
      this.dayRequest?.unsubscribe();
      this.showMessage('dataMissing', AppConstants.AGENDA_NONE_FOR_THIS_DATE);
      return;
    }
    this.selectedAgendaAction(open.date, open.index);
  }

  /** A tap on a tab, the selected one too: that day is remembered and loaded. */
  selectedAgendaAction(date: string, index: number): void {
    this.shared.selectedAgendaDate = date;
    this.shared.selectedAgendaTab = index;
    this.getAgendaForASpecificDate(date);
  }

  getAgendaForASpecificDate(date: string): void {
    // Only the day chosen last may fill the list.
    this.dayRequest?.unsubscribe();
    this.showLoadingController();
    this.dayRequest = this.agenda.listAgenda(date).subscribe({
      next: (items) => {
        this.dismissLoadingController();
        if (isEmptyAnswer(items)) {
          this.showMessage('dataMissing', AppConstants.AGENDA_NONE_FOR_THIS_DATE);
        } else {
          this.agendaInfo.set(items);
        }
      },
      error: (message: unknown) => {
        this.dismissLoadingController();
        console.log('agenda day not loaded: ' + String(message));
        this.showMessage('dataError', AppConstants.AGENDA_ERROR);
      },
    });
  }

  goToAgendaItem(item: AgendaItem): void {
    void this.nav.push('AgendaitemPage', { agendId: item.ID });
  }

  getBackgroundColor(index: number): string | undefined {
    return index === this.shared.selectedAgendaTab ? this.shared.selectedProgramColor : TAB_BACKGROUND;
  }

  getTextColor(index: number): string {
    return index === this.shared.selectedAgendaTab ? SELECTED_TEXT : TAB_TEXT;
  }

  showLoadingController(): void {
    this.loader.show({ delayMs: OVERLAY_DELAY_MS, durationMs: OVERLAY_MAX_MS });
  }

  dismissLoadingController(): void {
    this.loader.dismiss();
  }

  private showMessage(messageClass: AgendaMessageClass, text: string): void {
    this.agendaInfo.set([]);
    this.messageClass.set(messageClass);
    this.errorMessage.set(text);
  }

  private dropRequests(): void {
    this.rangeRequest?.unsubscribe();
    this.dayRequest?.unsubscribe();
    // An overlay left behind would cover the next screen.
    this.dismissLoadingController();
  }
}
