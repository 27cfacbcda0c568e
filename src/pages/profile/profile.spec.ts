/*
 * Drives ProfilePage as a plain class: setUp passes fakes to its constructor, no template is
 * rendered, and the tests read its signals. The store fake is a BehaviorSubject, so the slice
 * reaches the page while ngOnInit is still running. Whatever depends on the stored employee id or
 * on the service comes after awaited storage reads, so those tests call settle before they look.
 */
import { ModalController } from '../../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { BehaviorSubject, of } from 'rxjs';
import { PlayerCardFind } from '../../actions/player-card.actions';
import { AppConstants } from '../../app/appConstants';
import { EmailComponent } from '../../components/email/email';
import { AppNavigation } from '../../providers/app-navigation';
import { LoadingOverlays } from '../../providers/loading-overlay';
import { PlayerCard } from '../../providers/services/participant.services';
import { ProfileServices } from '../../providers/services/profile.services';
import { SharedService } from '../../providers/shared.service';
import { AppState } from '../../reducers';
import { MemoryKeyValueStore, settle } from '../../testing/fakes';
import { ProfilePage } from './profile';

/**
 * A card left out becomes a null answer, which the page's isCard check turns away. The inputs are
 * set after construction and before the caller runs ngOnInit, because choosePerson reads them
 * there.
 */
function setUp(
  slice: unknown,
  params: { playerId?: number; loggedInPlayerId?: string } = {},
  card?: PlayerCard,
  employeeId: string | number = '1001',
) {
  const shared = new SharedService();
  // With points switched on here, a false showsPoints can come only from hideWhenCoach.
  shared.viewPointsInProfile = true;
  const storage = new MemoryKeyValueStore();
  storage.values.set('userID', employeeId);
  const player$ = new BehaviorSubject<unknown>(slice);
  const store = { select: () => player$, dispatch: vi.fn() };
  const profileServices = {
    listSinglePlayer: vi.fn(() => of(card ?? null)),
    listEmpBadges: vi.fn(() => of([])),
    changePoints: vi.fn(() => of(true)),
  };
  const page = new ProfilePage(
    shared,
    profileServices as unknown as ProfileServices,
    storage,
    store as unknown as Store<AppState>,
    new PlayerCardFind(),
    {} as ModalController,
    {} as EmailComponent,
    {} as AppNavigation,
    { create: () => ({ show: vi.fn(), dismiss: vi.fn() }) } as unknown as LoadingOverlays,
  );
  page.playerId = params.playerId;
  page.loggedInPlayerId = params.loggedInPlayerId;
  return { page, shared, store, player$ };
}

describe('ProfilePage', () => {
  it.each([
    { description: 'a text', value: 'Service unavailable. Try again later', expected: 'Service unavailable. Try again later' },
    { description: 'an object without a PlayerID', value: { Message: 'odd' }, expected: AppConstants.SERVICE_ERROR },
    { description: 'a number', value: 42, expected: AppConstants.SERVICE_ERROR },
  ])('the slice holding $description shows "$expected" and no card', ({ value, expected }) => {
    const { page } = setUp(value);

    // No settle is needed: the own-card branch subscribes before any await, and the slice's value
    // arrives within that call.
    page.ngOnInit();

    expect(page.player()).toBeNull();
    expect(page.errorMessage()).toBe(expected);
  });

  it.each([
    { description: 'a text', employeeId: '1001' },
    { description: 'a number', employeeId: 1006 },
  ])('an empty slice asks the store for the own card with the employee id stored as $description ("0" without a player id)', async ({
    employeeId,
  }) => {
    const { page, store } = setUp(undefined, {}, undefined, employeeId);

    page.ngOnInit();
    await settle();

    // The id goes out in the type it was stored in, so 1006 stays a number. The storage holds no
    // playerID, hence the '0'.
    expect(store.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: { empid: employeeId, playerid: '0' } }));
  });

  it.each([
    { description: 'no person named', params: {}, own: true },
    { description: 'the user named by a text id', params: { playerId: 1001, loggedInPlayerId: '1001' }, own: true },
    { description: 'another person', params: { playerId: 1005, loggedInPlayerId: '1001' }, own: false },
  ])('$description: own card $own', async ({ params, own }) => {
    // The slice holds Alex and the service answers Erin, so the name tells which source was used.
    // The own card asks the service too, but takes over only its Points, so Alex stays.
    const { page } = setUp({ PlayerID: 1001, FirstName: 'Alex' }, params, { PlayerID: 1005, FirstName: 'Erin' });

    page.ngOnInit();
    await settle();

    expect(page.showFlag()).toBe(own);
    expect(page.player()?.FirstName).toBe(own ? 'Alex' : 'Erin');
  });

  it('another person of the coaches\' team shows no points; placeholders "City" and "State" show no location', async () => {
    const coach: PlayerCard = { PlayerID: 1004, TeamID: 50, City: 'City', State: 'State' };
    const { page, shared } = setUp(undefined, { playerId: 1004, loggedInPlayerId: '1001' }, coach);

    page.ngOnInit();
    await settle();

    expect(page.showsPoints()).toBe(false);
    expect(page.location()).toBe('');
    // choosePerson first clears the remembered id; load then writes the person shown into it.
    expect(shared.userIdFromContactsList).toBe(1004);
  });

  it('the fresh points and a points change go into the store\'s own card, which a later profile then shows', async () => {
    const own: PlayerCard = { PlayerID: 1001, FirstName: 'Alex', Points: 120 };
    const { page } = setUp(own, {}, { PlayerID: 1001, Points: 125 });

    page.ngOnInit();
    await settle();
    expect(page.player()).toBe(own);
    expect(own.Points).toBe(125);

    // The fake answers at once, so each awaited call has written its points before the next
    // starts: 125 becomes 126, 125, then 126.
    await page.changePoints(1);
    await page.changePoints(-1);
    await page.changePoints(1);

    // Identity matters here, not equality: a copy would leave the store's card at its old points.
    expect(page.player()).toBe(own);
    expect(own).toEqual({ PlayerID: 1001, FirstName: 'Alex', Points: 126 });

    // The next profile's points read gives nothing: it shows what the store holds.
    const later = setUp(own).page;
    later.ngOnInit();
    await settle();
    expect(later.player()?.Points).toBe(126);
  });
});
