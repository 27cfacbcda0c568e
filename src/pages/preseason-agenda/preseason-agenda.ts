import { ChangeDetectionStrategy, Component, Input, OnDestroy, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { readableTextOn } from '../../app/readable-text';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppNavigation } from '../../providers/app-navigation';
import { AgendaServices, PreseasonSession, PreseasonWeek } from '../../providers/services/agenda.services';
import { isEmptyAnswer } from '../../providers/services/empty-answer';
import { SharedService } from '../../providers/shared.service';
import { readEmployeeId } from '../../providers/stored-employee-id';
import type { AgendaMessageClass } from '../agendaitem/agenda-item-screen';

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A week's sessions; a week without a list of them has none to show. */
function sessionsOf(week: PreseasonWeek): PreseasonSession[] {
  const sessions: unknown = week.Sessions;
  return Array.isArray(sessions) ? sessions.filter((session): session is PreseasonSession => isRecord(session)) : [];
}

/** A week as the screen shows it: its heading and the sessions it can open. */
export interface WeekRows {
  week: PreseasonWeek;
  sessions: PreseasonSession[];
}

/**
 * The preseason agenda, week by week, each with its sessions; a session
 * opens its details. The weeks are asked for on every visit, and a reload
 * that finds nothing or fails leaves the weeks already shown in place.
 */
@Component({
  selector: 'page-preseason-agenda',
  templateUrl: './preseason-agenda.html',
  styleUrls: ['./preseason-agenda.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreseasonAgendaPage implements OnDestroy {
  /**
   * The side-menu title this screen was opened with. A decorated input: the
   * navigation stack assigns its params to the new screen before its first check.
   */
  @Input() pageTitle?: string | null;

  /** None until a non-empty answer; then kept until another replaces it. */
  readonly weeks = signal<PreseasonWeek[] | undefined>(undefined);
  readonly weekRows = computed<WeekRows[]>(() => (this.weeks() ?? []).map((week) => ({ week, sessions: sessionsOf(week) })));
  readonly messageClass = signal<AgendaMessageClass>('');
  readonly errorMessage = signal<string | undefined>(undefined);

  /** Text on the programme's secondary colour. */
  readonly readableTextOn = readableTextOn;

  readonly shared = inject(SharedService);
  private readonly agenda = inject(AgendaServices);
  private readonly storage = inject(KeyValueStore);
  private readonly nav = inject(AppNavigation);
  private weeksRequest?: Subscription;
  private left = false;

  get title(): string {
    return this.pageTitle ?? 'Preseason Agenda';
  }

  ionViewWillEnter(): void {
    this.left = false;
    void this.getPreseasonTimelines();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.weeksRequest?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  async getPreseasonTimelines(): Promise<void> {
    const stored = await readEmployeeId(this.storage);
    if (stored.kind === 'failed') {
      console.log('employee id not read');
    }
    // Left while the id was read: the request would run for a screen no one sees.
    if (stored.kind !== 'id' || this.left) {
      return;
    }
    this.weeksRequest?.unsubscribe();
    this.weeksRequest = this.agenda.getPreseasonAgendaWeeks(stored.id).subscribe({
      next: (weeks) => {
        if (isEmptyAnswer(weeks)) {
          this.showMessage('dataMissing', AppConstants.AGENDA_NONE_FOR_THIS_DATE);
        } else {
          this.weeks.set(weeks);
        }
      },
      error: (message: unknown) => {
        console.log('preseason weeks not loaded: ' + String(message));
        this.showMessage('dataError', AppConstants.AGENDA_ERROR);
      },
    });
  }

  goToPreseasonAgendaItem(session: PreseasonSession, week: PreseasonWeek): void {
    void this.nav.push('PreseasonAgendaDetailPage', { agendaID: session.id, pageTitle: week.title });
  }

  private showMessage(messageClass: AgendaMessageClass, text: string): void {
    this.messageClass.set(messageClass);
    this.errorMessage.set(text);
  }
}
