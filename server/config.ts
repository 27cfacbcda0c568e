import { randomBytes } from 'node:crypto';

/**
 * Settings of the demo services. The addresses are the ones the app's
 * development build points at; the secrets are settings and, when unset,
 * fresh random values for this run (both services live in one process, so
 * they agree without anyone writing a secret down).
 */

export const HOST = '127.0.0.1';
export const APP_ORIGIN = 'http://127.0.0.1:8100';

export const REST_PORT = 8101;
export const REST_ORIGIN = `http://${HOST}:${REST_PORT}`;
export const SERVICE_ROOT_PATH = '/kivoservices/';

export const IDP_PORT = 8102;
/** Also the issuer, written exactly like this (no trailing "/"). */
export const IDP_ORIGIN = `http://${HOST}:${IDP_PORT}`;

export const APP_CLIENT_ID = 'Reg3_RuxelVizevoApp';
export const APP_ACR = 'R3_AAL2_RBA-External';
export const APP_REDIRECT_URIS = ['com.corvane.vizevo.kivoVizevo:/callback', `${APP_ORIGIN}/callback.html`];
/** Where single logout ends; the REST service's host serves this page. */
export const SSO_RETURN_PAGE = `${REST_ORIGIN}/store/sso/ssologout.html`;

/** The REST service's own client at the provider, used only to introspect bearer tokens. */
export const SERVICE_CLIENT_ID = 'kivo-rest-service';

export interface DemoSettings {
  accessTokenTtlSeconds: number;
  serviceClientSecret: string;
  cookieKeys: string[];
}

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of seconds above 0`);
  }
  return value;
}

function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * DEMO_ACCESS_TOKEN_TTL: lifetime of access tokens in seconds (default 60).
 * DEMO_SERVICE_CLIENT_SECRET: the REST service's introspection secret.
 * DEMO_COOKIE_KEYS: comma-separated keys that sign the provider's cookies.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    accessTokenTtlSeconds: positiveInteger('DEMO_ACCESS_TOKEN_TTL', env['DEMO_ACCESS_TOKEN_TTL'], 60),
    serviceClientSecret: env['DEMO_SERVICE_CLIENT_SECRET'] || randomSecret(),
    cookieKeys: env['DEMO_COOKIE_KEYS'] ? env['DEMO_COOKIE_KEYS'].split(',') : [randomSecret()],
  };
}
