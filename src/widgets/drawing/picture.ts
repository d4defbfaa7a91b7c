/*
 * Loads a picture as an image element and encodes a canvas as PNG bytes, reporting failure as a
 * state or as null.
 */
import { useEffect, useState } from 'react';

export type Picture = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; image: HTMLImageElement };

/** Loaded for export: without CORS the canvas would be tainted and refuse to give its pixels. */
export function usePicture(url: string, attempt: number): Picture {
  const [picture, setPicture] = useState<{ key: string; picture: Picture }>({ key: '', picture: { state: 'loading' } });
  // The attempt is part of the key, so a retry of the same url counts as a new load.
  const key = `${attempt}:${url}`;
  useEffect(() => {
    const image = new window.Image();
    // Has to be set before src, which starts the request.
    image.crossOrigin = 'anonymous';
    let live = true;
    image.onload = () => live && setPicture({ key, picture: { state: 'ready', image } });
    image.onerror = () => live && setPicture({ key, picture: { state: 'failed' } });
    image.src = url;
    return () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [url, key]);
  // After a change of url the state still holds the old picture, so a key mismatch reads as
  // loading.
  return picture.key === key ? picture.picture : { state: 'loading' };
}

export const canvasBytes = (canvas: HTMLCanvasElement): Promise<Uint8Array | null> =>
  new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) resolve(null);
        else
          void blob.arrayBuffer().then(
            (buffer) => resolve(new Uint8Array(buffer)),
            () => resolve(null),
          );
      }, 'image/png');
    } catch {
      // A tainted canvas: the picture came without CORS.
      resolve(null);
    }
  });
