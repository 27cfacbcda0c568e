import { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowserPlugin } from '@capacitor/inappbrowser';

type PluginEvent = 'browserClosed' | 'browserPageLoaded';

/**
 * A stand-in for the in-app browser plugin in unit tests: it writes every
 * call down, opens (or fails to open) as told, and raises the plugin-wide
 * events when the test says so.
 */
export class FakeInAppBrowser {
  readonly calls: { method: string; url?: string; options?: unknown }[] = [];
  /** What the next open calls reject with; they resolve when unset. */
  openFailure?: Error;
  /** What `close` rejects with, as the plugin does when no view is open. */
  closeFailure?: Error;
  private readonly listeners: { event: string; handler: () => void }[] = [];

  get plugin(): InAppBrowserPlugin {
    return this as unknown as InAppBrowserPlugin;
  }

  listenerCount(): number {
    return this.listeners.length;
  }

  emit(event: PluginEvent): void {
    this.listeners.filter((listener) => listener.event === event).forEach((listener) => listener.handler());
  }

  async addListener(event: string, handler: () => void): Promise<PluginListenerHandle> {
    this.listeners.push({ event, handler });
    return { remove: async () => undefined };
  }

  openInSystemBrowser(model: { url: string; options: unknown }): Promise<void> {
    return this.open('openInSystemBrowser', model);
  }

  openInWebView(model: { url: string; options: unknown }): Promise<void> {
    return this.open('openInWebView', model);
  }

  async close(): Promise<void> {
    this.calls.push({ method: 'close' });
    if (this.closeFailure) {
      throw this.closeFailure;
    }
  }

  private async open(method: string, { url, options }: { url: string; options: unknown }): Promise<void> {
    this.calls.push({ method, url, options });
    if (this.openFailure) {
      throw this.openFailure;
    }
  }
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
