import type { Storage } from '@ionic/storage';
import { KEY_VALUE_STORE_CONFIG, KeyValueStoreCode, openStore } from './key-value-store';

/** Store code whose storage records what it was asked for, with or without IndexedDB. */
function storeCode(indexedDb: boolean) {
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

    const storage = (await openStore(fake.code)) as unknown as { config: unknown } & Storage;

    expect(fake.calls).toEqual(calls);
    expect(storage.config).toEqual(KEY_VALUE_STORE_CONFIG);
  });
});
