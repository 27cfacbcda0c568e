import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { AppLifecycle } from './app-lifecycle';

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

/** The database operations the store relies on (Ionic Storage's). */
export type KeyValueDatabase = Pick<Storage, 'get' | 'set' | 'remove' | 'keys'>;

/** Stands for a key the database holds nothing under. */
const NOTHING = Symbol('nothing stored');

/**
 * What the store knows of the database without asking it: the values written
 * and read in this run, and, since the last listing of the keys, which keys
 * hold nothing. The database answers a read only after every write asked for
 * before it, and each of them waits for the busy main thread (a read of the
 * signed-in user waited up to 0.3 s behind the sign-in's writes); memory
 * answers at once. A write counts as soon as it is asked for, as the
 * database will hold it; one that fails is forgotten again.
 */
export class StoreMemory {
  private readonly known = new Map<string, unknown>();
  /** The keys of the last listing, and keys of lost writes; undefined until a listing. */
  private listed?: Set<string>;
  /** Counts every change: an answer asked for before a change of its key is not kept. */
  private turn = 0;
  private readonly changedAt = new Map<string, number>();
  private lostAt = 0;
  private forgottenAt = 0;

  /** The value memory can answer for `key` (a fresh copy), or undefined when only the database can. */
  lookup(key: string): { value: unknown } | undefined {
    if (this.known.has(key)) {
      const value = this.known.get(key);
      return { value: value === NOTHING ? null : structuredClone(value) };
    }
    if (this.listed && !this.listed.has(key)) {
      return { value: null };
    }
    return undefined;
  }

  /** Marks a read or a listing asked of the database now; hand it back with the answer. */
  ticket(): number {
    return this.turn;
  }

  /** A value the database answered for a read asked at `ticket`. */
  read(key: string, value: unknown, ticket: number): void {
    if ((this.changedAt.get(key) ?? 0) <= ticket && this.forgottenAt <= ticket) {
      this.keep(key, value);
    }
  }

  /** The keys the database listed for a listing asked at `ticket`. */
  listing(keys: readonly string[], ticket: number): void {
    if (this.lostAt <= ticket && this.forgottenAt <= ticket) {
      this.listed = new Set(keys);
    }
  }

  /** A write asked of the database. */
  writing(key: string, value: unknown): void {
    this.changedAt.set(key, ++this.turn);
    this.keep(key, value);
  }

  /** A removal asked of the database. */
  removing(key: string): void {
    this.changedAt.set(key, ++this.turn);
    this.known.set(key, NOTHING);
  }

  /** A write or removal failed: what the database holds under `key` is known to it alone. */
  lost(key: string): void {
    this.changedAt.set(key, ++this.turn);
    this.lostAt = this.turn;
    this.unknown(key);
  }

  /** Everything is asked of the database again. */
  forget(): void {
    this.forgottenAt = ++this.turn;
    this.known.clear();
    this.listed = undefined;
  }

  private keep(key: string, value: unknown): void {
    try {
      // The database keeps a copy, and an absent value as null; so does memory.
      this.known.set(key, value === undefined ? null : structuredClone(value));
    } catch {
      // A value the database cannot copy either: its write fails, and the database keeps what it held.
      this.unknown(key);
    }
  }

  private unknown(key: string): void {
    this.known.delete(key);
    this.listed?.add(key);
  }
}

/**
 * IndexedDB in the web view, SQLite where IndexedDB is missing, WebSQL last;
 * reads the store can answer from memory do not wait for the database. After
 * the app has been in the background every read asks the database again: the
 * system may have cleared the web view's storage meanwhile.
 */
@Injectable()
export class LocalForageKeyValueStore extends KeyValueStore {
  private opened?: Promise<KeyValueDatabase>;
  private readonly memory = new StoreMemory();

  constructor(lifecycle: AppLifecycle) {
    super();
    lifecycle.onResume(() => this.memory.forget());
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const known = this.memory.lookup(key);
    if (known) {
      return known.value as T | null;
    }
    const ticket = this.memory.ticket();
    const value = (await (await this.open()).get(key)) as T | null;
    this.memory.read(key, value, ticket);
    return value;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.memory.writing(key, value);
    try {
      await (await this.open()).set(key, value);
    } catch (failure) {
      this.memory.lost(key);
      throw failure;
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.removing(key);
    try {
      await (await this.open()).remove(key);
    } catch (failure) {
      this.memory.lost(key);
      throw failure;
    }
  }

  async keys(): Promise<string[]> {
    const ticket = this.memory.ticket();
    const keys = await (await this.open()).keys();
    this.memory.listing(keys, ticket);
    return keys;
  }

  /** The database; the app's own is opened on first use. */
  protected openDatabase(): Promise<KeyValueDatabase> {
    return openStore();
  }

  /** Opens the database once; every call waits for the same opening (a failed one is tried again). */
  private open(): Promise<KeyValueDatabase> {
    this.opened ??= this.openDatabase().catch((failure: unknown) => {
      this.opened = undefined;
      throw failure;
    });
    return this.opened;
  }
}
