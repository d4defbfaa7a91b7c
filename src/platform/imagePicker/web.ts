import type { ImagePicker, PickImageOptions, PickedImage } from './types';

/**
 * A browser's file chooser. `capture` asks a phone's browser for its camera; without it the
 * browser offers its gallery (and usually the camera as well).
 */
export function webImagePicker(doc: Document = document) {
  return {
    available: true,
    pick: (options: PickImageOptions) =>
      new Promise<PickedImage | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (options.source === 'camera')
          input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment');
        input.hidden = true;
        const done = (image: PickedImage | null) => {
          input.remove();
          resolve(image);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { file } : null);
        });
        input.addEventListener('cancel', () => done(null));
        doc.body.append(input);
        input.click();
      }),
    // A browser tab keeps its page while the camera is open: nothing to restore.
    onRestored: () => () => undefined,
  } satisfies ImagePicker;
}
