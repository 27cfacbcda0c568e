/*
 * Runs an OpenID Connect provider behind a plain HTTP server for the demo users. Requests enter
 * through handle, which answers the icon, control and sign-in routes itself and passes the rest to
 * oidc-provider, rewriting the logout entry on the way. A sign-in goes from the authorization
 * route to the interaction page, whose form names a person in the store, and then back into the
 * provider, which looks up the account and its grant. Control routes change one shared controls
 * object that the token code reads at the time of use, so a change needs no restart.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { SignJWT, decodeJwt, decodeProtectedHeader, exportJWK, generateKeyPair, type CryptoKey } from 'jose';
import Provider, { interactionPolicy, type Account, type AccountClaims, type Configuration, type KoaContext } from 'oidc-provider';
import {
  APP_ACR,
  APP_CLIENT_ID,
  APP_ORIGIN,
  APP_REDIRECT_URIS,
  IDP_ORIGIN,
  SERVICE_CLIENT_ID,
  SSO_RETURN_PAGE,
  type DemoSettings,
} from './config.ts';
import type { DemoStore, Person } from './demo-data.ts';
import { HttpError, escapeHtml, isJsonContentType, page, readForm, readJsonObject, sendHtml, sendJson } from './http-util.ts';

/**
 * The demo identity provider: oidc-provider with the company provider's
 * routes, one public client for the app (code flow with PKCE S256, refresh
 * tokens that rotate), a confidential client for the REST service's token
 * introspection, a small sign-in page for the demo users, and the
 * provider's single-logout entry that takes a TargetResource.
 */

export const ROUTES = {
  authorization: '/as/authorization.oauth2',
  token: '/as/token.oauth2',
  revocation: '/as/revoke_token.oauth2',
  introspection: '/as/introspect.oauth2',
  jwks: '/pf/JWKS',
  end_session: '/idp/startSLO.ping',
  userinfo: '/idp/userinfo.openid',
} as const;

/**
 * Granted as a whole to each new grant in loadExistingGrant. offline_access is left out, since
 * issueRefreshToken decides about refresh tokens without it.
 */
const SUPPORTED_SCOPES = 'openid profile address email phone';

/** What the tests can change while the provider runs. */
export interface ProviderControls {
  accessTokenTtlSeconds: number;
  /** The next this many id tokens are signed with a key that is not in the key set. */
  rogueIdTokens: number;
  /** "same": the rogue token names the real key's kid (its signature fails); "unknown": a kid of no key. */
  rogueKid: 'same' | 'unknown';
}

/**
 * The key set is built from jwk alone. The public half of rogue is kept nowhere, so nothing
 * published can verify what it signs.
 */
interface SigningKeys {
  jwk: Record<string, unknown>;
  kid: string;
  rogue: CryptoKey;
}

async function makeSigningKeys(): Promise<SigningKeys> {
  // This pair must be extractable because exportJWK reads the private key out for the provider's
  // configuration. The rogue key only signs, so it can do without.
  const real = await generateKeyPair('RS256', { extractable: true });
  const rogue = await generateKeyPair('RS256');
  // Keys are made anew for each provider, and the id takes the current time in base 36, so a
  // client that cached an earlier key set can tell the keys apart.
  const kid = `demo-${Date.now().toString(36)}`;
  const jwk = { ...(await exportJWK(real.privateKey)), kid, alg: 'RS256', use: 'sig' };
  return { jwk, kid, rogue: rogue.privateKey };
}

/**
 * Claims set to undefined disappear when the token is written as JSON. sub stays text, while the
 * EmployeeId claim can be a number, which loses leading zeros: "00123" becomes 123. A Cell of "--"
 * counts as no phone number.
 */
function claimsOf(person: Person): AccountClaims {
  return {
    sub: person.EmployeeId,
    EmployeeId: person.numericEmployeeIdClaim ? Number(person.EmployeeId) : person.EmployeeId,
    email: person.Email ?? undefined,
    email_verified: person.Email ? true : undefined,
    given_name: person.FirstName,
    family_name: person.LastName,
    name: `${person.FirstName} ${person.LastName}`,
    phone_number: person.Cell && person.Cell !== '--' ? person.Cell : undefined,
  };
}

function errorPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p class="error">${escapeHtml(message)}</p>`);
}

/**
 * After a failed try the form comes back with the message and the typed username, both escaped
 * because they are put into markup.
 */
function loginPage(uid: string, error = '', username = ''): string {
  return page(
    'Sign in',
    `<h1>Sign in to Ruxel Vizevo</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/interaction/${encodeURIComponent(uid)}/login">
<label for="username">Username</label>
<input id="username" name="username" value="${escapeHtml(username)}" autocomplete="username" autofocus required>
<label for="password">Password (optional)</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit" id="sign-in">Sign in</button>
</form>
<p class="hint">Demo users: alex, blair, casey, dana, erin, farid, gwen, hugo, iris, jonah.</p>`,
  );
}

/**
 * The logout confirmation submits itself with logout=yes: the app's sign-out
 * ends the whole provider session without asking.
 */
async function logoutSource(ctx: KoaContext, form: string): Promise<void> {
  ctx.type = 'html';
  // The hidden input stands outside the provider's form and joins it through its form attribute,
  // so the id op.logoutForm has to match in all the places below. Without scripting, the button
  // does the submitting.
  ctx.body = page(
    'Signing out',
    `<h1>Signing out ...</h1>
${form}
<input type="hidden" form="op.logoutForm" name="logout" value="yes">
<noscript><button type="submit" form="op.logoutForm">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

/**
 * Shown when a logout names no return page, as after rewriteSingleLogout has dropped an unknown
 * TargetResource.
 */
async function postLogoutSuccessSource(ctx: KoaContext): Promise<void> {
  ctx.type = 'html';
  ctx.body = page('Signed out', '<h1>You are signed out</h1>');
}

async function renderError(ctx: KoaContext, out: Record<string, string>): Promise<void> {
  ctx.type = 'html';
  ctx.body = errorPage('Sign-in problem', out['error_description'] ?? out['error'] ?? 'Something went wrong');
}

/** The app's client may ask for its own tokens; nobody else's. */
async function ownTokensOnly(_ctx: KoaContext, client: { clientId: string }, token: { clientId: string }): Promise<boolean> {
  return token.clientId === client.clientId;
}

/**
 * URL parsing lower-cases a redirect's scheme; the app's private-use scheme
 * has capitals, and a device only hands the redirect to the app when the
 * scheme is written as registered.
 */
function restoreSchemeCase(location: string): string {
  for (const uri of APP_REDIRECT_URIS) {
    const scheme = uri.slice(0, uri.indexOf(':') + 1);
    if (scheme !== scheme.toLowerCase() && location.startsWith(scheme.toLowerCase())) {
      return scheme + location.slice(scheme.length);
    }
  }
  return location;
}

/**
 * The company provider's single-logout entry takes the return page as
 * TargetResource; oidc-provider wants client_id and post_logout_redirect_uri.
 * Only the registered return page is honoured, so the entry redirects
 * nowhere else.
 */
export function rewriteSingleLogout(requestUrl: string): string {
  const url = new URL(requestUrl, IDP_ORIGIN);
  // A logout request without TargetResource passes through unchanged, so the provider's standard
  // parameters work on this route as well.
  if (url.pathname !== ROUTES.end_session || !url.searchParams.has('TargetResource')) return requestUrl;
  const target = url.searchParams.get('TargetResource');
  const query = new URLSearchParams();
  // The target is already percent-decoded here and must equal the return page exactly. The query
  // is built from nothing, so other parameters are dropped in either case; with an unknown target
  // only the bare path remains.
  if (target === SSO_RETURN_PAGE) {
    query.set('client_id', APP_CLIENT_ID);
    query.set('post_logout_redirect_uri', target);
  }
  const rest = query.toString();
  return rest ? `${url.pathname}?${rest}` : url.pathname;
}

export class IdentityProvider {
  readonly server: Server;
  readonly controls: ProviderControls;
  private readonly provider: Provider;

  private constructor(
    private readonly settings: DemoSettings,
    private readonly store: DemoStore,
    private readonly keys: SigningKeys,
  ) {
    this.controls = this.initialControls();
    this.provider = new Provider(IDP_ORIGIN, this.configuration());
    // Work after next() sees the finished response, which is the point where the redirect and the
    // token body can still be changed before they are sent.
    this.provider.use(async (ctx, next) => {
      await next();
      const location = ctx.response.get('Location');
      if (location) ctx.set('Location', restoreSchemeCase(location));
      if (ctx.oidc?.route === 'token') await this.swapIdTokenWhenAsked(ctx);
    });
    const callback = this.provider.callback();
    this.server = createServer((req, res) => {
      // handle is async, so a throw inside it becomes a rejection. Without this catch it would go
      // unhandled and the browser would wait for an answer.
      this.handle(req, res, callback).catch((error: unknown) => this.fail(res, error));
    });
  }

  /**
   * The way to get an instance: generating keys is asynchronous and a constructor cannot await, so
   * the keys are made first and handed in.
   */
  static async create(settings: DemoSettings, store: DemoStore): Promise<IdentityProvider> {
    return new IdentityProvider(settings, store, await makeSigningKeys());
  }

  /**
   * Gives a new object on each call, so the starting values stay available to the reset control
   * after the live ones have changed.
   */
  private initialControls(): ProviderControls {
    return { accessTokenTtlSeconds: this.settings.accessTokenTtlSeconds, rogueIdTokens: 0, rogueKid: 'same' };
  }

  private account(person: Person): Account {
    return { accountId: person.EmployeeId, claims: async () => claimsOf(person) };
  }

  private configuration(): Configuration {
    const policy = interactionPolicy.base();
    // The app is the company's own: it gets its scopes without a consent page.
    policy.get('consent')?.checks.remove('native_client_prompt');
    // Looked up at each use rather than copied, so the access token lifetime below follows the
    // control route.
    const controls = (): ProviderControls => this.controls;

    return {
      acrValues: [APP_ACR],
      claims: {
        openid: ['sub', 'EmployeeId'],
        profile: ['given_name', 'family_name', 'name'],
        email: ['email', 'email_verified'],
        address: ['address'],
        phone: ['phone_number'],
      },
      // The names and e-mail belong in the id token even though an access token is issued too.
      conformIdTokenClaims: false,
      clientBasedCORS: (_ctx, origin) => origin === APP_ORIGIN,
      clients: [
        {
          client_id: APP_CLIENT_ID,
          application_type: 'native',
          token_endpoint_auth_method: 'none',
          grant_types: ['authorization_code', 'refresh_token'],
          response_types: ['code'],
          redirect_uris: APP_REDIRECT_URIS,
          post_logout_redirect_uris: [SSO_RETURN_PAGE],
          id_token_signed_response_alg: 'RS256',
        },
        {
          client_id: SERVICE_CLIENT_ID,
          client_secret: this.settings.serviceClientSecret,
          token_endpoint_auth_method: 'client_secret_basic',
          grant_types: [],
          response_types: [],
          redirect_uris: [],
        },
      ],
      cookies: {
        keys: this.settings.cookieKeys,
        names: { session: 'idp_session', interaction: 'idp_interaction', resume: 'idp_interaction_resume' },
      },
      // Refresh tokens outlive the provider's browser session, as the app keeps its session across starts.
      expiresWithSession: async () => false,
      features: {
        devInteractions: { enabled: false },
        introspection: {
          enabled: true,
          // Only the REST service may introspect. Its client has no grant or response types, so it
          // cannot obtain tokens of its own.
          allowedPolicy: async (_ctx, client) => client.clientId === SERVICE_CLIENT_ID,
        },
        revocation: { enabled: true, allowedPolicy: ownTokensOnly },
        rpInitiatedLogout: { enabled: true, logoutSource, postLogoutSuccessSource },
      },
      findAccount: async (_ctx, sub) => {
        const person = this.store.person(sub);
        return person ? this.account(person) : undefined;
      },
      interactions: { policy, url: async (_ctx, interaction) => `/interaction/${interaction.uid}` },
      // Refresh tokens without offline_access: the app never asks for it.
      issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
      jwks: { keys: [this.keys.jwk] },
      // As no consent page is shown, the grant has to come from here. One from a consent result is
      // preferred, then the one the session holds for this client; if neither is found, a new one
      // is made.
      loadExistingGrant: async (ctx) => {
        const oidc = ctx.oidc;
        const clientId = oidc?.client?.clientId;
        const accountId = oidc?.session?.accountId;
        // Before sign-in there is no account to tie a grant to.
        if (!oidc || !clientId || !accountId) return undefined;
        const grantId = oidc.result?.consent?.grantId ?? oidc.session?.grantIdFor(clientId);
        const existing = grantId ? await oidc.provider.Grant.find(grantId) : undefined;
        if (existing) return existing;
        const grant = new oidc.provider.Grant({ clientId, accountId });
        grant.addOIDCScope(SUPPORTED_SCOPES);
        // Saved before it is returned, because codes and tokens refer to the grant by its id and
        // look it up later.
        await grant.save();
        return grant;
      },
      renderError,
      routes: { ...ROUTES },
      scopes: ['openid', 'offline_access', 'profile', 'address', 'email', 'phone'],
      ttl: {
        AccessToken: () => controls().accessTokenTtlSeconds,
        AuthorizationCode: 60,
        IdToken: 3600,
        RefreshToken: 24 * 3600,
        Interaction: 3600,
        Session: 24 * 3600,
        Grant: 24 * 3600,
      },
    };
  }

  private async swapIdTokenWhenAsked(ctx: KoaContext): Promise<void> {
    const body = ctx.body as Record<string, unknown> | undefined;
    const idToken = body?.['id_token'];
    // Only a successful token answer that carries an id token uses up the count; errors leave it
    // as it was.
    if (!body || ctx.status !== 200 || typeof idToken !== 'string' || this.controls.rogueIdTokens <= 0) return;
    // Lowered before the first await, so two overlapping token requests cannot both take the last
    // one. With a count of 1, the first answer is swapped and the second goes out untouched.
    this.controls.rogueIdTokens -= 1;
    const header = decodeProtectedHeader(idToken);
    const kid = this.controls.rogueKid === 'same' ? this.keys.kid : 'not-in-the-key-set';
    // The payload is copied as it is, so issuer, audience, nonce and expiry still hold, and a
    // client can reject the token only through its key or signature.
    body['id_token'] = await new SignJWT(decodeJwt(idToken))
      .setProtectedHeader({ ...header, alg: 'RS256', kid })
      .sign(this.keys.rogue);
  }

  private fail(res: ServerResponse, error: unknown): void {
    // Once the headers are out the status can no longer change. Cutting the connection lets the
    // client notice the failure.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof HttpError) {
      sendHtml(res, error.status, errorPage('Sign-in problem', error.message));
      return;
    }
    const name = error instanceof Error ? error.name : '';
    // Raised by interactionDetails when the sign-in has expired or its cookie is missing. It is an
    // ordinary event, so it gets a 400 and is not logged.
    if (name === 'SessionNotFound') {
      sendHtml(res, 400, errorPage('Sign-in expired', 'This sign-in has expired. Start again from the app.'));
      return;
    }
    console.error('Identity provider error:', error instanceof Error ? error.message : error);
    sendHtml(res, 500, errorPage('Sign-in problem', 'Something went wrong'));
  }

  private async handle(
    req: IncomingMessage,
    res: ServerResponse,
    callback: (req: IncomingMessage, res: ServerResponse) => void,
  ): Promise<void> {
    const path = new URL(req.url ?? '/', IDP_ORIGIN).pathname;
    // Browsers ask every page's origin for an icon; there is none to give.
    if (path === '/favicon.ico') return void res.writeHead(204).end();
    if (path.startsWith('/__control/')) return this.handleControl(req, res, path.slice('/__control/'.length));
    // "/interaction/abc/login" gives uid "abc" and submitted true; without "/login" it is the page
    // itself. Paths that do not fit go on to the provider.
    const interaction = /^\/interaction\/([A-Za-z0-9_-]+)(\/login)?$/.exec(path);
    if (interaction?.[1]) return this.handleInteraction(req, res, interaction[1], Boolean(interaction[2]));
    // Has to happen before the callback, since the provider reads its route and query from
    // req.url.
    req.url = rewriteSingleLogout(req.url ?? '/');
    callback(req, res);
  }

  private async handleInteraction(req: IncomingMessage, res: ServerResponse, uid: string, submitted: boolean): Promise<void> {
    const details = await this.provider.interactionDetails(req, res);
    // The interaction is found through the browser's cookie, not the path, so the two can
    // disagree, for instance when an old sign-in page is still open.
    if (details.uid !== uid) throw new HttpError(400, 'This sign-in page belongs to another sign-in. Start again from the app.');
    if (details.prompt.name !== 'login') throw new HttpError(400, 'Nothing to sign in here. Start again from the app.');

    if (!submitted) return sendHtml(res, 200, loginPage(uid));
    if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed');

    const form = await readForm(req);
    const username = form.get('username') ?? '';
    const person = this.store.personByUsername(username);
    // The interaction is left unfinished, so the user can correct the name and submit again.
    if (!person) return sendHtml(res, 200, loginPage(uid, 'No demo user has that username.', username));

    // The one authentication level this provider offers, the one the app asks for.
    await this.provider.interactionFinished(
      req,
      res,
      { login: { accountId: person.EmployeeId, acr: APP_ACR } },
      { mergeWithLastSubmission: false },
    );
  }

  private async handleControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    // JSON only: a page in a browser cannot send that without a preflight, which is never granted here.
    if (req.method !== 'POST' || !isJsonContentType(req)) throw new HttpError(405, 'Control routes take POST with a JSON body');
    const body = await readJsonObject(req);
    switch (action) {
      case 'rogue-id-token': {
        const count = body['count'] ?? 1;
        const kid = body['kid'] ?? 'same';
        // Zero is allowed and turns the swapping off. Both values are checked before either is
        // stored, so a refused request changes nothing.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new HttpError(400, 'count must be a whole number');
        if (kid !== 'same' && kid !== 'unknown') throw new HttpError(400, 'kid must be "same" or "unknown"');
        this.controls.rogueIdTokens = count;
        this.controls.rogueKid = kid;
        return sendJson(res, 200, { rogueIdTokens: count, kid });
      }
      case 'access-token-ttl': {
        const seconds = body['seconds'];
        if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) {
          throw new HttpError(400, 'seconds must be a whole number above 0');
        }
        this.controls.accessTokenTtlSeconds = seconds;
        return sendJson(res, 200, { accessTokenTtlSeconds: seconds });
      }
      case 'reset':
        // Copies the starting values into the existing object, since controls is readonly and
        // others may hold a reference to it.
        Object.assign(this.controls, this.initialControls());
        return sendJson(res, 200, { reset: true });
      default:
        throw new HttpError(404, 'No such control');
    }
  }
}
