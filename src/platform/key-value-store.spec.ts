/*
 * Tests two things: which driver code openStore loads, and when LocalForageKeyValueStore may
 * answer from memory. For the second, HeldDatabase keeps every answer back until release, so a
 * read that settles earlier must have come from memory. A typical test asks the store for
 * something, checks with settlesAtOnce whether it had to wait, releases the database and compares
 * the values and the list of requests that reached it.
 */
import type { Storage } from '@ionic/storage';
import { AppLifecycle } from './app-lifecycle';
import {
  KEY_VALUE_STORE_CONFIG,
  KeyValueDatabase,
  KeyValueStore,
  KeyValueStoreCode,
  LocalForageKeyValueStore,
  openStore,
} from './key-value-store';

/** Store code whose storage records what it was asked for, with or without IndexedDB. */
function storeCode(indexedDb: boolean) {
  // Shared by the fake storage and the driver loader, so the order between the two shows up in one
  // list.
  const calls: string[] = [];
  const sqliteDriver = { _driver: 'cordovaSQLiteDriver' } as unknown as LocalForageDriver;
  class FakeStorage {
    constructor(readonly config: unknown) {
      calls.push('new');
    }
    async defineDriver(driver: LocalForageDriver) {
      calls.push(`define ${(driver as unknown as { _driver: string })._driver}`);
    }
    async create() {
      calls.push('create');
      return this;
    }
  }
  const code: KeyValueStoreCode = {
    storage: async () => ({ Storage: FakeStorage }) as unknown as typeof import('@ionic/storage'),
    // Support is claimed for the IndexedDB driver name alone, and just when the flag is set; that
    // answer decides whether openStore fetches the SQLite driver.
    localForage: async () => ({
      default: { INDEXEDDB: 'asyncStorage', supports: (name: string) => indexedDb && name === 'asyncStorage' } as unknown as LocalForage,
    }),
    sqliteDriver: async () => {
      calls.push('load sqlite');
      return { default: sqliteDriver };
    },
  };
  return { code, calls };
}

describe('openStore', () => {
  it.each([
    { case: 'IndexedDB usable: the SQLite driver is never fetched', indexedDb: true, calls: ['new', 'create'] },
    {
      case: 'no IndexedDB: the SQLite driver is fetched and defined before the database opens',
      indexedDb: false,
      calls: ['new', 'load sqlite', 'define cordovaSQLiteDriver', 'create'],
    },
  ])('$case', async ({ indexedDb, calls }) => {
    const fake = storeCode(indexedDb);

    // The fake's create returns the instance itself, so the config given to the constructor can be
    // read off the result.
    const storage = (await openStore(fake.code)) as unknown as { config: unknown } & Storage;

    expect(fake.calls).toEqual(calls);
    expect(storage.config).toEqual(KEY_VALUE_STORE_CONFIG);
  });
});

/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, have
 * run. Waiting for it lets every promise chain that needs no database answer finish.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/** A database whose every answer waits until the test lets it go, and which records what it was asked. */
class HeldDatabase implements KeyValueDatabase {
  readonly contents = new Map<string, unknown>();
  readonly asked: string[] = [];
  private readonly waiting: (() => void)[] = [];
  failNext?: 'set' | 'remove';

  get(key: string) {
    return this.answer(`get ${key}`, () => (this.contents.has(key) ? this.contents.get(key) : null));
  }
  set(key: string, value: unknown) {
    // The value is stored by reference, without a copy, so a test can tell whether the store
    // passed on the caller's own object.
    return this.answer(`set ${key}`, () => this.change('set', () => this.contents.set(key, value ?? null)));
  }
  remove(key: string) {
    return this.answer(`remove ${key}`, () => this.change('remove', () => this.contents.delete(key)));
  }
  keys() {
    return this.answer('keys', () => [...this.contents.keys()]);
  }

  /** Answers everything asked so far, in the order it was asked (as IndexedDB runs its transactions). */
  async release(): Promise<void> {
    // The store awaits its opening before it calls the database, so requests just made need this
    // turn to get into the queue. The second wait lets the store take the answers into its memory
    // before the test goes on.
    await nextTask();
    // Emptying the queue first means a request made in response to these answers waits for the
    // next release.
    this.waiting.splice(0).forEach((answer) => answer());
    await nextTask();
  }

  private change(kind: 'set' | 'remove', apply: () => unknown): void {
    if (this.failNext === kind) {
      // Cleared before throwing, so one change fails and later ones work. The contents stay
      // untouched because the change is not applied.
      this.failNext = undefined;
      throw new Error(`${kind} failed`);
    }
    apply();
  }

  private answer<T>(what: string, work: () => T): Promise<T> {
    // Noted when asked, while the work itself runs at release. A read therefore sees the contents
    // as the requests queued before it left them.
    this.asked.push(what);
    return new Promise<T>((resolve, reject) =>
      this.waiting.push(() => {
        try {
          resolve(work());
        } catch (failure) {
          reject(failure);
        }
      }),
    );
  }
}

function storeOn(database: HeldDatabase) {
  let resume = () => undefined as void;
  // The store registers its handler in its constructor; catching it here lets a test play the
  // app's return from the background.
  const lifecycle = { onResume: (handler: () => void) => (resume = handler) } as unknown as AppLifecycle;
  class StoreOnHeldDatabase extends LocalForageKeyValueStore {
    protected override openDatabase(): Promise<KeyValueDatabase> {
      return Promise.resolve(database);
    }
  }
  return { store: new StoreOnHeldDatabase(lifecycle), resume: () => resume() };
}

/** Whether a read settles before the database has answered anything. */
async function settlesAtOnce<T>(read: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  // A read answered from memory settles within promise callbacks and wins against the timer; one
  // waiting for the held database loses and gives settled: false without a value.
  return Promise.race([read.then((value) => ({ settled: true, value })), nextTask().then(() => ({ settled: false }))]);
}

describe('LocalForageKeyValueStore memory', () => {
  it('answers a key written in this run at once, while the write still waits, with a copy of the value', async () => {
    const database = new HeldDatabase();
    const { store } = storeOn(database);
    const written = { ids: [1, 2] };
    const write = store.set('card', written);
    // Changes the caller's array after the write was asked for. Memory copied [1, 2] at that
    // moment, so the 3 must not show in the read.
    written.ids.push(3);

    const read = await settlesAtOnce(store.get<{ ids: number[] }>('card'));

    expect(read).toEqual({ settled: true, value: { ids: [1, 2] } });
    // Each lookup hands out a fresh copy, so this 4 must not turn up in the next read.
    read.value?.ids.push(4);
    expect(await settlesAtOnce(store.get('card'))).toEqual({ settled: true, value: { ids: [1, 2] } });
    expect(database.asked).toEqual(['set card']);
    await database.release();
    await write;
    expect(database.contents.get('card')).toBe(written);
  });

  it.each([
    { case: 'a removed key', change: (store: KeyValueStore) => store.remove('userID'), value: null },
    { case: 'a key written without a value', change: (store: KeyValueStore) => store.set('userID', undefined), value: null },
    { case: 'a key written twice', change: async (store: KeyValueStore) => void (store.set('userID', 'a'), store.set('userID', 'b')), value: 'b' },
  ])('answers $case as the database will', async ({ change, value }) => {
    const database = new HeldDatabase();
    database.contents.set('userID', 'old');
    const { store } = storeOn(database);
    // Not awaited: the database is never released here, so the change cannot finish. The "old" it
    // still holds must not be what the read returns.
    void change(store);

    expect(await settlesAtOnce(store.get('userID'))).toEqual({ settled: true, value });
  });

  it('after a listing, answers a key the database does not hold at once and asks it for the others', async () => {
    const database = new HeldDatabase();
    database.contents.set('isFirstLaunch', true);
    const { store } = storeOn(database);
    const listing = store.keys();
    await database.release();
    expect(await listing).toEqual(['isFirstLaunch']);

    expect(await settlesAtOnce(store.get('guestUser'))).toEqual({ settled: true, value: null });
    // The listing told memory that this key exists but not its value, so this read has to go to
    // the database, unlike the one for "guestUser".
    const listed = store.get('isFirstLaunch');
    expect(await settlesAtOnce(listed)).toEqual({ settled: false });
    await database.release();
    expect(await listed).toBe(true);
    expect(database.asked).toEqual(['keys', 'get isFirstLaunch']);
  });

  it('keeps what the database answered, unless the key was written while the read waited', async () => {
    const database = new HeldDatabase();
    database.contents.set('userID', 'stored').set('playerID', 7);
    const { store } = storeOn(database);
    const userRead = store.get('userID');
    const playerRead = store.get('playerID');
    // Both reads took ticket 0 and this write moves the turn to 1. The late answer "stored" still
    // goes to its caller, but 1 is past ticket 0, so memory keeps "newer"; "playerID" did not
    // change, so its 7 is kept.
    void store.set('userID', 'newer');
    await database.release();
    expect([await userRead, await playerRead]).toEqual(['stored', 7]);

    expect(await settlesAtOnce(store.get('userID'))).toEqual({ settled: true, value: 'newer' });
    expect(await settlesAtOnce(store.get('playerID'))).toEqual({ settled: true, value: 7 });
  });

  it.each([
    { case: 'write', kind: 'set' as const, change: (store: KeyValueStore) => store.set('userID', 'lost') },
    { case: 'removal', kind: 'remove' as const, change: (store: KeyValueStore) => store.remove('userID') },
  ])('forgets a failed $case: the database answers the key, even one a listing missed', async ({ kind, change }) => {
    const database = new HeldDatabase();
    const { store } = storeOn(database);
    // Asked before the first write, so it comes back empty, and memory then takes any key it holds
    // no value for as absent.
    const listing = store.keys();
    const first = store.set('userID', 'kept');
    await database.release();
    await Promise.all([listing, first]);
    database.failNext = kind;

    // Both outcomes become a string, so the rejection is handled as soon as it comes and the
    // message shows that the store passes the failure on.
    const failed = change(store).then(
      () => 'done',
      (failure: Error) => failure.message,
    );
    await database.release();
    expect(await failed).toBe(`${kind} failed`);

    // The failure dropped the remembered value and added the key to the listed ones. Without that
    // addition the empty listing would answer null here, although the database still holds "kept".
    const read = store.get('userID');
    expect(await settlesAtOnce(read)).toEqual({ settled: false });
    await database.release();
    expect(await read).toBe('kept');
  });

  it('asks the database again after the app comes back from the background', async () => {
    const database = new HeldDatabase();
    const { store, resume } = storeOn(database);
    const write = store.set('token_saved_time', 'then');
    await database.release();
    await write;
    // Removed behind the store's back, as when the system clears the storage. Without the resume
    // below, memory would still answer "then".
    database.contents.delete('token_saved_time');

    resume();
    const read = store.get('token_saved_time');
    await database.release();

    expect(await read).toBeNull();
    expect(database.asked).toEqual(['set token_saved_time', 'get token_saved_time']);
  });
});
