/*
 * Renders the roster component through its real template, with `PlayerOptionsComponent` declared
 * beside it and the providers stubbed. Each test gets a new fixture and a new navigation spy,
 * passes inputs through `show`, clicks real buttons and reads the outcome from the DOM. Nothing is
 * drawn until `show` runs, so it has to come before any row is queried.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../providers/app-navigation';
import { ModalController } from '../../providers/ionic-controllers';
import { PlayerCard } from '../../providers/services/participant.services';
import { ModalTransitions } from '../../transitions/modal-transitions';
import { EmailComponent } from '../email/email';
import { PlayerOptionsComponent } from '../player-options/player-options';
import { TeamConnectionsComponent } from './team-connections';

/**
 * The id also makes the name: `person(7, 0)` is "P7 Doe", the text the profile icon is looked up
 * by.
 */
const person = (id: number, following: 0 | 1): PlayerCard => ({ PlayerID: id, FirstName: `P${id}`, LastName: 'Doe', Following: following });

describe('TeamConnectionsComponent', () => {
  let fixture: ComponentFixture<TeamConnectionsComponent>;
  let root: HTMLElement;
  let nav: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { push: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      declarations: [TeamConnectionsComponent, PlayerOptionsComponent],
      // The icons are not under test here.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: ModalController, useValue: {} },
        { provide: ModalTransitions, useValue: {} },
        { provide: EmailComponent, useValue: {} },
        { provide: AppNavigation, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(TeamConnectionsComponent);
    root = fixture.nativeElement as HTMLElement;
  });

  // Inputs left out keep their earlier value, so a second call can pass just a new list.
  // `setInput` also marks the OnPush component for checking, which a plain assignment would not
  // do.
  function show(inputs: Partial<Record<keyof TeamConnectionsComponent, unknown>>): void {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // One entry per follow button in row order. A row without a button leaves no entry, so the
  // length is checked along with the states.
  const followStates = () => Array.from(root.querySelectorAll('.followButton')).map((button) => button.getAttribute('aria-pressed'));

  it('a new list with a changed row redraws that row and keeps the open row open', () => {
    show({ participants: [person(7, 0), person(8, 1)], loggedUserId: 1001 });
    root.querySelectorAll<HTMLButtonElement>('.name')[1].click();
    fixture.detectChanges();

    // Both rows are new objects in a new array, yet position 1 stays open because
    // `selectedContactIndex` holds a position and not a person.
    show({ participants: [person(7, 1), person(8, 1)] });

    expect(followStates()).toEqual(['true', 'true']);
    expect(root.querySelectorAll('.person')[1].classList.contains('expanded')).toBe(true);
  });

  it('the own row has no follow button; nobody to show gives the message in its class', () => {
    // The row has the number 1001 and the input the text '1001'. `isSamePerson` compares both as
    // strings, so the one state left belongs to row 8.
    show({ participants: [person(1001, 0), person(8, 0)], loggedUserId: '1001' });
    expect(followStates()).toEqual(['false']);

    show({ participants: [], errorMessage: 'No Attendees listed', messageClass: 'dataMissing' });

    const message = root.querySelector('.message');
    expect(message?.textContent?.trim()).toBe('No Attendees listed');
    expect(message?.classList.contains('dataMissing')).toBe(true);
  });

  it('the open row\'s profile icon opens the profile with the signed-in id; a second tap on the name closes the row', () => {
    show({ participants: [person(7, 0)], loggedUserId: 1001, showDetails: true });
    const name = root.querySelector<HTMLButtonElement>('.name')!;
    name.click();
    fixture.detectChanges();
    expect(name.getAttribute('aria-expanded')).toBe('true');

    root.querySelector<HTMLButtonElement>('[aria-label="Profile of P7 Doe"]')!.click();
    // `goToPlayerCard` leaves the open index alone, so this click finds row 0 still open and
    // `toggleRow(0)` sets it back to undefined.
    name.click();
    fixture.detectChanges();

    expect(name.getAttribute('aria-expanded')).toBe('false');
    expect(nav.push).toHaveBeenCalledWith('ProfilePage', { playerId: 7, loggedInPlayerId: 1001 });
  });
});
