import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** One opened secure key store. */
export interface SecureKeyStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's store for secrets (tokens), opened by its keychain access-group name. */
export abstract class SecureStore {
  abstract open(storeName: string): Promise<SecureKeyStore>;
}

const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const WRAPPING_KEY_ID = 'wrapping-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(`secure:${name}`, DB_VERSION);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a WebCrypto key that cannot be exported:
 * IndexedDB holds the key object and the sealed values, so nothing readable
 * is ever written to web storage, and script that reads the database gets
 * ciphertext only.
 */
class WebCryptoKeyStore implements SecureKeyStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = (await request(this.db.transaction(VALUES).objectStore(VALUES).get(key))) as
      | SealedValue
      | undefined;
    if (!sealed) {
      return null;
    }
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}

/**
 * The browser's store: a page has no keychain, so its secrets are sealed in
 * its own IndexedDB, one database per store name.
 */
@Injectable()
export class WebCryptoSecureStore extends SecureStore {
  private readonly stores = new Map<string, Promise<SecureKeyStore>>();

  open(storeName: string): Promise<SecureKeyStore> {
    let store = this.stores.get(storeName);
    if (!store) {
      store = this.openStore(storeName);
      // A failed opening may be retried by the next caller.
      store.catch(() => this.stores.delete(storeName));
      this.stores.set(storeName, store);
    }
    return store;
  }

  private async openStore(storeName: string): Promise<SecureKeyStore> {
    const db = await openDatabase(storeName);
    return new WebCryptoKeyStore(db, await this.wrappingKey(db));
  }

  private async wrappingKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(WRAPPING_KEY_ID))) as
      | CryptoKey
      | undefined;
    if (existing) {
      return existing;
    }
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails if another tab stored a key first; then that one is used.
    try {
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, WRAPPING_KEY_ID));
      return created;
    } catch {
      return (await request(db.transaction(KEYS).objectStore(KEYS).get(WRAPPING_KEY_ID))) as CryptoKey;
    }
  }
}

/**
 * Loads the secure-storage plugin's module; tests put a stand-in here. Only a
 * device needs it. The promise carries the module, not the plugin proxy,
 * which would pass for a promise itself.
 */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<() => Promise<{ SecureStorage: SecureStoragePlugin }>>(
  'secure storage plugin',
  { providedIn: 'root', factory: () => () => import('@aparajita/capacitor-secure-storage') },
);

/** One plugin key per key: no prefix, so the company's other apps find "access_token" as it is named. */
class KeychainKeyStore implements SecureKeyStore {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.getItem(key)) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

/**
 * The phone's own store, through @aparajita/capacitor-secure-storage: the
 * Keychain on iOS, values sealed under an Android Keystore key on Android.
 * The plugin names no keychain group itself, so iOS puts its items in the
 * first group of the app's keychain-access-groups entitlement, which is the
 * store name (the native-projects check holds the two together). Android has
 * no shared group: there the store is the app's own.
 */
@Injectable()
export class NativeSecureStore extends SecureStore {
  private store?: Promise<SecureKeyStore>;

  constructor(
    @Inject(SECURE_STORAGE_PLUGIN) private readonly load: () => Promise<{ SecureStorage: SecureStoragePlugin }>,
  ) {
    super();
  }

  open(_storeName: string): Promise<SecureKeyStore> {
    if (!this.store) {
      this.store = this.openStore();
      // A failed opening may be retried by the next caller.
      this.store.catch(() => (this.store = undefined));
    }
    return this.store;
  }

  private async openStore(): Promise<SecureKeyStore> {
    const { SecureStorage } = await this.load();
    await SecureStorage.setKeyPrefix('');
    return new KeychainKeyStore(SecureStorage);
  }
}
