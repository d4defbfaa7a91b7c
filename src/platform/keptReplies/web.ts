import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { browserSealer, type Sealer } from '../preferences/sealer';
import type { KeptReplies } from './types';

/**
 * Kept replies in IndexedDB, each sealed as JSON under the same non-extractable key as the
 * access token. A value that does not open or parse is dropped.
 */
export function webKeptReplies(options: { store?: UseStore; sealer?: Sealer } = {}): KeptReplies {
  let opened = options.store;
  const store: UseStore = (mode, callback) => (opened ??= createStore('sarvalen-kept', 'kept'))(mode, callback);
  const sealer = options.sealer ?? browserSealer();
  return {
    async read(key) {
      const sealed = await get<Parameters<Sealer['open']>[0]>(key, store).catch(() => undefined);
      if (!sealed) return undefined;
      try {
        return JSON.parse(await sealer.open(sealed)) as unknown;
      } catch {
        await del(key, store).catch(() => undefined);
        return undefined;
      }
    },
    async write(key, value) {
      await set(key, await sealer.seal(JSON.stringify(value)), store);
    },
    clear: () => clear(store),
  };
}
