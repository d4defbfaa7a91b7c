export interface PictureCache {
  get(key: string): Promise<Blob | null>;
  put(key: string, picture: Blob): Promise<void>;
  /** Resolves only once the cache is empty. */
  clear(): Promise<void>;
}
