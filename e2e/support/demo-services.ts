import { APIRequestContext, expect } from '@playwright/test';

export const SERVICE_ORIGIN = 'http://127.0.0.1:8101';
export const SERVICE_ROOT = `${SERVICE_ORIGIN}/kivoservices/`;
export const PROVIDER_ORIGIN = 'http://127.0.0.1:8102';
export const APP_CLIENT_ID = 'Reg3_RuxelVizevoApp';

/** How the REST stand-in fails the next matching requests. */
export interface FaultRule {
  /** Service path prefix after the service root ("menu/user/"); none: any request. */
  path?: string;
  /** 'empty' and 'null' answer `[]` and `null` with status 200. */
  mode: 500 | 401 | 'no-answer' | 'malformed' | 'slow' | 'empty' | 'null';
  count?: number;
  delayMs?: number;
  /** Only requests whose JSON body holds these values (compared as text). */
  body?: Record<string, unknown>;
}

/** What the content site's sign-in page says of a hand-over (its JSON variant). */
export type HandoverVerdict = { valid: true; sub: string; empid: string | null } | { valid: false; reason: string };

/**
 * The demo services as a test drives them from outside the browser: their
 * control routes, and the calls a second party (the content site, a revoked
 * session) would make.
 */
export class DemoServices {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.control(`${SERVICE_ORIGIN}/__control/reset`, {});
    await this.control(`${PROVIDER_ORIGIN}/__control/reset`, {});
  }

  async failNext(rule: FaultRule): Promise<void> {
    await this.control(`${SERVICE_ORIGIN}/__control/fail`, rule);
  }

  /** Puts a long feed (posts with pictures and comments) in place of a class's feed. */
  async seedFeed(feed: { classId?: number; count?: number; commentsPerPost?: number }): Promise<void> {
    await this.control(`${SERVICE_ORIGIN}/__control/seed-feed`, feed);
  }

  /** The next id tokens are signed with a key outside the key set. */
  async signIdTokensWithRogueKey(kid: 'same' | 'unknown', count = 1): Promise<void> {
    await this.control(`${PROVIDER_ORIGIN}/__control/rogue-id-token`, { count, kid });
  }

  /** Lifetime of the access tokens the provider issues from now on. */
  async setAccessTokenLifetime(seconds: number): Promise<void> {
    await this.control(`${PROVIDER_ORIGIN}/__control/access-token-ttl`, { seconds });
  }

  /** Revokes a token at the provider, as a sign-out elsewhere would; every token of its sign-in ends. */
  async revoke(token: string, hint: 'access_token' | 'refresh_token'): Promise<void> {
    const answer = await this.request.post(`${PROVIDER_ORIGIN}/as/revoke_token.oauth2`, {
      form: { token_type_hint: hint, client_id: APP_CLIENT_ID, token },
    });
    expect(answer.status(), 'revocation answer').toBe(200);
  }

  /** Whether the REST service accepts `accessToken` for the user's programme list right now. */
  async acceptsAccessToken(accessToken: string, employeeId: string): Promise<boolean> {
    const answer = await this.request.get(`${SERVICE_ROOT}menu/user/${employeeId}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect([200, 401], 'answer to a bearer token').toContain(answer.status());
    return answer.status() === 200;
  }

  /** Opens a content-site address as the content site's JSON client would. */
  async handover(address: string): Promise<HandoverVerdict> {
    const answer = await this.request.get(address, { headers: { Accept: 'application/json' } });
    expect(answer.status(), 'content sign-in page answer').toBe(200);
    return (await answer.json()) as HandoverVerdict;
  }

  private async control(url: string, body: object): Promise<void> {
    const answer = await this.request.post(url, { data: body });
    expect(answer.ok(), `${url} answered ${answer.status()}: ${await answer.text()}`).toBe(true);
  }
}
