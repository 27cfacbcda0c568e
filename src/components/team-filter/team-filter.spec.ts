/*
 * Drives the filter bar through its rendered buttons and inputs, and records what its two outputs
 * emit in `teams` and `toggles`. The connection label is the bar's own state and changes with
 * presses, whereas the highlighted team and toggle come in as inputs. That is why the label tests
 * press buttons and the highlight tests set inputs.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Team } from '../../providers/services/participant.services';
import { TeamFilterComponent } from './team-filter';

const team = (id: number): Team => ({ ID: id, TeamName: `T${id}`, ColorCode: '#000' });

describe('TeamFilterComponent', () => {
  let fixture: ComponentFixture<TeamFilterComponent>;
  let bar: TeamFilterComponent;
  let root: HTMLElement;
  let teams: number[];
  let toggles: number[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [TeamFilterComponent],
      // The handshake icon is not under test here.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    fixture = TestBed.createComponent(TeamFilterComponent);
    // The input defaults to false, so it is set before the first draw.
    fixture.componentRef.setInput('isVisible', true);
    bar = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    teams = [];
    toggles = [];
    // Subscribed before any press, because an output does not replay earlier values to a late
    // subscriber.
    bar.onFilterSelectionChange.subscribe((id) => teams.push(id));
    bar.onConnectFilterToggle.subscribe((value) => toggles.push(value));
    fixture.detectChanges();
  });

  // A selector that finds nothing throws here, which fails the test at the press. The redraw
  // afterwards lets `shownStatus` read the new label.
  const press = (selector: string) => {
    root.querySelector<HTMLButtonElement>(selector)!.click();
    fixture.detectChanges();
  };
  const shownStatus = () => root.querySelector('.connectStatus')?.textContent?.trim();

  it('ALL empties the connection label, so the next press of the same toggle chooses it again', () => {
    press('#btnMet');
    expect(shownStatus()).toBe('Connected');
    // ALL arrives as team id 0, which resets the label. If "Connected" were kept, the next press
    // would count as a second press of the chosen toggle and empty the label.
    press('#btnAll');
    expect(shownStatus()).toBe('');

    press('#btnMet');

    expect(shownStatus()).toBe('Connected');
    expect(teams).toEqual([0]);
    // Every toggle press emits its value, whether it chooses or empties; ALL emits only on the
    // team output.
    expect(toggles).toEqual([1, 1]);
  });

  it('a team keeps the connection label', () => {
    fixture.componentRef.setInput('teamAttributes', [team(12)]);
    fixture.detectChanges();
    press('#btnNotMet');
    // Id 12 is not 0, so `filterSelectionChanged` emits it without touching the label.
    press('[aria-label="T12"]');

    expect(shownStatus()).toBe('Connect');
    expect(teams).toEqual([12]);
  });

  // The two sides of the limit: 3 > 3 is false and stays in one row, 4 > 3 is true and becomes a
  // strip.
  it.each([
    { count: 3, sideways: false },
    { count: 4, sideways: true },
  ])('$count teams scroll sideways: $sideways', ({ count, sideways }) => {
    fixture.componentRef.setInput('teamAttributes', Array.from({ length: count }, (_, index) => team(index + 1)));
    fixture.detectChanges();

    expect(bar.scrollsSideways()).toBe(sideways);
    expect(root.querySelector('.teams')?.classList.contains('strip')).toBe(sideways);
  });

  it('marks the chosen team by value, a text id included', () => {
    // The cast gets a text id past the type. `isChosen` converts both sides, so Number('11')
    // equals 11, where a strict comparison of the raw values would mark no team.
    fixture.componentRef.setInput('teamAttributes', [{ ...team(11), ID: '11' as unknown as number }, team(12)]);
    fixture.componentRef.setInput('selectedTeamId', 11);
    fixture.detectChanges();

    const pressed = Array.from(root.querySelectorAll('.teams button')).map((button) => button.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'false']);
    expect(root.querySelector('#btnAll')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('highlights the toggle the page passes in', () => {
    // 0 is a real toggle and must not be treated as "nothing chosen"; that is the default, 2,
    // which matches neither button.
    fixture.componentRef.setInput('selectedConnectFilter', 0);
    fixture.detectChanges();

    expect(root.querySelector('#btnNotMet')?.className).toBe('filterOptions svgSelected');
    expect(root.querySelector('#btnMet')?.className).toBe('filterOptions svg');
  });
});
