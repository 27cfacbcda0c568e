import { Component, EventEmitter, Input, Output } from '@angular/core';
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
})
export class TeamFilterComponent {
  @Input() teamAttributes?: Team[] | null;
  @Input() selectedTeamName = 'ALL';
  @Input() selectedTeamColor?: string;
  @Input() participantsLabel = '';
  @Input() isVisible: unknown = false;
  /** The chosen team: 0 for ALL. */
  @Input() selectedTeamId = 0;
  /** The highlighted toggle: 1, 0, or 2 for none. */
  @Input() selectedConnectFilter: ConnectFilter = 2;

  // The roster screen binds these two names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onFilterSelectionChange = new EventEmitter<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onConnectFilterToggle = new EventEmitter<ConnectToggle>();

  label: ConnectLabel = noConnectLabel();

  get connectStatus(): string {
    return this.label.connectStatus;
  }

  get scrollsSideways(): boolean {
    return (this.teamAttributes?.length ?? 0) > TEAMS_IN_ONE_ROW;
  }

  filterSelectionChanged(teamId: number): void {
    if (teamId === 0) {
      // ALL shows everybody again, so the label must not name a toggle any more.
      this.label = noConnectLabel();
    }
    this.onFilterSelectionChange.emit(teamId);
  }

  toggleConnectFilter(pressed: ConnectToggle): void {
    this.label = nextConnectLabel(this.label, pressed);
    this.onConnectFilterToggle.emit(pressed);
  }

  getColor(team: Team): string {
    return team.ColorCode;
  }

  getTeamID(team: Team): number {
    return team.ID;
  }

  isChosen(team: Team): boolean {
    return Number(team.ID) === Number(this.selectedTeamId);
  }

  toggleClass(toggle: ConnectToggle): string {
    return this.selectedConnectFilter === toggle ? 'filterOptions svgSelected' : 'filterOptions svg';
  }
}
