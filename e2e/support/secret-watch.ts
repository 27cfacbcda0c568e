import { BrowserContext } from '@playwright/test';
import { TokenAnswer, Traffic } from './traffic';

export type SecretKind =
  | 'access token'
  | 'refresh token'
  | 'id token'
  | 'authorization code'
  | 'code verifier'
  | 'code challenge'
  | 'claim value'
  | 'AES key'
  | 'wrapped value';

export interface Secret {
  kind: SecretKind;
  value: string;
}

/** The binding the WebCrypto spy reports through. */
const SPY_BINDING = '__e2eSecretSeen';

/** Shorter values (a one-digit claim) would match ordinary text. */
const SHORTEST_SECRET = 4;

/** The claims of an id token, read without a check: the test only needs their values. */
export function idTokenClaims(idToken: string): Record<string, unknown> {
  const payload = idToken.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Runs in every page before its own scripts: writes down the AES keys the
 * page imports and what it encrypts with AES-CBC or RSA-OAEP (the content
 * site's hand-over), the values no request shows. The secure store's
 * AES-GCM is left alone: its output is the ciphertext it keeps.
 */
function spyOnWebCrypto(binding: string): void {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    return;
  }
  const report = (kind: string, value: string): void => {
    const reporter = (window as unknown as Record<string, (kind: string, value: string) => Promise<void>>)[binding];
    void reporter?.(kind, value);
  };
  const nameOf = (algorithm: AlgorithmIdentifier): string =>
    typeof algorithm === 'string' ? algorithm : algorithm.name;
  const toBase64 = (buffer: ArrayBuffer): string => btoa(String.fromCharCode(...new Uint8Array(buffer)));
  const bytesOf = (data: BufferSource): Uint8Array =>
    data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);

  const importKey = subtle.importKey.bind(subtle) as (...args: unknown[]) => Promise<CryptoKey>;
  subtle.importKey = ((format: KeyFormat, keyData: BufferSource | JsonWebKey, algorithm: AlgorithmIdentifier, ...rest: unknown[]) => {
    if (format === 'raw' && nameOf(algorithm) === 'AES-CBC') {
      report('AES key', new TextDecoder().decode(bytesOf(keyData as BufferSource)));
    }
    return importKey(format, keyData, algorithm, ...rest);
  }) as SubtleCrypto['importKey'];

  const encrypt = subtle.encrypt.bind(subtle);
  subtle.encrypt = (async (algorithm: AlgorithmIdentifier, key: CryptoKey, data: BufferSource) => {
    const result = await encrypt(algorithm, key, data);
    if (['AES-CBC', 'RSA-OAEP'].includes(nameOf(algorithm))) {
      report('wrapped value', toBase64(result));
    }
    return result;
  }) as SubtleCrypto['encrypt'];
}

/**
 * Every console line and page error of every page of a browser context
 * (popups too), and every secret the session used: the tokens, the code, the
 * PKCE pair and the id token's claims as the traffic shows them, the AES key
 * and the wrapped values as the WebCrypto spy saw them. `leaks()` names each
 * line holding one.
 */
export class SecretWatch {
  readonly lines: string[] = [];
  private readonly spiedSecrets: Secret[] = [];

  private constructor(private readonly traffic: Traffic) {}

  static async start(context: BrowserContext, traffic: Traffic): Promise<SecretWatch> {
    const watch = new SecretWatch(traffic);
    context.on('console', (message) => watch.lines.push(message.text()));
    context.on('weberror', (error) => watch.lines.push(`${error.error().message}\n${error.error().stack ?? ''}`));
    await context.exposeBinding(SPY_BINDING, (_source, kind: SecretKind, value: string) => {
      watch.spiedSecrets.push({ kind, value });
    });
    await context.addInitScript(spyOnWebCrypto, SPY_BINDING);
    return watch;
  }

  /** The values the WebCrypto spy saw of one kind, in order. */
  spied(kind: 'AES key' | 'wrapped value'): string[] {
    return this.spiedSecrets.filter((secret) => secret.kind === kind).map((secret) => secret.value);
  }

  /** Every secret seen so far, each with the forms it may be written in. */
  async secrets(): Promise<Secret[]> {
    const found: Secret[] = [];
    const add = (kind: SecretKind, value: unknown): void => {
      if (typeof value === 'string' && value.length >= SHORTEST_SECRET) {
        found.push({ kind, value });
        const encoded = encodeURIComponent(value);
        if (encoded !== value) {
          found.push({ kind, value: encoded });
        }
      }
    };
    for (const secret of this.spiedSecrets) {
      add(secret.kind, secret.value);
    }
    for (const url of this.traffic.authorizations) {
      add('code challenge', url.searchParams.get('code_challenge'));
    }
    for (const url of this.traffic.callbacks) {
      add('authorization code', url.searchParams.get('code'));
    }
    for (const request of this.traffic.tokenRequests) {
      add('code verifier', request.field('code_verifier'));
      add('authorization code', request.field('code'));
      add('refresh token', request.field('refresh_token'));
      const { tokens } = await request.answer;
      if (tokens) {
        this.addTokens(tokens, add);
      }
    }
    for (const revocation of this.traffic.revocations) {
      add(revocation.field('token_type_hint') === 'refresh_token' ? 'refresh token' : 'access token', revocation.field('token'));
    }
    return found;
  }

  /**
   * One entry per console line that holds a secret: the kinds it holds, and
   * the line with every secret in it masked, so the report gives none away.
   */
  async leaks(): Promise<string[]> {
    // Longest first, so a token is masked whole before any part of it.
    const secrets = (await this.secrets()).sort((a, b) => b.value.length - a.value.length);
    return this.lines.flatMap((line, index) => {
      const held = secrets.filter((secret) => line.includes(secret.value));
      if (held.length === 0) {
        return [];
      }
      const masked = secrets.reduce((text, secret) => text.split(secret.value).join('[…]'), line);
      const kinds = [...new Set(held.map((secret) => secret.kind))].join(', ');
      return [`console line ${index + 1} holds a secret (${kinds}): ${masked}`];
    });
  }

  /** Drops the lines a test wrote itself to check the watch, which would fail it at its end. */
  dropLinesHolding(marker: string): void {
    const kept = this.lines.filter((line) => !line.includes(marker));
    this.lines.splice(0, this.lines.length, ...kept);
  }

  private addTokens(tokens: TokenAnswer, add: (kind: SecretKind, value: unknown) => void): void {
    add('access token', tokens.access_token);
    add('refresh token', tokens.refresh_token);
    if (!tokens.id_token) {
      return;
    }
    add('id token', tokens.id_token);
    // A line holding only a part of it gives the claims or the signature away as well.
    const [, payload, signature] = tokens.id_token.split('.');
    add('id token', payload);
    add('id token', signature);
    const claims = idTokenClaims(tokens.id_token);
    for (const name of ['sub', 'EmployeeId', 'email', 'given_name', 'family_name', 'name', 'phone_number']) {
      add('claim value', claims[name]);
    }
  }
}
