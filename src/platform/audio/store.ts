import type { UseStore } from 'idb-keyval';
import { webByteStore, type ByteStore, type CacheStoragePort } from '../byteStore';

/** Where fetched prompts are kept by their address; small, so sign-out can empty it without the player's code. */
export const audioStore = (options: { caches?: CacheStoragePort | null; idbStore?: () => UseStore } = {}): ByteStore =>
  webByteStore({ name: 'sarvalen-audio', ...options });
