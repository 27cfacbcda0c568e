import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { Team } from '../../providers/services/participant.services';
import { ConnectFilter, ConnectLabel, ConnectToggle, noConnectLabel, nextConnectLabel } from './connect-label';

/** More teams than this sit in a strip that scrolls sideways. */
const TEAMS_IN_ONE_ROW = 3;

/**
 * The bar above the participants: ALL, the "Connected" and "Connect"
 * toggles and, for programmes with teams, a button per team and the label
 * line. The page decides what is highlighted and passes it in.
 */
@Component({
  selector: 'teamFilter',
  templateUrl: './team-filter.html',
  styleUrls: ['./team-filter.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamFilterComponent {
  readonly teamAttributes = input<Team[] | null | undefined>();
  readonly selectedTeamName = input('ALL');
  readonly selectedTeamColor = input<string | undefined>();
  readonly participantsLabel = input('');
  readonly isVisible = input<unknown>(false);
  /** The chosen team: 0 for ALL. */
  readonly selectedTeamId = input(0);
  /** The highlighted toggle: 1, 0, or 2 for none. */
  readonly selectedConnectFilter = input<ConnectFilter>(2);

  // The roster screen binds these two names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFilterSelectionChange = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onConnectFilterToggle = output<ConnectToggle>();

  private readonly label = signal<ConnectLabel>(noConnectLabel());

  readonly connectStatus = computed(() => this.label().connectStatus);
  readonly scrollsSideways = computed(() => (this.teamAttributes()?.length ?? 0) > TEAMS_IN_ONE_ROW);

  filterSelectionChanged(teamId: number): void {
    if (teamId === 0) {
      // ALL shows everybody again, so the label must not name a toggle any more.
      this.label.set(noConnectLabel());
    }
    this.onFilterSelectionChange.emit(teamId);
  }

  toggleConnectFilter(pressed: ConnectToggle): void {
    this.label.update((label) => nextConnectLabel(label, pressed));
    this.onConnectFilterToggle.emit(pressed);
  }

  isChosen(team: Team): boolean {
    return Number(team.ID) === Number(this.selectedTeamId());
  }

  toggleClass(toggle: ConnectToggle): string {
    return this.selectedConnectFilter() === toggle ? 'filterOptions svgSelected' : 'filterOptions svg';
  }
}
