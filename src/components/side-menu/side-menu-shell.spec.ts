/*
 * Checks how SideMenuShell stands in for contents that load later: calls made early wait for one
 * shared load, and a failed load is swallowed, logged and retried.
 */
import { SideMenuContents, SideMenuShell } from './side-menu-shell';

/**
 * Fake contents that count their calls; the counters sit on the object itself, so the methods must
 * be called on it.
 */
function contents(): SideMenuContents & { refreshes: number; watches: number } {
  return {
    refreshes: 0,
    watches: 0,
    async refreshMenuItems() {
      this.refreshes++;
    },
    getPlayerDataFromStateForMenu() {
      this.watches++;
    },
  };
}

describe('SideMenuShell', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('creates the contents once, however many calls come while they load, and hands every call to them', async () => {
    const drawn = contents();
    // Assigned only once create runs, so the shell has to start loading within the calls below,
    // before finish is used.
    let finish!: () => void;
    const create = vi.fn(() => new Promise<SideMenuContents>((resolve) => (finish = () => resolve(drawn))));
    const shell = new SideMenuShell(create);

    shell.getPlayerDataFromStateForMenu();
    const refreshed = shell.refreshMenuItems();
    const loaded = shell.load();
    expect(drawn.watches + drawn.refreshes).toBe(0);
    finish();
    await Promise.all([refreshed, loaded]);

    expect(create).toHaveBeenCalledOnce();
    expect(drawn).toMatchObject({ watches: 1, refreshes: 1 });
    expect(await shell.load()).toBe(drawn);
  });

  it('a failed load leaves the calls without effect and is tried again on the next call', async () => {
    const drawn = contents();
    const create = vi
      .fn<() => Promise<SideMenuContents>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(drawn);
    const shell = new SideMenuShell(create);

    // Resolves although the load rejected, so callers need no error handling of their own.
    await expect(shell.refreshMenuItems()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('side menu not loaded: Failed to fetch dynamically imported module');

    await shell.refreshMenuItems();
    expect(create).toHaveBeenCalledTimes(2);
    // One, not two: the call that met the failed load is dropped, not replayed.
    expect(drawn.refreshes).toBe(1);
  });
});
