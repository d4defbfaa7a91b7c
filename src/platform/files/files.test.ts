/*
 * Holds the documents folder to one contract over three storages: memory, IndexedDB and the
 * Android plugin, the last over a fake filesystem. Each case calls `make` for an empty folder of
 * its own, so no files carry over between cases. The second group tests the naming, the base64
 * conversion and the exact calls made to the Android plugins.
 */
import { createStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { capacitorStorage } from './capacitor';
import { documentsFolder, suffixed } from './documentsFolder';
import { MemoryDocumentsFolder } from './memory';
import { UnsafePathError, type DocumentsFolder } from './types';
import { indexedDbStorage } from './web';

/** A filesystem plugin over a map, answering as the Android plugin does for a missing file. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  // The wording matters: `isMissing` in the Android storage recognises an absent file by its
  // message, and other words would make reads reject instead of giving null.
  const missing = () => Promise.reject(new Error('File does not exist.'));
  return {
    files,
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => {
      // Keeps the base64 text as it came, so a read back goes through both conversions.
      files.set(path, data as string);
      return { uri: `file:///data/${path}` };
    }),
    readFile: async ({ path }: { path: string }) => (files.has(path) ? { data: files.get(path)! } : missing()),
    readdir: async ({ path }: { path: string }) => {
      const names = [...files.keys()].filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1));
      // The map holds no folders, so one without files counts as absent; this is what leads
      // `list('nothing')` through the error branch to an empty list.
      if (names.length === 0) return missing();
      return { files: names.map((name) => ({ name, type: 'file' as const })) };
    },
    deleteFile: async ({ path }: { path: string }) => (files.delete(path) ? undefined : missing()),
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` }),
  };
}

/**
 * Numbers the databases, so each IndexedDB folder starts empty instead of seeing the records of an
 * earlier case.
 */
let storeNo = 0;
const folders: [string, () => DocumentsFolder][] = [
  ['memory', () => new MemoryDocumentsFolder()],
  ['web IndexedDB', () => documentsFolder(indexedDbStorage(createStore(`docs-${++storeNo}`, 'files')))],
  [
    'Android',
    // The plugin's types are wider than the fake; the shape used is the same.
    () => documentsFolder(capacitorStorage(fakeFilesystem() as never, { open: async () => undefined })),
  ],
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(folders)('documents folder (%s)', (_name, make) => {
  it('writes, reads back and lists; a missing file or folder is null or empty', async () => {
    const docs = make();
    await docs.write('sample/1.png', bytes(1, 2, 3));
    await docs.write('testonline.pdf', bytes(9));
    // The second write to the same path must replace the first, which the read of 8 confirms.
    await docs.write('testonline.pdf', bytes(8));
    expect(await docs.read('sample/1.png')).toEqual(bytes(1, 2, 3));
    expect(await docs.read('testonline.pdf')).toEqual(bytes(8));
    expect(await docs.read('sample/2.png')).toBeNull();
    expect(await docs.list('sample')).toEqual(['1.png']);
    expect(await docs.list('nothing')).toEqual([]);
  });

  it('removes a file and leaves its neighbours; a file that is not there is no error', async () => {
    const docs = make();
    await docs.write('testonline.pdf', bytes(9));
    await docs.write('sample/1.png', bytes(1));
    await docs.remove('testonline.pdf');
    // Removing the file again, and then one that never existed, must both resolve.
    await docs.remove('testonline.pdf');
    await docs.remove('sample/none.png');
    expect(await docs.read('testonline.pdf')).toBeNull();
    expect(await docs.read('sample/1.png')).toEqual(bytes(1));
    await expect(docs.remove('../testonline.pdf')).rejects.toBeInstanceOf(UnsafePathError);
  });

  it('never writes over a taken name, even for saves started in the same millisecond', async () => {
    const docs = make();
    const paths = await Promise.all([
      docs.writeNew('sample', '1700.png', bytes(1)),
      docs.writeNew('sample', '1700.png', bytes(2)),
      docs.writeNew('sample', '1700.png', bytes(3)),
    ]);
    // The three calls queue up, each listing the folder only after the write before it: the first
    // finds the name free, the second takes -1, the third finds both taken and gets -2.
    expect(paths).toEqual(['sample/1700.png', 'sample/1700-1.png', 'sample/1700-2.png']);
    expect(await docs.read('sample/1700-1.png')).toEqual(bytes(2));
    // Sorting is by character code, and "-" comes before ".", so the suffixed names stand ahead of
    // the plain one.
    expect(await docs.list('sample')).toEqual(['1700-1.png', '1700-2.png', '1700.png']);
  });

  // Covers a step upwards, an absolute path, an empty segment, an empty path, a backslash and a
  // lone dot; one bad segment is enough to refuse the whole path.
  it.each(['../secret', '/etc/passwd', 'sample/../../x', 'a//b', '', 'sample\\x.png', 'sample/.'])(
    'refuses the path %j',
    async (path) => {
      const docs = make();
      await expect(docs.read(path)).rejects.toBeInstanceOf(UnsafePathError);
      // `write` checks the path before it queues any work and is not async, so it throws directly,
      // while `read` rejects.
      expect(() => docs.write(path, bytes(1))).toThrow(UnsafePathError);
    },
  );
});

describe('documents folder pieces', () => {
  it.each([
    ['1700.png', 0, '1700.png'],
    ['1700.png', 2, '1700-2.png'],
    ['README', 1, 'README-1'],
  ])('suffixes %s with %i as %s', (name, n, expected) => expect(suffixed(name, n)).toBe(expected));

  it('keeps bytes whole through base64, also past one chunk', () => {
    // The modulo runs through all 256 byte values, over and over, so no value can be lost in the
    // text form unnoticed.
    const big = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(big))).toEqual(big);
  });

  it('writes to the app data folder on Android as base64, with the folders made, and opens by URI', async () => {
    const fs = fakeFilesystem();
    const opener = { open: vi.fn(async () => undefined) };
    const docs = documentsFolder(capacitorStorage(fs as never, opener));
    await docs.write('sample/1.png', bytes(137, 80));
    // Two bytes fill one base64 group of four characters, the last of them padding.
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: 'sample/1.png',
      directory: 'DATA',
      data: 'iVA=',
      recursive: true,
    });
    await docs.open('sample/1.png', 'image/png');
    expect(opener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/sample/1.png',
      contentType: 'image/png',
      openWithDefault: true,
    });
  });
});
