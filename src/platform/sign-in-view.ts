import { Observable } from 'rxjs';

/**
 * What the sign-in view reports. iOS runs an ephemeral authentication
 * session that ends with the code of the redirect, or "error" when it ended
 * without one (the user closed it). Android and the browser report
 * "opened", "loaded" and "closed"; their redirect arrives through the
 * app's URL scheme (the browser: callback.html) at `handleOpenURL`.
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
  abstract isAvailable(): Promise<boolean>;
  /** Opens the page; the stream ends when the view is gone. */
  abstract show(options: SignInViewOptions): Observable<SignInViewEvent>;
  abstract hide(): void;
}
