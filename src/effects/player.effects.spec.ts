/*
 * Runs the player effects with the real store and reducers over a fake profile service, and
 * follows a card from the dispatched action to the player slice. Look-ups and saves stay open
 * until a test answers them, which lets it overlap requests, reverse their answers or fail them.
 * Besides the slice, the tests watch the alert box and the shared network error, the two places
 * where a failure shows.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { Subject, firstValueFrom } from 'rxjs';
import { PlayerCardError, PlayerCardFind, PlayerCardGet, PlayerCardUpdate } from '../actions/player-card.actions';
import { AppConstants } from '../app/appConstants';
import { AppState, metaReducers, rootReducer } from '../reducers';
import { PlayerCard } from '../providers/services/participant.services';
import { ProfileServices } from '../providers/services/profile.services';
import { SharedService } from '../providers/shared.service';
import { PlayerEffects } from './player.effects';

/** Each call answers through its own subject, so the test decides when and in which order. */
class FakeProfileServices {
  /**
   * Filled in call order, so lookups[1] belongs to the second find that reached the service; saves
   * works the same way.
   */
  readonly lookups: { empid: unknown; playerid: unknown; answer: Subject<PlayerCard> }[] = [];
  readonly saves: { player: PlayerCard; answer: Subject<unknown> }[] = [];

  listSinglePlayer(empid: unknown, playerid: unknown): Subject<PlayerCard> {
    const answer = new Subject<PlayerCard>();
    this.lookups.push({ empid, playerid, answer });
    return answer;
  }

  editPlayer(player: PlayerCard): Subject<unknown> {
    const answer = new Subject<unknown>();
    this.saves.push({ player, answer });
    return answer;
  }
}

/** A service answer arrives once and completes, as an HTTP answer does. */
function answer<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

describe('PlayerEffects', () => {
  let store: Store<AppState>;
  let profile: FakeProfileServices;
  let shared: SharedService;
  let alertBox: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    profile = new FakeProfileServices();
    // The immutability checks are off because the effects refill the same action instances for
    // every answer, which frozen ones would not allow.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot(rootReducer, {
          metaReducers,
          runtimeChecks: { strictActionImmutability: false, strictStateImmutability: false },
        }),
        EffectsModule.forRoot([PlayerEffects]),
      ],
      providers: [
        { provide: ProfileServices, useValue: profile },
        PlayerCardFind,
        PlayerCardGet,
        PlayerCardError,
        PlayerCardUpdate,
      ],
    });
    store = TestBed.inject(Store);
    shared = TestBed.inject(SharedService);
    // Replaced so that no real dialog opens and calls can be counted. The effects class has no
    // alert call of its own, so these counts also cover what follows from its error action.
    alertBox = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Dispatchers fill the shared instance and dispatch it in the same step.
  function find(empid: string, playerid: string): void {
    const action = TestBed.inject(PlayerCardFind);
    action.payload = { empid, playerid };
    store.dispatch(action);
  }

  function update(player: PlayerCard): void {
    const action = TestBed.inject(PlayerCardUpdate);
    action.payload = { player };
    store.dispatch(action);
  }

  // Reads the slice as it stands at the call, since a store selection emits its current value on
  // subscription.
  const slice = () => firstValueFrom(store.select((state) => state.player));

  describe('getPlayer$', () => {
    it('looks the card up with the ids of the action and makes the answer the slice', async () => {
      find('900', '0');
      const card: PlayerCard = { PlayerID: 57, FirstName: 'Ana' };
      answer(profile.lookups[0].answer, card);

      expect(profile.lookups.map(({ empid, playerid }) => [empid, playerid])).toEqual([['900', '0']]);
      // Identity, not equality: the object the service answered with travels through the action
      // into the slice uncopied.
      expect(await slice()).toBe(card);
    });

    it('keeps only the answer to the newest look-up, even when the older one answers later', async () => {
      find('900', '57');
      find('900', '58');
      const [older, newer] = profile.lookups;

      // The newer look-up answers first. Were the older one still followed, its card 57 would
      // replace card 58.
      answer(newer.answer, { PlayerID: 58 });
      answer(older.answer, { PlayerID: 57 });

      expect(older.answer.observed).toBe(false);
      expect(await slice()).toEqual({ PlayerID: 58 });
    });

    it.each([AppConstants.NETWORK_CONNECTION_ERROR, AppConstants.SERVICE_ERROR])(
      'shows the failure "%s" in the alert box, keeps the slice, and goes on listening',
      async (message) => {
        // Puts card 57 in the slice first, so that the failure has something to leave untouched.
        find('900', '0');
        answer(profile.lookups[0].answer, { PlayerID: 57 });

        find('900', '58');
        // The subject fails with the plain message, and the same text is expected in the alert
        // box.
        profile.lookups[1].answer.error(message);
        expect(alertBox).toHaveBeenCalledExactlyOnceWith(message);
        expect(await slice()).toEqual({ PlayerID: 57 });

        // A look-up after the failure gets through only if the error was caught inside the
        // request's own stream.
        find('900', '59');
        answer(profile.lookups[2].answer, { PlayerID: 59 });
        expect(await slice()).toEqual({ PlayerID: 59 });
      },
    );
  });

  describe('updatePlayer$', () => {
    it('on success makes the card as sent the slice and clears the network error', async () => {
      // Set beforehand, so the empty string at the end proves that the successful save cleared it.
      shared.networkError = 'an earlier failure';
      const edited: PlayerCard = { PlayerID: 57, City: 'Austin' };

      update(edited);
      expect(profile.saves[0].player).toBe(edited);
      // The answer names another city on purpose: the slice must keep 'Austin' as sent, which
      // shows that the content of the answer is ignored.
      answer(profile.saves[0].answer, { PlayerID: 57, City: 'Server-side city' });

      expect(await slice()).toBe(edited);
      expect(shared.networkError).toBe('');
    });

    it.each([AppConstants.SERVICE_ERROR, 'Employee ID is missing'])(
      'on the failure "%s" sets the network error, alerts, keeps the card before the edit, and goes on listening',
      async (message) => {
        // Gives the slice a known card, Dallas, to fall back on: a save changes the slice only
        // when it succeeds, so nothing has to be rolled back.
        find('900', '0');
        const before: PlayerCard = { PlayerID: 57, City: 'Dallas' };
        answer(profile.lookups[0].answer, before);

        update({ PlayerID: 57, City: 'Austin' });
        profile.saves[0].answer.error(message);

        expect(shared.networkError).toBe(message);
        expect(alertBox).toHaveBeenCalledExactlyOnceWith(message);
        expect(await slice()).toBe(before);

        // A second save on the same effect instance shows that the failed one did not end the
        // stream, and its success also clears the message left by the failure.
        const retried: PlayerCard = { PlayerID: 57, City: 'Houston' };
        update(retried);
        answer(profile.saves[1].answer, {});
        expect(await slice()).toBe(retried);
        expect(shared.networkError).toBe('');
      },
    );

    it('drops the result of an older save once a newer one has started', async () => {
      const first: PlayerCard = { PlayerID: 57, City: 'Austin' };
      const second: PlayerCard = { PlayerID: 57, City: 'Houston' };
      update(first);
      // Starting the second save unsubscribes from the first one's answer. The request was still
      // made, so both appear in saves.
      update(second);

      answer(profile.saves[1].answer, {});
      // No one listens to the first save any more, so its error sets no network error, raises no
      // alert and leaves the second card in the slice.
      profile.saves[0].answer.error(AppConstants.SERVICE_ERROR);

      expect(await slice()).toBe(second);
      expect(alertBox).not.toHaveBeenCalled();
      expect(shared.networkError).toBe('');
    });

    it('holds the card of a save only until its answer', () => {
      // The same instance the effects module runs, so its field shows the state of the save
      // dispatched below.
      const effects = TestBed.inject(PlayerEffects);
      const edited: PlayerCard = { PlayerID: 57 };

      update(edited);
      // The field is set while dispatch runs, before the service is called, so it can be checked
      // without waiting.
      expect(effects.player).toBe(edited);
      answer(profile.saves[0].answer, {});
      // Cleared on the answer, in the same step that builds the action for the store; a failed
      // save clears it too.
      expect(effects.player).toBeUndefined();
    });
  });

  it('a look-up answer and a save answer each land with their own card', async () => {
    // Stays open across the save: the two effects have separate switchMaps, so a save does not
    // cancel a look-up.
    find('900', '0');
    const edited: PlayerCard = { PlayerID: 57, City: 'Austin' };
    update(edited);

    answer(profile.saves[0].answer, {});
    expect(await slice()).toBe(edited);

    const looked: PlayerCard = { PlayerID: 57, City: 'Dallas' };
    // The older look-up lands after the save and replaces the edited card, so the slice goes from
    // Austin back to Dallas.
    answer(profile.lookups[0].answer, looked);
    // Whichever answers last decides the slice.
    expect(await slice()).toBe(looked);
  });
});
