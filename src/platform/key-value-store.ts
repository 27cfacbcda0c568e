import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** Name of the app's key-value database and the drivers tried, first available wins. */
export const KEY_VALUE_STORE_CONFIG = {
  name: '--mydb',
  driverOrder: ['asyncStorage', 'cordovaSQLiteDriver', 'webSQLStorage'],
};

/** The app's plain key-value store (never tokens: those go to the secure store). */
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/** Where the store's code comes from; loaded with the first read. */
export interface KeyValueStoreCode {
  storage: () => Promise<typeof import('@ionic/storage')>;
  localForage: () => Promise<{ default: LocalForage }>;
  sqliteDriver: () => Promise<{ default: LocalForageDriver }>;
}

const STORE_CODE: KeyValueStoreCode = {
  storage: () => import('@ionic/storage'),
  localForage: () => import('localforage'),
  sqliteDriver: () => import('localforage-cordovasqlitedriver'),
};

/**
 * Opens the database with the first driver available. localForage comes with
 * the first read rather than with the first screen, which shows nothing the
 * store holds; the SQLite driver only serves where IndexedDB is missing, so
 * only there is its code fetched at all.
 */
export async function openStore(code: KeyValueStoreCode = STORE_CODE): Promise<Storage> {
  const [{ Storage }, { default: localForage }] = await Promise.all([code.storage(), code.localForage()]);
  const storage = new Storage(KEY_VALUE_STORE_CONFIG);
  if (!localForage.supports(localForage.INDEXEDDB)) {
    await storage.defineDriver((await code.sqliteDriver()).default);
  }
  return storage.create();
}

/** IndexedDB in the web view, SQLite where IndexedDB is missing, WebSQL last. */
@Injectable()
export class LocalForageKeyValueStore extends KeyValueStore {
  private opened?: Promise<Storage>;

  async get<T = unknown>(key: string): Promise<T | null> {
    return (await (await this.open()).get(key)) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  /** Opens the database once; every call waits for the same opening (a failed one is tried again). */
  private open(): Promise<Storage> {
    this.opened ??= openStore().catch((failure: unknown) => {
      this.opened = undefined;
      throw failure;
    });
    return this.opened;
  }
}
