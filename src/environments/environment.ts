/**
 * Settings of this build. Every host, mailbox, token and id that differs
 * between builds lives here and nowhere else; the tables in src/app read
 * them. This file points at the local demo services; a build for the real
 * service replaces it (see the README).
 */
export const environment = {
  /** Host of the REST service; the service root is this plus "/kivoservices/". */
  serviceHost: 'http://127.0.0.1:8101',
  /** Origin of the identity provider (scheme and host, no trailing "/"); also its issuer. */
  identityProviderOrigin: 'http://127.0.0.1:8102',
  /** Origin of the page the provider's single logout returns to ("/store/sso/ssologout.html"). */
  ssoReturnOrigin: 'http://127.0.0.1:8101',
  /** Client secret the biometric prompt is given. */
  biometricClientSecret: 'tulipwex',
  /** Domain of the web-conferencing service, whose links open in the phone's own browser. */
  webConferencingDomain: 'meet.example.invalid',
  /** Host of the store pages (the Android update page). */
  storeHost: 'https://store.example.invalid',
  /** Host of the update-distribution service's API. */
  appCenterApiHost: 'https://appcenter-api.example.invalid',
  /** Host of the update-distribution service's install pages. */
  appCenterInstallHost: 'https://appcenter-install.example.invalid',
  /** API token of the update-distribution service (40 lower-case hex digits). */
  appCenterApiToken: '0000000000000000000000000000000000000000',
  /** Mailbox of the Tollaby team, recipient of the contact mail. */
  contactMailbox: 'tollaby-team@example.invalid',
  /** Crash-reporting service: app ids and API token (32 lower-case hex digits each). */
  crashReporting: {
    androidAppId: '00000000000000000000000000000000',
    iosAppId: '00000000000000000000000000000000',
    apiToken: '00000000000000000000000000000000',
  },
  /** Version shown by builds that run outside a device (a device reports its own). */
  appVersion: { versionNumber: '1.0.0', versionCode: '1' },
};

export type Environment = typeof environment;
