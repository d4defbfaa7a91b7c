import type { SoalModel } from './soalModel';

/** Every picture a question shows, so they can be fetched and decoded before it appears. */
export const picturesOf = (set: SoalModel): string[] =>
  [set.detail.soal.filenamebackground, set.detail.soal.filename, ...set.detail.pilihan.map((p) => p.file_name)].filter(
    (url) => url !== '',
  );

/**
 * Fetches and decodes the pictures; resolves when each has either decoded or failed, so a
 * broken picture never holds the next question back.
 */
export async function preloadPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return;
  await Promise.allSettled(
    urls.map((url) => {
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
      return typeof img.decode === 'function' ? img.decode() : Promise.resolve();
    }),
  );
}
