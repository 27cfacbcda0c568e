/*
 * Tests the set-up that follows a sign-in: PostauthService runs against an in-memory store and
 * fakes, while the shared state and the event bus are real. Each test puts claims into the store
 * first, then starts sendUserDetails, which reads them. The user-information request stays open
 * until the test answers it by hand, so success, failure and silent completion can each be played
 * out. What the set-up did is then read from the store, the recorded alerts, overlays and actions,
 * and the count of "loginSuccessful".
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../providers/ionic-controllers';
import { Store } from '@ngrx/store';
import { Subject, of, throwError } from 'rxjs';
import { GetNotifications } from '../actions/notification.actions';
import { AppConstants } from '../app/appConstants';
import { KeyValueStore } from '../platform/key-value-store';
import { AlertProvider } from '../providers/alert.provider';
import { Events } from '../providers/events';
import { SharedService } from '../providers/shared.service';
import { LoginInfo, LoginServices } from '../providers/services/login.services';
import { FakeAlertProvider, FakeLoadingController, MemoryKeyValueStore, settle } from '../testing/fakes';
import { AuthService } from './auth.service';
import { PostauthService } from './postauth.service';

/**
 * The property names are the storage keys, the same ones AuthService writes after checking the id
 * token.
 */
const claims = { email: 'ana@example.invalid', given_name: 'Ana', family_name: 'Lima', userID: '40123' };
/**
 * Five bytes do not divide by three, so the base64 text of Modulus needs padding; 0x00 and 0xff
 * also show that the numbers are treated as raw bytes.
 */
const keyParts: LoginInfo = { Modulus: [0xc3, 0x5a, 0x00, 0xff, 0x10], Exponent: [1, 0, 1] };

class FakeLoginServices {
  /**
   * One entry per request, in call order, so answers[0] belongs to the first set-up of a test.
   */
  readonly answers: Subject<LoginInfo | null>[] = [];
  /**
   * A Subject does not replay: an answer given before the service has subscribed would be lost.
   */
  readonly getUserInfo = vi.fn(() => {
    const answer = new Subject<LoginInfo | null>();
    this.answers.push(answer);
    return answer;
  });
  readonly registerUserForAnnouncementService = vi.fn(() => of({ registered: true }));
}

describe('PostauthService', () => {
  let storage: MemoryKeyValueStore;
  let alerts: FakeAlertProvider;
  let loading: FakeLoadingController;
  let loginServices: FakeLoginServices;
  let auth: { clearTokens: ReturnType<typeof vi.fn>; setUserLoggedInVariables: ReturnType<typeof vi.fn> };
  let dispatched: { type: string; payload: unknown }[];
  let shared: SharedService;
  let loginSuccessful: number;
  let service: PostauthService;

  beforeEach(() => {
    storage = new MemoryKeyValueStore();
    alerts = new FakeAlertProvider();
    loading = new FakeLoadingController();
    loginServices = new FakeLoginServices();
    // This clearTokens leaves the store untouched, so tests can check only that it was called, not
    // that the claims went away.
    auth = { clearTokens: vi.fn(async () => undefined), setUserLoggedInVariables: vi.fn() };
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: LoginServices, useValue: loginServices },
        { provide: KeyValueStore, useValue: storage },
        { provide: AlertProvider, useValue: alerts },
        { provide: LoadingController, useValue: loading },
        // The action instance is shared and refilled: keep its payload as it was at dispatch.
        {
          provide: Store,
          useValue: {
            dispatch: (action: { type: string; payload?: unknown }) =>
              dispatched.push({ type: action.type, payload: structuredClone(action.payload) }),
          },
        },
        GetNotifications,
      ],
    });
    shared = TestBed.inject(SharedService);
    loginSuccessful = 0;
    // Subscribed before the service exists, and counted rather than flagged, so that a second
    // publication would show up.
    TestBed.inject(Events).subscribe('loginSuccessful', () => loginSuccessful++);
    service = TestBed.inject(PostauthService);
    // Keeps the output quiet and doubles as the spy through which the missing-claim cases read the
    // log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Writes to the map directly rather than through set(), so a test may replace set() and still
  // have claims. An undefined value leaves its key absent, which differs from storing an empty
  // text.
  function storeClaims(values: Record<string, string | undefined> = claims): void {
    for (const [key, value] of Object.entries(values)) {
      if (value !== undefined) {
        storage.values.set(key, value);
      }
    }
  }

  /** Runs the set-up up to the user-information request and gives its answer. */
  async function setUpAnswered(answer: (subject: Subject<LoginInfo | null>) => void): Promise<void> {
    // Has to be awaited: the request is made within this call, and answers[0] does not exist
    // before it.
    await service.sendUserDetails();
    answer(loginServices.answers[0]);
    await settle();
  }

  const alertsShown = () => alerts.shown.map(({ title, message, buttons }) => ({ title, message, buttons }));
  // Also false when a second overlay was created, even if both are gone.
  const overlayGone = () => loading.created.length === 1 && loading.created[0].isGone;

  it('with every claim and both key lists: key parts stored, device registered, notifications loaded, "loginSuccessful" once', async () => {
    shared.firebaseToken = 'push-token-1';
    storeClaims();

    await setUpAnswered((answer) => {
      answer.next(keyParts);
      answer.complete();
    });

    // The arguments come in the order userID, email, given_name, family_name, which is not the
    // order of the claims object.
    expect(loginServices.getUserInfo).toHaveBeenCalledExactlyOnceWith('40123', 'ana@example.invalid', 'Ana', 'Lima');
    // Base64 of the bytes: c3 5a 00 gives "w1oA", and the remaining ff 10 gives "/xA=" with one
    // padding sign.
    expect(storage.values.get('modulus')).toBe('w1oA/xA=');
    expect(storage.values.get('exponent')).toBe('AQAB');
    expect(loginServices.registerUserForAnnouncementService).toHaveBeenCalledExactlyOnceWith('40123', 'push-token-1');
    expect(dispatched).toEqual([{ type: 'GET_NOTIFICATION', payload: { empId: '40123' } }]);
    expect(loginSuccessful).toBe(1);
    expect(alerts.shown).toEqual([]);
    expect(overlayGone()).toBe(true);
  });

  it.each([
    { description: 'once both key parts are stored', fails: false },
    { description: 'also when a key part cannot be stored', fails: true },
  ])('"loginSuccessful" comes $description', async ({ fails }) => {
    storeClaims();
    const writes: { key: string; done: () => void }[] = [];
    // Holds every write open until the test calls its done(), which resolves or rejects it
    // depending on the case.
    vi.spyOn(storage, 'set').mockImplementation(
      (key: string) => new Promise<void>((resolve, reject) => writes.push({ key, done: fails ? () => reject(new Error('full')) : resolve })),
    );
    await setUpAnswered((answer) => {
      answer.next(keyParts);
      answer.complete();
    });
    // Both writes are listed while neither has finished, so they are started together and not one
    // after the other.
    expect(writes.map(({ key }) => key)).toEqual(['modulus', 'exponent']);
    writes[0].done();
    await settle();
    // A successful first write still waits for the second (0), whereas a first rejection is enough
    // to go on (1).
    expect(loginSuccessful).toBe(fails ? 1 : 0);
    writes[1].done();
    await settle();
    // In the failing case the second rejection must not publish again, so the count stays at 1.
    expect(loginSuccessful).toBe(1);
  });

  it('without a push token yet: no registration, everything else as usual', async () => {
    shared.firebaseToken = '';
    storeClaims();

    // Only a value is sent, without completion: the set-up must not wait for the request to
    // complete.
    await setUpAnswered((answer) => answer.next(keyParts));

    expect(loginServices.registerUserForAnnouncementService).not.toHaveBeenCalled();
    expect(dispatched).toEqual([{ type: 'GET_NOTIFICATION', payload: { empId: '40123' } }]);
    expect(loginSuccessful).toBe(1);
  });

  it('a failed registration changes nothing: the set-up has completed', async () => {
    shared.firebaseToken = 'push-token-1';
    loginServices.registerUserForAnnouncementService.mockReturnValue(throwError(() => AppConstants.SERVICE_ERROR));
    storeClaims();

    await setUpAnswered((answer) => answer.next(keyParts));

    expect(loginSuccessful).toBe(1);
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    { key: 'email', name: 'email', value: '' },
    { key: 'given_name', name: 'first name', value: undefined },
    { key: 'family_name', name: 'last name', value: '' },
    { key: 'userID', name: 'employee id', value: undefined },
  ])(
    '"$key" missing or empty: no request, the session revoked and cleared, "Data missing" shown',
    async ({ key, name, value }) => {
      // The computed key overrides one claim; for given_name with undefined, the three other
      // claims are stored.
      storeClaims({ ...claims, [key]: value });

      await service.sendUserDetails();

      expect(loginServices.getUserInfo).not.toHaveBeenCalled();
      expect(auth.clearTokens).toHaveBeenCalledOnce();
      expect(alertsShown()).toEqual([{ title: '', message: 'Data missing, try loggin in again', buttons: ['OK'] }]);
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining(name));
      expect(overlayGone()).toBe(true);
      expect(loginSuccessful).toBe(0);
    },
  );

  it.each<{ description: string; answer: LoginInfo | null }>([
    { description: 'without Modulus', answer: { Exponent: [1, 0, 1] } },
    { description: 'with a null Exponent', answer: { Modulus: [0xc3], Exponent: null } },
    { description: 'with neither', answer: {} },
  ])('an answer $description: "Server error. Key data missing", signed out, the session kept', async ({ answer }) => {
    storeClaims();

    await setUpAnswered((subject) => subject.next(answer));

    expect(alertsShown()).toEqual([{ title: '', message: 'Server error. Key data missing', buttons: ['OK'] }]);
    expect(auth.setUserLoggedInVariables).toHaveBeenCalledExactlyOnceWith(false);
    expect(auth.clearTokens).not.toHaveBeenCalled();
    // Matters most for the null Exponent case: a usable Modulus is not stored on its own.
    expect(storage.values.has('modulus')).toBe(false);
    expect(storage.values.get('userID')).toBe('40123');
    expect(loginSuccessful).toBe(0);
    expect(dispatched).toEqual([]);
    expect(overlayGone()).toBe(true);
  });

  it('a failed request: the overlay closes and the failure text is shown; the session stays', async () => {
    storeClaims();

    // The failure is a plain text rather than an Error, and it reaches the alert unchanged.
    await setUpAnswered((subject) => subject.error(AppConstants.NETWORK_CONNECTION_ERROR));

    expect(overlayGone()).toBe(true);
    expect(alertsShown()).toEqual([{ title: '', message: AppConstants.NETWORK_CONNECTION_ERROR, buttons: ['OK'] }]);
    expect(auth.setUserLoggedInVariables).toHaveBeenCalledExactlyOnceWith(false);
    expect(auth.clearTokens).not.toHaveBeenCalled();
    expect(loginSuccessful).toBe(0);
  });

  it('a failure with an empty text ends the set-up without a message', async () => {
    storeClaims();

    await setUpAnswered((subject) => subject.error(''));

    expect(overlayGone()).toBe(true);
    expect(alerts.shown).toEqual([]);
    expect(loginSuccessful).toBe(0);
  });

  it('a request ended without answer (second 401) ends the set-up silently; the overlay closes by its own time', async () => {
    storeClaims();

    // Completion without a value triggers neither the value path nor the error path, so nothing
    // closes the overlay except its duration of 10000 ms.
    await setUpAnswered((subject) => subject.complete());

    expect(alerts.shown).toEqual([]);
    expect(loginSuccessful).toBe(0);
    expect(loading.created[0].isGone).toBe(false);
    expect(loading.created[0].options['duration']).toBe(10000);
  });

  it('two set-ups in a row show one overlay: a bare spinner shown at once for at most 10 s', async () => {
    storeClaims();

    // Not awaited, so the second set-up begins while the first is still under way.
    const first = service.sendUserDetails();
    const second = service.sendUserDetails();
    await Promise.all([first, second]);
    await settle();

    expect(loading.created).toHaveLength(1);
    expect(loading.created[0].options).toMatchObject({ cssClass: 'transparent', duration: 10000 });
    // toMatchObject ignores extra members, so the absence of a message needs its own check.
    expect(loading.created[0].options['message']).toBeUndefined();
    expect(loading.created[0].presented).toBe(true);
  });

  it('resets retryPopupshown at once, so the re-login alert can show again', () => {
    shared.retryPopupshown = true;
    storeClaims();

    // Deliberately not awaited: the flag has to be reset in the synchronous part of the call,
    // before its first await.
    void service.sendUserDetails();

    expect(shared.retryPopupshown).toBe(false);
  });
});
