/*
 * Runs the same read, write and clear checks against the web and the memory implementation, then
 * looks at what the web one leaves in its IndexedDB store.
 */
import { createStore, entries, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createSealer } from '../preferences/sealer';
import { MemoryKeptReplies } from './memory';
import type { KeptReplies } from './types';
import { webKeptReplies } from './web';

let stores = 0;
/**
 * The counter gives each call a database of its own, such as "kept-1" then "secure-2", so no test
 * meets another's entries.
 */
const fresh = (name: string) => createStore(`${name}-${++stores}`, 'k');

/**
 * Hands out the raw store too, so a test can inspect or plant entries behind `kept`. The sealer
 * has a separate store, which keeps `entries(store)` to kept replies alone.
 */
function web() {
  const store = fresh('kept');
  return { kept: webKeptReplies({ store, sealer: createSealer(fresh('secure')) }), store };
}

describe.each<[string, () => KeptReplies]>([
  ['web', () => web().kept],
  ['memory', () => new MemoryKeptReplies()],
])('%s kept replies', (_name, make) => {
  it('gives back what was kept by key, and nothing after clear', async () => {
    const kept = make();
    const children = [{ nama: 'Dimas', nik: '3404010101010001' }];
    await kept.write('7:anak', children);
    await kept.write('7:profil', { nama: 'Budi' });
    expect(await kept.read('7:anak')).toEqual(children);
    expect(await kept.read('8:anak')).toBeUndefined();
    await kept.clear();
    expect(await kept.read('7:anak')).toBeUndefined();
    expect(await kept.read('7:profil')).toBeUndefined();
  });
});

describe('web kept replies at rest', () => {
  it('hold no readable text of what they keep', async () => {
    const { kept, store } = web();
    await kept.write('7:anak', [{ nik: '3404010101010001' }]);
    const stored = JSON.stringify(await entries(store), (_key, value: unknown) =>
      value instanceof ArrayBuffer ? [...new Uint8Array(value)] : value,
    );
    expect(stored).not.toContain('3404010101010001');
  });

  it('drop a value that cannot be opened instead of showing it', async () => {
    const { kept, store } = web();
    // Planted without the sealer, so opening it fails; `read` then deletes the entry before
    // answering undefined, which leaves the store empty.
    await set('7:anak', { iv: new Uint8Array(12), data: new ArrayBuffer(8) }, store);
    expect(await kept.read('7:anak')).toBeUndefined();
    expect(await entries(store)).toEqual([]);
  });
});
