/**
 * The part of oidc-provider 9 that the demo identity provider uses. The
 * package ships no type declarations; these follow its documented API and
 * name only what server/identity-provider.ts touches.
 */
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Koa's middleware shape. Code before `await next()` runs on the way in and code after it sees
  // the finished response; a middleware that does not call `next` ends the chain and has to answer
  // by itself.
  export type Middleware = (ctx: KoaContext, next: () => Promise<void>) => Promise<void>;

  export interface KoaContext {
    method: string;
    path: string;
    status: number;
    body: unknown;
    type: string;
    host: string;
    response: { get(field: string): string };
    set(field: string, value: string): void;
    /**
     * The type includes undefined, so middleware has to narrow this before it reads the route,
     * client or session.
     */
    oidc: OidcContext | undefined;
  }

  export interface ClientLike {
    clientId: string;
    clientAuthMethod: string;
    grantTypeAllowed(type: string): boolean;
  }

  export interface SessionLike {
    accountId?: string;
    /**
     * Undefined means that the session holds no grant for this client.
     */
    grantIdFor(clientId: string): string | undefined;
  }

  export interface OidcContext {
    route?: string;
    client?: ClientLike;
    session?: SessionLike;
    /**
     * Both levels are optional: `result?.consent?.grantId` yields undefined until a consent step
     * has supplied a grant id.
     */
    result?: { consent?: { grantId?: string } };
    provider: Provider;
  }

  export interface TokenLike {
    clientId: string;
  }

  export interface AccountClaims {
    sub: string;
    /**
     * Further claims are typed unknown, so a reader must check their type; `sub` is the one claim
     * declared as a string.
     */
    [claim: string]: unknown;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<AccountClaims>;
  }

  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[] };
    params: Record<string, unknown>;
  }

  export interface InteractionResults {
    login?: { accountId: string; acr?: string; amr?: string[]; remember?: boolean };
  }

  export interface Grant {
    /**
     * Changes the grant in memory; it lasts beyond the request after `save`, whose promise gives
     * the id under which `GrantStatic.find` looks it up.
     */
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface GrantStatic {
    new (properties: { clientId: string; accountId: string }): Grant;
    /**
     * Answers undefined for an id without a stored grant, so callers need a branch for that.
     */
    find(id: string): Promise<Grant | undefined>;
  }

  export interface JsonWebKeySet {
    keys: Record<string, unknown>[];
  }

  export interface ClientMetadata {
    client_id: string;
    client_secret?: string;
    application_type?: 'web' | 'native';
    token_endpoint_auth_method?: string;
    grant_types?: string[];
    response_types?: string[];
    redirect_uris?: string[];
    post_logout_redirect_uris?: string[];
    id_token_signed_response_alg?: string;
  }

  // Lifetime in seconds, either fixed or worked out for the token and client at hand.
  type Ttl = number | ((ctx: KoaContext, token: unknown, client: ClientLike) => number);

  export interface Configuration {
    acrValues?: string[];
    /**
     * A key with an array is a scope and the claims it releases; a key with null is a single claim
     * outside the scopes.
     */
    claims?: Record<string, string[] | null>;
    clientBasedCORS?: (ctx: KoaContext, origin: string, client: ClientLike) => boolean;
    clients?: ClientMetadata[];
    conformIdTokenClaims?: boolean;
    cookies?: {
      keys?: string[];
      names?: { session?: string; interaction?: string; resume?: string };
    };
    expiresWithSession?: (ctx: KoaContext) => Promise<boolean>;
    features?: {
      devInteractions?: { enabled: boolean };
      introspection?: {
        enabled: boolean;
        allowedPolicy?: (ctx: KoaContext, client: ClientLike, token: TokenLike) => Promise<boolean>;
      };
      revocation?: {
        enabled: boolean;
        allowedPolicy?: (ctx: KoaContext, client: ClientLike, token: TokenLike) => Promise<boolean>;
      };
      rpInitiatedLogout?: {
        enabled: boolean;
        logoutSource?: (ctx: KoaContext, form: string) => Promise<void>;
        postLogoutSuccessSource?: (ctx: KoaContext) => Promise<void>;
      };
    };
    findAccount?: (ctx: KoaContext, sub: string) => Promise<Account | undefined>;
    interactions?: {
      policy?: InteractionPolicy;
      url?: (ctx: KoaContext, interaction: Interaction) => Promise<string>;
    };
    issueRefreshToken?: (ctx: KoaContext, client: ClientLike) => Promise<boolean>;
    jwks?: JsonWebKeySet;
    loadExistingGrant?: (ctx: KoaContext) => Promise<Grant | undefined>;
    renderError?: (ctx: KoaContext, out: Record<string, string>, error: Error) => Promise<void>;
    routes?: Record<string, string>;
    scopes?: string[];
    ttl?: Record<string, Ttl>;
  }

  export interface Check {
    name: string;
  }

  export interface Prompt {
    name: string;
    /**
     * An array that also has `remove`, which takes a check out by its name instead of its index.
     */
    checks: Check[] & { remove(name: string): void };
  }

  export type InteractionPolicy = Prompt[] & { get(name: string): Prompt | undefined };

  // Gives the default policy to adjust, for example by removing checks from a prompt, before it
  // goes into `interactions.policy`.
  export const interactionPolicy: { base(): InteractionPolicy };

  export class Provider {
    constructor(issuer: string, configuration: Configuration);
    /**
     * The grant class belongs to the provider instance, so a grant is made with `new
     * provider.Grant(...)`.
     */
    readonly Grant: GrantStatic;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    use(middleware: Middleware): this;
    /**
     * Finds the interaction through the request's cookie, so it needs the browser's own request
     * and rejects when the interaction is gone.
     */
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Stores the result and answers `res` with the redirect that resumes authorization, so the
     * caller must not write to `res` afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }

  export default Provider;
}
