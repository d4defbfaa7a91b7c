/*
 * Backs the documents folder with a map while leaving path checks, free names and the write queue
 * to the real `documentsFolder`. Tests thus meet the same rules as on a device, and can look into
 * `files` and `opened` directly.
 */
import { documentsFolder } from './documentsFolder';
import type { DocumentsFolder, DocumentsStorage } from './types';

/** The documents folder for tests: the files by path, and every file opened. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { path: string; contentType: string }[] = [];
  /** Set to make the next writes fail, as a full disk would. */
  failWrites: Error | null = null;
  readonly available = true;
  private readonly folder: DocumentsFolder;

  constructor() {
    const storage = {
      available: true,
      write: async (segments, bytes) => {
        // Looked up at each write and not cleared here, so writes keep failing until a test sets
        // it back to null.
        if (this.failWrites) throw this.failWrites;
        // Copies on the way in, as `read` does on the way out, so a caller changing its array
        // later cannot alter the stored file.
        this.files.set(segments.join('/'), bytes.slice());
      },
      read: async (segments) => this.files.get(segments.join('/'))?.slice() ?? null,
      list: async (segments) => {
        // The closing slash keeps "sample" from matching "sample2/1.png"; the filter below then
        // drops files in deeper folders.
        const prefix = segments.length ? `${segments.join('/')}/` : '';
        return [...this.files.keys()]
          .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
          .map((p) => p.slice(prefix.length));
      },
      remove: async (segments) => {
        this.files.delete(segments.join('/'));
      },
      open: async (segments, contentType) => {
        // Records the call without checking that the file exists.
        this.opened.push({ path: segments.join('/'), contentType });
      },
    } satisfies DocumentsStorage;
    this.folder = documentsFolder(storage);
  }

  write(path: string, bytes: Uint8Array) {
    return this.folder.write(path, bytes);
  }
  writeNew(folder: string, name: string, bytes: Uint8Array) {
    return this.folder.writeNew(folder, name, bytes);
  }
  read(path: string) {
    return this.folder.read(path);
  }
  list(folder: string) {
    return this.folder.list(folder);
  }
  remove(path: string) {
    return this.folder.remove(path);
  }
  open(path: string, contentType: string) {
    return this.folder.open(path, contentType);
  }
}
