import { DEFERRED_CAPABILITIES } from './platform-implementations';

describe('the deferred capabilities', () => {
  it.each(DEFERRED_CAPABILITIES.map((deferred) => ({ name: deferred.capability.name, deferred })))(
    '$name: its stand-in and both loaded implementations are of the capability',
    async ({ deferred }) => {
      const { native, browser } = await deferred.load();
      expect(deferred.onFirstUse.prototype).toBeInstanceOf(deferred.capability);
      expect(native.prototype).toBeInstanceOf(deferred.capability);
      expect(browser.prototype).toBeInstanceOf(deferred.capability);
      expect(native).not.toBe(browser);
    },
  );
});
