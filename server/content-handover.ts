import { constants, createDecipheriv, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

/**
 * The content site's side of the signed-in hand-over: the app appends
 * "&t=" (the access token under AES-128-CBC, key = IV = the ASCII bytes of a
 * 16-hex-digit key text) and "&key=" (that key text under RSA-OAEP with
 * SHA-1, to this service's public key). Both wrappings are what the content
 * site has always read, so they stay as they are.
 */

export interface ServiceKeyParts {
  /** Big-endian bytes of the modulus. */
  Modulus: number[];
  /** Big-endian bytes of the public exponent. */
  Exponent: number[];
}

export class HandoverError extends Error {}

const KEY_TEXT = /^[0-9a-f]{16}$/;

export class ServiceKey {
  private readonly privateKey: KeyObject;
  readonly parts: ServiceKeyParts;

  constructor() {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const jwk = publicKey.export({ format: 'jwk' });
    if (!jwk.n || !jwk.e) throw new Error('RSA public key without modulus or exponent');
    this.privateKey = privateKey;
    this.parts = {
      Modulus: [...Buffer.from(jwk.n, 'base64url')],
      Exponent: [...Buffer.from(jwk.e, 'base64url')],
    };
  }

  /** The AES key text from the "&key=" value (standard Base64, already percent-decoded). */
  unwrapKeyText(wrappedKey: string): string {
    let keyText: string;
    try {
      keyText = privateDecrypt(
        { key: this.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
        Buffer.from(wrappedKey, 'base64'),
      ).toString('utf8');
    } catch {
      throw new HandoverError('the key could not be unwrapped');
    }
    if (!KEY_TEXT.test(keyText)) throw new HandoverError('the unwrapped key is not 16 hexadecimal digits');
    return keyText;
  }
}

/** The token from the "&t=" value, given the key text. */
export function unwrapToken(keyText: string, wrappedToken: string): string {
  const keyBytes = Buffer.from(keyText, 'ascii');
  try {
    const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
    return Buffer.concat([decipher.update(Buffer.from(wrappedToken, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    throw new HandoverError('the token could not be decrypted');
  }
}

/**
 * The "t" and "key" values of a hand-over address. The app always appends
 * them with "&", so a route without a query part arrives as
 * "/content/auth.aspx&t=...&key=..." and is read the same way.
 */
export function handoverParams(url: URL): URLSearchParams {
  const query = new URLSearchParams(url.search);
  const afterPath = url.pathname.indexOf('&');
  if (afterPath !== -1) {
    for (const [name, value] of new URLSearchParams(url.pathname.slice(afterPath + 1))) query.append(name, value);
  }
  return query;
}

export function decryptHandover(key: ServiceKey, params: URLSearchParams): string {
  const wrappedToken = params.get('t');
  const wrappedKey = params.get('key');
  if (!wrappedToken || !wrappedKey) throw new HandoverError('the address carries no "t" and "key"');
  return unwrapToken(key.unwrapKeyText(wrappedKey), wrappedToken);
}
