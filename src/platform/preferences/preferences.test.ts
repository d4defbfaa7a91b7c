/*
 * Runs one shared set of expectations against four builds of the preferences store, then checks
 * what is particular to each kind: ciphertext and key sharing on the web, routing between two
 * plugins on Capacitor, caching of the credential, and induced failures in memory. The shared
 * cases go only through the store's own methods, while the later ones also look beneath them, into
 * localStorage, IndexedDB or the fake plugins' maps. localStorage is common to all tests and is
 * cleared before each one; every IndexedDB store gets a new database name instead.
 */
import { createStore, entries, type UseStore } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from './capacitor';
import { MemoryPreferences } from './memory';
import type { PreferencesStore } from './types';
import { webPreferences } from './web';
import { withCredentialCache } from './credentialCache';

/**
 * Clearing localStorage does not touch IndexedDB, so a reused name would bring back an earlier
 * test's sealing key and token. The counter only grows: the first call names `prefs-test-1`, the
 * next `prefs-test-2`.
 */
let storeCount = 0;
const freshSecureStore = () => createStore(`prefs-test-${++storeCount}`, 'secure');

/** A stand-in for both Capacitor plugins: plain string maps, so the routing of keys shows. */
function fakePlugins() {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  return {
    plain,
    secure,
    store: capacitorPreferences(
      {
        // A Map answers undefined for an absent key, and `??` turns that into null while letting
        // the empty text through. This plugin takes and returns objects; the secure one below
        // takes plain arguments.
        get: async ({ key }) => ({ value: plain.get(key) ?? null }),
        set: async ({ key, value }) => void plain.set(key, value),
        remove: async ({ key }) => void plain.delete(key),
      },
      {
        getItem: async (key) => secure.get(key) ?? null,
        setItem: async (key, value) => void secure.set(key, value),
        removeItem: async (key) => void secure.delete(key),
      },
    ),
  };
}

beforeEach(() => localStorage.clear());

/**
 * Each entry holds a factory, so every test starts with an empty store. The last one puts the
 * cache over the web store, which must then obey the same contract as the store alone.
 */
const implementations: [string, () => PreferencesStore][] = [
  ['memory', () => new MemoryPreferences()],
  ['web', () => webPreferences({ secureStore: freshSecureStore() })],
  ['capacitor', () => fakePlugins().store],
  ['web, credentials kept in memory', () => withCredentialCache(webPreferences({ secureStore: freshSecureStore() }))],
];

describe.each(implementations)('%s preferences', (_name, make) => {
  // `nama` is an ordinary key and `accesstoken` a credential, so both storage paths run. The text
  // '42' and the integer 42 share one text form, so only a stored type can tell them apart.
  it.each(['nama', 'accesstoken'])('keeps the written type of %s, and its text form', async (key) => {
    const prefs = make();
    await prefs.setString(key, '42');
    expect(await prefs.get(key)).toBe('42');
    await prefs.setInt(key, 42);
    expect(await prefs.get(key)).toBe(42);
    expect(await prefs.getString(key)).toBe('42');
    await prefs.setInt(key, -7);
    expect(await prefs.get(key)).toBe(-7);
  });

  it('keeps texts as written, the empty text included', async () => {
    const prefs = make();
    // 'i:5' and 's:x' look like the type marks the web store writes, and must come back as plain
    // text. The empty text must not pass for an absent key, nor 'null' for null.
    for (const text of ['', 'i:5', 's:x', 'Sari Dewi ✓', 'null']) {
      await prefs.setString('nama', text);
      expect(await prefs.get('nama')).toBe(text);
    }
  });

  it('answers null for an absent key and after removal', async () => {
    const prefs = make();
    expect(await prefs.get('nama')).toBeNull();
    expect(await prefs.getString('accesstoken')).toBeNull();
    await prefs.setString('accesstoken', 'abc');
    await prefs.setString('nama', 'Sari');
    await prefs.remove('accesstoken');
    await prefs.remove('nama');
    // Removing a key that was never written resolves quietly instead of failing.
    await prefs.remove('never-written');
    expect(await prefs.get('accesstoken')).toBeNull();
    expect(await prefs.get('nama')).toBeNull();
  });

  it('returns the newest value after a change', async () => {
    const prefs = make();
    await prefs.setString('accesstoken', 'first');
    await prefs.setString('accesstoken', 'second');
    await prefs.setInt('ms_anggota_id', 1);
    await prefs.setInt('ms_anggota_id', 2);
    expect(await prefs.get('accesstoken')).toBe('second');
    expect(await prefs.get('ms_anggota_id')).toBe(2);
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer; the other three are not
  // integers at all.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'setInt rejects %s and keeps the old value',
    async (value) => {
      const prefs = make();
      await prefs.setInt('ms_anggota_id', 3);
      // `setInt` must reject its promise, not throw at the call, and must check before it writes:
      // the 3 stored above has to survive.
      await expect(prefs.setInt('ms_anggota_id', value)).rejects.toBeInstanceOf(RangeError);
      expect(await prefs.get('ms_anggota_id')).toBe(3);
    },
  );
});

describe('web preferences', () => {
  const TOKEN = 'eyJhbGciOi.secret-token-value';

  async function everythingStored(store: UseStore): Promise<string> {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const [key, value] of await entries(store)) {
      parts.push(String(key));
      if (value && typeof value === 'object' && 'data' in value) {
        // JSON.stringify turns an ArrayBuffer into `{}`, which would hide a token stored as bare
        // bytes, so sealed data is decoded as text before the search.
        parts.push(new TextDecoder().decode(value.data as ArrayBuffer));
      } else {
        parts.push(JSON.stringify(value));
      }
    }
    return parts.join('\n');
  }

  it('keeps the token only as ciphertext, with a fresh IV on every write', async () => {
    const secureStore = freshSecureStore();
    const prefs = webPreferences({ secureStore });
    await prefs.setString('accesstoken', TOKEN);
    // The first entry has to be read before the second write, which replaces it under the same
    // name.
    const first = (await entries(secureStore)).find(([key]) => key === 'secret:accesstoken')?.[1] as { iv: Uint8Array };
    await prefs.setString('accesstoken', TOKEN);
    const second = (await entries(secureStore)).find(([key]) => key === 'secret:accesstoken')?.[1] as {
      iv: Uint8Array;
    };

    const stored = await everythingStored(secureStore);
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('secret-token');
    expect(Array.from(first.iv)).toHaveLength(12);
    // AES-GCM must not use one IV twice under the same key, so even an unchanged token needs a new
    // one. Plain arrays make the comparison go by content.
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv));
    expect(await prefs.get('accesstoken')).toBe(TOKEN);
  });

  it('stores ordinary keys under its prefix with their type', async () => {
    const prefs = webPreferences({ secureStore: freshSecureStore() });
    await prefs.setString('nama', 'Sari');
    await prefs.setInt('ms_anggota_id', 12);
    expect(localStorage.getItem('sarvalen.nama')).toBe('s:Sari');
    expect(localStorage.getItem('sarvalen.ms_anggota_id')).toBe('i:12');
  });

  it('reads what an earlier instance wrote, the token included (a reload)', async () => {
    const secureStore = freshSecureStore();
    // The three instances share only the two storages. Each has its own sealer with its own key
    // cache, so the last can open the token only if the key itself was kept in IndexedDB.
    await webPreferences({ secureStore }).setString('accesstoken', TOKEN);
    await webPreferences({ secureStore }).setInt('ms_anggota_id', 9);
    const reloaded = webPreferences({ secureStore });
    expect(await reloaded.get('accesstoken')).toBe(TOKEN);
    expect(await reloaded.get('ms_anggota_id')).toBe(9);
  });

  it('settles on one key when two tabs write at once on a new profile', async () => {
    const secureStore = freshSecureStore();
    // Each instance stands for a tab and may generate its own key. `loadKey` keeps whichever was
    // stored first and reads it back, so both end up sealing with the same one.
    const [a, b] = [webPreferences({ secureStore }), webPreferences({ secureStore })];
    await Promise.all([a.setString('accesstoken', 'from-a'), b.setInt('accesstoken', 5)]);
    // Whichever write landed last, the other instance can read it with the key both now use.
    const value = await a.get('accesstoken');
    expect(await b.get('accesstoken')).toBe(value);
    expect(['from-a', 5]).toContain(value);
  });

  it('rejects a value it did not write instead of guessing its type', async () => {
    // This text carries neither the `s:` nor the `i:` mark, so the read must fail, with the key's
    // name in the message.
    localStorage.setItem('sarvalen.nama', 'plain text');
    await expect(webPreferences({ secureStore: freshSecureStore() }).get('nama')).rejects.toThrow(/"nama"/);
  });
});

describe('capacitor preferences', () => {
  it('sends the token to secure storage only, and ordinary keys to preferences only', async () => {
    const { plain, secure, store } = fakePlugins();
    await store.setString('accesstoken', 'tok');
    await store.setString('nama', 'Sari');
    expect([...plain.keys()]).toEqual(['nama']);
    expect([...secure.keys()]).toEqual(['accesstoken']);
    await store.remove('accesstoken');
    expect(secure.size).toBe(0);
  });
});

describe('credentials kept in memory', () => {
  it('unseal the token once, see a new one at once, and forget it on removal', async () => {
    const { store, secure } = fakePlugins();
    const reads: string[] = [];
    // Logs the key, then passes the read on, so `reads` shows which reads got past the cache.
    const counting: PreferencesStore = { ...store, get: (key) => (reads.push(key), store.get(key)) };
    const prefs = withCredentialCache(counting);
    await prefs.setString('accesstoken', 'tok-1');
    expect(await prefs.getString('accesstoken')).toBe('tok-1');
    await prefs.setString('accesstoken', 'tok-2');
    expect(await prefs.getString('accesstoken')).toBe('tok-2');
    expect(reads).toEqual([]);
    await prefs.remove('accesstoken');
    expect(await prefs.getString('accesstoken')).toBeNull();
    // Removal also clears the cached value, so the next read asks the store, once, and finds
    // nothing.
    expect(reads).toEqual(['accesstoken']);
    // At rest it stays with the sealing store only.
    await prefs.setString('accesstoken', 'tok-3');
    expect(secure.get('accesstoken')).toContain('tok-3');
    expect(localStorage.length).toBe(0);
  });

  it('asks the store again after a read that failed', async () => {
    let fail = true;
    const base = new MemoryPreferences({ accesstoken: 'tok' });
    // Spreading an instance copies only its own fields, not methods from its prototype, so the
    // methods are passed one by one, bound to `base` to keep their `this`.
    const prefs = withCredentialCache({
      ...base,
      get: async (key) => {
        if (fail) throw new Error('locked');
        return base.get(key);
      },
      getString: base.getString.bind(base),
      setString: base.setString.bind(base),
      setInt: base.setInt.bind(base),
      remove: base.remove.bind(base),
    });
    await expect(prefs.get('accesstoken')).rejects.toThrow('locked');
    fail = false;
    // A cache that held on to the rejected promise would still answer 'locked' here.
    expect(await prefs.get('accesstoken')).toBe('tok');
  });
});

describe('memory preferences', () => {
  it('fails every call while told to, then works again', async () => {
    const prefs = new MemoryPreferences({ nama: 'Sari' });
    prefs.failWith(new Error('disk full'));
    await expect(prefs.get('nama')).rejects.toThrow('disk full');
    await expect(prefs.setString('nama', 'x')).rejects.toThrow('disk full');
    // The failure lasts until null lifts it. The write of 'x' failed meanwhile, so 'Sari' is still
    // there.
    prefs.failWith(null);
    expect(await prefs.get('nama')).toBe('Sari');
  });
});
