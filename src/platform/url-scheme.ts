/**
 * Addresses of the app's own URL scheme that open the app (the sign-in
 * redirect). The browser build has none: its callback.html hands the
 * redirect to `window.opener.handleOpenURL` itself.
 */
export abstract class UrlScheme {
  abstract onOpen(handler: (url: string) => void): void;
}
