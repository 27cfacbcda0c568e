import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { ConnectFilter, ConnectToggle } from '../../components/team-filter/connect-label';
import { KeyValueStore } from '../../platform/key-value-store';
import { LoadingOverlay, LoadingOverlays } from '../../providers/loading-overlay';
import { ParticipantServices, PlayerCard, Team } from '../../providers/services/participant.services';
import { Id } from '../../providers/services/rest-client';
import { SharedService } from '../../providers/shared.service';
import { employeeIdWhileCurrent } from '../../providers/stored-employee-id';
import { applyConnectFilter, pressConnectToggle } from './roster-filters';

/** Quick answers show no overlay; a lost one frees the screen after 20 s. */
const OVERLAY = { delayMs: 100, durationMs: 20000 };

type Pending = 'roster' | 'teams' | 'follow';

/**
 * The people attending the programme, by team and by connection, with the
 * follow handshake. The newest load always wins: an older answer still on
 * its way is dropped.
 */
@Component({
  selector: 'page-participants',
  templateUrl: './participants.html',
  styleUrls: ['./participants.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantsPage implements OnInit {
  /** The side-menu title this screen was opened with. */
  @Input() set pageTitle(title: string | null | undefined) {
    if (title !== null && title !== undefined) {
      this.title.set(title);
    }
  }

  // What the template shows is set after storage reads and in answers: signals, so each change redraws.
  readonly title = signal('Attendees');
  readonly selectedTeamFilter = signal(0);
  readonly selectedConnectFilter = signal<ConnectFilter>(2);
  readonly selectedTeamName = signal('ALL');
  readonly selectedTeamColor = signal<string | undefined>(undefined);
  readonly teamAttributes = signal<Team[] | null | undefined>(undefined);
  readonly participants = signal<PlayerCard[] | undefined>(undefined);
  readonly errorMessage = signal('');
  readonly messageClass = signal('');
  readonly loggedUserId = signal<Id | undefined>(undefined);
  readonly showDetails = true;

  private lastSelectedConnectFilter?: ConnectFilter;

  private readonly overlay: LoadingOverlay;
  private readonly pending = new Map<Pending, Subscription>();
  /** Counts the loads and the leaves: a load begun before the latest of them is dropped. */
  private turn = 0;
  /** Counts the leaves: a follow begun before the latest is dropped. */
  private leaves = 0;

  constructor(
    readonly shared: SharedService,
    private readonly participantServices: ParticipantServices,
    private readonly store: KeyValueStore,
    overlays: LoadingOverlays,
  ) {
    this.overlay = overlays.create();
  }

  ngOnInit(): void {
    this.selectedTeamColor.set(this.shared.selectedProgramColor);
    this.queryForParticipants();
    this.run('teams', this.participantServices.listTeams(), {
      next: (teams) => this.teamAttributes.set(teams),
      error: (reason) => console.log('listTeams error', reason),
    });
  }

  /** A new picture was uploaded: the rows show it after a reload with the filters shown. */
  ionViewWillEnter(): void {
    if (this.shared.isProfileImageChanged) {
      this.shared.isProfileImageChanged = false;
      void this.listPlayersOnTeam(this.selectedTeamFilter());
    }
  }

  ionViewWillLeave(): void {
    this.turn++;
    this.leaves++;
    this.pending.forEach((subscription) => subscription.unsubscribe());
    this.pending.clear();
    this.dismissLoadingController();
  }

  queryForParticipants(): void {
    void this.listPlayersOnTeam(0);
    this.shared.isProfileImageChanged = false;
  }

  updateTeamFilter(teamId: number): void {
    if (teamId === 0) {
      this.selectedConnectFilter.set(2);
      this.lastSelectedConnectFilter = 2;
    }
    this.selectedTeamFilter.set(teamId);
    this.highlightTeamFilter(teamId);
    void this.listPlayersOnTeam(teamId);
  }

  updateConnectFilter(pressed: ConnectToggle): void {
    const { selected, lastSelected } = pressConnectToggle(this.lastSelectedConnectFilter, pressed);
    this.selectedConnectFilter.set(selected);
    this.lastSelectedConnectFilter = lastSelected;
    void this.listPlayersOnTeam(this.selectedTeamFilter());
  }

  async flagFollowing(player: PlayerCard): Promise<void> {
    const follow = player.Following === 0 ? 1 : 0;
    this.showLoadingController();
    const leaves = this.leaves;
    const empId = await this.employeeId(() => leaves === this.leaves);
    if (empId === undefined) {
      return;
    }
    this.run('follow', this.participantServices.flagFollowing(empId, player.PlayerID ?? '', follow), {
      next: () => {
        // A new list with a new row, so the list redraws the row before the reload comes.
        this.participants.update((rows) => rows?.map((row) => (row.PlayerID === player.PlayerID ? { ...row, Following: follow } : row)));
        // The overlay stays up through the reload.
        void this.listPlayersOnTeam(this.selectedTeamFilter());
      },
      error: () => {
        this.dismissLoadingController();
        window.alert(AppConstants.PARTICIPANT_CANNOT_FOLLOW);
      },
    });
  }

  private highlightTeamFilter(teamId: number): void {
    const team = teamId === 0 ? undefined : this.teamAttributes()?.find((each) => Number(each.ID) === teamId);
    if (team) {
      this.selectedTeamName.set(team.TeamName);
      this.selectedTeamColor.set(team.ColorCode);
    } else {
      this.selectedTeamName.set('ALL');
      this.selectedTeamColor.set(this.shared.selectedProgramColor);
    }
  }

  private async listPlayersOnTeam(teamId: number): Promise<void> {
    const turn = ++this.turn;
    this.pending.get('roster')?.unsubscribe();
    this.showLoadingController();
    const empId = await this.employeeId(() => turn === this.turn);
    if (empId === undefined) {
      return;
    }
    this.loggedUserId.set(empId);
    const people =
      teamId === 0
        ? this.participantServices.listPlayersTeamUsingRange(empId)
        : this.participantServices.listPlayersTeam(empId, teamId);
    this.run('roster', people, {
      next: (answer) => {
        this.dismissLoadingController();
        this.showRoster(answer, teamId);
      },
      error: () => {
        this.dismissLoadingController();
        this.showFailure();
      },
    });
  }

  private showRoster(answer: PlayerCard[] | null, teamId: number): void {
    if (!answer || answer.length === 0) {
      this.showMessage(
        'dataMissing',
        teamId === 0 ? AppConstants.errorMessage_NoParticipants(this.title()) : AppConstants.errorMessage_NoPlayersForGivenTeam(this.title()),
      );
      this.participants.set([]);
      return;
    }
    const shown = applyConnectFilter(answer, this.selectedConnectFilter());
    this.participants.set(shown);
    if (shown.length === 0) {
      this.showMessage('dataMissing', AppConstants.errorMessage_NoParticipantsMatched(this.title()));
    }
  }

  private showFailure(): void {
    this.showMessage('dataError', AppConstants.errorMessage_UserError(this.title()));
  }

  private showMessage(messageClass: string, text: string): void {
    this.messageClass.set(messageClass);
    this.errorMessage.set(text);
  }

  /**
   * The stored employee id, or undefined when there is none (the overlay then
   * ends by its limit), the read failed (shown) or the screen moved on.
   */
  private employeeId(stillCurrent: () => boolean): Promise<Id | undefined> {
    return employeeIdWhileCurrent(this.store, stillCurrent, () => {
      this.dismissLoadingController();
      this.showFailure();
    });
  }

  private run<T>(name: Pending, request: Observable<T>, handlers: { next: (value: T) => void; error: (reason: unknown) => void }): void {
    this.pending.get(name)?.unsubscribe();
    this.pending.set(name, request.subscribe(handlers));
  }

  private showLoadingController(): void {
    this.overlay.show(OVERLAY);
  }

  private dismissLoadingController(): void {
    this.overlay.dismiss();
  }
}
