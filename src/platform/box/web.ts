import { createStore, del, entries, get, keys, set } from 'idb-keyval';
import { UnavailableError } from '../errors';
import { BoxService, type StorageBackend } from './service';
import type { ObjectBoxService } from './types';

const byKey = (a: [IDBValidKey, unknown], b: [IDBValidKey, unknown]) => (String(a[0]) < String(b[0]) ? -1 : 1);

/** Each box is an IndexedDB database of its own ("sarvalen-box-<name>"), keys to record bytes. */
export const indexedDbBackend: StorageBackend = {
  async prepare() {
    if (typeof indexedDB === 'undefined')
      throw new UnavailableError('This browser has no IndexedDB for the object box');
  },
  async open(name) {
    const store = createStore(`sarvalen-box-${name}`, 'records');
    // Touch the database now so that a box that cannot open fails here, not on first use.
    await keys(store);
    return {
      entries: async () => (await entries(store)).sort(byKey).map(([key, value]) => [String(key), value]),
      get: (key) => get(key, store),
      set: (key, bytes) => set(key, bytes, store),
      delete: (key) => del(key, store),
    };
  },
};

export const webObjectBoxService = (): ObjectBoxService => new BoxService(indexedDbBackend);
