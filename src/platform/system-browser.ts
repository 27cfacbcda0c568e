import type { OnFirstUse } from './on-first-use';

/** The phone's own browser, outside the app. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** The phone's browser, whose implementation loads with the first address opened in it. */
export class SystemBrowserOnFirstUse extends SystemBrowser {
  constructor(private readonly implementation: OnFirstUse<SystemBrowser>) {
    super();
  }

  open(url: string): Promise<void> {
    return this.implementation.call((browser) => browser.open(url));
  }
}
