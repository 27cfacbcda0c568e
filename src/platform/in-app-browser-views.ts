import { Inject, Injectable, InjectionToken } from '@angular/core';
import { InAppBrowser, InAppBrowserPlugin } from '@capacitor/inappbrowser';

/** The plugin itself; tests put a stand-in here. */
export const IN_APP_BROWSER_PLUGIN = new InjectionToken<InAppBrowserPlugin>('in-app browser plugin', {
  providedIn: 'root',
  factory: () => InAppBrowser,
});

/** What the owner of a view of the in-app browser plugin hears of it. */
export interface InAppBrowserViewEvents {
  opened(): void;
  loaded(): void;
  /** Once per view. `byUser`: closed with the view's own controls, not by `close()` or a newer view. */
  closed(byUser: boolean): void;
  /** The plugin could not show the page; no other event follows. */
  failed(reason: unknown): void;
}

export interface InAppBrowserView {
  close(): Promise<void>;
}

class PluginView implements InAppBrowserView {
  shown = false;
  private ended = false;
  private closing = false;

  constructor(
    private readonly events: InAppBrowserViewEvents,
    private readonly closePlugin: () => Promise<void>,
  ) {}

  opened(): void {
    if (!this.ended) {
      this.shown = true;
      this.events.opened();
    } else if (this.closing) {
      // Closed while the plugin was still opening it: the first close found nothing to close.
      void this.closePlugin().catch(() => undefined);
    }
  }

  loaded(): void {
    if (this.shown && !this.ended) {
      this.events.loaded();
    }
  }

  failed(reason: unknown): void {
    if (!this.ended) {
      this.ended = true;
      this.events.failed(reason);
    }
  }

  end(byUser: boolean): void {
    if (!this.ended) {
      this.ended = true;
      this.events.closed(byUser && !this.closing);
    }
  }

  async close(): Promise<void> {
    if (this.ended) {
      return;
    }
    this.closing = true;
    // The plugin refuses to close a view that is already gone; gone is what was asked for.
    await this.closePlugin().catch(() => undefined);
    this.end(false);
  }
}

/**
 * The in-app browser plugin shows one view at a time (a new one replaces the
 * old) and reports "browserPageLoaded" and "browserClosed" plugin-wide, for
 * whichever view it shows. The sign-in view and the content browser both use
 * it, so the events go to the view that is on screen, and each view hears
 * "closed" exactly once, however it ended.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserViews {
  private current?: PluginView;
  private listening?: Promise<void>;

  constructor(@Inject(IN_APP_BROWSER_PLUGIN) private readonly plugin: InAppBrowserPlugin) {}

  /** Shows a view with `show` (one of the plugin's open calls). */
  open(show: (plugin: InAppBrowserPlugin) => Promise<void>, events: InAppBrowserViewEvents): InAppBrowserView {
    // The plugin takes the older view off the screen before it shows the new one.
    this.current?.end(false);
    const view = new PluginView(events, () => this.plugin.close());
    this.current = view;
    this.listen()
      .then(() => show(this.plugin))
      .then(
        () => view.opened(),
        (reason: unknown) => view.failed(reason),
      );
    return view;
  }

  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      this.plugin.addListener('browserPageLoaded', () => this.current?.loaded()),
      this.plugin.addListener('browserClosed', () => this.onClosed()),
    ]).then(() => undefined);
    return this.listening;
  }

  private onClosed(): void {
    // A "browserClosed" before the new view is on screen belongs to the view it replaced.
    if (this.current?.shown) {
      this.current.end(true);
      this.current = undefined;
    }
  }
}
