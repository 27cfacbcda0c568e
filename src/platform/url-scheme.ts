import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/**
 * Addresses of the app's own URL scheme that open the app (the sign-in
 * redirect). The browser build has none: its callback.html hands the
 * redirect to `window.opener.handleOpenURL` itself.
 */
export abstract class UrlScheme {
  abstract onOpen(handler: (url: string) => void): void;
}

@Injectable()
export class BrowserUrlScheme extends UrlScheme {
  onOpen(): void {
    // no URL scheme opens a web page; see callback.html
  }
}

@Injectable()
export class NativeUrlScheme extends UrlScheme {
  onOpen(handler: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event) => handler(event.url));
  }
}
