/*
 * Reads of the id under "userID" are run against an in-memory store, from the tagged result of
 * `readEmployeeId` to the two functions built on it. A test fills `store.values` for a stored
 * value or `store.failingReads` for a read that rejects, before it makes the call. The functions
 * differ in where a failure ends up: in the result, as a rejection, or in a callback.
 */
import { MemoryKeyValueStore } from '../testing/fakes';
import { employeeIdWhileCurrent, readEmployeeId, storedEmployeeId } from './stored-employee-id';

describe('readEmployeeId', () => {
  it.each([
    { description: 'a text id', stored: '1001', expected: { kind: 'id', id: '1001' } },
    { description: 'a numeric id', stored: 1001, expected: { kind: 'id', id: 1001 } },
    { description: 'an empty text', stored: '', expected: { kind: 'none' } },
    { description: 'nothing', stored: undefined, expected: { kind: 'none' } },
  ])('$description', async ({ stored, expected }) => {
    const store = new MemoryKeyValueStore();
    // For `undefined` the key stays unwritten, so that row covers a missing entry, not an entry
    // holding `undefined`.
    if (stored !== undefined) {
      store.values.set('userID', stored);
    }
    await expect(readEmployeeId(store)).resolves.toEqual(expected);
  });

  it('a failed read is reported as such, with its reason', async () => {
    const store = new MemoryKeyValueStore();
    store.failingReads.set('userID', new Error('no database'));
    await expect(readEmployeeId(store)).resolves.toEqual({ kind: 'failed', reason: new Error('no database') });
  });
});

describe('storedEmployeeId', () => {
  it.each([
    { description: 'an id', stored: 1001, expected: 1001 },
    { description: 'an empty text', stored: '', expected: undefined },
  ])('$description', async ({ stored, expected }) => {
    const store = new MemoryKeyValueStore();
    store.values.set('userID', stored);
    // `toBe` also pins the type: the number 1001 must not come back as '1001'.
    await expect(storedEmployeeId(store)).resolves.toBe(expected);
  });

  it('a failed read rejects with its reason', async () => {
    const store = new MemoryKeyValueStore();
    store.failingReads.set('userID', new Error('no database'));
    await expect(storedEmployeeId(store)).rejects.toEqual(new Error('no database'));
  });
});

describe('employeeIdWhileCurrent', () => {
  it.each([
    { description: 'an id, still current', stored: '1001', current: true, expected: '1001', shown: false },
    { description: 'an id, moved on', stored: '1001', current: false, expected: undefined, shown: false },
    { description: 'a failed read, still current', failed: true, current: true, expected: undefined, shown: true },
    { description: 'a failed read, moved on', failed: true, current: false, expected: undefined, shown: false },
    { description: 'nothing stored', current: true, expected: undefined, shown: false },
  ])('$description', async ({ stored, failed, current, expected, shown }) => {
    const store = new MemoryKeyValueStore();
    if (stored !== undefined) {
      store.values.set('userID', stored);
    }
    if (failed) {
      store.failingReads.set('userID', new Error('locked'));
    }
    const showFailure = vi.fn();
    await expect(employeeIdWhileCurrent(store, () => current, showFailure)).resolves.toBe(expected);
    // Four of the five rows resolve to `undefined`, so the result alone cannot tell a failed read
    // from an absent id or a screen that moved on; the number of callback calls does.
    expect(showFailure).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
