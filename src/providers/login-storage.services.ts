import { Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

/** Reads the key-value store for the sign-in code; nothing reads through it yet. */
@Injectable({ providedIn: 'root' })
export class LoginStorageServices {
  constructor(readonly storage: KeyValueStore) {}

  get<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }
}
