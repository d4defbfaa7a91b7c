/*
 * Covers the web picture cache on an IndexedDB store, the way a key becomes a request path, and
 * the delayed clear of the memory double.
 */
import { createStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPictureCache } from './memory';
import { pictureRequestUrl, webPictureCache } from './web';

let count = 0;
/**
 * The counter rises each time the factory runs, so separately created stores open separate
 * databases and one test's pictures do not show up in another.
 */
const idbCache = () => webPictureCache(undefined, () => createStore(`pictures-test-${++count}`, 'pictures'));

describe('web picture cache without Cache Storage', () => {
  it('keeps a picture with its type under its full key', async () => {
    const cache = idbCache();
    await cache.put('usr-chce-https://host/x.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    const picture = await cache.get('usr-chce-https://host/x.png');
    expect(picture?.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await (picture as Blob).arrayBuffer()))).toEqual([1, 2, 3]);
    expect(await cache.get('usr-chce-https://host/y.png')).toBeNull();
  });

  it('is empty once clear resolves', async () => {
    const cache = idbCache();
    await cache.put('a', new Blob(['a']));
    await cache.put('b', new Blob(['b']));
    await cache.clear();
    expect(await cache.get('a')).toBeNull();
    expect(await cache.get('b')).toBeNull();
  });
});

describe('picture request addresses', () => {
  // Slashes, '?' and '#' are all escaped, so a key cannot begin a query or fragment or climb out
  // of the folder: '../../etc' stays the single segment '..%2F..%2Fetc'.
  it.each([
    ['usr-chce-https://host/x.png', '/__picture-cache/usr-chce-https%3A%2F%2Fhost%2Fx.png'],
    ['a?b=1#c', '/__picture-cache/a%3Fb%3D1%23c'],
    ['../../etc', '/__picture-cache/..%2F..%2Fetc'],
  ])('puts %j in one path segment', (key, url) => {
    expect(pictureRequestUrl(key)).toBe(url);
  });
});

describe('memory picture cache', () => {
  it('resolves clear only after its delay, empty', async () => {
    vi.useFakeTimers();
    const cache = new MemoryPictureCache();
    cache.clearDelayMs = 30;
    await cache.put('a', new Blob(['a']));
    let done = false;
    const clearing = cache.clear().then(() => (done = true));
    // Stops one millisecond short of the 30 ms delay. The async form also lets promise callbacks
    // run, so done would already be true if clear had resolved early; the next single millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(29);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await clearing;
    vi.useRealTimers();
    expect(await cache.get('a')).toBeNull();
  });
});
