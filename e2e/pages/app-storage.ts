import { Cookie, Page } from '@playwright/test';

/** The app's key-value database. */
export const KEY_VALUE_DB = '--mydb';
/** The secure key store's databases are named after the store they hold. */
const SECURE_DB_PREFIX = 'secure:';
const PROVIDER_COOKIE_PREFIX = 'idp_';

/** One entry of an object store, its key and value made readable for a search. */
export interface StoredEntry {
  store: string;
  key: unknown;
  /** Bytes become text (one character a byte), so clear text in them shows. */
  value: unknown;
}

/**
 * Reads one database of the page's origin in the page: every entry of every
 * object store. Runs in the browser, so it carries its own helpers.
 */
async function readDatabase(name: string): Promise<StoredEntry[]> {
  const done = <T>(request: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const readable = (value: unknown): unknown => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes =
        value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return { bytes: Array.from(bytes, (byte) => String.fromCharCode(byte)).join('') };
    }
    if (value instanceof CryptoKey) {
      return { cryptoKey: value.algorithm.name, extractable: value.extractable };
    }
    if (Array.isArray(value)) {
      return value.map(readable);
    }
    if (value && typeof value === 'object' && !(value instanceof Date)) {
      return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, readable(member)]));
    }
    return value;
  };

  const db = await done(indexedDB.open(name));
  try {
    const entries: StoredEntry[] = [];
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([done(objects.getAllKeys()), done(objects.getAll())]);
      keys.forEach((key, index) => entries.push({ store, key: readable(key), value: readable(values[index]) }));
    }
    return entries;
  } finally {
    db.close();
  }
}

/**
 * Opens the secure key store's database in the page and decrypts its values
 * with the store's own key (which the page may use but never export).
 */
async function readSecureStore(name: string): Promise<Record<string, string>> {
  const done = <T>(request: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const db = await done(indexedDB.open(name));
  try {
    const key = (await done(db.transaction('keys').objectStore('keys').get('wrapping-key'))) as CryptoKey;
    const values = db.transaction('values').objectStore('values');
    const [names, sealed] = await Promise.all([done(values.getAllKeys()), done(values.getAll())]);
    const plain: Record<string, string> = {};
    for (const [index, entry] of (sealed as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[]).entries()) {
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
      plain[String(names[index])] = new TextDecoder().decode(clear);
    }
    return plain;
  } finally {
    db.close();
  }
}

/** Puts `value` under `key` in the one object store of database `name`; no value removes the key. Runs in the browser. */
async function writeKeyValue({ name, key, value }: { name: string; key: string; value: unknown }): Promise<void> {
  const done = <T>(request: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const db = await done(indexedDB.open(name));
  try {
    const objects = db.transaction(db.objectStoreNames[0], 'readwrite').objectStore(db.objectStoreNames[0]);
    if (value === undefined) {
      await done(objects.delete(key));
    } else {
      await done(objects.put(value, key));
    }
  } finally {
    db.close();
  }
}

/** Everything the app keeps in the browser: its databases, web storage and cookies. */
export class AppStorage {
  constructor(readonly page: Page) {}

  async databaseNames(): Promise<string[]> {
    return this.page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? ''));
  }

  /** The key-value store's keys and values. */
  async keyValues(): Promise<Record<string, unknown>> {
    const entries = await this.page.evaluate(readDatabase, KEY_VALUE_DB);
    return Object.fromEntries(entries.map((entry) => [String(entry.key), entry.value]));
  }

  /** Writes one key of the key-value store, as the app would. */
  async setKeyValue(key: string, value: unknown): Promise<void> {
    await this.page.evaluate(writeKeyValue, { name: KEY_VALUE_DB, key, value });
  }

  /** Removes one key of the key-value store. */
  async removeKeyValue(key: string): Promise<void> {
    await this.page.evaluate(writeKeyValue, { name: KEY_VALUE_DB, key, value: undefined });
  }

  /** Every entry of every database but the key-value store. */
  async otherDatabases(): Promise<Record<string, StoredEntry[]>> {
    const names = (await this.databaseNames()).filter((name) => name !== KEY_VALUE_DB);
    const contents: Record<string, StoredEntry[]> = {};
    for (const name of names) {
      contents[name] = await this.page.evaluate(readDatabase, name);
    }
    return contents;
  }

  /** The secure key store's values, decrypted. */
  async secureValues(): Promise<Record<string, string>> {
    const names = (await this.databaseNames()).filter((name) => name.startsWith(SECURE_DB_PREFIX));
    if (names.length !== 1) {
      throw new Error(`expected one secure store database, found ${JSON.stringify(names)}`);
    }
    return this.page.evaluate(readSecureStore, names[0]);
  }

  async localStorage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.localStorage }));
  }

  async sessionStorage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.sessionStorage }));
  }

  /**
   * The cookies of the app's host, whatever their path. Cookies are kept per
   * host, not per port, so the provider's (named "idp_*") are among them.
   */
  async cookies(): Promise<{ app: Cookie[]; provider: Cookie[] }> {
    const host = new URL(this.page.url()).hostname;
    const all = (await this.page.context().cookies()).filter((cookie) => cookie.domain.replace(/^\./, '') === host);
    return {
      app: all.filter((cookie) => !cookie.name.startsWith(PROVIDER_COOKIE_PREFIX)),
      provider: all.filter((cookie) => cookie.name.startsWith(PROVIDER_COOKIE_PREFIX)),
    };
  }
}
