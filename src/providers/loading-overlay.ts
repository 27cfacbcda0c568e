import { Injectable } from '@angular/core';
import { LoadingController } from './ionic-controllers';

export interface LoadingOverlayOptions {
  /** Shown only after this delay, so quick answers show none. */
  delayMs?: number;
  /** Closes itself after this time; none: stays until dismissed. */
  durationMs?: number;
  message?: string;
  /** Show the text alone, without a spinner. */
  withoutSpinner?: boolean;
  /** Style class of the overlay; default "transparent" when there is no text. */
  cssClass?: string;
  /** A tap on the backdrop closes it. */
  backdropDismiss?: boolean;
  /** Called once, however the overlay goes (dismissed, timed out, backdrop). */
  onGone?: () => void;
}

/** What a screen reader says of an overlay without a text (a text names its overlay itself). */
const BARE_SPINNER_NAME = 'Loading';

/** One loading overlay; a screen or service holds at most one at a time. */
export class LoadingOverlay {
  private overlay?: Promise<HTMLIonLoadingElement>;
  private delay?: ReturnType<typeof setTimeout>;
  private onGone?: () => void;

  constructor(private readonly controller: LoadingController) {}

  /** True from `show` until the overlay is gone. */
  get isHeld(): boolean {
    return this.overlay !== undefined;
  }

  show(options: LoadingOverlayOptions = {}): void {
    if (this.overlay) {
      return;
    }
    const created = this.controller.create({
      // A bare spinner unless there is a text to show.
      cssClass: options.cssClass ?? (options.message ? undefined : 'transparent'),
      message: options.message,
      spinner: options.withoutSpinner ? null : undefined,
      duration: options.durationMs ?? 0,
      backdropDismiss: options.backdropDismiss ?? false,
      htmlAttributes: options.message ? undefined : { 'aria-label': BARE_SPINNER_NAME },
    });
    this.overlay = created;
    this.onGone = options.onGone;
    void created.then((overlay) => {
      void overlay.onDidDismiss().then(() => this.forget(created));
      if (this.overlay !== created) {
        return;
      }
      this.delay = setTimeout(() => {
        if (this.overlay === created) {
          void overlay.present();
        }
      }, options.delayMs ?? 0);
    });
  }

  dismiss(): void {
    const created = this.overlay;
    if (!created) {
      return;
    }
    clearTimeout(this.delay);
    void created
      .then(async (overlay) => {
        // An overlay never presented cannot be dismissed; it is removed instead.
        if (!(await overlay.dismiss())) {
          overlay.remove();
          this.forget(created);
        }
      })
      .catch(() => undefined);
  }

  private forget(created: Promise<HTMLIonLoadingElement>): void {
    if (this.overlay !== created) {
      return;
    }
    this.overlay = undefined;
    clearTimeout(this.delay);
    const onGone = this.onGone;
    this.onGone = undefined;
    onGone?.();
  }
}

/** Makes loading overlays for screens and services. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  constructor(private readonly controller: LoadingController) {}

  create(): LoadingOverlay {
    return new LoadingOverlay(this.controller);
  }
}
