import { Injectable } from '@angular/core';
import {
  AndroidViewStyle,
  DefaultAndroidSystemBrowserOptions,
  DefaultiOSSystemBrowserOptions,
  DismissStyle,
  SystemBrowserOptions,
} from '@capacitor/inappbrowser';
import { Observable, ReplaySubject, throwError } from 'rxjs';
import { InAppBrowserView, InAppBrowserViews } from './in-app-browser-views';
import { SignInView, SignInViewEvent, SignInViewOptions, signInRedirectUri } from './sign-in-view';

const POPUP_FEATURES = 'popup,width=420,height=720';
const CLOSED_POLL_MS = 500;

/** One opened sign-in window and the stream of what happened to it. */
class SignInPopup {
  readonly events = new ReplaySubject<SignInViewEvent>();
  private readonly poll: ReturnType<typeof setInterval>;
  private ended = false;

  constructor(readonly win: Window) {
    this.events.next({ type: 'opened' });
    this.poll = setInterval(() => {
      if (win.closed) {
        this.end(true);
      }
    }, CLOSED_POLL_MS);
  }

  /** `closed`: the window is gone; otherwise a newer sign-in took the window over. */
  end(closed: boolean): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    clearInterval(this.poll);
    if (closed) {
      this.events.next({ type: 'closed' });
    }
    this.events.complete();
  }
}

/**
 * A popup window. It reports "opened" and "closed" (found by polling: the
 * provider's pages are another origin, so the app can read nothing of them
 * but `closed`); "loaded" is never reported, since the app cannot see a page
 * of another origin load. The redirect lands on callback.html of the app's
 * own origin, which hands it to `window.opener.handleOpenURL`. A window has
 * no toolbar to colour and no share item.
 */
@Injectable()
export class BrowserSignInView extends SignInView {
  readonly redirectUri = signInRedirectUri(false);
  readonly ephemeral = false;
  private popup?: SignInPopup;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  show({ url }: SignInViewOptions): Observable<SignInViewEvent> {
    // The named window is reused: a second sign-in loads into the open one.
    const win = window.open(url, 'signin', POPUP_FEATURES);
    this.popup?.end(false);
    this.popup = undefined;
    if (!win) {
      return throwError(() => new Error('the browser did not open the sign-in window'));
    }
    this.popup = new SignInPopup(win);
    return this.popup.events.asObservable();
  }

  hide(): void {
    if (this.popup) {
      this.popup.win.close();
      this.popup.end(true);
      this.popup = undefined;
    }
  }
}

const SIGN_IN_BROWSER_OPTIONS: SystemBrowserOptions = {
  android: { ...DefaultAndroidSystemBrowserOptions, showTitle: true, viewStyle: AndroidViewStyle.FULL_SCREEN },
  iOS: { ...DefaultiOSSystemBrowserOptions, closeButtonText: DismissStyle.CANCEL },
};

/**
 * The in-app system browser of the plugin: SFSafariViewController on iOS,
 * Custom Tabs on Android. Capacitor 7 has no official plugin for iOS's
 * ephemeral web-authentication session, so iOS runs the Android road: the
 * view reports "opened", "loaded" and "closed", never a code or "error", and
 * the redirect reaches `handleOpenURL` through the app's URL scheme. An
 * ephemeral session (no cookies shared with earlier sign-ins, the code
 * handed back by the view) would need a native plugin. The plugin offers no
 * setting for the toolbar colours or a share item, so those options are not
 * applied.
 */
@Injectable()
export class NativeSignInView extends SignInView {
  readonly redirectUri = signInRedirectUri(true);
  /** The system view keeps the provider's cookies, on iOS too. */
  readonly ephemeral = false;
  private view?: InAppBrowserView;

  constructor(private readonly views: InAppBrowserViews) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  show({ url }: SignInViewOptions): Observable<SignInViewEvent> {
    const events = new ReplaySubject<SignInViewEvent>();
    this.view = this.views.open((plugin) => plugin.openInSystemBrowser({ url, options: SIGN_IN_BROWSER_OPTIONS }), {
      opened: () => events.next({ type: 'opened' }),
      loaded: () => events.next({ type: 'loaded' }),
      closed: () => {
        events.next({ type: 'closed' });
        events.complete();
      },
      failed: (reason) => events.error(reason),
    });
    return events.asObservable();
  }

  hide(): void {
    void this.view?.close();
    this.view = undefined;
  }
}
