import type { UseStore } from 'idb-keyval';
import { webByteStore, type CacheStoragePort } from '../byteStore';
import type { PictureCache } from './types';

/**
 * Keys are whole addresses with a prefix ("usr-chce-https://host/x.png"), so each one becomes
 * a single encoded path segment under a fixed path of the app's own origin; nothing is ever
 * fetched from it.
 */
export const pictureRequestUrl = (key: string): string => `/__picture-cache/${encodeURIComponent(key)}`;

export const webPictureCache = (caches?: CacheStoragePort | null, idbStore?: () => UseStore): PictureCache =>
  webByteStore({ name: 'sarvalen-pictures', requestUrl: pictureRequestUrl, caches, idbStore });
