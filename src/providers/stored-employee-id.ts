import { KeyValueStore } from '../platform/key-value-store';
import { Id } from './services/rest-client';

/** The employee id sign-in stored under "userID": the id, nothing stored (or empty), or a read that failed. */
export type StoredEmployeeId = { kind: 'id'; id: Id } | { kind: 'none' } | { kind: 'failed'; reason: unknown };

/** Sign-in stores the empty text when the provider issued no employee id. */
function isStoredId(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '';
}

export async function readEmployeeId(store: KeyValueStore): Promise<StoredEmployeeId> {
  let value: Id | null;
  try {
    value = await store.get<Id>('userID');
  } catch (reason) {
    return { kind: 'failed', reason };
  }
  return isStoredId(value) ? { kind: 'id', id: value } : { kind: 'none' };
}

/** The stored employee id, or undefined when none is stored; a failed read rejects with its reason. */
export async function storedEmployeeId(store: KeyValueStore): Promise<Id | undefined> {
  const stored = await readEmployeeId(store);
  if (stored.kind === 'failed') {
    throw stored.reason;
  }
  return stored.kind === 'id' ? stored.id : undefined;
}

/**
 * The stored employee id for a screen that may move on while it is read:
 * undefined when it moved on, when none is stored, or when the read failed,
 * which `showFailure` then shows (only while the screen is still current).
 */
export async function employeeIdWhileCurrent(
  store: KeyValueStore,
  stillCurrent: () => boolean,
  showFailure: () => void,
): Promise<Id | undefined> {
  const stored = await readEmployeeId(store);
  if (!stillCurrent()) {
    return undefined;
  }
  if (stored.kind === 'failed') {
    showFailure();
  }
  return stored.kind === 'id' ? stored.id : undefined;
}
