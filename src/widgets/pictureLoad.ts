import type { PictureCache } from '../platform/pictureCache/types';
import { mediaOf, sniffMediaType } from '../platform/mediaType';

class PictureUnavailable extends Error {}

/**
 * Whether the browser can draw the bytes, asked of a picture element as the page will draw them:
 * `createImageBitmap` refuses SVG, which a picture element draws. Where it cannot tell, they are taken.
 */
async function decodes(picture: Blob): Promise<boolean> {
  if (typeof Image !== 'function' || typeof Image.prototype.decode !== 'function') return true;
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A picture element draws SVG only under its own type, whatever the server called it. */
async function drawableType(picture: Blob): Promise<Blob> {
  const sniffed = sniffMediaType(new Uint8Array(await picture.slice(0, 64).arrayBuffer()));
  return sniffed === 'image/svg+xml' && picture.type !== sniffed
    ? new Blob([await picture.arrayBuffer()], { type: sniffed })
    : picture;
}

async function load(src: string, key: string, cache: PictureCache): Promise<Blob> {
  const kept = await cache.get(key).catch(() => null);
  if (kept) return kept;
  // Complete addresses from the server are loaded as they are, without headers.
  const response = await fetch(src);
  if (!response.ok) throw new PictureUnavailable(`${response.status}`);
  // Only a real picture is kept: a broken file in the cache would never be fetched again.
  const received = await mediaOf(response, 'image');
  const picture = received && (await drawableType(received));
  if (!picture || !(await decodes(picture))) throw new PictureUnavailable('not a picture');
  // A cache that cannot keep it must not hide a picture that arrived.
  await cache.put(key, picture).catch(() => undefined);
  return picture;
}

// A picture on its way, by cache and key: asked for ahead of its screen (`warmPictures`) and by
// the screen itself, it is fetched once. Only while on its way: once kept, the cache answers.
const onTheirWay = new WeakMap<PictureCache, Map<string, Promise<Blob>>>();

/** The picture at `src`, from the cache under `key`, else fetched, checked and kept there. */
export function loadPicture(src: string, key: string, cache: PictureCache): Promise<Blob> {
  let pending = onTheirWay.get(cache);
  if (!pending) onTheirWay.set(cache, (pending = new Map()));
  const id = `${key}\n${src}`;
  let picture = pending.get(id);
  if (!picture) {
    picture = load(src, key, cache).finally(() => pending.delete(id));
    pending.set(id, picture);
  }
  return picture;
}

/**
 * Starts the pictures a screen is about to draw, as soon as the reply naming them is in: not
 * after the screen's first render. Each is `[address, cache key]`.
 */
export function warmPictures(pictures: readonly (readonly [string, string])[], cache: PictureCache): void {
  for (const [src, key] of pictures) if (src) loadPicture(src, key, cache).catch(() => undefined);
}
