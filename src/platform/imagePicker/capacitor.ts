/*
 * Takes or chooses a picture through the Camera plugin and turns the result into a File. Two paths
 * lead there: the normal one, where the pick's own promise resolves, and the one after a restart,
 * where the picture comes as an app event and goes out through the restored picks. They share one
 * stored context entry, written before the camera opens and removed by whichever path finishes.
 */
import { App } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { RestoredPicks } from './restored';
import type { ImagePicker, PickImageOptions, PickedImage, RestoredPick } from './types';

type CameraPlugin = Pick<typeof Camera, 'getPhoto'>;
type AppPlugin = Pick<typeof App, 'addListener'>;
interface ContextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// The screen's context lives in the WebView's own storage while the camera is open, so it
// survives Android ending the app.
const CONTEXT_KEY = 'sarvalen.imagePicker.context';

const SOURCES = { camera: CameraSource.Camera, gallery: CameraSource.Photos, prompt: CameraSource.Prompt } as const;

/**
 * Told apart by message text alone, so "User cancelled photos app" counts as cancelled while
 * "Camera access was denied" is passed on.
 */
const cancelled = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

async function toFile(photo: Photo, fetchFile: typeof fetch): Promise<PickedImage> {
  if (!photo.webPath) throw new Error('The camera gave no picture');
  const blob = await (await fetchFile(photo.webPath)).blob();
  const format = (photo.format || 'jpeg').toLowerCase();
  const type = blob.type || (format === 'jpg' || format === 'jpeg' ? 'image/jpeg' : `image/${format}`);
  // The last path segment without its query: "/cache/IMG_1.jpg?t=5" gives "IMG_1.jpg", and a path
  // ending in a slash falls back to "foto." plus the format.
  const base = photo.webPath.split('/').pop()?.split('?')[0] || `foto.${format}`;
  return { file: new File([blob], base, { type }) };
}

/** `@capacitor/camera`; a result delivered after a restart arrives through `appRestoredResult`. */
export function capacitorImagePicker(
  camera: CameraPlugin = Camera,
  app: AppPlugin = App,
  store: ContextStore = localStorage,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
) {
  const restored = new RestoredPicks();
  void app.addListener('appRestoredResult', (event) => {
    if (event.pluginId !== 'Camera' || !event.success || !event.data) return;
    const context = store.getItem(CONTEXT_KEY) ?? '';
    // Removed before the picture is read, so a pick started during that read keeps the context it
    // stores.
    store.removeItem(CONTEXT_KEY);
    void toFile(event.data as Photo, fetchFile).then(
      (image) => restored.deliver({ image, context }),
      () => undefined,
    );
  });
  return {
    available: true,
    async pick(options: PickImageOptions) {
      store.setItem(CONTEXT_KEY, options.context ?? '');
      try {
        const photo = await camera.getPhoto({
          source: SOURCES[options.source],
          direction: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          quality: Math.round((options.quality ?? 0.8) * 100),
          resultType: CameraResultType.Uri,
          correctOrientation: true,
          saveToGallery: false,
        });
        // The await keeps a failed read inside this try; without it the catch would be skipped and
        // the context removed before the file was ready.
        return await toFile(photo, fetchFile);
      } catch (error) {
        if (cancelled(error)) return null;
        throw error;
      } finally {
        store.removeItem(CONTEXT_KEY);
      }
    },
    onRestored: (listener: (pick: RestoredPick) => void) => restored.listen(listener),
  } satisfies ImagePicker;
}
