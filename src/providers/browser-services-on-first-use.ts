import { Injectable, Injector } from '@angular/core';
import { AppConstants } from '../app/appConstants';
import { OnFirstUse } from '../platform/on-first-use';
import { AlertProvider } from './alert.provider';
import type { BrowserServices, BrowserTarget } from './browser.services';

/**
 * BrowserServices for the root component, whose code (with the content
 * hand-over's) loads with the first link opened rather than with the first
 * chunk. The instance is the app's one BrowserServices.
 */
@Injectable({ providedIn: 'root' })
export class BrowserServicesOnFirstUse {
  private readonly services: OnFirstUse<BrowserServices>;

  constructor(
    injector: Injector,
    private readonly alerts: AlertProvider,
  ) {
    this.services = new OnFirstUse(async () => injector.get((await import('./browser.services')).BrowserServices));
  }

  /** Opens `route` as BrowserServices does; a link whose code cannot load (offline) says so. */
  openThemeableBrowser(route: string, target?: BrowserTarget): void {
    this.services.call((browser) => browser.openThemeableBrowser(route, target)).catch(() => {
      console.log('the browser services could not be loaded');
      void this.alerts.alertConfirm('', AppConstants.NETWORK_CONNECTION_ERROR, AppConstants.ALERT_OK);
    });
  }
}
