import type { FileOpener } from './types';

/** The opener for tests: every file handed over, in order. */
export class MemoryFileOpener implements FileOpener {
  readonly available = true;
  readonly opened: { path: string; contentType: string }[] = [];

  async open(path: string, contentType: string): Promise<void> {
    this.opened.push({ path, contentType });
  }
}
