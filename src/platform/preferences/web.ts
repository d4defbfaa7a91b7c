import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { UnavailableError } from '../errors';
import { checkInt, decodePref, encodePref, textForm } from './encoding';
import { CREDENTIAL_KEYS, type PreferencesStore, type PrefValue } from './types';

const PREFIX = 'sarvalen.';
const KEY_ENTRY = 'key';
const secretEntry = (key: string) => `secret:${key}`;

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface WebPreferencesOptions {
  readonly storage?: Storage;
  /** Holds the browser's key and the sealed credentials. */
  readonly secureStore?: UseStore;
}

/**
 * Ordinary keys live in localStorage under "sarvalen.". Credentials are sealed with AES-GCM
 * under a key that WebCrypto generates as non-extractable: IndexedDB keeps the key object, but
 * no script (ours included) can read its bytes, so the stored ciphertext is useless outside
 * this browser profile.
 */
export function webPreferences(options: WebPreferencesOptions = {}) {
  const storage = options.storage ?? globalThis.localStorage;
  // Opened on the first credential, not at start-up: the first screen needs only "nama".
  let opened: UseStore | undefined = options.secureStore;
  const secureStore: UseStore = (mode, callback) =>
    (opened ??= createStore('sarvalen-secure', 'secure'))(mode, callback);
  let cryptoKey: Promise<CryptoKey> | null = null;

  function subtle(): SubtleCrypto {
    if (!globalThis.crypto?.subtle) {
      throw new UnavailableError('This browser has no WebCrypto: the access token cannot be kept encrypted');
    }
    return globalThis.crypto.subtle;
  }

  async function loadKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(KEY_ENTRY, secureStore);
    if (stored) return stored;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile; one transaction keeps the first.
    await update<CryptoKey>(KEY_ENTRY, (existing) => existing ?? fresh, secureStore);
    const kept = await get<CryptoKey>(KEY_ENTRY, secureStore);
    if (!kept) throw new Error('The browser did not keep the preferences key');
    return kept;
  }

  function key(): Promise<CryptoKey> {
    cryptoKey ??= loadKey().catch((error: unknown) => {
      cryptoKey = null;
      throw error;
    });
    return cryptoKey;
  }

  async function readSecret(name: string): Promise<PrefValue | null> {
    const sealed = await get<Sealed>(secretEntry(name), secureStore);
    if (!sealed) return null;
    const plain = await subtle().decrypt({ name: 'AES-GCM', iv: new Uint8Array(sealed.iv) }, await key(), sealed.data);
    return decodePref(name, new TextDecoder().decode(plain));
  }

  async function writeSecret(name: string, value: PrefValue): Promise<void> {
    const cipher = subtle();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await cipher.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(encodePref(value)),
    );
    await set(secretEntry(name), { iv, data } satisfies Sealed, secureStore);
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
      if (CREDENTIAL_KEYS.has(name)) await del(secretEntry(name), secureStore);
      else storage.removeItem(PREFIX + name);
    },
  } satisfies PreferencesStore;
}
