/*
 * Stores preferences on the device in one of two plugins, chosen by whether the key is in
 * CREDENTIAL_KEYS. Reading, writing and removing must make the same choice, or a value would be
 * sought where it was never put. Both stores hold tagged strings, encoded on write and decoded on
 * read.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { checkInt, decodePref, encodePref, textForm } from './encoding';
import { CREDENTIAL_KEYS, type PreferencesStore, type PrefValue } from './types';

type PlainPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;
type SecurePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Ordinary keys in the app's shared preferences; credentials in the secure storage plugin,
 * encrypted with a key held by the Android Keystore.
 */
export function capacitorPreferences(plain: PlainPlugin = Preferences, secure: SecurePlugin = SecureStorage) {
  async function read(key: string): Promise<PrefValue | null> {
    const raw = CREDENTIAL_KEYS.has(key) ? await secure.getItem(key) : (await plain.get({ key })).value;
    return raw === null ? null : decodePref(key, raw);
  }

  async function write(key: string, value: PrefValue): Promise<void> {
    const raw = encodePref(value);
    if (CREDENTIAL_KEYS.has(key)) await secure.setItem(key, raw);
    else await plain.set({ key, value: raw });
  }

  return {
    get: read,
    // An integer stored as 'i:5' is decoded to 5 and returned here as '5'; an absent key stays
    // null.
    getString: async (key: string) => textForm(await read(key)),
    setString: (key: string, value: string) => write(key, value),
    setInt: async (key: string, value: number) => {
      // Must come before the write: 1.5 would be stored as 'i:1.5', which decodePref rejects on
      // every later read.
      checkInt(key, value);
      await write(key, value);
    },
    remove: async (key: string) => {
      if (CREDENTIAL_KEYS.has(key)) await secure.removeItem(key);
      else await plain.remove({ key });
    },
  } satisfies PreferencesStore;
}
