/*
 * Checks that open waits for the loader given to loadMenuWith before it reaches Ionic's own
 * controller, which is stubbed so no menu element is needed.
 */
import { menuController } from '@ionic/core/components';
import { MenuController } from './ionic-controllers';

describe('MenuController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the menu only once its element and contents have loaded', async () => {
    const opened = vi.spyOn(menuController, 'open').mockResolvedValue(true);
    const menu = new MenuController();
    // Holds the promise's resolver, so the test decides when loading ends.
    let finish!: () => void;
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    menu.loadMenuWith(load);

    const opening = menu.open();
    // Gives an open that failed to wait a chance to show itself before the checks.
    await Promise.resolve();
    expect(load).toHaveBeenCalledOnce();
    expect(opened).not.toHaveBeenCalled();
    finish();

    await expect(opening).resolves.toBe(true);
    expect(opened).toHaveBeenCalledOnce();
  });

  it('does not open, and says so, when the menu cannot be loaded', async () => {
    const opened = vi.spyOn(menuController, 'open').mockResolvedValue(true);
    const menu = new MenuController();
    menu.loadMenuWith(() => Promise.reject(new Error('offline')));

    // The load failure turns into false rather than a rejection.
    await expect(menu.open()).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});
