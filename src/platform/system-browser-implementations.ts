import { Injectable } from '@angular/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { SystemBrowser } from './system-browser';

/** A new tab that knows nothing of the app (no `opener`): the page is on its own, as in the phone's browser. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** The phone's default browser app; the plugin accepts http and https addresses only. */
@Injectable()
export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await InAppBrowser.openInExternalBrowser({ url });
  }
}
