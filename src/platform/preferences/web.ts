import { del, get, set, type UseStore } from 'idb-keyval';
import { checkInt, decodePref, encodePref, textForm } from './encoding';
import { browserSealer, createSealer, type Sealed } from './sealer';
import { CREDENTIAL_KEYS, type PreferencesStore, type PrefValue } from './types';

const PREFIX = 'sarvalen.';
const secretEntry = (key: string) => `secret:${key}`;

export interface WebPreferencesOptions {
  readonly storage?: Storage;
  /** Holds the browser's key and the sealed credentials. */
  readonly secureStore?: UseStore;
}

/**
 * Ordinary keys live in localStorage under "sarvalen.". Credentials are sealed (`createSealer`)
 * under the browser profile's non-extractable key, so the stored ciphertext is useless outside it.
 */
export function webPreferences(options: WebPreferencesOptions = {}) {
  const storage = options.storage ?? globalThis.localStorage;
  // Opened on the first credential, not at start-up: the first screen needs only "nama".
  const sealer = options.secureStore ? createSealer(options.secureStore) : browserSealer();

  async function readSecret(name: string): Promise<PrefValue | null> {
    const sealed = await get<Sealed>(secretEntry(name), sealer.store);
    if (!sealed) return null;
    return decodePref(name, await sealer.open(sealed));
  }

  async function writeSecret(name: string, value: PrefValue): Promise<void> {
    await set(secretEntry(name), await sealer.seal(encodePref(value)), sealer.store);
  }

  async function read(name: string): Promise<PrefValue | null> {
    if (CREDENTIAL_KEYS.has(name)) return readSecret(name);
    const raw = storage.getItem(PREFIX + name);
    return raw === null ? null : decodePref(name, raw);
  }

  async function write(name: string, value: PrefValue): Promise<void> {
    if (CREDENTIAL_KEYS.has(name)) return writeSecret(name, value);
    storage.setItem(PREFIX + name, encodePref(value));
  }

  return {
    get: read,
    getString: async (name: string) => textForm(await read(name)),
    setString: (name: string, value: string) => write(name, value),
    setInt: async (name: string, value: number) => {
      checkInt(name, value);
      await write(name, value);
    },
    remove: async (name: string) => {
      if (CREDENTIAL_KEYS.has(name)) await del(secretEntry(name), sealer.store);
      else storage.removeItem(PREFIX + name);
    },
  } satisfies PreferencesStore;
}
