/*
 * Plays the app's part against the running demo services. A client object keeps cookies and walks
 * through the provider's login by hand, redirect by redirect, until it holds a code, which is then
 * exchanged for tokens. The token, revocation and REST helpers need no cookies and return the raw
 * response, so a test can examine refusals as well as successes. A last helper encrypts an access
 * token for the content site.
 */
import { constants, createCipheriv, createHash, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { APP_ACR, APP_CLIENT_ID, APP_ORIGIN, IDP_ORIGIN, REST_ORIGIN, SERVICE_ROOT_PATH, SSO_RETURN_PAGE } from './config.ts';
import type { ServiceKeyParts } from './content-handover.ts';
import { ROUTES } from './identity-provider.ts';

/**
 * A client for the tests of the demo services that sends what the app sends:
 * the authorization address, the token form fields in the app's order, the
 * revocations, the single-logout address and the REST requests.
 */

export const BROWSER_REDIRECT = `${APP_ORIGIN}/callback.html`;
/**
 * Already percent-encoded and put into the address as it is; encoding it again would turn %20 into
 * %2520.
 */
export const SCOPE = 'openid%20profile%20address%20email%20phone';

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  id_token: string;
  expires_in: number;
}

/**
 * Takes pairs so that the order of the fields is explicit. A space becomes %20, where
 * URLSearchParams would write "+".
 */
function form(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export class AppClient {
  /**
   * Kept by name only, without path or expiry. Each AppClient has its own jar, so two of them act
   * as two separate browsers.
   */
  private readonly cookies = new Map<string, string>();

  private keepCookies(answer: Response): void {
    for (const header of answer.headers.getSetCookie()) {
      const pair = header.split(';')[0] ?? '';
      // Splits at the first "=" only, so a value may contain more of them: "a=b=c" is stored as
      // "a" with "b=c".
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
  }

  /** A browser-like request to the provider: cookies kept, redirects not followed. */
  async browse(url: string, init: RequestInit = {}): Promise<Response> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    // The base lets a relative Location header be passed straight in; an absolute address is used
    // unchanged.
    const answer = await fetch(new URL(url, IDP_ORIGIN), {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), cookie },
    });
    this.keepCookies(answer);
    return answer;
  }

  /** The authorization address exactly as the app writes it. */
  static authorizationUrl(challenge: string, redirectUri: string): string {
    return (
      `${IDP_ORIGIN}${ROUTES.authorization}?response_type=code&client_id=${APP_CLIENT_ID}&redirect_uri=${redirectUri}` +
      `&acr_values=${APP_ACR}&scope=${SCOPE}&code_challenge=${challenge}&code_challenge_method=S256`
    );
  }

  /** Signs in at the provider's page and returns the redirect that carries the code. */
  async authorize(username: string, redirectUri = BROWSER_REDIRECT): Promise<{ redirect: string; verifier: string }> {
    // 48 random bytes give exactly 64 base64url characters. Replacing "-" and "_" leaves letters
    // and digits only, and 64 lies within the 43 to 128 characters PKCE allows.
    const verifier = randomBytes(48).toString('base64url').replace(/[-_]/g, 'x').slice(0, 64);
    // The S256 challenge is the hash of the verifier's text, not of the random bytes behind it.
    const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
    const start = await this.browse(AppClient.authorizationUrl(challenge, redirectUri));
    let location = start.headers.get('location') ?? '';
    // With a session still in the cookies, the first answer may already be the final redirect, and
    // the login steps are then skipped.
    if (location.startsWith('/interaction/')) {
      const loginPage = await this.browse(location);
      if (loginPage.status !== 200) throw new Error(`login page answered ${loginPage.status}`);
      const submitted = await this.browse(`${location}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form([['username', username], ['password', '']]),
      });
      // The login answers with another redirect. Following it resumes the authorization, whose own
      // Location is the address returned to the test.
      const resumed = await this.browse(submitted.headers.get('location') ?? '');
      location = resumed.headers.get('location') ?? '';
    }
    return { redirect: location, verifier };
  }

  /**
   * Parses only what follows the "?": "callback.html?code=abc&state=1" gives "abc". A redirect
   * without a code, such as an error, gives an empty string.
   */
  static codeOf(redirect: string): string {
    const query = redirect.slice(redirect.indexOf('?') + 1);
    return new URLSearchParams(query).get('code') ?? '';
  }

  /**
   * The redirect address must be the one used to obtain the code, and the verifier the one
   * returned by the same authorize call.
   */
  static async exchange(code: string, verifier: string, redirectUri = BROWSER_REDIRECT): Promise<Response> {
    return fetch(IDP_ORIGIN + ROUTES.token, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
      body: form([
        ['grant_type', 'authorization_code'],
        ['client_id', APP_CLIENT_ID],
        ['redirect_uri', redirectUri],
        ['code_verifier', verifier],
        ['code', code],
      ]),
    });
  }

  async signIn(username: string): Promise<TokenAnswer> {
    const { redirect, verifier } = await this.authorize(username);
    const answer = await AppClient.exchange(AppClient.codeOf(redirect), verifier);
    // Unlike exchange, this throws on a refusal, so a test of a failing sign-in should call the
    // single steps.
    if (answer.status !== 200) throw new Error(`token exchange answered ${answer.status}`);
    return (await answer.json()) as TokenAnswer;
  }

  static async refresh(refreshToken: string): Promise<Response> {
    return fetch(IDP_ORIGIN + ROUTES.token, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
      body: form([
        ['grant_type', 'refresh_token'],
        ['client_id', APP_CLIENT_ID],
        ['refresh_token', refreshToken],
      ]),
    });
  }

  static async revoke(token: string, hint: 'access_token' | 'refresh_token'): Promise<Response> {
    return fetch(IDP_ORIGIN + ROUTES.revocation, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
      body: form([
        ['token_type_hint', hint],
        ['client_id', APP_CLIENT_ID],
        ['token', token],
      ]),
    });
  }

  /** The single-logout address as the app writes it (the return page unencoded). */
  static singleLogoutUrl(returnPage = SSO_RETURN_PAGE): string {
    return `${IDP_ORIGIN}${ROUTES.end_session}?TargetResource=${returnPage}`;
  }
}

/**
 * The presence of a body picks the method: an empty object still makes a POST, and leaving it out
 * makes a GET. An undefined token sends no Authorization header, which is how a test tries a
 * request without sign-in.
 */
export async function rest(path: string, token: string | undefined, body?: Record<string, unknown>): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', origin: APP_ORIGIN };
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  return fetch(REST_ORIGIN + SERVICE_ROOT_PATH + path, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
}

/**
 * The body defaults to an empty object and not to nothing, because the REST service's control
 * routes accept only a POST with JSON.
 */
export async function control(origin: string, action: string, body: Record<string, unknown> = {}): Promise<Response> {
  return fetch(`${origin}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The "&t=...&key=..." the app appends to a content-site address. */
export function wrapForContentSite(accessToken: string, parts: ServiceKeyParts): string {
  // Picks eight characters and writes each as its two-digit hex code, giving 16 characters. A byte
  // of 200 leaves 14 when divided by 62, which picks "O", written as "4f".
  const keyText = [...randomBytes(8)]
    .map((byte) => LETTERS_AND_DIGITS[byte % LETTERS_AND_DIGITS.length] ?? 'A')
    .join('')
    .split('')
    .map((ch) => ch.charCodeAt(0).toString(16))
    .join('');
  // The 16 hex characters are used as text, one byte each, which is the key length AES-128 needs.
  // Decoding them as hex would give only eight bytes.
  const keyBytes = Buffer.from(keyText, 'ascii');
  // The same bytes serve as key and initialisation vector, so the receiver needs nothing beyond
  // the key text.
  const cipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  const wrappedToken = Buffer.concat([cipher.update(accessToken, 'utf8'), cipher.final()]).toString('base64');
  const publicKey = createPublicKey({
    key: {
      kty: 'RSA',
      n: Buffer.from(parts.Modulus).toString('base64url'),
      e: Buffer.from(parts.Exponent).toString('base64url'),
    },
    format: 'jwk',
  });
  // Encrypts the hex text, not the eight characters behind it. Padding and hash must match what
  // the receiver uses, or decryption fails.
  const wrappedKey = publicEncrypt(
    { key: publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(keyText, 'utf8'),
  ).toString('base64');
  // Base64 can contain "+", "/" and "=". Unencoded, a "+" would be read as a space by a query
  // parser.
  return `&t=${encodeURIComponent(wrappedToken)}&key=${encodeURIComponent(wrappedKey)}`;
}
