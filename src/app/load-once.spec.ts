/*
 * Drives loadOnce with mocked loads through its three outcomes: a shared success, a shared failure
 * followed by a fresh load, and a load that throws before it returns a promise.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once and hands every caller the same answer', async () => {
    const load = vi.fn().mockResolvedValue('code');
    const get = loadOnce(load);

    // Both calls are made before the load settles, so the second has to join the pending promise;
    // the later call meets one that has already resolved.
    const [first, second] = await Promise.all([get(), get()]);
    const later = await get();

    expect([first, second, later]).toEqual(['code', 'code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails every call that waited on a failed load, and loads again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = loadOnce(load);

    // allSettled waits for both outcomes, where Promise.all would reject at the first.
    const failures = await Promise.allSettled([get(), get()]);

    expect(failures.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('treats a load that throws at once as a failed load', async () => {
    // The throw happens inside the call itself, so without the conversion in startLoad it would
    // escape get() instead of rejecting its promise.
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        throw new Error('no such chunk');
      })
      .mockResolvedValueOnce('code');
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('no such chunk');
    await expect(get()).resolves.toBe('code');
  });
});
