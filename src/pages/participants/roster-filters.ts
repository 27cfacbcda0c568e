import { ConnectFilter, ConnectToggle } from '../../components/team-filter/connect-label';
import { PlayerCard } from '../../providers/services/participant.services';

/** The people a connection filter keeps, in the server's order: 1 followed, 0 not followed, 2 everybody. */
export function applyConnectFilter(people: PlayerCard[], filter: ConnectFilter): PlayerCard[] {
  return filter === 2 ? people : people.filter((person) => person.Following === filter);
}

/** The connection filter and the highlighted toggle after a press: a second press of the same toggle shows everybody. */
export function pressConnectToggle(
  lastSelected: ConnectFilter | undefined,
  pressed: ConnectToggle,
): { selected: ConnectFilter; lastSelected: ConnectFilter } {
  return pressed === lastSelected ? { selected: 2, lastSelected: 2 } : { selected: pressed, lastSelected: pressed };
}
