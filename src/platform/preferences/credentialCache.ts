import { textForm } from './encoding';
import { CREDENTIAL_KEYS, type PreferencesStore, type PrefValue } from './types';

/**
 * Keeps credentials in memory once read (or written) for the life of the process: every
 * authorised request reads the token, and unsealing it each time costs a decryption. At rest
 * they stay sealed by the store beneath; a removal (sign-out) forgets them here too.
 */
export function withCredentialCache(store: PreferencesStore): PreferencesStore {
  const kept = new Map<string, Promise<PrefValue | null>>();

  const get = (key: string): Promise<PrefValue | null> => {
    if (!CREDENTIAL_KEYS.has(key)) return store.get(key);
    let value = kept.get(key);
    if (!value) {
      value = store.get(key);
      kept.set(key, value);
      // A read that failed is not kept: the next one asks the store again.
      value.catch(() => {
        if (kept.get(key) === value) kept.delete(key);
      });
    }
    return value;
  };

  const written = (key: string, write: () => Promise<void>, value: PrefValue) => async () => {
    kept.delete(key);
    await write();
    if (CREDENTIAL_KEYS.has(key)) kept.set(key, Promise.resolve(value));
  };

  return {
    get,
    getString: async (key) => (CREDENTIAL_KEYS.has(key) ? textForm(await get(key)) : store.getString(key)),
    setString: (key, value) => written(key, () => store.setString(key, value), value)(),
    setInt: (key, value) => written(key, () => store.setInt(key, value), value)(),
    remove: async (key) => {
      kept.delete(key);
      await store.remove(key);
    },
  };
}
