import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Downloaded files kept by key: the picture cache and the audio cache. */
export interface ByteStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Resolves only once the store is empty. */
  clear(): Promise<void>;
}

/** What the stores use of Cache Storage. */
export interface CacheStoragePort {
  open(name: string): Promise<{
    match(url: string): Promise<Response | undefined>;
    put(url: string, response: Response): Promise<void>;
    delete(url: string): Promise<boolean>;
  }>;
  delete(name: string): Promise<boolean>;
}

export function cacheStorageBytes(
  caches: CacheStoragePort,
  name: string,
  requestUrl: (key: string) => string,
): ByteStore {
  return {
    async get(key) {
      const response = await (await caches.open(name)).match(requestUrl(key));
      return response ? response.blob() : null;
    },
    async put(key, bytes) {
      const headers = bytes.type ? { 'Content-Type': bytes.type } : undefined;
      await (await caches.open(name)).put(requestUrl(key), new Response(bytes, { headers }));
    },
    async delete(key) {
      await (await caches.open(name)).delete(requestUrl(key));
    },
    async clear() {
      await caches.delete(name);
    },
  };
}

interface StoredBytes {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

// Bytes rather than the Blob itself: not every IndexedDB can clone a Blob.
export function indexedDbBytes(store: UseStore): ByteStore {
  return {
    async get(key) {
      const stored = await get<StoredBytes>(key, store);
      return stored ? new Blob([stored.bytes], { type: stored.type }) : null;
    },
    async put(key, bytes) {
      await set(key, { type: bytes.type, bytes: await bytes.arrayBuffer() } satisfies StoredBytes, store);
    },
    delete: (key) => del(key, store),
    clear: () => clear(store),
  };
}

export interface WebByteStoreOptions {
  /** The Cache Storage cache name, also the IndexedDB database name. */
  readonly name: string;
  /** The request address a key is kept under in Cache Storage. */
  readonly requestUrl?: (key: string) => string;
  /** Cache Storage to use; null for none (IndexedDB instead). */
  readonly caches?: CacheStoragePort | null;
  readonly idbStore?: () => UseStore;
}

/** Cache Storage where the browser has it (secure contexts, the Android WebView), else IndexedDB. */
export function webByteStore(options: WebByteStoreOptions): ByteStore {
  const caches = options.caches === undefined ? (globalThis.caches ?? null) : options.caches;
  if (caches) return cacheStorageBytes(caches, options.name, options.requestUrl ?? ((key) => key));
  return indexedDbBytes((options.idbStore ?? (() => createStore(options.name, 'files')))());
}

/** The bytes of a test: a Map. */
export class MemoryByteStore implements ByteStore {
  readonly entries = new Map<string, Blob>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async put(key: string, bytes: Blob) {
    this.entries.set(key, bytes);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
