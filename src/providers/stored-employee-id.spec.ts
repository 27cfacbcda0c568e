import { MemoryKeyValueStore } from '../testing/fakes';
import { readEmployeeId } from './stored-employee-id';

describe('readEmployeeId', () => {
  it.each([
    { description: 'a text id', stored: '1001', expected: { kind: 'id', id: '1001' } },
    { description: 'a numeric id', stored: 1001, expected: { kind: 'id', id: 1001 } },
    { description: 'an empty text', stored: '', expected: { kind: 'none' } },
    { description: 'nothing', stored: undefined, expected: { kind: 'none' } },
  ])('$description', async ({ stored, expected }) => {
    const store = new MemoryKeyValueStore();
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
