/*
 * Drives the sign-in service through whole sessions: opening the provider's page, exchanging the
 * code, checking the id token, refreshing, and signing out. Storage, HTTP, the sign-in view and
 * alerts are fakes that a test fills beforehand and inspects afterwards. Each test creates the
 * service through one helper, which seeds the stores first because the service reads them as it
 * starts. A large part covers timing and failure: answers that arrive after the session ended, and
 * sign-outs whose storage fails halfway. After each test the collected log lines are searched for
 * secrets.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../app/appConstants';
import { environment } from '../environments/environment';
import { NativeHttpError } from '../platform/native-http';
import { SignInViewEvent } from '../platform/sign-in-view';
import { CryptoOnFirstUse } from '../providers/crypto-service/crypto-on-first-use';
import { CryptoService, JoseHeader } from '../providers/crypto-service/crypto.service';
import { Events } from '../providers/events';
import { SharedService } from '../providers/shared.service';
import { FormFields, SessionFakes, jsonAnswer, sessionFakes, sessionProviders, settle } from '../testing/fakes';
import { AUTH_CONFIG } from './auth.config';
import { AuthService, ProviderJwk, TokenAnswerError, buildAuthorizationUrl } from './auth.service';

/**
 * Client id, redirect and paths are spelled out instead of being read from AUTH_CONFIG, so a
 * changed setting fails the request checks rather than changing both sides of the comparison.
 */
const origin = environment.identityProviderOrigin;
const clientId = 'Reg3_RuxelVizevoApp';
const redirectUri = 'com.corvane.vizevo.kivoVizevo:/callback';
const tokenEndpoint = origin + '/as/token.oauth2';
const revokeEndpoint = origin + '/as/revoke_token.oauth2';

/** What the provider answers a successful code exchange or refresh with. */
const tokenAnswer = (members: Record<string, unknown> = {}) =>
  jsonAnswer({
    access_token: 'access-two',
    refresh_token: 'refresh-two',
    id_token: 'id-token-two',
    expires_in: 3600,
    ...members,
  });

/** Bodies of a 200 answer that carry no usable access token. */
const BAD_TOKEN_ANSWERS = [
  { description: 'an empty object', body: '{}' },
  { description: 'an empty access token', body: JSON.stringify({ access_token: '', refresh_token: 'refresh-two', id_token: 'id-token-two', expires_in: 3600 }) },
  { description: 'an access token that is no text', body: JSON.stringify({ access_token: 42, id_token: 'id-token-two', expires_in: 3600 }) },
  { description: 'a number', body: '42' },
  { description: 'null', body: 'null' },
  { description: 'a list', body: '[]' },
];

/** Texts no log line may carry: tokens, the verifier, the code. */
const SECRETS = ['access-one', 'refresh-one', 'access-two', 'refresh-two', 'id-token-two', 'verifier-one', 'code-one'];

/**
 * Form fields are a list of pairs, because their order is part of what is checked; this gives the
 * value of the first pair with the name, or undefined.
 */
const field = (fields: FormFields, name: string) => fields.find(([key]) => key === name)?.[1];

describe('AuthService', () => {
  // The fakes are new for each test. The three variables after them are set by createService, so a
  // test can use them only once it has called that.
  let fakes: SessionFakes;
  let shared: SharedService;
  let events: Events;
  let publish: MockInstance<Events['publish']>;
  let logs: unknown[][];

  // Tokens go to the fake secure store and values to the fake key-value store; the service must
  // keep the two apart.
  interface Stored {
    tokens?: Record<string, string>;
    values?: Record<string, unknown>;
  }

  /**
   * The service after its start-up has seen `stored`. Without a stored access
   * token the start-up clears the stored session, as it does in the app.
   */
  async function createService(stored: Stored = {}, crypto?: Partial<CryptoService>): Promise<AuthService> {
    // Seeding has to come before the service is injected, since its start-up reads the stores and
    // may clear them.
    Object.entries(stored.tokens ?? {}).forEach(([key, value]) => fakes.tokens.set(key, value));
    Object.entries(stored.values ?? {}).forEach(([key, value]) => fakes.storage.values.set(key, value));
    // The given crypto comes last in the list because Angular uses the last provider registered
    // for a token; without one the tests run with the regular CryptoService.
    TestBed.configureTestingModule({
      providers: [...sessionProviders(fakes), ...(crypto ? [{ provide: CryptoService, useValue: crypto }] : [])],
    });
    shared = TestBed.inject(SharedService);
    events = TestBed.inject(Events);
    // The spy is in place before the service exists, so events published during start-up are
    // recorded too. It still calls the real publish, so subscribers keep hearing events.
    publish = vi.spyOn(events, 'publish');
    const service = TestBed.inject(AuthService);
    // Lets the start-up's asynchronous reading and clearing finish; otherwise it could run into
    // the test's own steps and wipe what they store.
    await settle();
    return service;
  }

  /** A session as a sign-in leaves it. */
  const signedIn: Stored = { tokens: { access_token: 'access-one', refresh_token: 'refresh-one' } };

  beforeEach(() => {
    fakes = sessionFakes();
    logs = [];
    // Console output is collected rather than printed, and afterEach searches it. Tests that
    // inspect the log read the same list.
    const record = (...args: unknown[]) => void logs.push(args);
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
  });

  afterEach(() => {
    // Each argument becomes text before JSON.stringify, which on its own would write an Error as
    // {} and hide its message from the search.
    const logged = JSON.stringify(logs.map((args) => args.map(String)));
    for (const secret of SECRETS) {
      expect(logged).not.toContain(secret);
    }
    // Some tests fake the date; it is set back here so that the next test starts with the real
    // clock, and the spies, console included, are undone after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('sign-in', () => {
    it('builds the authorization address: its parts in order, the redirect URI unencoded, the scope encoded once', () => {
      // The redirect keeps its colon and slash as they are, while each blank in the scope is
      // "%20", not "%2520", which a second encoding would give.
      expect(buildAuthorizationUrl(redirectUri, 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM')).toBe(
        origin +
          '/as/authorization.oauth2?response_type=code&client_id=Reg3_RuxelVizevoApp' +
          '&redirect_uri=com.corvane.vizevo.kivoVizevo:/callback&acr_values=R3_AAL2_RBA-External' +
          '&scope=openid%20profile%20address%20email%20phone' +
          '&code_challenge=E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM&code_challenge_method=S256',
      );
    });

    it('login clears the stored session, keeps the toggle as the choice, then opens the address in the view', async () => {
      const service = await createService(signedIn);
      fakes.storage.values.set('activeProgram', { ClassID: 4 });
      // A fixed key pair makes the address predictable; the real one is random for each login.
      vi.spyOn(TestBed.inject(CryptoService), 'generateProofKey').mockResolvedValue({
        codeVerifier: 'verifier-one',
        codeChallenge: 'challenge-one',
      });

      await service.login(true);

      expect(fakes.tokens.size).toBe(0);
      // The whole store is compared: activeProgram is gone, and the one entry left is the true
      // passed to login, although no choice was stored before.
      expect([...fakes.storage.values]).toEqual([['fingerPrintEnabled', true]]);
      expect(fakes.view.openings.map((opening) => opening.options)).toEqual([
        { url: buildAuthorizationUrl(redirectUri, 'challenge-one'), color: '#002677' },
      ]);
    });

    // Each row returns its spy from a function, so it is made only when the fakes and the injector
    // of the running test exist.
    it.each([
      { part: 'the sign-in view', fail: () => vi.spyOn(fakes.view, 'isAvailable') },
      { part: 'the proof key', fail: () => vi.spyOn(TestBed.inject(CryptoOnFirstUse), 'get') },
    ])('login whose code for $part cannot load (offline) says so and opens nothing', async ({ fail }) => {
      const service = await createService(signedIn);
      // A dynamic import that cannot fetch its chunk rejects in this way. Login must turn that
      // into the alert and still resolve, as the awaited call below shows.
      fail().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));

      await service.login(null);

      // The old session is given up even though no new sign-in could begin, so the user is signed
      // out after a failed attempt.
      expect(fakes.tokens.size).toBe(0);
      expect(fakes.view.openings).toEqual([]);
      expect(fakes.alerts.shown.map(({ title, message }) => ({ title, message }))).toEqual([
        { title: '', message: AppConstants.NETWORK_CONNECTION_ERROR },
      ]);
    });

    it('login with the view unavailable clears the session and opens nothing', async () => {
      const service = await createService(signedIn);
      // Here the view reports that it is unavailable, unlike the case above where asking it fails.
      // The stored tokens are removed in both cases.
      fakes.view.available = false;

      await service.login(null);

      expect(fakes.tokens.size).toBe(0);
      expect(fakes.view.openings).toEqual([]);
    });

    it('two sign-ins send two challenges, and each exchange sends the verifier of the request just before it', async () => {
      const service = await createService();
      const crypto = TestBed.inject(CryptoService);
      fakes.http.answerPost = async () => tokenAnswer();
      // Takes the challenge out of the opened address. The pattern relies on another parameter
      // following it, which the challenge method does.
      const challenge = (index: number) => /&code_challenge=([^&]+)&/.exec(fakes.view.openings[index].options.url)?.[1];
      const verifier = (index: number) => field(fakes.http.posts[index].fields, 'code_verifier') ?? '';

      await service.login(null);
      await service.authToken('first-code');
      await service.login(null);
      await service.authToken('second-code');

      // The real crypto is used here, so the pairs are proven by computation: each verifier must
      // hash to the challenge of its own login. Different challenges and verifiers show that no
      // proof key is used twice.
      expect(challenge(0)).not.toBe(challenge(1));
      expect(await crypto.matchesChallenge(verifier(0), challenge(0) ?? '')).toBe(true);
      expect(await crypto.matchesChallenge(verifier(1), challenge(1) ?? '')).toBe(true);
      expect(verifier(1)).not.toBe(verifier(0));
    });

    it('a second login before the exchange leaves only the newer verifier', async () => {
      const service = await createService();
      const crypto = TestBed.inject(CryptoService);
      fakes.http.answerPost = async () => tokenAnswer();

      await service.login(null);
      await service.login(null);
      await service.authToken('first-code');

      const sent = field(fakes.http.posts[0].fields, 'code_verifier') ?? '';
      // Openings are kept in call order, so the first is the older login. The code exchange must
      // fit the newer challenge and fail against the older one.
      const [older, newer] = fakes.view.openings.map((opening) => /&code_challenge=([^&]+)&/.exec(opening.options.url)?.[1] ?? '');
      expect(await crypto.matchesChallenge(sent, newer)).toBe(true);
      expect(await crypto.matchesChallenge(sent, older)).toBe(false);
    });

    // The view reports differently on the two platforms. Just the event with a code may reach the
    // rest of the app; the others must publish nothing, since a published event would start an
    // exchange without a code.
    it.each<{ description: string; event: SignInViewEvent; published: unknown[][] }>([
      {
        description: 'a code (iOS) is published as "openURL:true"',
        event: { type: 'code', code: 'code-one' },
        published: [['openURL:true', 'code-one']],
      },
      { description: '"error" (iOS, closed without a code) leads to nothing', event: { type: 'error' }, published: [] },
      { description: '"opened" (Android) is only logged', event: { type: 'opened' }, published: [] },
      { description: '"loaded" (Android) is only logged', event: { type: 'loaded' }, published: [] },
      { description: '"closed" (Android) is only logged', event: { type: 'closed' }, published: [] },
    ])('view result: $description', async ({ event, published }) => {
      const service = await createService();
      await service.login(null);

      fakes.view.openings[0].events.next(event);

      // The complete list of calls is compared, so an additional event would fail the row as well.
      expect(publish.mock.calls).toEqual(published);
    });
  });

  describe('authToken', () => {
    // An exchange needs the verifier that a login leaves behind, so the tests of authToken begin
    // with one. Its fixed texts let them name the exact fields and let the log search look for the
    // verifier.
    async function afterLogin(): Promise<AuthService> {
      const service = await createService();
      vi.spyOn(TestBed.inject(CryptoService), 'generateProofKey').mockResolvedValue({
        codeVerifier: 'verifier-one',
        codeChallenge: 'challenge-one',
      });
      await service.login(null);
      return service;
    }

    it('posts grant_type, client_id, redirect_uri, code_verifier and code, in that order, to the token endpoint', async () => {
      const service = await afterLogin();
      fakes.http.answerPost = async () => tokenAnswer();

      await service.authToken('code-one');

      // The pairs are compared as a list, so their order counts, and a second request would fail
      // the test too.
      expect(fakes.http.posts).toEqual([
        {
          url: tokenEndpoint,
          fields: [
            ['grant_type', 'authorization_code'],
            ['client_id', clientId],
            ['redirect_uri', redirectUri],
            ['code_verifier', 'verifier-one'],
            ['code', 'code-one'],
          ],
        },
      ]);
    });

    it('keeps the tokens in the secure store only, their lifetime and time in the key-value store, and signs in', async () => {
      // Only Date is faked. Timers stay real, so waiting for pending work still functions while
      // the saved time can be predicted.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-04T10:00:00Z'));
      const service = await afterLogin();
      fakes.http.answerPost = async () => tokenAnswer();

      // The exchange hands the id token to its caller, who can pass it on to validateJwtIdToken;
      // neither store receives it here.
      await expect(service.authToken('code-one')).resolves.toBe('id-token-two');

      expect(Object.fromEntries(fakes.tokens)).toEqual({ access_token: 'access-two', refresh_token: 'refresh-two' });
      expect(fakes.storage.values.get('token_expiresIn')).toBe(3600);
      // The time is read back through Date, so the check holds for each stored form that Date can
      // parse to the same moment.
      expect(new Date(fakes.storage.values.get('token_saved_time') as string).toISOString()).toBe('2025-03-04T10:00:00.000Z');
      // Searches all keys and values of the plain store at once, so a token kept there under
      // another name would be found too.
      expect(JSON.stringify([...fakes.storage.values])).not.toMatch(/access-two|refresh-two/);
      expect(service.token).toBe('Bearer access-two');
      expect(service.userLoggedIn$.value).toBe(true);
      expect(shared.isUserLoggedIn).toBe(true);
      expect(shared.logoutOnPurpose).toBe(false);
    });

    it.each([
      { description: 'an answer that is not JSON', answer: async () => ({ status: 200, data: '<html>sign in</html>' }), reason: SyntaxError },
      { description: 'a refused request', answer: async () => Promise.reject(new NativeHttpError(400)), reason: NativeHttpError },
      ...BAD_TOKEN_ANSWERS.map(({ description, body }) => ({
        description,
        // These bodies come with status 200, so the status alone cannot decide success; the
        // service has to look at the content before it stores anything.
        answer: async () => ({ status: 200, data: body }),
        reason: TokenAnswerError,
      })),
      {
        description: 'an answer without id_token, which the check of the sign-in needs',
        // The undefined member overrides the default id token, so the answer has a good access
        // token and still has to be refused.
        answer: async () => tokenAnswer({ id_token: undefined }),
        reason: TokenAnswerError,
      },
      { description: 'an answer with an empty id_token', answer: async () => tokenAnswer({ id_token: '' }), reason: TokenAnswerError },
    ])('$description rejects and stores nothing', async ({ answer, reason }) => {
      const service = await afterLogin();
      fakes.http.answerPost = answer;

      await expect(service.authToken('code-one')).rejects.toBeInstanceOf(reason);

      // Storing must wait until the whole answer has been checked. A lifetime or saved time
      // without its token would be a half-written session.
      expect(fakes.tokens.size).toBe(0);
      expect(fakes.storage.values.has('token_expiresIn')).toBe(false);
      expect(fakes.storage.values.has('token_saved_time')).toBe(false);
      // The header value is the empty text, not null: the service started without a stored token,
      // and a failed exchange leaves that as it was.
      expect(service.token).toBe('');
      expect(service.userLoggedIn$.value).toBe(false);
    });
  });

  describe('validateJwtIdToken', () => {
    // The provider's EmployeeId is stored under the key userID; the other three claims keep their
    // names.
    const claims = { email: 'ana@example.invalid', given_name: 'Ana', family_name: 'Lima', EmployeeId: '40123' };

    /** A verifier that accepts every token and reports `header` as its header. */
    function fakeCrypto(header: JoseHeader | undefined, verdict: () => Promise<Record<string, unknown>> = async () => claims) {
      // Both members are mocks, so a test can check with which key the verifier was called, or
      // that it was not called. The verdict can be replaced by one that rejects.
      return {
        decodedHeader: vi.fn(() => header),
        asyncValidateJwtToken: vi.fn(verdict),
      };
    }

    // Lists which of the four claim keys are stored. An empty list after a rejection shows that no
    // claim was kept.
    const claimKeys = () => ['email', 'given_name', 'family_name', 'userID'].filter((key) => fakes.storage.values.has(key));

    // The kid is compared with its type, so 7 and "7" are different keys. "chosen" is the index of
    // the key the verifier must receive; the first match wins, and a header without kid matches a
    // key without one.
    it.each<{ description: string; keys: ProviderJwk[]; kid?: unknown; chosen: number }>([
      { description: 'the second key when only it has the kid', keys: [{ kid: 'old', n: 'a' }, { kid: 'new', n: 'b' }], kid: 'new', chosen: 1 },
      { description: 'the number 7, not the text "7"', keys: [{ kid: '7', n: 'a' }, { kid: 7, n: 'b' }], kid: 7, chosen: 1 },
      { description: 'the text "7", not the number 7', keys: [{ kid: 7, n: 'a' }, { kid: '7', n: 'b' }], kid: '7', chosen: 1 },
      { description: 'the first key without kid for a header without kid', keys: [{ kid: 'a', n: 'a' }, { n: 'b' }, { n: 'c' }], chosen: 1 },
      { description: 'the first of two keys with the same kid', keys: [{ kid: 'k', n: 'a' }, { kid: 'k', n: 'b' }], kid: 'k', chosen: 0 },
    ])('verifies with $description', async ({ keys, kid, chosen }) => {
      // Without a kid the member is left out altogether, as in a real header, instead of being
      // present as undefined.
      const header = kid === undefined ? { alg: 'RS256' } : { alg: 'RS256', kid };
      const crypto = fakeCrypto(header);
      const service = await createService(signedIn, crypto);
      fakes.http.answerGet = async () => jsonAnswer({ keys });

      await expect(service.validateJwtIdToken('id-token-two')).resolves.toBe('valid');

      expect(fakes.http.gets).toEqual([origin + '/pf/JWKS']);
      // One call with one key: the service does not try the remaining keys in turn. The algorithm
      // passed on is the one from the token's header.
      expect(crypto.asyncValidateJwtToken).toHaveBeenCalledExactlyOnceWith('id-token-two', clientId, origin, 'RS256', keys[chosen]);
    });

    // No row may fall back to another key. Even a set with a single key is refused when its kid
    // does not match the header exactly.
    it.each<{ description: string; keys: ProviderJwk[]; kid?: unknown }>([
      { description: 'a number kid against a text kid', keys: [{ kid: '7' }], kid: 7 },
      { description: 'a header without kid when every key has one', keys: [{ kid: 'a' }] },
      { description: 'a kid no key has', keys: [{ kid: 'a' }, {}], kid: 'b' },
      { description: 'an empty key set', keys: [], kid: 'a' },
    ])('rejects at once, storing no claims, for $description', async ({ keys, kid }) => {
      const crypto = fakeCrypto(kid === undefined ? { alg: 'RS256' } : { alg: 'RS256', kid });
      const service = await createService(signedIn, crypto);
      fakes.http.answerGet = async () => jsonAnswer({ keys });

      await expect(service.validateJwtIdToken('id-token-two')).rejects.toThrow('no key of the key set matches the id token');

      // The mismatch has to end the check before the verifier is asked, which in this fake would
      // accept the token.
      expect(crypto.asyncValidateJwtToken).not.toHaveBeenCalled();
      expect(claimKeys()).toEqual([]);
    });

    it('stores the four claims, each absent or null one as the empty text', async () => {
      // Covers both gaps at once: given_name is null and family_name is missing, and each must end
      // up as the empty text.
      const partial = { email: 'ana@example.invalid', given_name: null, EmployeeId: 40123 };
      const service = await createService(signedIn, fakeCrypto({ alg: 'RS256', kid: 'k' }, async () => partial));
      fakes.http.answerGet = async () => jsonAnswer({ keys: [{ kid: 'k' }] });

      await service.validateJwtIdToken('id-token-two');

      expect(Object.fromEntries(claimKeys().map((key) => [key, fakes.storage.values.get(key)]))).toEqual({
        email: 'ana@example.invalid',
        given_name: '',
        family_name: '',
        // A numeric claim stays a number: the service gets the id as the provider issued it.
        userID: 40123,
      });
    });

    // Keys at the provider can change, so a key set remembered from an earlier sign-in could lack
    // the key of a new token.
    it('fetches the key set anew for every validation', async () => {
      const service = await createService(signedIn, fakeCrypto({ alg: 'RS256', kid: 'k' }));
      fakes.http.answerGet = async () => jsonAnswer({ keys: [{ kid: 'k' }] });

      await service.validateJwtIdToken('id-token-two');
      await service.validateJwtIdToken('id-token-two');

      expect(fakes.http.gets).toEqual([origin + '/pf/JWKS', origin + '/pf/JWKS']);
    });

    // Shared good parts for the table below, where each row breaks one stage and leaves the others
    // working, so the reason can be traced to that stage.
    const oneKeySet = async () => jsonAnswer({ keys: [{ kid: 'k' }] });
    const headerWithKid = { alg: 'RS256', kid: 'k' };
    const accepted = async () => claims;

    it.each([
      { description: 'the key set is unreachable', keySet: async () => Promise.reject(new NativeHttpError(0)), header: headerWithKid, verdict: accepted, reason: NativeHttpError },
      { description: 'the key set is not JSON', keySet: async () => ({ status: 200, data: 'keys' }), header: headerWithKid, verdict: accepted, reason: SyntaxError },
      { description: 'the header cannot be decoded', keySet: oneKeySet, header: undefined, verdict: accepted, reason: 'id token header cannot be decoded' },
      { description: 'the verification fails', keySet: oneKeySet, header: headerWithKid, verdict: async () => Promise.reject(new Error('id token rejected: signature')), reason: 'id token rejected: signature' },
    ])('rejects, storing no claims, when $description', async ({ keySet, header, verdict, reason }) => {
      const service = await createService(signedIn, fakeCrypto(header, verdict));
      fakes.http.answerGet = keySet;

      const rejection = expect(service.validateJwtIdToken('id-token-two')).rejects;
      // A text reason is compared with the error's message, a class with the error's type; the
      // rows need both, as some failures are passed on unchanged.
      await (typeof reason === 'string' ? rejection.toThrow(reason) : rejection.toBeInstanceOf(reason));

      expect(claimKeys()).toEqual([]);
    });

    describe('with the real verifier', () => {
      // Signs the claims with a fresh key and then puts the given header in place of the signed
      // one. The signature covers the header's text, so it holds only if the new header has the
      // same members in the same order as the one signed below.
      async function signedToken(header: Record<string, unknown>) {
        const { SignJWT, exportJWK, generateKeyPair } = await import('jose');
        const signer = await generateKeyPair('ES256', { extractable: true });
        const other = await generateKeyPair('ES256', { extractable: true });
        // The signing key is second, behind an unrelated one with another kid. Taking the first
        // key blindly would fail the signature check.
        const keys = [
          { ...(await exportJWK(other.publicKey)), kid: 'old' },
          { ...(await exportJWK(signer.publicKey)), kid: 'new' },
        ];
        const token = await new SignJWT(claims)
          .setProtectedHeader({ alg: 'ES256', kid: 'new' })
          .setIssuer(origin)
          .setAudience(clientId)
          .setIssuedAt()
          .setExpirationTime('5m')
          .sign(signer.privateKey);
        const [, payload, signature] = token.split('.');
        // Plain base64 is turned into the form used in tokens: no padding, "-" for "+" and "_" for
        // "/".
        const encodedHeader = btoa(JSON.stringify(header)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
        return { keys, token: [encodedHeader, payload, signature].join('.') };
      }

      it('accepts a token signed with the key its kid names and keeps its claims', async () => {
        const { keys, token } = await signedToken({ alg: 'ES256', kid: 'new' });
        const service = await createService(signedIn);
        fakes.http.answerGet = async () => jsonAnswer({ keys });

        await expect(service.validateJwtIdToken(token)).resolves.toBe('valid');

        // The claim is signed as the text "40123" and must come out as text; the number in the
        // earlier test stays a number in the same way.
        expect(fakes.storage.values.get('userID')).toBe('40123');
        expect(fakes.storage.values.get('family_name')).toBe('Lima');
      });

      it('rejects a token whose header names an algorithm outside the allowed ones', async () => {
        const { keys, token } = await signedToken({ alg: 'none', kid: 'new' });
        const service = await createService(signedIn);
        fakes.http.answerGet = async () => jsonAnswer({ keys });

        // The message is matched because the exchanged header would break the signature as well; a
        // rejection alone would not show that the algorithm was the reason.
        await expect(service.validateJwtIdToken(token)).rejects.toThrow(/algorithm/);

        expect(claimKeys()).toEqual([]);
      });
    });
  });

  describe('start-up', () => {
    it('a stored token becomes the header value; the signed-in flag stays false and nothing is cleared', async () => {
      const service = await createService({ ...signedIn, values: { activeProgram: { ClassID: 4 } } });

      expect(service.token).toBe('Bearer access-one');
      // A stored token is enough to send requests with, but does not yet count as a signed-in
      // user; the flag is left to a later step.
      expect(service.userLoggedIn$.value).toBe(false);
      expect(fakes.storage.values.has('activeProgram')).toBe(true);
    });

    it('without a stored token the stored session is cleared, keeping "isFirstLaunch" and the choice', async () => {
      // A refresh token alone does not make a session: without an access token the start-up clears
      // it along with the user's data.
      const service = await createService({
        tokens: { refresh_token: 'refresh-one' },
        values: { isFirstLaunch: true, fingerPrintEnabled: true, activeProgram: { ClassID: 4 }, email: 'ana@example.invalid' },
      });

      // Starting without a session gives the empty text. Null is a different state, seen after a
      // sign-out and during a retry refresh, in which requests wait for a header.
      expect(service.token).toBe('');
      expect(Object.fromEntries(fakes.storage.values)).toEqual({ isFirstLaunch: true, fingerPrintEnabled: true });
      expect(fakes.tokens.size).toBe(0);
    });
  });

  describe('clearStorage', () => {
    // A given choice wins over the stored one, and null means "keep what is stored". Where
    // "written" is missing, the key itself must be absent.
    it.each<{ description: string; stored?: boolean; choice: boolean | null; written?: boolean }>([
      { description: 'true while false is stored writes true', stored: false, choice: true, written: true },
      { description: 'null while false is stored writes false', stored: false, choice: null, written: false },
      { description: 'false while true is stored writes false', stored: true, choice: false, written: false },
      { description: 'null while true is stored writes true', stored: true, choice: null, written: true },
      { description: 'true while nothing is stored writes true', choice: true, written: true },
      { description: 'null while nothing is stored, at the first clear of the run, leaves the key absent', choice: null },
    ])('$description', async ({ stored, choice, written }) => {
      // The stored token keeps the start-up from clearing: this clear is the first of the run.
      const service = await createService(signedIn);
      if (stored !== undefined) {
        fakes.storage.values.set('fingerPrintEnabled', stored);
      }

      await service.clearStorage(choice);

      // Both checks are needed: reading a missing key gives undefined, so the value alone would
      // not tell an absent key from one stored as undefined.
      expect(fakes.storage.values.has('fingerPrintEnabled')).toBe(written !== undefined);
      expect(fakes.storage.values.get('fingerPrintEnabled')).toBe(written);
    });

    it('a choice carried from an earlier clear of the same run is written back by a later one', async () => {
      const service = await createService(signedIn);
      // The service remembers the choice in memory. With the stored copy deleted, the second clear
      // can get true from nowhere else.
      await service.clearStorage(true);
      fakes.storage.values.delete('fingerPrintEnabled');

      await service.clearStorage(null);

      expect(fakes.storage.values.get('fingerPrintEnabled')).toBe(true);
    });

    it('removes every key but "isFirstLaunch" and the choice, and both tokens', async () => {
      const service = await createService(signedIn);
      // Samples of what a session leaves behind. The clear keeps two named keys and removes the
      // rest, so a newly added key is cleared without being listed anywhere.
      const session = {
        token_expiresIn: 3600,
        token_saved_time: '2025-03-04T10:00:00.000Z',
        email: 'ana@example.invalid',
        given_name: 'Ana',
        family_name: 'Lima',
        userID: '40123',
        modulus: 'AQAB',
        exponent: 'AQAB',
        activeProgram: { ClassID: 4 },
        playerID: 7,
        programID: 3,
        userType: 'p',
        denyPost: false,
        notifications: true,
      };
      Object.entries({ isFirstLaunch: 'yes', fingerPrintEnabled: false, ...session }).forEach(([key, value]) =>
        fakes.storage.values.set(key, value),
      );

      await service.clearStorage(null);

      // 'yes' must survive unchanged, which shows that the value is left alone and not rewritten
      // as a boolean.
      expect(Object.fromEntries(fakes.storage.values)).toEqual({ isFirstLaunch: 'yes', fingerPrintEnabled: false });
      expect(fakes.tokens.size).toBe(0);
    });

    it('signs out before any storage work: flags false and logoutOnPurpose true at once', async () => {
      const service = await createService(signedIn);
      service.setUserLoggedInVariables(true);

      // Not awaited on purpose: the next checks run before any storage work can finish, so they
      // see what the call does synchronously. Other code must not find the user signed in while
      // the stores are being emptied.
      const clearing = service.clearStorage(null);

      expect(service.userLoggedIn$.value).toBe(false);
      expect(shared.isUserLoggedIn).toBe(false);
      expect(shared.logoutOnPurpose).toBe(true);
      // Waits for the rest of the clear, so that it does not run on into the next test.
      await clearing;
    });

    it('a choice that cannot be read: the session is cleared all the same and the carried choice written back', async () => {
      const service = await createService(signedIn);
      await service.clearStorage(true);
      fakes.storage.values.set('activeProgram', { ClassID: 4 });
      // The failure is set after the first clear, which must succeed for the service to be
      // carrying true when the second one cannot read the stored choice.
      fakes.storage.failingReads.set('fingerPrintEnabled', new Error('read failed'));

      await service.clearStorage(null);

      expect(Object.fromEntries(fakes.storage.values)).toEqual({ fingerPrintEnabled: true });
    });

    it('a secure store that cannot be opened: the clear completes and leaves the biometric choice stored', async () => {
      const service = await createService(signedIn);
      fakes.storage.values.set('fingerPrintEnabled', true);
      fakes.storage.values.set('activeProgram', { ClassID: 4 });
      fakes.secure.openFailure = new Error('keychain locked');

      // The tokens cannot be reached here, yet the key-value part is still cleared and the promise
      // resolves, so a caller can finish its sign-out.
      await expect(service.clearStorage(null)).resolves.toBeUndefined();

      expect(Object.fromEntries(fakes.storage.values)).toEqual({ fingerPrintEnabled: true });
    });

    // Null means that no choice was made and must not overwrite anything; the odd text 'as it was'
    // shows that the entry stays untouched.
    it.each([
      { choice: true, stored: true },
      { choice: false, stored: false },
      { choice: null, stored: 'as it was' },
    ])('setFingerprintStatus($choice) leaves $stored stored', async ({ choice, stored }) => {
      const service = await createService(signedIn);
      fakes.storage.values.set('fingerPrintEnabled', 'as it was');

      await service.setFingerprintStatus(choice);

      expect(fakes.storage.values.get('fingerPrintEnabled')).toBe(stored);
    });
  });

  describe('checkForAccessTokenExpiry', () => {
    const now = new Date('2025-03-04T12:00:00Z').getTime();
    const minute = 60_000;
    const second = 1000;

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });

    // Stores the save time as an age before the fixed "now"; a negative age lies in the future,
    // null stores no time, and a missing lifetime leaves its key absent. The values are set after
    // start-up, and a refresh would be answered with new tokens.
    async function sessionSaved(ageMs: number | null, expiresIn?: number): Promise<AuthService> {
      const service = await createService(signedIn);
      if (ageMs !== null) {
        fakes.storage.values.set('token_saved_time', new Date(now - ageMs).toISOString());
      }
      if (expiresIn !== undefined) {
        fakes.storage.values.set('token_expiresIn', expiresIn);
      }
      fakes.http.answerPost = async () => tokenAnswer();
      return service;
    }

    // A token is due once its age reaches its lifetime plus 30 seconds. For 3600 s that is 60 min
    // 30 s, with the limit itself included. A missing lifetime counts as 0, so 30 s is the limit
    // there. Negative ages stay below both limits.
    it.each([
      { description: 'a one-hour token 60 min 29 s old is used as it is', expiresIn: 3600, ageMs: 60 * minute + 29 * second, refreshed: false },
      { description: 'a one-hour token 60 min 30 s old is refreshed first', expiresIn: 3600, ageMs: 60 * minute + 30 * second, refreshed: true },
      { description: 'without a lifetime, a token 29 s old is used as it is', ageMs: 29 * second, refreshed: false },
      { description: 'without a lifetime, a token 30 s old is refreshed first', ageMs: 30 * second, refreshed: true },
      { description: 'a token saved in the future (clock moved back) is used as it is', expiresIn: 3600, ageMs: -10 * minute, refreshed: false },
      { description: 'a token saved in the future without a lifetime is used as it is', ageMs: -1 * minute, refreshed: false },
    ])('$description', async ({ expiresIn, ageMs, refreshed }) => {
      const service = await sessionSaved(ageMs, expiresIn);

      await expect(service.checkForAccessTokenExpiry()).resolves.toBe('valid');

      // The resolved text is the same with or without a refresh, so the difference is read from
      // the requests sent and the token stored.
      expect(fakes.http.posts.map((post) => field(post.fields, 'grant_type'))).toEqual(refreshed ? ['refresh_token'] : []);
      expect(fakes.tokens.get('access_token')).toBe(refreshed ? 'access-two' : 'access-one');
    });

    it('its refresh takes no lock: the header goes straight from the old value to the new one', async () => {
      const service = await sessionSaved(2 * 60 * minute, 3600);
      const headers: (string | null)[] = [];
      // The subject gives its current value on subscribing, which is the first entry. A lock would
      // show as a null between the two headers and would make other requests wait.
      service.tokenSubject$.subscribe((value) => headers.push(value));

      await service.checkForAccessTokenExpiry();

      expect(headers).toEqual(['Bearer access-one', 'Bearer access-two']);
    });

    // Without a saved time the age cannot be worked out; the check then rejects with a plain text,
    // not an Error, and does not try a refresh.
    it('rejects without a request when no saved time is stored', async () => {
      const service = await sessionSaved(null, 3600);

      await expect(service.checkForAccessTokenExpiry()).rejects.toBe(
        'CheckForAccessTokenExpiry - Token saved time null in storage',
      );

      expect(fakes.http.posts).toEqual([]);
    });

    it('rejects with the refresh failure when the due refresh is refused', async () => {
      const service = await sessionSaved(2 * 60 * minute, 3600);
      fakes.http.answerPost = async () => Promise.reject(new NativeHttpError(400));

      // The rejection is turned into a value so that two patterns can be matched against it: the
      // fixed beginning, and the status that names the cause.
      const reason = await service.checkForAccessTokenExpiry().catch((failure: unknown) => failure);

      expect(reason).toMatch(/^CheckForAccessTokenExpiry - Refresh token failed/);
      expect(reason).toContain('400');
      // A refused refresh does not end the session by itself: the old token stays stored, and the
      // caller decides what follows.
      expect(fakes.tokens.get('access_token')).toBe('access-one');
    });

    // Storage may reject with an Error or with bare text. Both must give the same message, so the
    // Error's own text is used without an "Error: " in front.
    it.each([
      { key: 'token_saved_time', failure: new Error('disk gone') },
      { key: 'token_saved_time', failure: 'disk gone' },
      { key: 'token_expiresIn', failure: new Error('disk gone') },
      { key: 'token_expiresIn', failure: 'disk gone' },
    ])('a failed read of $key rejects with the prefixed failure text ($failure)', async ({ key, failure }) => {
      const service = await sessionSaved(minute, 3600);
      fakes.storage.failingReads.set(key, failure);

      await expect(service.checkForAccessTokenExpiry()).rejects.toBe('CheckForAccessTokenExpiry - disk gone');

      expect(fakes.http.posts).toEqual([]);
    });

    it('resets retryPopupshown at once', async () => {
      const service = await sessionSaved(minute, 3600);
      shared.retryPopupshown = true;

      // The flag is checked before the returned promise is awaited, so it has to be reset
      // synchronously and not after the storage reads.
      const checking = service.checkForAccessTokenExpiry();

      expect(shared.retryPopupshown).toBe(false);
      await checking;
    });
  });

  describe('refreshToken', () => {
    // The provider may or may not issue a new refresh token. If it sends none, the stored one has
    // to stay, or the next refresh would have nothing to send.
    it.each([
      {
        description: 'a new refresh token in the answer replaces the stored one',
        answer: tokenAnswer({ expires_in: 1800 }),
        refreshToken: 'refresh-two',
      },
      {
        description: 'an answer without refresh token keeps the stored one',
        answer: tokenAnswer({ expires_in: 1800, refresh_token: undefined }),
        refreshToken: 'refresh-one',
      },
    ])('$description', async ({ answer, refreshToken }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-04T12:00:00Z'));
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => answer;

      // The stream delivers the bare access token, while the service's header value carries it
      // with "Bearer " in front.
      await expect(firstValueFrom(service.refreshToken())).resolves.toBe('access-two');

      expect(fakes.http.posts).toEqual([
        {
          url: tokenEndpoint,
          fields: [
            ['grant_type', 'refresh_token'],
            ['client_id', clientId],
            ['refresh_token', 'refresh-one'],
          ],
        },
      ]);
      expect(Object.fromEntries(fakes.tokens)).toEqual({ access_token: 'access-two', refresh_token: refreshToken });
      // The lifetime from this answer, 1800, has to be stored together with the new time, because
      // the expiry check works from the two of them.
      expect(fakes.storage.values.get('token_expiresIn')).toBe(1800);
      expect(new Date(fakes.storage.values.get('token_saved_time') as string).toISOString()).toBe('2025-03-04T12:00:00.000Z');
      expect(service.token).toBe('Bearer access-two');
    });

    it('refreshes at each subscription and not before', async () => {
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => tokenAnswer();

      // Building the stream sends nothing; the request belongs to the subscription. A caller that
      // subscribes twice therefore refreshes twice, as the two posts at the end show.
      const refresh = service.refreshToken();
      await settle();
      expect(fakes.http.posts).toHaveLength(0);

      await firstValueFrom(refresh);
      await firstValueFrom(refresh);
      expect(fakes.http.posts).toHaveLength(2);
    });

    // The rows cover a failed request, bodies that do not parse, and bodies that parse but hold no
    // usable token; the error type tells these apart.
    it.each([
      { description: 'a refused refresh', answer: async () => Promise.reject(new NativeHttpError(400)), reason: NativeHttpError },
      { description: 'an answer that is not JSON', answer: async () => ({ status: 200, data: 'Bad Gateway' }), reason: SyntaxError },
      { description: 'an HTML page', answer: async () => ({ status: 200, data: '<!doctype html><p>Sign in</p>' }), reason: SyntaxError },
      ...BAD_TOKEN_ANSWERS.map(({ description, body }) => ({
        description,
        answer: async () => ({ status: 200, data: body }),
        reason: TokenAnswerError,
      })),
    ])('$description fails the stream and stores nothing', async ({ answer, reason }) => {
      const service = await createService(signedIn);
      fakes.http.answerPost = answer;

      await expect(firstValueFrom(service.refreshToken())).rejects.toBeInstanceOf(reason);

      // The old tokens and header must survive each failure, so that a passing fault at the
      // provider does not sign the user out.
      expect(Object.fromEntries(fakes.tokens)).toEqual({ access_token: 'access-one', refresh_token: 'refresh-one' });
      expect(fakes.storage.values.has('token_expiresIn')).toBe(false);
      expect(service.token).toBe('Bearer access-one');
    });
  });

  describe('refreshTokenForRetry$', () => {
    it('retries that come together share one refresh and each goes on once the new header exists', async () => {
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => tokenAnswer();
      const delivered: string[] = [];

      for (let i = 0; i < 3; i++) {
        service.refreshTokenForRetry$.subscribe((value) => delivered.push(value));
      }
      // Right after subscribing, before any answer, the header is null. That null is the lock
      // which makes the later retries wait instead of starting a refresh of their own.
      expect(service.token).toBeNull();
      await settle();

      // One request serves all three. Each subscriber still gets its own value, and by then the
      // new header is in place for the repeated request.
      expect(fakes.http.posts).toHaveLength(1);
      expect(delivered).toHaveLength(3);
      expect(service.token).toBe('Bearer access-two');
    });

    it('a failed refresh: one alert, whose OK starts a sign-in; the header stays null and later requests wait', async () => {
      const service = await createService(signedIn);
      // Login is stubbed, so pressing OK can be observed without clearing the stores or opening a
      // view.
      const login = vi.spyOn(service, 'login').mockResolvedValue();
      fakes.http.answerPost = async () => Promise.reject(new NativeHttpError(400));
      const failures: unknown[] = [];
      let waitersServed = 0;

      // The first subscriber starts the refresh and receives its error; the second finds the lock
      // set and waits, so the failure does not reach it.
      service.refreshTokenForRetry$.subscribe({ error: (failure: unknown) => failures.push(failure) });
      service.refreshTokenForRetry$.subscribe(() => waitersServed++);
      await settle();

      expect(failures).toEqual([expect.any(NativeHttpError)]);
      expect(fakes.alerts.shown.map(({ title, message, buttons }) => ({ title, message, buttons }))).toEqual([
        { title: '', message: 'Something went wrong', buttons: ['OK'] },
      ]);
      expect(login).not.toHaveBeenCalled();

      // Presses the alert's button by hand. Until then login must not have run, as the check above
      // states.
      fakes.alerts.shown[0].ok();
      await settle();
      expect(login).toHaveBeenCalledExactlyOnceWith(null);

      let laterServed = false;
      // A request made after the failure has to wait too: the header is still null, and sending
      // without one would be refused again.
      service.token$.subscribe(() => (laterServed = true));
      await settle();
      expect(service.token).toBeNull();
      expect(waitersServed).toBe(0);
      expect(laterServed).toBe(false);

      // The next sign-in's exchange issues a token: everything waiting goes on.
      service.tokenSubject$.next('Bearer access-two');
      // Both kinds of waiter go on with the new header: the second retry and the request that came
      // after the failure.
      expect(waitersServed).toBe(1);
      expect(laterServed).toBe(true);
      expect(fakes.alerts.shown).toHaveLength(1);
    });
  });

  describe('a token answer that arrives after the session ended', () => {
    /** A provider that holds its answer until the test releases it. */
    function holdTokenAnswer(): () => void {
      // The "!" tells TypeScript that the variable will be set: a Promise runs its executor at
      // once, so release holds the function before it is returned.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      fakes.http.answerPost = async (post) => {
        // Revocations are answered at once; otherwise a sign-out that waits for them would hang on
        // the held answer, which is released only after it.
        if (post.url === revokeEndpoint) {
          return { status: 200, data: '' };
        }
        await released;
        return tokenAnswer();
      };
      return release;
    }

    // Gathers what a late answer could wrongly bring back: the tokens and the two entries the
    // expiry check reads.
    const storedSession = () => ({
      tokens: Object.fromEntries(fakes.tokens),
      expiry: ['token_expiresIn', 'token_saved_time'].filter((key) => fakes.storage.values.has(key)),
    });

    it.each([
      { description: 'the menu sign-out', end: (service: AuthService) => service.logout() },
      { description: 'a second 401', end: (service: AuthService) => service.clearTokens() },
    ])('a refresh answered after $description stores nothing and brings no header back', async ({ end }) => {
      const service = await createService(signedIn);
      const release = holdTokenAnswer();
      // Catching at once turns the rejection into a value to inspect later, and keeps it from
      // being reported as unhandled while the sign-out runs.
      const outcome = firstValueFrom(service.refreshToken()).catch((failure: unknown) => failure);
      // Gives the refresh time to read its token and send its request. The session must end while
      // the answer is outstanding, or the test would not cover the race.
      await settle();

      await end(service);
      release();

      // The caller gets an error although the provider answered well, because the tokens belong to
      // a session that no longer exists.
      expect(await outcome).toBeInstanceOf(Error);
      expect(storedSession()).toEqual({ tokens: {}, expiry: [] });
      expect(service.token).toBeNull();
    });

    it('a refresh answered after a plain clear (failed session check) stores nothing and keeps the header as the clear left it', async () => {
      const service = await createService(signedIn);
      const release = holdTokenAnswer();
      const outcome = firstValueFrom(service.refreshToken()).catch((failure: unknown) => failure);
      await settle();

      await service.clearStorage(null);
      release();

      expect(await outcome).toBeInstanceOf(Error);
      expect(storedSession()).toEqual({ tokens: {}, expiry: [] });
      // A plain clear empties the stores but does not touch the header value, unlike clearTokens
      // and logout, which set it to null.
      expect(service.token).toBe('Bearer access-one');
    });

    it('a retry refresh answered after a sign-out: no alert, no header, and the requests it held are dropped', async () => {
      const service = await createService(signedIn);
      const release = holdTokenAnswer();
      // Counters rather than flags, so that a value delivered by mistake is told apart from a
      // stream that merely completed.
      const retry = { values: 0, errors: 0, completed: false };
      const waiter = { values: 0, completed: false };
      service.refreshTokenForRetry$.subscribe({
        next: () => retry.values++,
        error: () => retry.errors++,
        complete: () => (retry.completed = true),
      });
      // This request waits for the refresh started above. It belongs to the old user and must
      // never go out with the next one's header.
      service.token$.subscribe({ next: () => waiter.values++, complete: () => (waiter.completed = true) });
      await settle();

      await service.clearTokens();
      release();
      await settle();
      // The next user's sign-in issues a header: nothing held from before goes out with it.
      service.tokenSubject$.next('Bearer next-user');

      // Both streams complete without a value or an error: an error would reach callers whose user
      // has already left, and a value would let the old request go out.
      expect(retry).toEqual({ values: 0, errors: 0, completed: true });
      expect(waiter).toEqual({ values: 0, completed: true });
      expect(fakes.alerts.shown).toEqual([]);
      expect(storedSession()).toEqual({ tokens: {}, expiry: [] });
    });

    it('a code exchange answered after a new sign-in started stores nothing and signs nobody in', async () => {
      const service = await createService();
      await service.login(null);
      const release = holdTokenAnswer();
      const outcome = service.authToken('code-one').catch((failure: unknown) => failure);
      await settle();

      // The second login ends the first attempt while its exchange is still open. Its answer
      // belongs to a sign-in the user has given up.
      await service.login(null);
      release();

      expect(await outcome).toBeInstanceOf(Error);
      expect(storedSession()).toEqual({ tokens: {}, expiry: [] });
      expect(service.userLoggedIn$.value).toBe(false);
      // The header is still the empty text from the start without a session, since neither the
      // logins nor the late answer set one.
      expect(service.token).toBe('');
    });

    it('a request that waits for a header while signed out is dropped at the next sign-out, not sent with the next token', async () => {
      const service = await createService(signedIn);
      // After this the header is null, so the subscription below has nothing to receive and stays
      // waiting.
      await service.clearTokens();
      let sentWith: string | undefined;
      let completed = false;
      service.token$.subscribe({ next: (header) => (sentWith = header), complete: () => (completed = true) });

      // Login clears the old session first, and that drops what is waiting. Without it, the header
      // issued next would release a request from the time before.
      await service.login(null);
      service.tokenSubject$.next('Bearer next-user');

      expect(sentWith).toBeUndefined();
      expect(completed).toBe(true);
    });
  });

  describe('a sign-out whose storage fails at one step', () => {
    const failure = new Error('storage refused holding secret-value');
    // Each row names one step and makes it fail. tokensStay and keysStay mark what the failure
    // leaves behind; a row without them expects that part to be emptied. The step's text is also
    // what the log must contain.
    const steps: { step: string; fail: (fakes: SessionFakes) => void; tokensStay?: boolean; keysStay?: boolean }[] = [
      { step: 'reading the biometric choice', fail: (f) => f.storage.failingReads.set('fingerPrintEnabled', failure) },
      { step: 'listing the stored keys', fail: (f) => f.storage.failing.set('keys', failure), keysStay: true },
      { step: 'removing a stored key', fail: (f) => f.storage.failing.set('remove', failure), keysStay: true },
      { step: 'opening the secure store', fail: (f) => (f.secure.openFailure = failure), tokensStay: true },
      { step: 'reading a token', fail: (f) => f.secure.failing.set('get', failure) },
      { step: 'removing a token', fail: (f) => f.secure.failing.set('remove', failure), tokensStay: true },
      { step: 'writing the biometric choice', fail: (f) => f.storage.failing.set('set', failure) },
    ];

    it.each(steps)('$step: the sign-out still ends with "logout:true", the flags down and the header gone', async ({ step, fail, tokensStay, keysStay }) => {
      const service = await createService({ ...signedIn, values: { fingerPrintEnabled: true, token_saved_time: 'then', userID: '40123' } });
      service.setUserLoggedInVariables(true);
      fakes.http.answerPost = async () => ({ status: 200, data: '' });
      // Set after the service has started, so the failure hits the sign-out and not the reading at
      // start-up.
      fail(fakes);
      let heard = 0;
      events.subscribe('logout:true', () => heard++);

      await service.logout();
      // The event is published when the provider's page is closed, so the view has to be open by
      // now despite the failed step.
      fakes.view.openings[0].events.next({ type: 'closed' });

      expect(heard).toBe(1);
      expect(service.userLoggedIn$.value).toBe(false);
      expect(shared.logoutOnPurpose).toBe(true);
      expect(service.token).toBeNull();
      // What the failing step could not reach stays; every other step did its part.
      expect(fakes.tokens.size).toBe(tokensStay ? 2 : 0);
      // Listing and removing are the two steps that leave the saved time behind; with the others
      // failing, the key-value store is still emptied.
      expect(fakes.storage.values.has('token_saved_time')).toBe(keysStay === true);
      // The step is named in the log; the failure's text, which may carry a value, is not.
      const logged = JSON.stringify(logs);
      expect(logged).toContain('sign-out: ' + step + ' failed');
      // The failure's message holds this marker text, so finding it in the log would mean that
      // storage errors are logged word for word.
      expect(logged).not.toContain('secret-value');
    });
  });

  describe('clearTokens', () => {
    it('revokes the tokens stored before it ran, then neither store holds them and the header is dropped', async () => {
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => ({ status: 200, data: '' });

      await service.clearTokens();

      expect(fakes.http.posts).toHaveLength(2);
      // The two revocations may be sent in either order, so they are matched as a set, and the
      // length check before rules out a third. Within each request the order of the fields still
      // counts.
      expect(fakes.http.posts).toEqual(
        expect.arrayContaining([
          {
            url: revokeEndpoint,
            fields: [
              ['token_type_hint', 'refresh_token'],
              ['client_id', clientId],
              ['token', 'refresh-one'],
            ],
          },
          {
            url: revokeEndpoint,
            fields: [
              ['token_type_hint', 'access_token'],
              ['client_id', clientId],
              ['token', 'access-one'],
            ],
          },
        ]),
      );
      expect(fakes.tokens.has('access_token')).toBe(false);
      expect(fakes.tokens.has('refresh_token')).toBe(false);
      expect(fakes.storage.values.has('access_token')).toBe(false);
      // Null rather than the empty text: requests made from now on wait for a header instead of
      // going out without one.
      expect(service.token).toBeNull();
      expect(shared.logoutOnPurpose).toBe(true);
      expect(shared.isUserLoggedIn).toBe(false);
    });

    it('a refused revocation is ignored: no alert, the stores cleared all the same', async () => {
      const service = await createService(signedIn);
      // The provider refuses both revocations. The user must still be signed out on this device,
      // so the refusal may not stop the clearing.
      fakes.http.answerPost = async () => Promise.reject(new NativeHttpError(500));

      await service.clearTokens();
      // Leaves time for a late alert to appear, which makes the empty list below meaningful.
      await settle();

      expect(fakes.alerts.shown).toEqual([]);
      expect(fakes.tokens.size).toBe(0);
    });
  });

  describe('logout', () => {
    // 'failure' is no event of the view; it stands for the view's stream ending with an error.
    type Step = SignInViewEvent['type'] | 'failure';

    // "error" and "closed" both mean that the page is gone, and the first of them ends the
    // sign-out. "opened" and "loaded" come while the page is still showing, so they publish
    // nothing, and neither does a failing view.
    it.each<{ description: string; steps: Step[]; published: number }>([
      { description: 'iOS: the page was closed ("error")', steps: ['error'], published: 1 },
      { description: 'Android: opened, loaded, closed', steps: ['opened', 'loaded', 'closed'], published: 1 },
      { description: 'Android: a second end after "closed"', steps: ['closed', 'error'], published: 1 },
      { description: 'Android: still open after opened and loaded', steps: ['opened', 'loaded'], published: 0 },
      { description: 'the view failed', steps: ['failure'], published: 0 },
    ])('$description publishes "logout:true" $published time(s)', async ({ steps, published }) => {
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => ({ status: 200, data: '' });
      let heard = 0;
      // Counted through a real subscription, so the event has to pass through the event service
      // and not just be requested.
      events.subscribe('logout:true', () => heard++);

      await service.logout();
      const view = fakes.view.openings[0];
      for (const step of steps) {
        if (step === 'failure') {
          view.events.error(new Error('view failed'));
        } else {
          view.events.next({ type: step } as SignInViewEvent);
        }
      }

      expect(heard).toBe(published);
      expect(view.options).toEqual({
        url: origin + '/idp/startSLO.ping?TargetResource=' + environment.ssoReturnOrigin + '/store/sso/ssologout.html',
        color: '#002677',
        showDefaultShareMenuItem: true,
      });
      // The address is spelled out above and compared with the setting here, so both the opened
      // page and the configuration are tied to the same text, with its return page left unencoded.
      expect(AUTH_CONFIG.clearBrowserEndpoint).toBe(view.options.url);
    });

    it('revokes and clears before the page opens', async () => {
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => ({ status: 200, data: '' });

      await service.logout();

      // No event has come from the view yet, so revoking and clearing do not depend on the user
      // closing the page.
      expect(fakes.http.posts).toHaveLength(2);
      expect(fakes.tokens.size).toBe(0);
      expect(fakes.view.openings).toHaveLength(1);
    });

    it('with the view unavailable: cleared, but no page and no event', async () => {
      const service = await createService(signedIn);
      fakes.http.answerPost = async () => ({ status: 200, data: '' });
      fakes.view.available = false;

      await service.logout();

      expect(fakes.tokens.size).toBe(0);
      expect(fakes.view.openings).toEqual([]);
      // Without a page nothing reports its closing, so "logout:true" is not sent; code that waits
      // for that event hears nothing in this case.
      expect(publish).not.toHaveBeenCalled();
    });
  });
});
