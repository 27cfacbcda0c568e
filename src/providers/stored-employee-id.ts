import { KeyValueStore } from '../platform/key-value-store';
import { Id } from './services/rest-client';

/** The employee id sign-in stored under "userID": the id, nothing stored (or empty), or a read that failed. */
export type StoredEmployeeId = { kind: 'id'; id: Id } | { kind: 'none' } | { kind: 'failed'; reason: unknown };

export async function readEmployeeId(store: KeyValueStore): Promise<StoredEmployeeId> {
  let value: Id | null;
  try {
    value = await store.get<Id>('userID');
  } catch (reason) {
    return { kind: 'failed', reason };
  }
  return value === null || value === undefined || value === '' ? { kind: 'none' } : { kind: 'id', id: value };
}
