import { clear, createStore, get, set, type UseStore } from 'idb-keyval';
import type { PictureCache } from './types';

const CACHE_NAME = 'sarvalen-pictures';

/**
 * Keys are whole addresses with a prefix ("usr-chce-https://host/x.png"), so each one becomes
 * a single encoded path segment under a fixed path of the app's own origin; nothing is ever
 * fetched from it.
 */
export const pictureRequestUrl = (key: string): string => `/__picture-cache/${encodeURIComponent(key)}`;

function cacheStoragePictures(caches: CacheStorage) {
  return {
    async get(key: string): Promise<Blob | null> {
      const response = await (await caches.open(CACHE_NAME)).match(pictureRequestUrl(key));
      return response ? response.blob() : null;
    },
    async put(key: string, picture: Blob): Promise<void> {
      const headers = picture.type ? { 'Content-Type': picture.type } : undefined;
      await (await caches.open(CACHE_NAME)).put(pictureRequestUrl(key), new Response(picture, { headers }));
    },
    async clear(): Promise<void> {
      await caches.delete(CACHE_NAME);
    },
  } satisfies PictureCache;
}

interface StoredPicture {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

// Bytes rather than the Blob itself: not every IndexedDB can clone a Blob.
function indexedDbPictures(store: UseStore) {
  return {
    async get(key: string): Promise<Blob | null> {
      const stored = await get<StoredPicture>(key, store);
      return stored ? new Blob([stored.bytes], { type: stored.type }) : null;
    },
    async put(key: string, picture: Blob): Promise<void> {
      await set(key, { type: picture.type, bytes: await picture.arrayBuffer() } satisfies StoredPicture, store);
    },
    clear: () => clear(store),
  } satisfies PictureCache;
}

/** Cache Storage where the browser has it (secure contexts, the Android WebView), else IndexedDB. */
export function webPictureCache(
  caches: CacheStorage | undefined = globalThis.caches,
  store: () => UseStore = () => createStore('sarvalen-pictures', 'pictures'),
): PictureCache {
  return caches ? cacheStoragePictures(caches) : indexedDbPictures(store());
}
