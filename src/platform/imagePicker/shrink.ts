import { JPEG_QUALITY, MAX_SIDE, jpegName, type ShrinkReply, type ShrinkRequest } from './shrinkRules';

export type ShrinkRunner = (request: ShrinkRequest) => Promise<ShrinkReply>;

/** One worker per photo, ended once it has answered. */
export const shrinkOnWorker: ShrinkRunner = (request) =>
  new Promise((resolve) => {
    let worker: Worker;
    try {
      // Written out in full here so the bundler finds the worker and builds it.
      worker = new Worker(new URL('./shrink.worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      resolve({ ok: false, message: String(error) });
      return;
    }
    worker.onmessage = (event: MessageEvent<ShrinkReply>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      resolve({ ok: false, message: event.message || 'worker failed' });
    };
    worker.postMessage(request);
  });

const canShrink = (): boolean => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/**
 * The photo ready for upload: longest side at most 1600 px, JPEG at about 0.8, turned upright,
 * named after the picked file with ".jpg". A picture the device cannot decode or a place
 * without workers gives the picked file unchanged, so the user can still send it.
 */
export async function shrinkPhoto(
  file: File,
  { runner = canShrink() ? shrinkOnWorker : undefined, maxSide = MAX_SIDE, quality = JPEG_QUALITY } = {} as {
    runner?: ShrinkRunner | undefined;
    maxSide?: number;
    quality?: number;
  },
): Promise<File> {
  if (!runner) return file;
  const reply = await runner({ file, maxSide, quality });
  if (!reply.ok) return file;
  return new File([reply.blob], jpegName(file.name), { type: 'image/jpeg' });
}
