/// <reference lib="webworker" />
import { fitWithin, type ShrinkReply, type ShrinkRequest } from './shrinkRules';

// Decoding a 12-megapixel photo takes longer than a frame: it happens here, off the UI thread.
// createImageBitmap applies the EXIF orientation by itself ('from-image').
self.onmessage = async (event: MessageEvent<ShrinkRequest>) => {
  const { file, maxSide, quality } = event.data;
  let reply: ShrinkReply;
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = fitWithin(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#fff'; // a transparent PNG becomes white, not black, as a JPEG
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    reply = { ok: true, blob, ...size };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
