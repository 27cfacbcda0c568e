import { BrowserContext, Request, expect } from '@playwright/test';
import { PROVIDER_ORIGIN, SERVICE_ROOT } from './demo-services';

export const APP_ORIGIN = 'http://127.0.0.1:8100';
export const AUTHORIZATION_ENDPOINT = `${PROVIDER_ORIGIN}/as/authorization.oauth2`;
export const TOKEN_ENDPOINT = `${PROVIDER_ORIGIN}/as/token.oauth2`;
export const REVOCATION_ENDPOINT = `${PROVIDER_ORIGIN}/as/revoke_token.oauth2`;
export const JWKS_ENDPOINT = `${PROVIDER_ORIGIN}/pf/JWKS`;
export const CALLBACK_PAGE = `${APP_ORIGIN}/callback.html`;

/** How long the network must stay without requests to count as quiet. */
const QUIET_MS = 1000;

/** The token endpoint's answer to a code or refresh grant. */
export interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
}

/** A form the app posted to the provider: its fields in the order sent. */
export interface PostedForm {
  fields: [string, string][];
  /** The first value of a field. */
  field(name: string): string | undefined;
}

export interface TokenRequest extends PostedForm {
  grantType: string;
  /** The answer's status, and its body when the grant succeeded. */
  answer: Promise<{ status: number; tokens?: TokenAnswer }>;
}

export interface ServiceRequest {
  method: string;
  /** The path after the service root ("menu/user/1001"). */
  path: string;
  authorization: string | undefined;
  /** The answer's status; 0 when none came. */
  status: Promise<number>;
}

/** Names and raw values of a form body, in order. */
export function parseForm(body: string): PostedForm {
  const fields = body
    .split('&')
    .filter(Boolean)
    .map((pair): [string, string] => {
      const [name, value = ''] = pair.split('=');
      return [decodeURIComponent(name.replace(/\+/g, ' ')), decodeURIComponent(value.replace(/\+/g, ' '))];
    });
  return { fields, field: (name) => fields.find(([key]) => key === name)?.[1] };
}

function statusOf(request: Request): Promise<number> {
  return request.response().then(
    (response) => response?.status() ?? 0,
    () => 0,
  );
}

async function tokenAnswerOf(request: Request): Promise<{ status: number; tokens?: TokenAnswer }> {
  const response = await request.response().catch(() => null);
  if (!response) {
    return { status: 0 };
  }
  if (!response.ok()) {
    return { status: response.status() };
  }
  return { status: response.status(), tokens: (await response.json()) as TokenAnswer };
}

/**
 * What every page of a browser context sent to the identity provider and
 * the REST service, in order: the sign-in road (authorization requests,
 * redirects to the callback page, token grants, key-set loads,
 * revocations) and the service calls.
 */
export class Traffic {
  readonly authorizations: URL[] = [];
  readonly callbacks: URL[] = [];
  readonly tokenRequests: TokenRequest[] = [];
  readonly keySetLoads: URL[] = [];
  readonly revocations: PostedForm[] = [];
  readonly serviceRequests: ServiceRequest[] = [];
  /** One line per request above, in the order sent: "authorization", "callback", "token refresh_token", "key set", "revocation", "service POST login/userinfo/". */
  readonly timeline: string[] = [];

  /** Requests of any page of the context, to any address, still waiting for their end. */
  private readonly pending = new Set<Request>();
  /** When a request last started or ended. */
  private lastActivity = Date.now();

  constructor(context: BrowserContext) {
    context.on('request', (request) => {
      this.pending.add(request);
      this.lastActivity = Date.now();
      this.record(request);
    });
    const ended = (request: Request) => {
      this.pending.delete(request);
      this.lastActivity = Date.now();
    };
    context.on('requestfinished', ended);
    context.on('requestfailed', ended);
  }

  /**
   * Waits until no request of any page has been under way for a while, e.g.
   * before a reload that would cut a routed one off. A single empty moment is
   * not enough: after the routing the menu opens and asks for its entries and
   * the player card a little later.
   */
  async quiet(): Promise<void> {
    // The idle-time preloading after sign-in fetches every screen's chunk, which takes a while on a loaded machine.
    await expect
      .poll(() => this.underWay(), { message: 'requests still under way', timeout: 10_000 })
      .toEqual([]);
  }

  /** What keeps the network from being quiet: the open requests, or a request that ended just now. */
  private underWay(): string[] {
    // A closed page's requests may never report their end (the sign-in redirect's window closes itself as it loads).
    const open = [...this.pending].filter((request) => request.serviceWorker() !== null || !request.frame().page().isClosed());
    if (open.length > 0) {
      return open.map((request) => `${request.method()} ${request.url()}`);
    }
    return Date.now() - this.lastActivity < QUIET_MS ? [`a request ended less than ${QUIET_MS} ms ago`] : [];
  }

  codeExchanges(): TokenRequest[] {
    return this.tokenRequests.filter((request) => request.grantType === 'authorization_code');
  }

  refreshes(): TokenRequest[] {
    return this.tokenRequests.filter((request) => request.grantType === 'refresh_token');
  }

  /** Service requests whose path starts with `prefix`. */
  service(prefix: string): ServiceRequest[] {
    return this.serviceRequests.filter((request) => request.path.startsWith(prefix));
  }

  /** Statuses of the service requests whose path starts with `prefix`, in the order sent. */
  serviceStatuses(prefix: string): Promise<number[]> {
    return Promise.all(this.service(prefix).map((request) => request.status));
  }

  /** The tokens of the latest successful grant. */
  async latestTokens(): Promise<TokenAnswer> {
    for (const request of [...this.tokenRequests].reverse()) {
      const { tokens } = await request.answer;
      if (tokens) {
        return tokens;
      }
    }
    throw new Error('no token grant has succeeded yet');
  }

  private record(request: Request): void {
    const url = new URL(request.url());
    const address = url.origin + url.pathname;
    if (address === AUTHORIZATION_ENDPOINT) {
      this.authorizations.push(url);
      this.timeline.push('authorization');
    } else if (address === CALLBACK_PAGE) {
      this.callbacks.push(url);
      this.timeline.push('callback');
    } else if (address === TOKEN_ENDPOINT && request.method() === 'POST') {
      const form = parseForm(request.postData() ?? '');
      const grantType = form.field('grant_type') ?? '';
      this.tokenRequests.push({ ...form, grantType, answer: tokenAnswerOf(request) });
      this.timeline.push(`token ${grantType}`);
    } else if (address === JWKS_ENDPOINT) {
      this.keySetLoads.push(url);
      this.timeline.push('key set');
    } else if (address === REVOCATION_ENDPOINT && request.method() === 'POST') {
      this.revocations.push(parseForm(request.postData() ?? ''));
      this.timeline.push('revocation');
    } else if (request.url().startsWith(SERVICE_ROOT) && request.method() !== 'OPTIONS') {
      const path = request.url().slice(SERVICE_ROOT.length);
      this.serviceRequests.push({
        method: request.method(),
        path,
        authorization: request.headers()['authorization'],
        status: statusOf(request),
      });
      this.timeline.push(`service ${request.method()} ${path}`);
    }
  }
}
