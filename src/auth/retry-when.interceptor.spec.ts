/*
 * Runs the interceptor inside Angular's real HttpClient chain and answers its requests by hand
 * through the testing backend. Token refreshes leave by another route, the fake native client in
 * `fakes.http`, so requests to the service and refresh posts are counted apart. The tests follow a
 * request from the wait for a header through a refusal, the shared refresh and the repeat, and
 * check what the subscriber receives and which alerts, events and sign-ins result. A refresh is
 * asynchronous, so a test has to await `settle()` after flushing a 401 before it can look for the
 * repeat.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { ConfigConstants } from '../app/config';
import { NativeHttpError } from '../platform/native-http';
import { Events } from '../providers/events';
import { SharedService } from '../providers/shared.service';
import { SessionFakes, jsonAnswer, sessionFakes, sessionProviders, settle } from '../testing/fakes';
import { AUTH_CONFIG } from './auth.config';
import { AuthService } from './auth.service';
import { RetryWhenInterceptor } from './retry-when.interceptor';

/**
 * Paths are appended to it as they are, and the interceptor recognises service requests by this
 * prefix.
 */
const root = ConfigConstants.serviceUrl;
const unauthorized = { status: 401, statusText: 'Unauthorized' };
const TOKEN_RETRY_401 = "The token seems to be expired, click 'ok' logout and log back in";

/** What the REST client saw of one request. */
interface Outcome {
  /**
   * Neither a value nor a failure with `completed` false means the request is still waiting; with
   * `completed` true it was ended silently.
   */
  values: unknown[];
  failure?: unknown;
  completed: boolean;
}

describe('RetryWhenInterceptor', () => {
  let fakes: SessionFakes;
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;
  let shared: SharedService;
  let login: MockInstance<AuthService['login']>;
  let unauthEvents: number;

  beforeEach(async () => {
    fakes = sessionFakes();
    // The tokens have to be in the store before AuthService is injected further down, since it
    // picks them up at start-up.
    fakes.tokens.set('access_token', 'access-one');
    fakes.tokens.set('refresh_token', 'refresh-one');
    // The refreshed token differs from the stored one, so a header tells whether a request went
    // out before or after the refresh.
    fakes.http.answerPost = async () => jsonAnswer({ access_token: 'access-two', expires_in: 3600 });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RetryWhenInterceptor, multi: true },
        ...sessionProviders(fakes),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    shared = TestBed.inject(SharedService);
    auth = TestBed.inject(AuthService);
    // The stored token becomes the header value at start-up.
    await settle();
    // Spied on the instance the interceptor also gets from TestBed, so no browser sign-in starts
    // and the calls can be compared.
    login = vi.spyOn(auth, 'login').mockResolvedValue();
    unauthEvents = 0;
    TestBed.inject(Events).subscribe('unautherror:true', () => unauthEvents++);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a repeat nobody expected.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Subscribes at once, so with a header value present the request is already at the backend on
  // return. The returned object is filled in later, as the stream delivers.
  function call(url: string): Outcome {
    const outcome: Outcome = { values: [], completed: false };
    http.get(url).subscribe({
      next: (value) => outcome.values.push(value),
      error: (failure: unknown) => (outcome.failure = failure),
      complete: () => (outcome.completed = true),
    });
    return outcome;
  }

  // Filtered by address, so a post to anything but the token endpoint does not count as a refresh.
  const refreshPosts = () => fakes.http.posts.filter((post) => post.url === AUTH_CONFIG.tokenEndpoint);
  // Keeps just the comparable fields; the fake's alert records also carry the `ok` and `cancel`
  // functions.
  const alertsShown = () => fakes.alerts.shown.map(({ title, message, buttons }) => ({ title, message, buttons }));

  /** The request is refused twice: once before and once after the refresh. */
  async function refusedTwice(url: string): Promise<Outcome> {
    const outcome = call(url);
    backend.expectOne(url).flush(null, unauthorized);
    // The repeat is sent after the refresh has answered; without this wait the next `expectOne`
    // would find no request.
    await settle();
    backend.expectOne(url).flush(null, unauthorized);
    await settle();
    return outcome;
  }

  // The second address contains the service root without starting with it, so a check by
  // `includes` instead of `startsWith` would hand the token to a foreign host.
  it.each([
    { outside: 'another service', url: 'https://appcenter-api.example.invalid/v0.1/apps/releases' },
    { outside: 'an address that only names the service root in its query', url: `https://elsewhere.example.invalid/?next=${root}menu/` },
  ])('a request to $outside gets no header and is not repeated on 401', async ({ url }) => {
    const outcome = call(url);

    const request = backend.expectOne(url);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(null, unauthorized);
    await settle();

    backend.expectNone(url);
    expect((outcome.failure as HttpErrorResponse).status).toBe(401);
    expect(refreshPosts()).toEqual([]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('a service request carries "Bearer " and the stored access token', () => {
    const outcome = call(root + 'menu/');

    const request = backend.expectOne(root + 'menu/');
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-one');
    request.flush({ items: [] });

    expect(outcome.values).toEqual([{ items: [] }]);
  });

  it('401 then 200: one refresh, the repeat carries the new header, the client gets the 200 answer and no alert', async () => {
    const outcome = call(root + 'menu/');
    backend.expectOne(root + 'menu/').flush(null, unauthorized);
    await settle();

    const repeat = backend.expectOne(root + 'menu/');
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer access-two');
    repeat.flush({ items: [1] });

    // Comparing the whole outcome also proves that the first 401 never reached the client: a
    // `failure` would make the objects unequal.
    expect(outcome).toEqual({ values: [{ items: [1] }], completed: true });
    expect(refreshPosts()).toHaveLength(1);
    expect(fakes.alerts.shown).toEqual([]);
    expect(unauthEvents).toBe(0);
  });

  it('401 then 401: the event and the alert once, the stream ends with neither value nor failure, two requests sent', async () => {
    const outcome = await refusedTwice(root + 'menu/');

    backend.expectNone(root + 'menu/');
    // The interceptor answers the second refusal with EMPTY, hence completion without a value.
    expect(outcome).toEqual({ values: [], completed: true });
    expect(unauthEvents).toBe(1);
    expect(alertsShown()).toEqual([{ title: '', message: TOKEN_RETRY_401, buttons: ['OK', 'Cancel'] }]);
    expect(shared.retryPopupshown).toBe(true);
  });

  // The second request still goes through its own refusal and repeat; `retryPopupshown`, left true
  // by the first, suppresses just the event and the alert.
  it('another request refused twice in the same session: no second event, no second alert', async () => {
    await refusedTwice(root + 'menu/');

    const second = await refusedTwice(root + 'participants/');

    expect(second).toEqual({ values: [], completed: true });
    expect(unauthEvents).toBe(1);
    expect(fakes.alerts.shown).toHaveLength(1);
  });

  it('after a session test resets the flag, the next double refusal alerts again', async () => {
    await refusedTwice(root + 'menu/');
    // Stands in for the start of PostauthService.sendUserDetails, which clears the same flag.
    shared.retryPopupshown = false;

    await refusedTwice(root + 'menu/');

    expect(unauthEvents).toBe(2);
    expect(fakes.alerts.shown).toHaveLength(2);
  });

  // `signIns` is the expected list of argument lists: `[[null]]` is one call of `login(null)`,
  // `[]` is no call.
  it.each([
    { button: 'OK', signIns: [[null]] },
    { button: 'Cancel', signIns: [] },
  ])('the alert\'s "$button" starts $signIns.length browser sign-in(s)', async ({ button, signIns }) => {
    await refusedTwice(root + 'menu/');
    const [alert] = fakes.alerts.shown;

    if (button === 'OK') {
      alert.ok();
    } else {
      alert.cancel();
    }
    // The interceptor reacts in the `then` of the alert's promise, so the sign-in comes a moment
    // after the button.
    await settle();

    expect(login.mock.calls).toEqual(signIns);
  });

  // Angular's failure text quotes the request address, here one without the provider's, so no
  // sign-in starts either.
  it('a 500 answer is not repeated and reaches the client as it is', async () => {
    const outcome = call(root + 'menu/');
    backend.expectOne(root + 'menu/').flush('down', { status: 500, statusText: 'Server Error' });
    await settle();

    backend.expectNone(root + 'menu/');
    expect((outcome.failure as HttpErrorResponse).status).toBe(500);
    expect(refreshPosts()).toEqual([]);
    expect(login).not.toHaveBeenCalled();
  });

  it('a request made while the header value is null is sent only when the next value arrives, with it', () => {
    // Puts the session in the state it has during a refresh, without running one.
    auth.tokenSubject$.next(null);
    const outcome = call(root + 'menu/');

    backend.expectNone(root + 'menu/');

    // Passed on synchronously, so the waiting request is at the backend in the next line without a
    // `settle()`.
    auth.tokenSubject$.next('Bearer access-nine');
    const request = backend.expectOne(root + 'menu/');
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-nine');
    request.flush({});
    expect(outcome.values).toEqual([{}]);
  });

  it('three requests refused together share one refresh and are all repeated with the new header', async () => {
    const urls = ['menu/', 'participants/', 'notifications/'].map((path) => root + path);
    const outcomes = urls.map((url) => call(url));
    // All three refusals arrive before `settle()` lets the refresh finish, so the later ones meet
    // a refresh already under way.
    urls.forEach((url) => backend.expectOne(url).flush(null, unauthorized));
    await settle();

    expect(refreshPosts()).toHaveLength(1);
    for (const url of urls) {
      const repeat = backend.expectOne(url);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer access-two');
      repeat.flush({ url });
    }
    // Every answer holds its own address, which shows that no client received another's answer.
    expect(outcomes.map((outcome) => outcome.values)).toEqual(urls.map((url) => [{ url }]));
  });

  it('a refused refresh: the client gets its failure, one alert, and requests from then on wait unsent', async () => {
    const refusal = new NativeHttpError(400);
    fakes.http.answerPost = async () => Promise.reject(refusal);
    const first = call(root + 'menu/');
    const second = call(root + 'participants/');
    backend.expectOne(root + 'menu/').flush(null, unauthorized);
    backend.expectOne(root + 'participants/').flush(null, unauthorized);
    await settle();

    // Compared by identity: the refresh failure is passed on as the same object, not wrapped and
    // not replaced by the 401.
    expect(first.failure).toBe(refusal);
    // The second request shares the failed refresh but is left open, with no failure and no
    // completion.
    expect(second).toEqual({ values: [], completed: false });
    expect(alertsShown()).toEqual([{ title: '', message: 'Something went wrong', buttons: ['OK'] }]);

    // No header value follows a failed refresh, so a new request stays in the wait of `send` and
    // starts no further refresh.
    const later = call(root + 'agenda/');
    await settle();
    backend.expectNone(root + 'agenda/');
    expect(later).toEqual({ values: [], completed: false });
    expect(refreshPosts()).toHaveLength(1);
    expect(login).not.toHaveBeenCalled();
  });

  describe('a failure whose text names the identity provider starts a browser sign-in', () => {
    it('an answer to an address that holds the provider origin', async () => {
      // Begins with the service root, so the interceptor handles it, and carries the provider's
      // address in its query. HttpErrorResponse puts the request address into its message, which
      // is where `leave` finds it.
      const url = root + 'sso/return?to=' + AUTH_CONFIG.baseUrl + '/as/authorization.oauth2';
      const outcome = call(url);
      // A status other than 401 skips the refresh and goes straight to `leave`.
      backend.expectOne(url).flush(null, { status: 502, statusText: 'Bad Gateway' });
      await settle();

      expect(login.mock.calls).toEqual([[null]]);
      expect((outcome.failure as HttpErrorResponse).status).toBe(502);
    });

    it('a refresh that failed at the provider', async () => {
      // The endpoint's address contains `AUTH_CONFIG.baseUrl`, the text `leave` searches for in a
      // failure's message.
      const failure = new Error('no answer from ' + AUTH_CONFIG.tokenEndpoint);
      fakes.http.answerPost = async () => Promise.reject(failure);
      const outcome = call(root + 'menu/');
      backend.expectOne(root + 'menu/').flush(null, unauthorized);
      await settle();

      // Before anyone presses the alert's OK.
      expect(login.mock.calls).toEqual([[null]]);
      expect(outcome.failure).toBe(failure);
    });
  });
});
