import { Injectable } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  catchError,
  defer,
  filter,
  firstValueFrom,
  ignoreElements,
  take,
  takeUntil,
  tap,
  throwError,
} from 'rxjs';
import { AppConstants } from '../app/appConstants';
import { AppLifecycle } from '../platform/app-lifecycle';
import { KeyValueStore } from '../platform/key-value-store';
import { NativeHttp } from '../platform/native-http';
import { SecureKeyStore, SecureStore } from '../platform/secure-store';
import { SignInView, SignInViewEvent } from '../platform/sign-in-view';
import { AlertProvider } from '../providers/alert.provider';
import { CryptoOnFirstUse } from '../providers/crypto-service/crypto-on-first-use';
import type { ProofKey } from '../providers/crypto-service/crypto.service';
import { Events } from '../providers/events';
import { handleError } from '../providers/handle-http-response';
import { SecureStorageService } from '../providers/secure-storage.service';
import { SharedService } from '../providers/shared.service';
import { AUTH_CONFIG } from './auth.config';

/** The answer of the token endpoint; other members are ignored. */
export interface TokenResponse {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
}

/** A JSON Web Key as the provider's key set lists it. */
export interface ProviderJwk {
  kid?: unknown;
  kty?: string;
  [member: string]: unknown;
}

/** The five scopes, already percent-encoded; they go into the address as they stand. */
const SCOPE = 'openid%20profile%20address%20email%20phone';
const RESPONSE_TYPE = 'code';
const SIGN_IN_VIEW_COLOR = '#002677';

/** Keys every clear of the stored session keeps in the key-value store. */
const KEPT_ON_CLEAR = 'isFirstLaunch';
const FINGERPRINT_CHOICE = 'fingerPrintEnabled';

/**
 * The authorization address: each value inserted as it stands (the redirect
 * URI unencoded), in the order the provider has always been sent them.
 * There is no `state` or `nonce`: PKCE binds the code to this request.
 */
export function buildAuthorizationUrl(redirectUri: string, codeChallenge: string): string {
  return (
    AUTH_CONFIG.authEndpoint +
    '?response_type=' +
    RESPONSE_TYPE +
    '&client_id=' +
    AUTH_CONFIG.clientID +
    '&redirect_uri=' +
    redirectUri +
    '&acr_values=' +
    AUTH_CONFIG.acrValues +
    '&scope=' +
    SCOPE +
    '&code_challenge=' +
    codeChallenge +
    '&code_challenge_method=S256'
  );
}

/**
 * The key the id token names: the first whose `kid` is the same JSON value
 * (a text "7" is not the number 7); a token without `kid` takes the first
 * key without one.
 */
export function findSigningKey(keys: readonly ProviderJwk[], kid: unknown): ProviderJwk | undefined {
  return kid === undefined ? keys.find((key) => key.kid === undefined) : keys.find((key) => key.kid === kid);
}

/** Minutes since `savedTime`, rounded to the nearest whole minute, halves upward. */
export function tokenAgeMinutes(savedTime: string | number | Date, now: number): number {
  return Math.round((now - new Date(savedTime).getTime()) / 60000);
}

/** Text of a failure for the log: its message or the failure itself. Never a token. */
function reasonOf(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  return typeof failure === 'string' ? failure : 'unknown reason';
}

/** A token answer that cannot start or extend a session. */
export class TokenAnswerError extends Error {}

/** The session ended while a token request was under way: its answer is dropped. */
export class SessionEndedError extends Error {
  constructor() {
    super('the session ended before the token answer arrived');
  }
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The provider's answer as tokens. An answer without an access token (an
 * empty object, a number, an empty text) is a failed request, like one that
 * is not JSON; the code exchange also needs the id token it goes on to check.
 */
export function parseTokenResponse(body: string, needsIdToken: boolean): TokenResponse {
  const answer: unknown = JSON.parse(body);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TokenAnswerError('the token answer is not an object');
  }
  const tokens = answer as Record<string, unknown>;
  if (!isFilledText(tokens['access_token'])) {
    throw new TokenAnswerError('the token answer has no access token');
  }
  if (needsIdToken && !isFilledText(tokens['id_token'])) {
    throw new TokenAnswerError('the token answer has no id token');
  }
  return tokens as unknown as TokenResponse;
}

/** The stored session tokens, by their key in the secure key store. */
const TOKEN_KEYS = ['access_token', 'refresh_token'] as const;

/**
 * Runs one step of a sign-out. A step that fails is logged by its name
 * only (never a value) and the sign-out goes on with the next one.
 */
async function attempt<T>(step: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    console.log('sign-out: ' + step + ' failed');
    return undefined;
  }
}

/**
 * The app's OpenID Connect client (authorization code with PKCE, as a
 * public client) and the session it keeps: the tokens in the secure key
 * store, their age and the claims in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The Authorization header value of service requests; null while a retry refresh runs or after a clear. */
  readonly tokenSubject$ = new BehaviorSubject<string | null>('');
  /** Emits at every clear of the session, before any storage work. */
  readonly sessionEnds$ = new Subject<void>();
  /**
   * The first non-null header value, then complete. A wait that the end of
   * the session overtakes completes without a value: the request it holds
   * back is dropped rather than sent later with the next user's token.
   */
  readonly token$: Observable<string> = defer(() =>
    this.tokenSubject$.pipe(
      filter((value): value is string => value !== null),
      take(1),
      takeUntil(this.sessionEnds$),
    ),
  );
  readonly userLoggedIn$ = new BehaviorSubject<boolean>(false);

  /**
   * A retry after a 401: the first caller refreshes, and the null header
   * value it sets is the lock every other request waits behind.
   */
  readonly refreshTokenForRetry$: Observable<string> = defer(() => {
    if (this.tokenSubject$.value === null) {
      return this.token$;
    }
    this.tokenSubject$.next(null);
    return this.refreshToken().pipe(
      tap((accessToken) => this.tokenSubject$.next('Bearer ' + accessToken)),
      catchError((failure: unknown) => {
        if (failure instanceof SessionEndedError) {
          // Signed out meanwhile: the request is dropped, there is nothing to tell the user.
          return EMPTY;
        }
        void this.alerts
          .alertConfirm('', AppConstants.REFRESH_TOKEN_ERROR, AppConstants.ALERT_OK)
          .then(() => this.login(null));
        return throwError(() => failure);
      }),
    );
  });

  /** The biometric choice carried from one clear to the next in this run. */
  private fingerprintAvailibilityStatus?: boolean;
  /** Verifier of the latest authorization request; memory only. */
  private codeVerifier = '';
  /** Counts the clears: a token answer that comes back to a newer session than its request stores nothing. */
  private sessionGeneration = 0;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly signInView: SignInView,
    private readonly nativeHttp: NativeHttp,
    private readonly storage: KeyValueStore,
    private readonly secureStore: SecureStore,
    private readonly secureStorageService: SecureStorageService,
    private readonly shared: SharedService,
    private readonly events: Events,
    private readonly crypto: CryptoOnFirstUse,
    private readonly alerts: AlertProvider,
  ) {
    void this.getAccessTokenFromStorage();
  }

  /** The current header value. */
  get token(): string | null {
    return this.tokenSubject$.value;
  }

  // Sign-in

  /** Starts a browser sign-in; a non-null `fingerprintChoice` becomes the kept biometric choice. */
  async login(fingerprintChoice: boolean | null): Promise<void> {
    await this.lifecycle.ready();
    await this.clearStorage(fingerprintChoice);
    let proofKey: ProofKey;
    try {
      if (!(await this.signInView.isAvailable())) {
        return;
      }
      proofKey = await this.crypto.call((crypto) => crypto.generateProofKey());
    } catch {
      // The sign-in's code loads with its first use, which needs the network when the app is served.
      console.log('sign-in could not be started');
      void this.alerts.alertConfirm('', AppConstants.NETWORK_CONNECTION_ERROR, AppConstants.ALERT_OK);
      return;
    }
    this.codeVerifier = proofKey.codeVerifier;
    const url = buildAuthorizationUrl(this.signInView.redirectUri, proofKey.codeChallenge);
    this.signInView.show({ url, color: SIGN_IN_VIEW_COLOR }).subscribe({
      next: (event) => this.onSignInViewEvent(event),
      error: () => console.log('sign-in view failed'),
    });
  }

  /** Closes the sign-in view once the redirect has arrived. */
  hideSignInView(): void {
    this.signInView.hide();
  }

  /** Exchanges the code; resolves with the id token, which a usable answer always has. */
  async authToken(code: string): Promise<string> {
    const generation = this.sessionGeneration;
    const answer = await this.nativeHttp.postForm(AUTH_CONFIG.tokenEndpoint, [
      ['grant_type', AUTH_CONFIG.grantType_code],
      ['client_id', AUTH_CONFIG.clientID],
      ['redirect_uri', this.signInView.redirectUri],
      ['code_verifier', this.codeVerifier],
      ['code', code],
    ]);
    const tokens = parseTokenResponse(answer.data, true);
    await this.storeTokens(tokens, generation);
    this.tokenSubject$.next('Bearer ' + tokens.access_token);
    this.setUserLoggedInVariables(true);
    return tokens.id_token as string;
  }

  /** Verifies the id token against the provider's current key set and keeps its claims. */
  async validateJwtIdToken(idToken: string): Promise<'valid'> {
    const keySet = JSON.parse((await this.nativeHttp.get(AUTH_CONFIG.jwksEndpoint)).data) as { keys?: ProviderJwk[] };
    const crypto = await this.crypto.get();
    const header = crypto.decodedHeader(idToken);
    if (!header) {
      throw new Error('id token header cannot be decoded');
    }
    const key = findSigningKey(keySet.keys ?? [], header.kid);
    if (!key) {
      throw new Error('no key of the key set matches the id token');
    }
    const claims = await crypto.asyncValidateJwtToken(
      idToken,
      AUTH_CONFIG.clientID,
      AUTH_CONFIG.issuer,
      header.alg,
      key,
    );
    await this.storeClaims(claims);
    return 'valid';
  }

  setUserLoggedInVariables(flag: boolean): void {
    this.shared.logoutOnPurpose = false;
    this.userLoggedIn$.next(flag);
    this.shared.isUserLoggedIn = flag;
  }

  setUserLoggedOutVariables(signedOutOnPurpose: boolean): void {
    this.userLoggedIn$.next(false);
    this.shared.isUserLoggedIn = false;
    this.shared.logoutOnPurpose = signedOutOnPurpose;
  }

  // Session

  /**
   * Signs out at once, then removes the stored session: every key but
   * "isFirstLaunch" and both tokens; the biometric choice is written back.
   * Every step is tried even when an earlier one fails, and the clear itself
   * never fails: each sign-out road goes on to its login screen or alert.
   */
  async clearStorage(fingerprintChoice: boolean | null): Promise<void> {
    this.endSession();
    const stored = await attempt('reading the biometric choice', () => this.storage.get<boolean>(FINGERPRINT_CHOICE));
    if (stored === true || stored === false) {
      this.fingerprintAvailibilityStatus = stored;
    }
    if (fingerprintChoice !== null) {
      this.fingerprintAvailibilityStatus = fingerprintChoice;
    }
    const keys = (await attempt('listing the stored keys', () => this.storage.keys())) ?? [];
    await Promise.all(
      keys
        .filter((key) => key !== KEPT_ON_CLEAR)
        .map((key) => attempt('removing a stored key', () => this.storage.remove(key))),
    );
    const secure = await attempt('opening the secure store', () => this.secureKeyStore());
    if (secure) {
      await Promise.all(TOKEN_KEYS.map((key) => attempt('removing a token', () => secure.remove(key))));
    }
    // The choice was removed with the other keys: it goes back whatever failed above.
    await attempt('writing the biometric choice', () => this.setStorageValueFromTempVariable());
  }

  async setStorageValueFromTempVariable(): Promise<void> {
    if (this.fingerprintAvailibilityStatus !== undefined) {
      await this.storage.set(FINGERPRINT_CHOICE, this.fingerprintAvailibilityStatus);
    }
  }

  async setFingerprintStatus(choice: boolean | null): Promise<void> {
    if (choice !== null) {
      await this.storage.set(FINGERPRINT_CHOICE, choice);
    }
  }

  /** At start: a stored token becomes the header value; the signed-in flag stays false. */
  async getAccessTokenFromStorage(): Promise<void> {
    await this.lifecycle.ready();
    const accessToken = await this.secureKeyStore()
      .then((secure) => secure.get('access_token'))
      .catch(() => null);
    if (accessToken) {
      this.tokenSubject$.next('Bearer ' + accessToken);
    } else {
      await this.clearStorage(null);
    }
  }

  /**
   * "valid" while the access token is young enough, after refreshing it when
   * it is not; otherwise rejects with a text for the log. No safety margin:
   * a one-hour token is used up to an age of 60 min 29 s.
   */
  async checkForAccessTokenExpiry(): Promise<'valid'> {
    this.shared.retryPopupshown = false;
    // Every failed read is prefixed, also one whose reason is already a text.
    const read = <T>(key: string) =>
      this.storage.get<T>(key).catch((failure: unknown) => {
        throw 'CheckForAccessTokenExpiry - ' + reasonOf(failure);
      });
    const savedTime = await read<string>('token_saved_time');
    if (savedTime === null || savedTime === undefined) {
      throw 'CheckForAccessTokenExpiry - Token saved time null in storage';
    }
    const expiresIn = await read<number>('token_expiresIn');
    const lifetimeMinutes = Number(expiresIn ?? 0) / 60;
    if (tokenAgeMinutes(savedTime, Date.now()) <= lifetimeMinutes) {
      return 'valid';
    }
    try {
      await firstValueFrom(this.refreshToken());
      return 'valid';
    } catch (failure) {
      throw 'CheckForAccessTokenExpiry - Refresh token failed' + reasonOf(failure);
    }
  }

  /** The refresh grant; each subscription runs it anew and delivers the new access token. */
  refreshToken(): Observable<string> {
    return defer(async () => {
      const generation = this.sessionGeneration;
      const refreshToken = (await (await this.secureKeyStore()).get('refresh_token')) ?? '';
      const answer = await this.nativeHttp.postForm(AUTH_CONFIG.tokenEndpoint, [
        ['grant_type', AUTH_CONFIG.grantType_refresh],
        ['client_id', AUTH_CONFIG.clientID],
        ['refresh_token', refreshToken],
      ]);
      const tokens = parseTokenResponse(answer.data, false);
      await this.storeTokens(tokens, generation);
      this.tokenSubject$.next('Bearer ' + tokens.access_token);
      return tokens.access_token;
    });
  }

  /** Revokes the refresh token; the outcome is ignored. */
  revokeRefreshToken(token?: string | null): Observable<never> {
    return this.revoke(AUTH_CONFIG.grantType_refresh, token);
  }

  /** Revokes the access token; the outcome is ignored. */
  revokeAccessToken(token?: string | null): Observable<never> {
    return this.revoke(AUTH_CONFIG.grantType_access, token);
  }

  /** Revokes both tokens, drops the header value and clears the stored session. */
  async clearTokens(): Promise<void> {
    this.endSession();
    // Read both tokens before the clear below removes them.
    const secure = await attempt('opening the secure store', () => this.secureKeyStore());
    const [accessToken, refreshToken] = await Promise.all(
      TOKEN_KEYS.map((key) => (secure ? attempt('reading a token', () => secure.get(key)) : undefined)),
    );
    // A token that could not be read is not sent: there is nothing to revoke with.
    this.revokeRefreshToken(refreshToken ?? null).subscribe();
    this.revokeAccessToken(accessToken ?? null).subscribe();
    this.tokenSubject$.next(null);
    await this.clearStorage(null);
  }

  /** Signs out here and at the provider; "logout:true" follows once its page has closed. */
  async logout(): Promise<void> {
    await this.clearTokens();
    await this.lifecycle.ready();
    if (!(await this.signInView.isAvailable())) {
      return;
    }
    let published = false;
    this.signInView
      .show({ url: AUTH_CONFIG.clearBrowserEndpoint, color: SIGN_IN_VIEW_COLOR, showDefaultShareMenuItem: true })
      .subscribe({
        next: (event) => {
          if ((event.type === 'error' || event.type === 'closed') && !published) {
            published = true;
            this.events.publish('logout:true');
          } else {
            console.log('single logout view ' + event.type);
          }
        },
        error: () => console.log('single logout view failed'),
      });
  }

  private onSignInViewEvent(event: SignInViewEvent): void {
    switch (event.type) {
      case 'code':
        this.events.publish('openURL:true', event.code);
        break;
      case 'error':
        // The session ended without a code: the user stays on the login screen.
        break;
      default:
        console.log('sign-in view ' + event.type);
    }
  }

  /** Signed out from now on: flags down, answers to earlier token requests void, held requests dropped. */
  private endSession(): void {
    this.setUserLoggedOutVariables(true);
    this.sessionGeneration++;
    this.sessionEnds$.next();
  }

  private revoke(tokenTypeHint: string, knownToken?: string | null): Observable<never> {
    return defer(async () => {
      const token = knownToken !== undefined ? knownToken : await (await this.secureKeyStore()).get(tokenTypeHint);
      if (token) {
        await this.nativeHttp.postForm(AUTH_CONFIG.revokeEndpoint, [
          ['token_type_hint', tokenTypeHint],
          ['client_id', AUTH_CONFIG.clientID],
          ['token', token],
        ]);
      }
    }).pipe(
      ignoreElements(),
      catchError(handleError),
      catchError(() => EMPTY),
    );
  }

  /**
   * Stores an answer of the token endpoint, unless the session it was asked
   * for has ended meanwhile. The writes are all started in one step, so a
   * clear that begins afterwards finds and removes them.
   */
  private async storeTokens(tokens: TokenResponse, generation: number): Promise<void> {
    const secure = await this.secureKeyStore();
    if (generation !== this.sessionGeneration) {
      throw new SessionEndedError();
    }
    const writes: Promise<void>[] = [
      this.storage.set('token_expiresIn', tokens.expires_in),
      secure.set('access_token', tokens.access_token),
      this.storage.set('token_saved_time', new Date().toISOString()),
    ];
    // Without a new refresh token in the answer the stored one stays.
    if (isFilledText(tokens.refresh_token)) {
      writes.unshift(secure.set('refresh_token', tokens.refresh_token));
    }
    await Promise.all(writes);
    if (generation !== this.sessionGeneration) {
      throw new SessionEndedError();
    }
  }

  private async storeClaims(claims: Record<string, unknown>): Promise<void> {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    // The employee id keeps the JSON type of its claim: the service is sent what the provider issued.
    const employeeId = claims['EmployeeId'];
    await Promise.all([
      this.storage.set('email', text(claims['email'])),
      this.storage.set('given_name', text(claims['given_name'])),
      this.storage.set('family_name', text(claims['family_name'])),
      this.storage.set('userID', employeeId === undefined || employeeId === null ? '' : employeeId),
    ]);
  }

  private secureKeyStore(): Promise<SecureKeyStore> {
    return this.secureStore.open(this.secureStorageService.storageName);
  }
}
