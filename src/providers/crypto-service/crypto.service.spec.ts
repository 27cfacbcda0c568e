/// <reference types="node" />
import { Buffer } from 'node:buffer';
import { constants, createDecipheriv, createPublicKey, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey as JoseCryptoKey, type JWK, type JWTPayload } from 'jose';
import { CryptoService, VALID_ALGORITHMS } from './crypto.service';

// Each pair is the hex code of a digit (30-39), a capital (41-5a) or a small letter (61-7a).
const AES_KEY_TEXT = /^(?:3[0-9]|4[1-9a-f]|5[0-9a]|6[1-9a-f]|7[0-9a]){8}$/;

/**
 * Node's base64url output carries no "=" padding, so the result can stand directly as one segment
 * of a compact JWS. The text is encoded as UTF-8 first.
 */
function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

describe('CryptoService', () => {
  // One instance serves all the tests: the service has no fields and its constructor takes
  // nothing, so no state passes from one test to the next.
  const service = new CryptoService();

  // Puts the real crypto.getRandomValues back after the test that replaces it. With the mock left
  // in place, later draws would see unfilled arrays, and two calls would give the same verifier or
  // AES key.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('proof key', () => {
    // matchesChallenge compares the texts exactly. The second row differs in one letter (G became
    // E); the third is the same digest with "+" for "-" and a trailing "=", so it fails on
    // spelling alone.
    it.each([
      { description: 'the challenge of RFC 7636 Appendix B', challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM', expected: true },
      { description: 'a challenge one letter off', challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuEJSstw-cM', expected: false },
      { description: 'the challenge in standard Base64', challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw+cM=', expected: false },
    ])('matches the RFC 7636 Appendix B verifier against $description: $expected', async ({ challenge, expected }) => {
      await expect(service.matchesChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', challenge)).resolves.toBe(expected);
    });

    // A SHA-256 digest has 32 bytes, which Base64 writes as 44 characters with one "=" at the end;
    // base64url without padding leaves 43.
    it('makes a new 64-character verifier and its 43-character challenge on every call', async () => {
      const first = await service.generateProofKey();
      const second = await service.generateProofKey();

      for (const proofKey of [first, second]) {
        expect(proofKey.codeVerifier).toMatch(/^[A-Za-z0-9]{64}$/);
        expect(proofKey.codeChallenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
        await expect(service.matchesChallenge(proofKey.codeVerifier, proofKey.codeChallenge)).resolves.toBe(true);
      }
      expect(second.codeVerifier).not.toBe(first.codeVerifier);
      expect(second.codeChallenge).not.toBe(first.codeChallenge);
    });

    it('draws again for random bytes that would favour some characters', async () => {
      // 248 = 4 * 62: bytes from 248 up are skipped, 247 is the last one used.
      const rounds = [
        (bytes: Uint8Array) => bytes.fill(0).set([248, 255, 247]),
        (bytes: Uint8Array) => bytes.fill(1),
      ];
      // The service calls the same global crypto object, so the spy reaches its draws. Each call
      // takes the next prepared round; a call beyond the second would get its array back
      // untouched.
      vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        rounds.shift()?.(array as unknown as Uint8Array);
        return array;
      });

      const { codeVerifier } = await service.generateProofKey();

      // Round one skips 248 and 255, turns 247 into "9" (247 % 62 = 61, the last character) and
      // the 61 zero bytes into "A", which makes 62 characters. Round two supplies the two missing
      // ones as "B", and its other 62 bytes are ignored.
      expect(codeVerifier).toBe('9' + 'A'.repeat(61) + 'BB');
    });
  });

  // The conversion works on characters alone: it swaps "+" and "/" and removes each "=", without
  // checking that the input is well-formed Base64. "YQ=" with its incomplete padding therefore
  // passes too.
  it.each([
    { input: 'ab+c/d==', expected: 'ab-c_d' },
    { input: '+/+/', expected: '-_-_' },
    { input: 'YWJj', expected: 'YWJj' },
    { input: 'YQ=', expected: 'YQ' },
    { input: '', expected: '' },
  ])('base64UrlSafeEncode("$input") is "$expected"', ({ input, expected }) => {
    expect(service.base64UrlSafeEncode(input)).toBe(expected);
  });

  // A byte below 16 must keep its leading zero, otherwise the bytes 0, 1, 2, 3 would come out as
  // "0123" and could not be told apart from two bytes.
  it.each([
    { input: 'AAECAw==', expected: '00010203' },
    { input: '/w==', expected: 'ff' },
    { input: 'SGk=', expected: '4869' },
    { input: '', expected: '' },
  ])('base64ToHex("$input") is "$expected"', ({ input, expected }) => {
    expect(service.base64ToHex(input)).toBe(expected);
  });

  // The line feed has code 10, a single hex digit, so it shows the padding to two digits: "0a",
  // not "a". aesEncryption relies on this fixed width for its 16-character key text.
  it.each([
    { input: 'Hi', expected: '4869' },
    { input: 'a0Z', expected: '61305a' },
    { input: '\n', expected: '0a' },
    { input: '', expected: '' },
  ])('strToHex($input) is "$expected"', ({ input, expected }) => {
    expect(service.strToHex(input)).toBe(expected);
  });

  describe('decodedHeader', () => {
    const header = base64url('{"alg":"RS256","kid":"k1"}');

    // The rows follow the order of the checks: the number of segments, the base64url alphabet,
    // then the decoding. Broken JSON and bytes that are not UTF-8 throw inside the try block and
    // end as undefined, while an array, a text and null parse well and are turned away by
    // isRecord.
    it.each([
      { description: 'no "."', token: header },
      { description: 'two segments', token: `${header}.e30` },
      { description: 'four segments', token: `${header}.e30.c2ln.c2ln` },
      { description: 'an empty first segment', token: '.e30.c2ln' },
      { description: 'a first segment that is not base64url', token: `${header.slice(0, 4)}+/${header.slice(4)}.e30.` },
      { description: 'a first segment that is not JSON', token: `${base64url('{"alg":')}.e30.` },
      { description: 'a first segment that is not UTF-8', token: `${Buffer.from([0xff, 0xfe]).toString('base64url')}.e30.` },
      { description: 'a JSON array', token: `${base64url('["RS256"]')}.e30.` },
      { description: 'a JSON text', token: `${base64url('"RS256"')}.e30.` },
      { description: 'JSON null', token: `${base64url('null')}.e30.` },
    ])('yields nothing for $description', ({ token }) => {
      expect(service.decodedHeader(token)).toBeUndefined();
    });

    // A token that ends in "." still splits into three segments, the last one empty, so its header
    // is readable. The members come back as they are: a numeric kid stays a number, and "none" is
    // reported, not judged.
    it('reads the header of a compact JWS, also one with an empty signature', () => {
      expect(service.decodedHeader(`${header}.e30.c2ln`)).toEqual({ alg: 'RS256', kid: 'k1' });
      expect(service.decodedHeader(`${base64url('{"alg":"none","kid":7}')}.e30.`)).toEqual({ alg: 'none', kid: 7 });
    });
  });

  describe('asyncValidateJwtToken', () => {
    const CLIENT = 'Reg3_Test_Client';
    const ISSUER = 'https://idp.test';
    const NOW = 1_700_000_000;
    const SUBJECT = 'user-4711';

    interface KeyPair {
      privateKey: JoseCryptoKey;
      jwk: JWK;
    }
    // Filled by beforeAll and indexed by algorithm name. It is still empty while the it.each
    // tables are built, so a table row that needs a key must fetch it through a function. RS256
    // and RS384 hold separate RSA pairs, which one rejection case depends on.
    const keys: Record<string, KeyPair> = {};

    async function makeKeyPair(alg: string): Promise<KeyPair> {
      const pair = await generateKeyPair(alg, { extractable: true });
      // The added kid is an extra member that publicJwkFor does not copy, so it has no influence
      // on the verification.
      return { privateKey: pair.privateKey, jwk: { ...(await exportJWK(pair.publicKey)), kid: alg } };
    }

    beforeAll(async () => {
      for (const alg of ['RS256', 'RS384', 'RS512', 'ES256', 'ES384', 'ES512', 'PS256']) {
        keys[alg] = await makeKeyPair(alg);
      }
    });

    beforeEach(() => {
      // Only the clock: WebCrypto answers through real timers.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Nearly a second past NOW: the check must drop the fraction, not round it.
      vi.setSystemTime(NOW * 1000 + 999);
    });

    // Gives the real Date back, so that the fixed time does not reach the tests outside this
    // block.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Valid at NOW with room on both sides: it began 10 seconds earlier and ends 300 seconds
    // later. Tests override single claims, so a rejection can be traced to the claim that was
    // changed.
    const goodClaims: JWTPayload = { iss: ISSUER, aud: CLIENT, sub: SUBJECT, exp: NOW + 300, nbf: NOW - 10 };

    // Signs with the private key stored under the same algorithm name, so the signature is genuine
    // and a later rejection comes from the claims, the key or the algorithm passed to the check.
    function sign(alg: string, claims: Record<string, unknown> = goodClaims): Promise<string> {
      return new SignJWT(claims).setProtectedHeader({ alg, kid: alg }).sign(keys[alg].privateKey);
    }

    /** The reason of a rejection, after checking it gives nothing away. */
    async function reasonOf(verification: Promise<unknown>, token: string): Promise<string> {
      // Both handlers go to one then() call. The error thrown by expect.unreachable therefore
      // bypasses the second handler and fails the test, instead of being taken for the expected
      // rejection.
      const failure = await verification.then(
        () => expect.unreachable('the token was accepted'),
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      const error = failure as Error;
      // An attached library error would bring the claim set along to whoever logs the failure, so
      // the cause must stay unset.
      expect(error.cause).toBeUndefined();
      // Segments of up to 8 characters are left out. This matters for unsigned tokens: their last
      // segment is empty, and since each text contains the empty text, the check below would fail
      // for a correct message.
      for (const secret of [...token.split('.').filter((s) => s.length > 8), SUBJECT, ISSUER, CLIENT]) {
        expect(error.message).not.toContain(secret);
      }
      return error.message;
    }

    // toEqual on the whole claim set also shows that the service returns the payload as signed,
    // with nothing added or dropped.
    it.each(VALID_ALGORITHMS)('gives the claims of a valid %s token', async (alg) => {
      const token = await sign(alg);

      await expect(service.asyncValidateJwtToken(token, CLIENT, ISSUER, alg, keys[alg].jwk)).resolves.toEqual(goodClaims);
    });

    // A claim set to undefined vanishes when the payload is turned into JSON, which is how the "no
    // exp" and "no nbf" rows leave it out. With the clock at NOW + 0.999 seconds, exp NOW + 1
    // passes only because the time is cut to NOW; rounding up would make it expired.
    it.each([
      { description: 'an audience list with the client', claims: { aud: ['other', CLIENT] } },
      { description: 'exp one second after now', claims: { exp: NOW + 1 } },
      { description: 'no exp', claims: { exp: undefined } },
      { description: 'nbf equal to now', claims: { nbf: NOW } },
      { description: 'no nbf', claims: { nbf: undefined } },
    ])('accepts a token with $description', async ({ claims }) => {
      const token = await sign('RS256', { ...goodClaims, ...claims });

      await expect(service.asyncValidateJwtToken(token, CLIENT, ISSUER, 'RS256', keys['RS256'].jwk)).resolves.toMatchObject({
        sub: SUBJECT,
      });
    });

    // Both time limits are tested to the second: exp equal to NOW is already expired, while nbf
    // must reach NOW + 1 to be too early. The patterns also pin how claimReason words a missing
    // claim, a wrong type and a failed comparison.
    it.each([
      { description: 'an audience list without the client', claims: { aud: ['other', 'another'] }, reason: /audience/ },
      { description: 'another audience', claims: { aud: 'other' }, reason: /audience/ },
      { description: 'no audience', claims: { aud: undefined }, reason: /"aud" claim missing/ },
      { description: 'an issuer with a trailing "/"', claims: { iss: ISSUER + '/' }, reason: /issuer/ },
      { description: 'no issuer', claims: { iss: undefined }, reason: /"iss" claim missing/ },
      { description: 'exp equal to now', claims: { exp: NOW }, reason: /expired/ },
      { description: 'exp one second before now', claims: { exp: NOW - 1 }, reason: /expired/ },
      { description: 'nbf one second after now', claims: { nbf: NOW + 1 }, reason: /not yet valid/ },
      { description: 'an exp that is not a number', claims: { exp: String(NOW + 300) }, reason: /"exp" claim is not a number/ },
      { description: 'an nbf that is not a number', claims: { nbf: String(NOW - 10) }, reason: /"nbf" claim is not a number/ },
    ])('rejects a token with $description', async ({ claims, reason }) => {
      const token = await sign('ES256', { ...goodClaims, ...claims });

      expect(await reasonOf(service.asyncValidateJwtToken(token, CLIENT, ISSUER, 'ES256', keys['ES256'].jwk), token)).toMatch(
        reason,
      );
    });

    // The token and the key are a good RS256 pair, so the algorithm argument alone causes the
    // failure. The allowed list is compared case by case, which is why "rs256" is refused.
    it.each([
      { description: '"none"', alg: 'none' },
      { description: 'HMAC', alg: 'HS256' },
      { description: 'RSA-PSS', alg: 'PS256' },
      { description: 'EdDSA', alg: 'EdDSA' },
      { description: 'a lower-case name', alg: 'rs256' },
      { description: 'an empty name', alg: '' },
      { description: 'no algorithm', alg: undefined },
    ])('rejects the algorithm $description before anything else', async ({ alg }) => {
      const token = await sign('RS256');

      expect(await reasonOf(service.asyncValidateJwtToken(token, CLIENT, ISSUER, alg, keys['RS256'].jwk), token)).toMatch(
        /algorithm not allowed/,
      );
    });

    // HS256 fits the pattern for short names in algorithmName, so it is quoted in the message.
    // Longer or unusual values are replaced by a fixed phrase.
    it('names the refused algorithm in the reason', async () => {
      const token = await sign('RS256');

      await expect(service.asyncValidateJwtToken(token, CLIENT, ISSUER, 'HS256', keys['RS256'].jwk)).rejects.toThrow(
        'algorithm not allowed: "HS256"',
      );
    });

    describe('tokens whose header differs from the checked algorithm', () => {
      const payload = base64url(JSON.stringify(goodClaims));

      // Builds the token by hand so that the header can say anything. The signature is a real
      // RS256 signature over exactly this header and payload, so a rejection can't be put down to
      // a damaged signature.
      async function rsaSigned(header: object): Promise<string> {
        const input = `${base64url(JSON.stringify(header))}.${payload}`;
        const signature = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', keys['RS256'].privateKey, new TextEncoder().encode(input));
        return `${input}.${Buffer.from(signature).toString('base64url')}`;
      }

      it.each([
        { description: 'an unsigned token ("none")', token: async () => `${base64url('{"alg":"none"}')}.${payload}.` },
        { description: 'a header without alg', token: () => rsaSigned({ typ: 'JWT' }) },
        {
          description: 'an HS256 token keyed with the public key text',
          // The HMAC secret here is the JSON text of the public key, which is not secret. Such a
          // token must fail because the check is tied to the algorithm the caller names, not to
          // the one in the header.
          token: () =>
            new SignJWT(goodClaims)
              .setProtectedHeader({ alg: 'HS256' })
              // A copy made here: jsdom's TextEncoder answers with another realm's Uint8Array.
              .sign(new Uint8Array(new TextEncoder().encode(JSON.stringify(keys['RS256'].jwk)))),
        },
        { description: 'an RS512 header over an RS256 signature', token: () => rsaSigned({ alg: 'RS512' }) },
      ])('rejects $description even when the caller names RS256', async ({ token: make }) => {
        const token = await make();

        // No reason is compared here, as the cases fail in different ways. What counts is that
        // each is rejected and that the message reveals nothing of the token.
        await reasonOf(service.asyncValidateJwtToken(token, CLIENT, ISSUER, 'RS256', keys['RS256'].jwk), token);
      });

      // This is the path of a caller that takes the algorithm from decodedHeader: a header without
      // alg yields undefined, which the list of allowed algorithms refuses before the key is
      // looked at.
      it('rejects a header without alg when checked with the algorithm the header names', async () => {
        const token = await rsaSigned({ typ: 'JWT' });
        const header = service.decodedHeader(token);

        expect(header).toEqual({ typ: 'JWT' });
        expect(await reasonOf(service.asyncValidateJwtToken(token, CLIENT, ISSUER, header?.alg, keys['RS256'].jwk), token)).toMatch(
          /algorithm not allowed: none given/,
        );
      });
    });

    // The order of checks in publicJwkFor decides the reason: first the key type, then whether
    // curve and members are readable, then whether the curve suits the algorithm. A P-384 key for
    // ES256 is thus a misfit, but an unlisted curve is "not convertible". The other RSA pair
    // passes all of these and fails at the signature.
    it.each([
      { description: 'an RSA key for ES256', alg: 'ES256', jwk: () => keys['RS256'].jwk, reason: /key type does not fit/ },
      { description: 'an EC key for RS256', alg: 'RS256', jwk: () => keys['ES256'].jwk, reason: /key type does not fit/ },
      { description: 'a P-384 key for ES256', alg: 'ES256', jwk: () => keys['ES384'].jwk, reason: /curve does not fit/ },
      { description: 'a P-256 key for ES512', alg: 'ES512', jwk: () => keys['ES256'].jwk, reason: /curve does not fit/ },
      {
        description: 'an EC key on an unknown curve',
        alg: 'ES256',
        // Only the curve name changes; the x and y of the P-256 key stay, so the name is the one
        // thing that can be refused.
        jwk: () => ({ ...keys['ES256'].jwk, crv: 'secp256k1' }),
        reason: /key not convertible/,
      },
      {
        description: 'an RSA key without an exponent',
        alg: 'RS256',
        jwk: () => ({ kty: 'RSA', n: keys['RS256'].jwk.n }),
        reason: /key not convertible/,
      },
      {
        description: 'an RSA key whose modulus is not base64url',
        alg: 'RS256',
        jwk: () => ({ kty: 'RSA', n: '!!!!', e: 'AQAB' }),
        reason: /key not convertible/,
      },
      { description: 'no key', alg: 'RS256', jwk: () => undefined, reason: /key not convertible/ },
      { description: 'the key of another RSA pair', alg: 'RS256', jwk: () => keys['RS384'].jwk, reason: /bad signature/ },
    ])('rejects $description', async ({ alg, jwk, reason }) => {
      const token = await sign(alg);

      expect(await reasonOf(service.asyncValidateJwtToken(token, CLIENT, ISSUER, alg, jwk()), token)).toMatch(reason);
    });

    it.each([
      {
        description: 'a changed payload',
        // Keeps the original header and signature around a new payload. The signature covers both
        // header and payload, so changing sub alone must break it.
        tamper: async (token: string) => {
          const [header, , signature] = token.split('.');
          return [header, base64url(JSON.stringify({ ...goodClaims, sub: 'admin' })), signature].join('.');
        },
      },
      {
        description: 'a changed signature',
        tamper: async (token: string) => {
          // Points at the tenth character of the signature. The final character would be a poor
          // choice: for signatures of 256 or 64 bytes it carries unused bits, so a changed letter
          // there could still decode to the same bytes.
          const at = token.lastIndexOf('.') + 10;
          return token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
        },
      },
      { description: 'no signature', tamper: async (token: string) => token.slice(0, token.lastIndexOf('.') + 1) },
    ])('rejects a token with $description', async ({ tamper }) => {
      for (const alg of ['RS256', 'ES256']) {
        const token = await tamper(await sign(alg));

        expect(await reasonOf(service.asyncValidateJwtToken(token, CLIENT, ISSUER, alg, keys[alg].jwk), token)).toMatch(
          /bad signature/,
        );
      }
    });

    // SignJWT builds its payload from a claims object, so the array payload is put together and
    // signed by hand, borrowing the header of a real token. The signature is valid, and the
    // rejection comes from the step that reads the claims.
    it('rejects a payload that is not a claims object', async () => {
      const token = await new SignJWT({}).setProtectedHeader({ alg: 'RS256' }).sign(keys['RS256'].privateKey);
      const [header] = token.split('.');
      const input = `${header}.${base64url('["not", "claims"]')}`;
      const signature = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', keys['RS256'].privateKey, new TextEncoder().encode(input));
      const forged = `${input}.${Buffer.from(signature).toString('base64url')}`;

      expect(await reasonOf(service.asyncValidateJwtToken(forged, CLIENT, ISSUER, 'RS256', keys['RS256'].jwk), forged)).toMatch(
        /malformed/,
      );
    });
  });

  describe('convertECJwkToPem', () => {
    it.each(['ES256', 'ES384', 'ES512'])('gives the %s public key as PEM text', async (alg) => {
      const { publicKey } = await generateKeyPair(alg, { extractable: true });
      const jwk = await exportJWK(publicKey);

      const pem = await service.convertECJwkToPem(jwk);

      expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n([A-Za-z0-9+/=]{1,64}\n)+-----END PUBLIC KEY-----$/);
      // Node parses the PEM independently of WebCrypto, and the exact comparison shows that curve
      // and point survive the conversion.
      expect(createPublicKey(pem).export({ format: 'jwk' })).toEqual({ kty: 'EC', crv: jwk.crv, x: jwk.x, y: jwk.y });
    });

    it('refuses a key that is not EC', async () => {
      const { publicKey } = await generateKeyPair('RS256', { extractable: true });

      await expect(service.convertECJwkToPem(await exportJWK(publicKey))).rejects.toThrow(/not an EC public key/);
    });
  });

  describe('aesEncryption', () => {
    // Reverses the wrapping as the receiver must. The 16 hex characters are used as 16 ASCII
    // bytes, not decoded to 8, and serve as both key and IV. The percent-encoding has to be undone
    // before the Base64, and final() throws if the padding is wrong.
    function decrypt({ aymmKey, encryptedToken }: { aymmKey: string; encryptedToken: string }): Buffer {
      const key = Buffer.from(aymmKey, 'ascii');
      const decipher = createDecipheriv('aes-128-cbc', key, key);
      const ciphertext = Buffer.from(decodeURIComponent(encryptedToken), 'base64');
      return Buffer.concat([decipher.update(ciphertext), decipher.final()]);
    }

    // PKCS#7 always adds at least one byte, so the ciphertext is the next multiple of 16 above the
    // token's length: 10 bytes give 16, exactly 16 give 32, and 33 give 48. The length counts
    // UTF-8 bytes: "größe" has 5 characters but 7 bytes.
    it.each([
      { description: 'a short token', token: 'eyJhbGciOi', cipherBytes: 16 },
      { description: 'a token of exactly one block', token: '0123456789abcdef', cipherBytes: 32 },
      { description: 'a token of two blocks and a bit', token: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIx', cipherBytes: 48 },
      { description: 'a token with non-ASCII text', token: 'größe', cipherBytes: 16 },
    ])('wraps $description so that the content site gets it back', async ({ token, cipherBytes }) => {
      const wrapped = await service.aesEncryption(token);

      expect(wrapped.aymmKey).toMatch(AES_KEY_TEXT);
      // The pattern leaves no room for a bare "+", "/" or "=". In a query string a "+" may be read
      // as a space, which would damage the ciphertext.
      expect(wrapped.encryptedToken).toMatch(/^[A-Za-z0-9%]+$/);
      expect(Buffer.from(decodeURIComponent(wrapped.encryptedToken), 'base64')).toHaveLength(cipherBytes);
      expect(decrypt(wrapped).toString('utf8')).toBe(token);
    });

    // The IV equals the key, so a fresh key is the only thing that makes two wrappings of the same
    // token differ.
    it('uses a new key on every call', async () => {
      const first = await service.aesEncryption('same-token');
      const second = await service.aesEncryption('same-token');

      expect(second.aymmKey).not.toBe(first.aymmKey);
      expect(second.encryptedToken).not.toBe(first.encryptedToken);
    });

    it('draws the key from letters and digits only', async () => {
      // A single draw could miss a stray character by chance; 50 keys of 8 characters check 400
      // draws.
      for (let i = 0; i < 50; i++) {
        const { aymmKey } = await service.aesEncryption('t');
        expect(aymmKey).toMatch(AES_KEY_TEXT);
      }
    });
  });

  describe('encryptDecryptToken', () => {
    // Generated synchronously in the describe body, not in beforeAll, because the tables below
    // already use the modulus while the tests are being collected.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const publicJwk = publicKey.export({ format: 'jwk' });
    // A JWK holds its numbers as base64url, but the service takes standard Base64, so modulus and
    // exponent are converted. The modulus stays a Buffer so that the rows can change single bytes.
    const modulus = Buffer.from(publicJwk.n as string, 'base64url');
    const exponent = Buffer.from(publicJwk.e as string, 'base64url').toString('base64');

    function decrypt(encryptedKey: string): Buffer {
      const ciphertext = Buffer.from(decodeURIComponent(encryptedKey), 'base64');
      // An RSA ciphertext is as long as the modulus, here 256 bytes for 2048 bits.
      expect(ciphertext).toHaveLength(modulus.length);
      // The OAEP hash must be the one used for encryption; with another hash the decryption fails.
      return privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, ciphertext);
    }

    // Some encoders put a zero byte before a number whose top bit is set. The service strips it
    // before building the JWK, so both spellings must give the same key.
    it.each([
      { description: 'a modulus as it is', modulusBase64: modulus.toString('base64') },
      { description: 'a modulus with a leading zero byte', modulusBase64: Buffer.concat([Buffer.from([0]), modulus]).toString('base64') },
    ])('wraps the AES key under $description with RSA-OAEP and SHA-1', async ({ modulusBase64 }) => {
      const aymmKey = '614a305a7a394241';

      const { encryptedKey } = await service.encryptDecryptToken(modulusBase64, exponent, aymmKey);

      expect(encryptedKey).toMatch(/^[A-Za-z0-9%]+$/);
      expect(decrypt(encryptedKey).toString('utf8')).toBe(aymmKey);
    });

    // Runs the two calls in the order the browser hand-over uses: the token is wrapped first, then
    // the key text from that result. The decrypted key text works directly as key and IV, which
    // proves that the two halves belong together.
    it('hands the content site both halves: the key it wraps opens the token', async () => {
      const wrappedToken = await service.aesEncryption('access-token-value');
      const { encryptedKey } = await service.encryptDecryptToken(modulus.toString('base64'), exponent, wrappedToken.aymmKey);

      const key = decrypt(encryptedKey);
      const decipher = createDecipheriv('aes-128-cbc', key, key);
      const token = Buffer.concat([
        decipher.update(Buffer.from(decodeURIComponent(wrappedToken.encryptedToken), 'base64')),
        decipher.final(),
      ]);
      expect(token.toString('utf8')).toBe('access-token-value');
    });

    // Text that is not Base64 already fails in atob, and the other rows fail in isPlausibleRsaKey:
    // empty input has no last byte to be odd, and an even number is recognised by its last byte,
    // such as the 2 put at the end of the modulus.
    it.each([
      { description: 'an empty modulus', modulusBase64: '', exponentBase64: 'AQAB' },
      { description: 'a modulus that is not Base64', modulusBase64: 'not base64!', exponentBase64: 'AQAB' },
      { description: 'an empty exponent', modulusBase64: modulus.toString('base64'), exponentBase64: '' },
      { description: 'an exponent of 1', modulusBase64: modulus.toString('base64'), exponentBase64: 'AQ==' },
      { description: 'an even exponent', modulusBase64: modulus.toString('base64'), exponentBase64: 'AQAC' },
      { description: 'an even modulus', modulusBase64: Buffer.from([...modulus.subarray(0, -1), 2]).toString('base64'), exponentBase64: exponent },
    ])('fails for $description', async ({ modulusBase64, exponentBase64 }) => {
      // One message covers all the failures, because a single catch block replaces the original
      // error. A caller therefore can't tell which key part was wrong.
      await expect(service.encryptDecryptToken(modulusBase64, exponentBase64, '614a305a7a394241')).rejects.toThrow(
        'the RSA key parts are not a usable public key',
      );
    });
  });
});
