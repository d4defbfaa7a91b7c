import type { ImagePicker, PickImageOptions, RestoredPick } from './types';

/**
 * The Android picker in a chunk of its own, so the camera plugin stays out of the first screen.
 * Its code is fetched at once, not on first use: a photo restored after Android ended the app
 * arrives early at start-up and must find the picker listening.
 */
export function lazyImagePicker(load: () => Promise<ImagePicker>): ImagePicker {
  const picker = load();
  // A load that failed is told to whoever picks; until then it is no unhandled rejection.
  picker.catch(() => undefined);
  return {
    available: true,
    pick: (options: PickImageOptions) => picker.then((p) => p.pick(options)),
    onRestored(listener: (pick: RestoredPick) => void) {
      let stopped = false;
      let stop = () => {};
      void picker.then(
        (p) => {
          if (!stopped) stop = p.onRestored(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop();
      };
    },
  } satisfies ImagePicker;
}
