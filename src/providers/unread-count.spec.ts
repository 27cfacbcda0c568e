/*
 * `requestUnreadCount` has to write the stored id into the payload of the action it is given and
 * dispatch that action, or leave the store alone. `setup` returns a `run` function instead of
 * calling at once, so a test can still change the storage first.
 */
import { Store } from '@ngrx/store';
import { GetNotifications } from '../actions/notification.actions';
import { AppState } from '../reducers';
import { MemoryKeyValueStore } from '../testing/fakes';
import { requestUnreadCount } from './unread-count';

describe('requestUnreadCount', () => {
  function setup(stored?: unknown) {
    const storage = new MemoryKeyValueStore();
    if (stored !== undefined) {
      storage.values.set('userID', stored);
    }
    const store = { dispatch: vi.fn() };
    const action = new GetNotifications();
    const run = () => requestUnreadCount(storage, store as unknown as Store<AppState>, action);
    return { storage, store, action, run };
  }

  it.each([
    { description: 'a text id', stored: '1001' },
    { description: 'a numeric id, sent as the provider issued it', stored: 1001 },
  ])('asks for the count with $description', async ({ stored }) => {
    const { store, action, run } = setup(stored);
    await run();
    expect(store.dispatch).toHaveBeenCalledWith(action);
    expect(action.payload).toEqual({ empId: stored });
  });

  it.each([{ stored: undefined }, { stored: '' }])('asks nothing for a stored id of $stored', async ({ stored }) => {
    const { store, run } = setup(stored);
    await run();
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('a failed read of the id rejects and asks nothing', async () => {
    // A usable id is stored as well, so the missing dispatch can only come from the failed read
    // and not from an absent id.
    const { storage, store, run } = setup('1001');
    storage.failingReads.set('userID', new Error('locked'));
    await expect(run()).rejects.toEqual(new Error('locked'));
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});
