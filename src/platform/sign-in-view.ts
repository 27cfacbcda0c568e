import { Observable } from 'rxjs';
import { AUTH_CONFIG } from '../auth/auth.config';
import type { OnFirstUse } from './on-first-use';

/**
 * What the sign-in view reports. A view that runs iOS's ephemeral
 * authentication session ends with the code of the redirect, or "error"
 * when it ended without one (the user closed it). The other views report
 * "opened", "loaded" and "closed"; their redirect arrives through the app's
 * URL scheme (the browser: callback.html) at `handleOpenURL`. The app shell
 * has no plugin for that session, so today every view is of the second kind.
 */
export type SignInViewEvent =
  | { type: 'code'; code: string }
  | { type: 'error' }
  | { type: 'opened' }
  | { type: 'loaded' }
  | { type: 'closed' };

export interface SignInViewOptions {
  url: string;
  /** Control tint, tint and toolbar colour. */
  color: string;
  /** Show the view's default share item (the single-logout page does). */
  showDefaultShareMenuItem?: boolean;
}

/** The system browser view the provider's sign-in and sign-out pages open in. */
export abstract class SignInView {
  /**
   * Where the provider sends the code back: the app's URL scheme on a
   * device, the app's own callback.html in a browser.
   */
  abstract readonly redirectUri: string;
  /**
   * True for a view that shares no cookies with earlier sign-ins (iOS's
   * ephemeral authentication session): a new sign-in there cannot silently
   * reuse the provider's session of the previous account.
   */
  abstract readonly ephemeral: boolean;
  abstract isAvailable(): Promise<boolean>;
  /** Opens the page; the stream ends when the view is gone. */
  abstract show(options: SignInViewOptions): Observable<SignInViewEvent>;
  abstract hide(): void;
}

/** The redirect URI of the device builds (their URL scheme) or of the browser build (its callback.html). */
export function signInRedirectUri(native: boolean): string {
  return native ? AUTH_CONFIG.redirectUri : new URL('callback.html', document.baseURI).href;
}

/**
 * The sign-in view, whose implementation loads with the first sign-in or
 * sign-out. What the login screen reads at once (the redirect URI, whether
 * the view is ephemeral) needs none of it.
 */
export class SignInViewOnFirstUse extends SignInView {
  readonly redirectUri: string;
  /** Neither the popup nor the plugin's system view is ephemeral. */
  readonly ephemeral = false;

  constructor(
    private readonly implementation: OnFirstUse<SignInView>,
    native: boolean,
  ) {
    super();
    this.redirectUri = signInRedirectUri(native);
  }

  isAvailable(): Promise<boolean> {
    return this.implementation.call((view) => view.isAvailable());
  }

  show(options: SignInViewOptions): Observable<SignInViewEvent> {
    return this.implementation.stream((view) => view.show(options));
  }

  hide(): void {
    // Nothing can be open before a view was shown, so there is nothing to load for it.
    this.implementation.ifLoaded((view) => view.hide());
  }
}
