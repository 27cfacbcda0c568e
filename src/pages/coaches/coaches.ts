import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { KeyValueStore } from '../../platform/key-value-store';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { ParticipantServices, PlayerCard } from '../../providers/services/participant.services';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';
import { employeeIdWhileCurrent } from '../../providers/stored-employee-id';

/** Only a follow shows an overlay: after 400 ms, for at most 7 s. */
const FOLLOW_OVERLAY = { delayMs: 400, durationMs: 7000 };

/**
 * The programme's coaches, read again on every entry. A row opens the
 * coach's job title, call and mail, and biography; following changes the
 * row at once, without a reload.
 */
@Component({
  selector: 'page-coaches',
  templateUrl: './coaches.html',
  styleUrls: ['./coaches.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoachesPage {
  /** The side-menu title this screen was opened with. */
  @Input() set pageTitle(title: string | null | undefined) {
    if (title !== null && title !== undefined) {
      this.title.set(title);
    }
  }

  // Set on entry, after storage reads and in answers: signals, so each change redraws.
  readonly title = signal('Facilitators');
  readonly coaches = signal<PlayerCard[] | undefined>(undefined);
  readonly errorMessage = signal('');
  readonly messageClass = signal('');
  readonly loggedUserId = signal<Id | undefined>(undefined);
  readonly selectedTeamColor = signal<string | undefined>(undefined);
  readonly showDetails = false;

  private readonly overlay: LoadingOverlay;
  private coachesRequest?: Subscription;
  private followRequest?: Subscription;
  /** Counts the entries and leaves: a list read begun before the latest of them is dropped. */
  private turn = 0;
  /** Counts the leaves: a follow begun before the latest is dropped. */
  private leaves = 0;

  constructor(
    private readonly shared: SharedService,
    private readonly participantServices: ParticipantServices,
    private readonly store: KeyValueStore,
    overlays: LoadingOverlays,
  ) {
    this.overlay = overlays.create();
  }

  ionViewWillEnter(): void {
    this.selectedTeamColor.set(this.shared.selectedProgramColor);
    void this.getListOfCoaches();
  }

  ionViewWillLeave(): void {
    this.turn++;
    this.leaves++;
    this.coachesRequest?.unsubscribe();
    this.followRequest?.unsubscribe();
    this.overlay.dismiss();
  }

  async getListOfCoaches(): Promise<void> {
    const turn = ++this.turn;
    const empId = await this.employeeId(() => turn === this.turn);
    if (empId === undefined) {
      return;
    }
    this.loggedUserId.set(empId);
    this.coachesRequest?.unsubscribe();
    this.coachesRequest = this.participantServices.listCoaches(empId).subscribe({
      next: (coaches) => {
        this.overlay.dismiss();
        if (!coaches || coaches.length === 0) {
          this.messageClass.set('dataMissing');
          this.errorMessage.set(AppConstants.errorMessage_NoCoachesSetUp(this.title()));
          this.coaches.set([]);
        } else {
          this.coaches.set(coaches);
        }
      },
      error: () => {
        this.overlay.dismiss();
        this.showFailure();
      },
    });
  }

  async flagFollowing(coach: PlayerCard): Promise<void> {
    const follow = coach.Following === 0 ? 1 : 0;
    this.overlay.show(FOLLOW_OVERLAY);
    const leaves = this.leaves;
    const empId = await this.employeeId(() => leaves === this.leaves);
    if (empId === undefined) {
      return;
    }
    this.followRequest?.unsubscribe();
    this.followRequest = this.participantServices.flagFollowing(empId, coach.PlayerID ?? '', follow).subscribe({
      next: () => {
        this.overlay.dismiss();
        // A new list with a new row: the list redraws only what it is given anew.
        this.coaches.update((rows) => rows?.map((row) => (row.PlayerID === coach.PlayerID ? { ...row, Following: follow } : row)));
      },
      error: () => {
        this.overlay.dismiss();
        window.alert(AppConstants.PARTICIPANT_CANNOT_FOLLOW);
      },
    });
  }

  private showFailure(): void {
    this.messageClass.set('dataError');
    this.errorMessage.set(AppConstants.errorMessage_UserError(this.title()));
  }

  /** The stored employee id, or undefined when there is none, the read failed (shown) or the screen moved on. */
  private employeeId(stillCurrent: () => boolean): Promise<Id | undefined> {
    return employeeIdWhileCurrent(this.store, stillCurrent, () => {
      this.overlay.dismiss();
      this.showFailure();
    });
  }
}
