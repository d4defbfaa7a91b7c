import { UnsafePathError, type DocumentsFolder, type DocumentsStorage } from './types';

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/** Plain names only: no "..", no absolute path, no separators of another system. */
export function pathSegments(path: string, allowEmpty = false): string[] {
  if (allowEmpty && path === '') return [];
  const segments = path.split('/');
  if (!segments.every((s) => SEGMENT.test(s) && s !== '..' && s !== '.')) throw new UnsafePathError(path);
  return segments;
}

/** "1700000000000.png" → "1700000000000-2.png" for n = 2. */
export function suffixed(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}

/**
 * The documents folder over one platform's storage. Writes go one at a time, so two saves in
 * the same millisecond cannot both find a name free.
 */
export function documentsFolder(storage: DocumentsStorage) {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    available: storage.available,
    write: (path, bytes) => {
      const segments = pathSegments(path);
      return inTurn(() => storage.write(segments, bytes));
    },
    writeNew: (folder, name, bytes) => {
      const at = pathSegments(folder, true);
      pathSegments(name);
      return inTurn(async () => {
        const taken = new Set(await storage.list(at));
        let n = 0;
        while (taken.has(suffixed(name, n))) n += 1;
        const free = suffixed(name, n);
        await storage.write([...at, free], bytes);
        return [...at, free].join('/');
      });
    },
    read: async (path) => storage.read(pathSegments(path)),
    list: async (folder) => (await storage.list(pathSegments(folder, true))).sort(),
    remove: async (path) => {
      const segments = pathSegments(path);
      await inTurn(() => storage.remove(segments));
    },
    open: async (path, contentType) => storage.open(pathSegments(path), contentType),
  } satisfies DocumentsFolder;
}
