import { createStore, get, update, type UseStore } from 'idb-keyval';
import { UnavailableError } from '../errors';

const KEY_ENTRY = 'key';

export interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface Sealer {
  /** The store that holds the key; sealed values may live beside it. */
  readonly store: UseStore;
  seal(text: string): Promise<Sealed>;
  /** Throws when the value was not sealed with this key (or was changed). */
  open(sealed: Sealed): Promise<string>;
}

function subtle(): SubtleCrypto {
  if (!globalThis.crypto?.subtle) {
    throw new UnavailableError('This browser has no WebCrypto: nothing can be kept encrypted');
  }
  return globalThis.crypto.subtle;
}

/**
 * AES-GCM under a key that WebCrypto generates as non-extractable: IndexedDB keeps the key
 * object, but no script (ours included) can read its bytes, so what is sealed with it is useless
 * outside this browser profile. `store` is opened on first use, not at start-up.
 */
export function createSealer(given?: UseStore): Sealer {
  let opened: UseStore | undefined = given;
  const store: UseStore = (mode, callback) => (opened ??= createStore('sarvalen-secure', 'secure'))(mode, callback);
  let cryptoKey: Promise<CryptoKey> | null = null;

  async function loadKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(KEY_ENTRY, store);
    if (stored) return stored;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile; one transaction keeps the first.
    await update<CryptoKey>(KEY_ENTRY, (existing) => existing ?? fresh, store);
    const kept = await get<CryptoKey>(KEY_ENTRY, store);
    if (!kept) throw new Error('The browser did not keep the sealing key');
    return kept;
  }

  const key = (): Promise<CryptoKey> => {
    cryptoKey ??= loadKey().catch((error: unknown) => {
      cryptoKey = null;
      throw error;
    });
    return cryptoKey;
  };

  return {
    store,
    async seal(text) {
      const cipher = subtle();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await cipher.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(text));
      return { iv, data };
    },
    async open(sealed) {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv) },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
  };
}

let browser: Sealer | undefined;

/** The one sealer of this browser profile: the access token and the kept replies share its key. */
export const browserSealer = (): Sealer => (browser ??= createSealer());
