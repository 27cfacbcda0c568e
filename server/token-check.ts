/**
 * Asks the identity provider whether an access token is good right now
 * (RFC 7662 introspection), so a token the provider has revoked or let
 * expire is refused at once. Nothing is cached for the same reason.
 */

export interface TokenCheckOptions {
  introspectionEndpoint: string;
  clientId: string;
  clientSecret: string;
  /** Only tokens issued to this client are accepted. */
  acceptedClientId: string;
}

export type TokenVerdict = { active: true; sub: string } | { active: false };

/** HTTP Basic credentials as the token endpoint family expects them (RFC 6749 section 2.3.1). */
function basicCredentials(id: string, secret: string): string {
  return Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`).toString('base64');
}

export class TokenCheck {
  constructor(private readonly options: TokenCheckOptions) {}

  async check(token: string): Promise<TokenVerdict> {
    const { introspectionEndpoint, clientId, clientSecret, acceptedClientId } = this.options;
    const answer = await fetch(introspectionEndpoint, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${basicCredentials(clientId, clientSecret)}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: new URLSearchParams({ token, token_type_hint: 'access_token' }).toString(),
    });
    // 400: the provider cannot read it as one of its tokens (an id token, for one).
    if (answer.status === 400) return { active: false };
    if (!answer.ok) throw new Error(`introspection failed with status ${answer.status}`);
    const result = (await answer.json()) as Record<string, unknown>;
    const isAccessToken = result['token_type'] === 'Bearer';
    if (result['active'] === true && isAccessToken && result['client_id'] === acceptedClientId && typeof result['sub'] === 'string') {
      return { active: true, sub: result['sub'] };
    }
    return { active: false };
  }
}

/** The token of an "Authorization: Bearer ..." header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer +([\x21-\x7e]+)$/.exec(header ?? '');
  return match?.[1];
}
