import type { PictureGallery } from './types';

/** A browser has no gallery: the picture is downloaded instead. */
export function webGallery(doc: Document | undefined = globalThis.document) {
  return {
    available: doc !== undefined,
    async savePng(bytes: Uint8Array, fileName: string) {
      if (!doc) throw new Error('No page to download from');
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/png' }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy once it has started.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  } satisfies PictureGallery;
}
