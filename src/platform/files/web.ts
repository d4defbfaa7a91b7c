/*
 * Stores documents in a browser, in the private file system or in IndexedDB, behind the same
 * storage interface. `webDocumentsFolder` picks one and wraps it in `documentsFolder`, which
 * checks paths and queues changes. Both storages answer null for an absent file, and their `open`
 * reads the bytes first and shows them in a new tab through a temporary address.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { documentsFolder } from './documentsFolder';
import type { DocumentsStorage } from './types';

const ROOT = 'sarvalen-documents';

// Not yet in TypeScript's DOM library, though every browser with the private file system has it.
interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/**
 * The copy's buffer is exactly as long as the bytes. The buffer of a view can be larger: for 10
 * bytes viewed inside 100, passing it on would store all 100.
 */
const asBlobPart = (bytes: Uint8Array) => bytes.slice().buffer;

function openInTab(bytes: Uint8Array, contentType: string) {
  const url = URL.createObjectURL(new Blob([asBlobPart(bytes)], { type: contentType }));
  window.open(url, '_blank', 'noopener');
  // The new tab has its own copy once it has loaded; a minute is plenty on any phone.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Origin Private File System: a real folder of the origin's own, under one root folder. */
export function opfsStorage(root: () => Promise<FileSystemDirectoryHandle>) {
  const folder = async (segments: readonly string[], create: boolean) => {
    // The root is made even for a read, so `create` decides only about the folders below it. With
    // false, an absent folder raises the error that `isMissing` recognises.
    let dir = await (await root()).getDirectoryHandle(ROOT, { create: true });
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  };
  const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';
  const read = async (segments: readonly string[]) => {
    try {
      // All segments but the last are folders: for ["sample", "1.png"] this walks to "sample",
      // then asks it for "1.png".
      const dir = await folder(segments.slice(0, -1), false);
      const file = await (await dir.getFileHandle(segments.at(-1) ?? '')).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  };
  return {
    available: true,
    write: async (segments, bytes) => {
      const dir = await folder(segments.slice(0, -1), true);
      const writable = await (await dir.getFileHandle(segments.at(-1) ?? '', { create: true })).createWritable();
      await writable.write(asBlobPart(bytes));
      // The new content takes the file's place only on close; without it the write would not show.
      await writable.close();
    },
    read,
    remove: async (segments) => {
      try {
        const dir = await folder(segments.slice(0, -1), false);
        await dir.removeEntry(segments.at(-1) ?? '');
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    list: async (segments) => {
      try {
        const dir = await folder(segments, false);
        const names: string[] = [];
        for await (const [name, handle] of (dir as unknown as IterableDirectory).entries()) {
          if (handle.kind === 'file') names.push(name);
        }
        return names;
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    open: async (segments, contentType) => {
      const bytes = await read(segments);
      // A null that `read` may return quietly has to become an error here, as there is nothing to
      // show.
      if (!bytes) throw new Error(`No such file: ${segments.join('/')}`);
      openInTab(bytes, contentType);
    },
  } satisfies DocumentsStorage;
}

/** IndexedDB, for browsers without the private file system: one record per file, keyed by path. */
export function indexedDbStorage(store: UseStore) {
  const read = async (segments: readonly string[]) => {
    const stored = await get<ArrayBuffer>(segments.join('/'), store);
    // An empty file is still a buffer object and so truthy: it gives an array of length 0, not
    // null.
    return stored ? new Uint8Array(stored) : null;
  };
  return {
    available: true,
    write: (segments, bytes) => set(segments.join('/'), asBlobPart(bytes), store),
    read,
    remove: (segments) => del(segments.join('/'), store),
    list: async (segments) => {
      // Records have no folders, so a folder is just a shared prefix. For "sample/", the key
      // "sample/1.png" gives "1.png", and "sample/a/2.png" is dropped for its further slash.
      const prefix = segments.length ? `${segments.join('/')}/` : '';
      return (await keys<string>(store))
        .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
        .map((k) => k.slice(prefix.length));
    },
    open: async (segments, contentType) => {
      const bytes = await read(segments);
      if (!bytes) throw new Error(`No such file: ${segments.join('/')}`);
      openInTab(bytes, contentType);
    },
  } satisfies DocumentsStorage;
}

/** The private file system where the browser has it, else IndexedDB. */
export function webDocumentsFolder(
  storageManager: StorageManager | undefined = globalThis.navigator?.storage,
  store: () => UseStore = () => createStore(ROOT, 'files'),
) {
  // The method must keep its manager as `this`; called detached, it would throw.
  const getDirectory = storageManager?.getDirectory?.bind(storageManager);
  // `store()` runs only in the fallback, so no database is set up where the file system is used.
  return documentsFolder(getDirectory ? opfsStorage(getDirectory) : indexedDbStorage(store()));
}
