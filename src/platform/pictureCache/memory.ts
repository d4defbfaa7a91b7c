import type { PictureCache } from './types';

/** The picture cache for tests: a Map, and a delay on clear so that a test can see the wait. */
export class MemoryPictureCache implements PictureCache {
  readonly pictures = new Map<string, Blob>();
  clearDelayMs = 0;

  async get(key: string): Promise<Blob | null> {
    return this.pictures.get(key) ?? null;
  }

  async put(key: string, picture: Blob): Promise<void> {
    this.pictures.set(key, picture);
  }

  async delete(key: string): Promise<void> {
    this.pictures.delete(key);
  }

  async clear(): Promise<void> {
    if (this.clearDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.clearDelayMs));
    this.pictures.clear();
  }
}
