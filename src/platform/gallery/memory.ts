import type { PictureGallery } from './types';

/** The gallery for tests: every picture handed to it, in order. */
export class MemoryGallery implements PictureGallery {
  readonly available = true;
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  failWith: Error | null = null;

  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ fileName, bytes: bytes.slice() });
  }
}
