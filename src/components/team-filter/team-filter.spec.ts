import { TeamFilterComponent } from './team-filter';

describe('TeamFilterComponent', () => {
  let bar: TeamFilterComponent;
  let teams: number[];
  let toggles: number[];

  beforeEach(() => {
    bar = new TeamFilterComponent();
    teams = [];
    toggles = [];
    bar.onFilterSelectionChange.subscribe((id) => teams.push(id));
    bar.onConnectFilterToggle.subscribe((value) => toggles.push(value));
  });

  it('ALL empties the connection label, so the next press of the same toggle chooses it again', () => {
    bar.toggleConnectFilter(1);
    bar.filterSelectionChanged(0);
    expect(bar.connectStatus).toBe('');

    bar.toggleConnectFilter(1);

    expect(bar.connectStatus).toBe('Connected');
    expect(teams).toEqual([0]);
    expect(toggles).toEqual([1, 1]);
  });

  it('a team keeps the connection label', () => {
    bar.toggleConnectFilter(0);
    bar.filterSelectionChanged(12);

    expect(bar.connectStatus).toBe('Connect');
    expect(teams).toEqual([12]);
  });

  it.each([
    { count: 3, sideways: false },
    { count: 4, sideways: true },
  ])('$count teams scroll sideways: $sideways', ({ count, sideways }) => {
    bar.teamAttributes = Array.from({ length: count }, (_, index) => ({ ID: index + 1, TeamName: `T${index}`, ColorCode: '#000' }));
    expect(bar.scrollsSideways).toBe(sideways);
  });

  it('marks the chosen team by value, a text id included', () => {
    bar.selectedTeamId = 11;
    expect(bar.isChosen({ ID: '11' as unknown as number, TeamName: 'Trailblazers', ColorCode: '#e4572e' })).toBe(true);
    expect(bar.isChosen({ ID: 12, TeamName: 'Navigators', ColorCode: '#17bebb' })).toBe(false);
  });
});
