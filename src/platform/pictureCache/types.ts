import type { ByteStore } from '../byteStore';

/** Downloaded pictures by key; `delete` drops one that turned out broken. */
export type PictureCache = ByteStore;
