/*
 * Checks NativeSecureStore against an in-memory keychain that puts a prefix before every key. Each
 * test passes a loader for a fresh fake through SECURE_STORAGE_PLUGIN, opens the store and works
 * with the key store it gets back. The fake stays in the test's hands, so its entries can be
 * inspected, or its calls made to fail, after the opening.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStoragePlugin, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { NativeSecureStore, SECURE_STORAGE_PLUGIN } from './secure-store';

const STORE_NAME = 'Q3H8T2V5L1.com.corvane.sharedKeychain.prod';

/**
 * The plugin as its typings and base class describe it: every key goes to the
 * keychain behind the current prefix ("capacitor-storage_" until changed);
 * `getItem` answers null for a key it does not hold.
 */
class FakeSecureStorage {
  readonly keychain = new Map<string, string>();
  prefix = 'capacitor-storage_';
  /**
   * While this is set, every item call rejects with this very object; setKeyPrefix does not look
   * at it.
   */
  failure?: StorageError;

  async setKeyPrefix(prefix: string): Promise<void> {
    this.prefix = prefix;
  }

  async getItem(key: string): Promise<string | null> {
    this.fail();
    return this.keychain.get(this.prefix + key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.fail();
    this.keychain.set(this.prefix + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.fail();
    this.keychain.delete(this.prefix + key);
  }

  private fail(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}

function storeWith(load: () => Promise<{ SecureStorage: SecureStoragePlugin }>): NativeSecureStore {
  TestBed.configureTestingModule({ providers: [NativeSecureStore, { provide: SECURE_STORAGE_PLUGIN, useValue: load }] });
  return TestBed.inject(NativeSecureStore);
}

/**
 * Each call wraps the same fake in a new module object, so a repeated load still reaches the same
 * keychain.
 */
const loading = (plugin: FakeSecureStorage) => async () => ({ SecureStorage: plugin as unknown as SecureStoragePlugin });

describe('NativeSecureStore', () => {
  let plugin: FakeSecureStorage;

  beforeEach(() => (plugin = new FakeSecureStorage()));

  it('keeps each value in the keychain under its own name, and gives it back', async () => {
    const store = await storeWith(loading(plugin)).open(STORE_NAME);

    await store.set('access_token', 'at-1');
    await store.set('refresh_token', 'rt-1');

    // The bare names show that the prefix was changed before the first write; otherwise the first
    // key would be 'capacitor-storage_access_token'.
    expect([...plugin.keychain]).toEqual([
      ['access_token', 'at-1'],
      ['refresh_token', 'rt-1'],
    ]);
    await expect(store.get('access_token')).resolves.toBe('at-1');
  });

  it('answers null for a removed key and for one never stored', async () => {
    const store = await storeWith(loading(plugin)).open(STORE_NAME);
    await store.set('access_token', 'at-1');

    await store.remove('access_token');

    await expect(store.get('access_token')).resolves.toBeNull();
    await expect(store.get('refresh_token')).resolves.toBeNull();
  });

  it('passes on what the keychain refuses', async () => {
    const store = await storeWith(loading(plugin)).open(STORE_NAME);
    plugin.failure = new StorageError('keychain locked', StorageErrorType.osError);

    // toBe compares identity: the plugin's own error must arrive, not a wrapper or a copy, so a
    // caller can still read its type.
    await expect(store.get('access_token')).rejects.toBe(plugin.failure);
    await expect(store.set('access_token', 'at-1')).rejects.toBe(plugin.failure);
    await expect(store.remove('access_token')).rejects.toBe(plugin.failure);
  });

  it('loads the plugin once, and again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<{ SecureStorage: SecureStoragePlugin }>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockImplementation(loading(plugin));
    const secure = storeWith(load);

    await expect(secure.open(STORE_NAME)).rejects.toThrow('chunk failed to load');
    // The store attaches its own catch before the caller can, so the failed opening is already
    // forgotten here and this call loads afresh.
    const first = await secure.open(STORE_NAME);
    const second = await secure.open(STORE_NAME);

    expect(second).toBe(first);
    // Two loads for three openings: one failed, one succeeded, and the third opening reused the
    // kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
