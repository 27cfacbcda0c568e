import { loadOnce } from '../../app/load-once';

/** What the root component asks of the side menu's contents. */
export interface SideMenuContents {
  refreshMenuItems(): Promise<void>;
  getPlayerDataFromStateForMenu(): void;
}

/**
 * The side menu as the first chunk holds it. The login screen never shows the
 * menu, so its element and contents come in a chunk of their own, fetched in
 * idle time after the first screen or on first use, whichever comes first;
 * every call waits for them. A failed load is tried again on the next call.
 */
export class SideMenuShell implements SideMenuContents {
  readonly load: () => Promise<SideMenuContents>;

  constructor(create: () => Promise<SideMenuContents>) {
    this.load = loadOnce(create);
  }

  async refreshMenuItems(): Promise<void> {
    const contents = await this.loaded();
    await contents?.refreshMenuItems();
  }

  getPlayerDataFromStateForMenu(): void {
    void this.loaded().then((contents) => contents?.getPlayerDataFromStateForMenu());
  }

  /** The contents, or undefined when their chunk cannot be fetched (offline): the menu then stays empty. */
  private async loaded(): Promise<SideMenuContents | undefined> {
    try {
      return await this.load();
    } catch (failure) {
      console.log('side menu not loaded: ' + String((failure as { message?: unknown } | null)?.message ?? failure));
      return undefined;
    }
  }
}
