import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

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

/** IndexedDB in the web view, SQLite where IndexedDB is missing, WebSQL last. */
@Injectable()
export class LocalForageKeyValueStore extends KeyValueStore {
  private opened?: Promise<Storage>;

  constructor(private readonly storage: Storage) {
    super();
  }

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

  /** Opens the database once; every call waits for the same opening. */
  private open(): Promise<Storage> {
    this.opened ??= this.storage.defineDriver(CordovaSQLiteDriver).then(() => this.storage.create());
    return this.opened;
  }
}
