/*
 * Checks that showOrLog passes the options on unchanged, and that a refused toast ends in a log
 * line, not in a rejected promise.
 */
import { FakeToast } from '../testing/fakes';

describe('ToastService.showOrLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the toast as asked', async () => {
    const toast = new FakeToast();
    await toast.showOrLog({ text: 'Saved', durationMs: 2500, position: 'bottom' });
    expect(toast.shown).toEqual([{ text: 'Saved', durationMs: 2500, position: 'bottom' }]);
  });

  it('logs a toast that cannot be shown and does not fail', async () => {
    // Replaces console.log so that the call can be checked and nothing is printed; afterEach puts
    // the real one back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = new FakeToast();
    toast.refuse = true;
    await expect(toast.showOrLog({ text: 'Saved', durationMs: 2500, position: 'bottom' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('toast could not be shown', new Error('toast refused'));
  });
});
