import { environment } from '../environments/environment';

const providerOrigin = environment.identityProviderOrigin;

/** The identity provider's settings. */
export const AUTH_CONFIG = {
  authEndpoint: `${providerOrigin}/as/authorization.oauth2`,
  tokenEndpoint: `${providerOrigin}/as/token.oauth2`,
  revokeEndpoint: `${providerOrigin}/as/revoke_token.oauth2`,
  // The provider expects the return page written unencoded after TargetResource=.
  clearBrowserEndpoint: `${providerOrigin}/idp/startSLO.ping?TargetResource=${environment.ssoReturnOrigin}/store/sso/ssologout.html`,
  baseUrl: providerOrigin,
  jwksEndpoint: `${providerOrigin}/pf/JWKS`,
  clientID: 'Reg3_RuxelVizevoApp',
  acrValues: 'R3_AAL2_RBA-External',
  /** The device builds' redirect: the app's private-use URL scheme. */
  redirectUri: 'com.corvane.vizevo.kivoVizevo:/callback',
  issuer: providerOrigin,
  grantType_code: 'authorization_code',
  grantType_refresh: 'refresh_token',
  grantType_access: 'access_token',
  domain: providerOrigin,
} as const;
