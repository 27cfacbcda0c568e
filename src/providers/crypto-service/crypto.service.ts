import { Injectable } from '@angular/core';
import type { JWK, JWTPayload } from 'jose';
import { bytesToBase64 } from '../base64';

/** The PKCE pair of one authorization request (RFC 7636, method S256). */
export interface ProofKey {
  /** 64 letters and digits. */
  codeVerifier: string;
  /** base64url SHA-256 of the verifier, no "=": always 43 characters. */
  codeChallenge: string;
}

/** A token wrapped for the content site, ready to be put into a query string. */
export interface WrappedToken {
  /** The AES key text: 16 lower-case hex characters. */
  aymmKey: string;
  /** Percent-encoded Base64 of the AES-CBC ciphertext. */
  encryptedToken: string;
}

/** The AES key text wrapped with the service's RSA public key. */
export interface WrappedKey {
  /** Percent-encoded Base64 of the RSA-OAEP ciphertext. */
  encryptedKey: string;
}

/** The unverified JOSE header of a compact JWS: only `alg` and `kid` are read. */
export interface JoseHeader {
  readonly alg?: unknown;
  readonly kid?: unknown;
  readonly [member: string]: unknown;
}

/** The only signature algorithms an id token may name. */
export const VALID_ALGORITHMS: readonly string[] = ['RS256', 'RS384', 'RS512', 'ES256', 'ES384', 'ES512'];

/** The curve each ECDSA algorithm is defined over (RFC 7518 section 3.4). */
const CURVE_OF_ALGORITHM: Readonly<Record<string, string>> = { ES256: 'P-256', ES384: 'P-384', ES512: 'P-521' };
const EC_CURVES = ['P-256', 'P-384', 'P-521'];

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 that fits a byte: bytes from here up are drawn
// again, so every character is equally likely.
const UNBIASED_BYTE_LIMIT = 256 - (256 % ALPHANUMERIC.length);

const VERIFIER_LENGTH = 64;
const AES_KEY_CHARACTERS = 8;

/** `length` characters drawn uniformly from A-Z, a-z, 0-9 by the secure random source. */
function randomAlphanumeric(length: number): string {
  let text = '';
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < UNBIASED_BYTE_LIMIT && text.length < length) {
        text += ALPHANUMERIC[byte % ALPHANUMERIC.length];
      }
    }
  }
  return text;
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** The big-endian bytes of an unsigned number without leading zero bytes, as JWK wants them. */
function withoutLeadingZeros(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) {
    start++;
  }
  return bytes.subarray(start);
}

function bytesToBase64Url(bytes: Uint8Array): string {
  return base64UrlSafe(bytesToBase64(bytes));
}

/**
 * Some WebCrypto engines import any numbers as an RSA key. An exponent of 0
 * or 1, or an even modulus or exponent, is no RSA key: with e = 1 the
 * "ciphertext" is the OAEP encoding itself, which anyone can undo.
 */
function isPlausibleRsaKey(n: Uint8Array, e: Uint8Array): boolean {
  const isOdd = (bytes: Uint8Array) => bytes.length > 0 && (bytes[bytes.length - 1] & 1) === 1;
  const isOne = e.length === 1 && e[0] === 1;
  return isOdd(n) && isOdd(e) && !isOne;
}

async function s256Challenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', utf8Bytes(verifier));
  return bytesToBase64Url(new Uint8Array(digest));
}

function base64UrlSafe(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

function isBase64Url(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A failure of the id-token check. Only the fixed reason text travels: no
 * cause is attached, because the library's claim errors carry the whole
 * claim set and a caller that logs the failure would print it.
 */
function rejected(reason: string): Error {
  return new Error('id token rejected: ' + reason);
}

/** The algorithm as it may appear in a reason: a short name, never other header content. */
function algorithmName(algorithm: unknown): string {
  if (algorithm === undefined) {
    return 'none given';
  }
  return typeof algorithm === 'string' && /^[A-Za-z0-9+_-]{1,16}$/.test(algorithm)
    ? `"${algorithm}"`
    : 'not a short name';
}

/**
 * The public members of the provider's key that fit the algorithm, and
 * nothing else: a private member, `alg`, `use` or `key_ops` of the listed key
 * play no part in the check.
 */
function publicJwkFor(algorithm: string, jwk: unknown): JWK {
  if (!isRecord(jwk)) {
    throw rejected('key not convertible');
  }
  if (algorithm.startsWith('RS')) {
    if (jwk['kty'] !== 'RSA') {
      throw rejected(`key type does not fit algorithm "${algorithm}"`);
    }
    if (!isBase64Url(jwk['n']) || !isBase64Url(jwk['e'])) {
      throw rejected('key not convertible');
    }
    return { kty: 'RSA', n: jwk['n'], e: jwk['e'] };
  }
  if (jwk['kty'] !== 'EC') {
    throw rejected(`key type does not fit algorithm "${algorithm}"`);
  }
  if (!EC_CURVES.includes(jwk['crv'] as string) || !isBase64Url(jwk['x']) || !isBase64Url(jwk['y'])) {
    throw rejected('key not convertible');
  }
  if (jwk['crv'] !== CURVE_OF_ALGORITHM[algorithm]) {
    throw rejected(`key curve does not fit algorithm "${algorithm}"`);
  }
  return { kty: 'EC', crv: jwk['crv'] as string, x: jwk['x'], y: jwk['y'] };
}

/** A reason for a failure raised by the JOSE library, from its error code and claim name only. */
function reasonOf(failure: unknown): string {
  const { code, claim, reason } = (isRecord(failure) ? failure : {}) as Record<string, unknown>;
  switch (code) {
    case 'ERR_JOSE_ALG_NOT_ALLOWED':
      return 'header algorithm differs from the one checked';
    case 'ERR_JWS_SIGNATURE_VERIFICATION_FAILED':
      return 'bad signature';
    case 'ERR_JWT_EXPIRED':
      return 'expired';
    case 'ERR_JWT_CLAIM_VALIDATION_FAILED':
      return claimReason(claim, reason);
    case 'ERR_JWS_INVALID':
    case 'ERR_JWT_INVALID':
      return 'malformed token';
    default:
      // WebCrypto or key-size errors: the key does not serve the algorithm.
      return 'key not usable for the algorithm';
  }
}

function claimReason(claim: unknown, reason: unknown): string {
  const name = typeof claim === 'string' && /^[a-z]{1,8}$/.test(claim) ? claim : 'a';
  if (reason === 'missing') {
    return `"${name}" claim missing`;
  }
  if (reason === 'invalid') {
    return `"${name}" claim is not a number`;
  }
  switch (name) {
    case 'aud':
      return 'audience does not contain the client';
    case 'iss':
      return 'issuer does not match';
    case 'nbf':
      return 'not yet valid';
    default:
      return `"${name}" claim check failed`;
  }
}

/**
 * The one place where the app does cryptography: the PKCE proof key and the
 * id-token check of the sign-in, and the wrapping of the access token that
 * lets a page of the content site open already signed in.
 *
 * The proof key binds the authorization code to this app's request; the
 * request carries no state or nonce beyond it, and none belongs here.
 *
 * Nothing is logged here: the values handled are tokens, keys and claims.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  /** Standard Base64 to base64url without padding (RFC 4648 section 5). */
  base64UrlSafeEncode(base64: string): string {
    return base64UrlSafe(base64);
  }

  /** A new PKCE verifier and its S256 challenge on every call. */
  async generateProofKey(): Promise<ProofKey> {
    const codeVerifier = randomAlphanumeric(VERIFIER_LENGTH);
    return { codeVerifier, codeChallenge: await s256Challenge(codeVerifier) };
  }

  async matchesChallenge(verifier: string, challenge: string): Promise<boolean> {
    return (await s256Challenge(verifier)) === challenge;
  }

  /**
   * The claims of a verified id token, or a rejection whose reason names the
   * failed check (never the token, a claim value or the key).
   *
   * The JOSE library is loaded here, on first use, so that it stays out of the
   * app's first bundle: it is needed once per sign-in.
   *
   * Its time rules are the ones wanted: the current time in whole seconds, no
   * leeway unless asked for, a token is expired from its exp second on and
   * valid from its nbf second on, and a present exp, nbf or iat that is not a
   * number fails. The audience may be a text or a list; the issuer must be
   * the same text exactly. The header must name the algorithm checked, and an
   * RSA key must have at least 2048 bits (the library's floor for RS*).
   */
  async asyncValidateJwtToken(
    token: string,
    clientId: string,
    issuer: string,
    algorithm: unknown,
    jwk: unknown,
  ): Promise<JWTPayload> {
    if (typeof algorithm !== 'string' || !VALID_ALGORITHMS.includes(algorithm)) {
      throw rejected('algorithm not allowed: ' + algorithmName(algorithm));
    }
    const publicJwk = publicJwkFor(algorithm, jwk);
    const { importJWK, jwtVerify } = await import('jose');

    let key: CryptoKey | Uint8Array;
    try {
      key = await importJWK(publicJwk, algorithm);
    } catch {
      throw rejected('key not convertible');
    }

    try {
      const { payload } = await jwtVerify(token, key, {
        algorithms: [algorithm],
        audience: clientId,
        issuer,
      });
      return payload;
    } catch (failure) {
      throw rejected(reasonOf(failure));
    }
  }

  /**
   * The EC public key of a JWK as PEM text (SubjectPublicKeyInfo, "PUBLIC KEY"),
   * the form other crypto libraries take. Rejects a key that is not EC on
   * P-256, P-384 or P-521.
   */
  async convertECJwkToPem(jwk: JsonWebKey): Promise<string> {
    if (jwk.kty !== 'EC' || !EC_CURVES.includes(jwk.crv ?? '') || !jwk.x || !jwk.y) {
      throw new Error('not an EC public key on P-256, P-384 or P-521');
    }
    const publicOnly: JsonWebKey = { kty: 'EC', crv: jwk.crv, x: jwk.x, y: jwk.y };
    const key = await crypto.subtle.importKey('jwk', publicOnly, { name: 'ECDSA', namedCurve: jwk.crv as string }, true, [
      'verify',
    ]);
    const spki = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', key)));
    const lines = spki.match(/.{1,64}/g) ?? [];
    return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
  }

  /** The JOSE header of a compact JWS, read without any check of the signature; nothing when undecodable. */
  decodedHeader(token: string): JoseHeader | undefined {
    const segments = token.split('.');
    if (segments.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(segments[0])) {
      return undefined;
    }
    try {
      const base64 = segments[0].replace(/-/g, '+').replace(/_/g, '/');
      const json = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(base64));
      const header: unknown = JSON.parse(json);
      return isRecord(header) ? header : undefined;
    } catch {
      return undefined;
    }
  }

  base64ToHex(base64: string): string {
    return bytesToHex(base64ToBytes(base64));
  }

  /** Each character's code as lower-case hex, two digits a character (meant for ASCII text). */
  strToHex(text: string): string {
    return Array.from(text, (char) => (char.codePointAt(0) ?? 0).toString(16).padStart(2, '0')).join('');
  }

  /**
   * Wraps the AES key text for the content site with the service's RSA public
   * key, given as Base64 modulus and exponent. RSA-OAEP with SHA-1 (hash and
   * MGF1, empty label) is what the content site decrypts with: it must not
   * change on this side alone. The key object is built anew on every call.
   */
  async encryptDecryptToken(modulus: string, exponent: string, aymmKey: string): Promise<WrappedKey> {
    let ciphertext: ArrayBuffer;
    try {
      const n = withoutLeadingZeros(base64ToBytes(modulus));
      const e = withoutLeadingZeros(base64ToBytes(exponent));
      if (!isPlausibleRsaKey(n, e)) {
        throw new Error('degenerate key');
      }
      const publicJwk: JsonWebKey = { kty: 'RSA', n: bytesToBase64Url(n), e: bytesToBase64Url(e) };
      const key = await crypto.subtle.importKey('jwk', publicJwk, { name: 'RSA-OAEP', hash: 'SHA-1' }, false, ['encrypt']);
      ciphertext = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, utf8Bytes(aymmKey));
    } catch {
      throw new Error('the RSA key parts are not a usable public key');
    }
    return { encryptedKey: encodeURIComponent(bytesToBase64(new Uint8Array(ciphertext))) };
  }

  /**
   * Wraps a token for the content site under a fresh AES key. The scheme is
   * the content site's and must not change on this side alone, weak as it
   * is: the key is the ASCII text of 8 random letters or digits written as
   * hex (about 48 bits of randomness in a 128-bit key), the IV is the key
   * itself, AES-128-CBC with PKCS#7 padding, no integrity check.
   */
  async aesEncryption(token: string): Promise<WrappedToken> {
    const aymmKey = this.strToHex(randomAlphanumeric(AES_KEY_CHARACTERS));
    const keyBytes = utf8Bytes(aymmKey);
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    // WebCrypto's AES-CBC always pads with PKCS#7.
    const ciphertext = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, key, utf8Bytes(token));
    return { aymmKey, encryptedToken: encodeURIComponent(bytesToBase64(new Uint8Array(ciphertext))) };
  }
}
