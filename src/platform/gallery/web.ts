import { downloadFile } from '../download';
import type { PictureGallery } from './types';

/** A browser has no gallery: the picture is downloaded instead. */
export function webGallery(doc: Document | undefined = globalThis.document) {
  return {
    available: doc !== undefined,
    async savePng(bytes: Uint8Array, fileName: string) {
      if (!doc) throw new Error('No page to download from');
      downloadFile(new Blob([bytes.slice().buffer], { type: 'image/png' }), fileName, doc);
    },
  } satisfies PictureGallery;
}
