/*
 * Tests of picking, restoring and shrinking pictures, run without a camera, file chooser or image
 * decoder. Each outside part is replaced: the input's click, the camera plugin, the app's event
 * source, the context store, the fetch of the picture and the shrink runner. The restart case is
 * played by building two pickers over one store and one fake app, so the second sees what the
 * first left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorImagePicker } from './capacitor';
import { lazyImagePicker } from './lazy';
import { MemoryImagePicker } from './memory';
import { shrinkPhoto } from './shrink';
import { fitWithin, jpegName } from './shrinkRules';
import type { RestoredPick } from './types';
import { webImagePicker } from './web';

const photo = (name = 'bukti.png', type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });

/**
 * Answers null for a missing key, as localStorage does. The members are arrow functions, so they
 * work even when detached from the object.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

function fakeApp() {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    app: {
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        // One listener is kept for each event name, so a picker built later on the same fake
        // replaces the earlier one, much as a restarted app would.
        listeners.set(name, listener);
        return { remove: async () => undefined };
      }),
    },
    fire: (name: string, event: unknown) => listeners.get(name)?.(event),
  };
}

// jsdom's Blob does not cross into Node's Response, so the reply is a minimal stand-in.
const fetchBlob = vi.fn(
  async () => ({ blob: async () => new Blob([new Uint8Array([9])], { type: 'image/jpeg' }) }) as Response,
);

describe('web image picker', () => {
  it.each([
    { source: 'camera' as const, camera: undefined, capture: 'environment' },
    { source: 'camera' as const, camera: 'front' as const, capture: 'user' },
    { source: 'gallery' as const, camera: undefined, capture: null },
    { source: 'prompt' as const, camera: undefined, capture: null },
  ])(
    '$source ($camera) opens a file chooser for pictures with capture $capture',
    async ({ source, camera, capture }) => {
      // A plain function rather than an arrow, because the stub needs the clicked input as its
      // this to read attributes and send events.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        expect(this.accept).toBe('image/*');
        expect(this.getAttribute('capture')).toBe(capture);
        // The input's files cannot be filled with a plain array by assignment, so an own property
        // shadows them before the change event announces the choice.
        Object.defineProperty(this, 'files', { value: [photo()] });
        this.dispatchEvent(new Event('change'));
      });
      const picked = await webImagePicker().pick({ source, camera });
      expect(picked?.file.name).toBe('bukti.png');
      // The chooser's input must not be left in the page once the pick has been answered.
      expect(document.querySelector('input[type=file]')).toBeNull();
      click.mockRestore();
    },
  );

  it('answers null when the chooser is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(webImagePicker().pick({ source: 'gallery' })).resolves.toBeNull();
    click.mockRestore();
  });
});

describe('capacitor image picker', () => {
  it('asks the camera plugin for the source, camera and quality and reads the picture as a file', async () => {
    const getPhoto = vi.fn(async () => ({
      webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg',
      format: 'jpeg',
      saved: false,
    }));
    const picker = capacitorImagePicker({ getPhoto }, fakeApp().app, new MemoryStore(), fetchBlob);
    const picked = await picker.pick({ source: 'gallery', camera: 'front', quality: 0.7 });
    // The fraction 0.7 is expected as the plugin's whole percentage, 70.
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'PHOTOS',
        direction: 'FRONT',
        quality: 70,
        resultType: 'uri',
        correctOrientation: true,
      }),
    );
    // The name comes from the last segment of webPath and the type from the fetched blob.
    expect(picked?.file.name).toBe('IMG_1.jpg');
    expect(picked?.file.type).toBe('image/jpeg');
  });

  it('answers null for a cancelled pick and passes on any other failure', async () => {
    const store = new MemoryStore();
    const cancelledPicker = capacitorImagePicker(
      { getPhoto: async () => Promise.reject(new Error('User cancelled photos app')) },
      fakeApp().app,
      store,
      fetchBlob,
    );
    await expect(cancelledPicker.pick({ source: 'camera', context: 'x' })).resolves.toBeNull();
    // The context "x" was stored before getPhoto rejected, so an empty store shows that a
    // cancelled pick clears it too.
    expect(store.values.size).toBe(0);
    const denied = new Error('Camera access was denied');
    const failing = capacitorImagePicker(
      { getPhoto: async () => Promise.reject(denied) },
      fakeApp().app,
      store,
      fetchBlob,
    );
    // The very same error object must come out, not a wrapped copy.
    await expect(failing.pick({ source: 'camera' })).rejects.toBe(denied);
  });

  it('hands back a photo restored after a restart once, with the context stored before the camera opened', async () => {
    const store = new MemoryStore();
    const { app, fire } = fakeApp();
    // The camera never answers: Android ended the app while it was open.
    const picker = capacitorImagePicker({ getPhoto: () => new Promise(() => undefined) }, app, store, fetchBlob);
    // Not awaited, since it never settles. Its cleanup therefore never runs and the context stays
    // in the store, as it would when the app is ended.
    void picker.pick({ source: 'camera', context: '{"tanggal":"2026-12-01"}' });
    // The second picker shares the store and takes over the event listener, so it alone receives
    // the restored result.
    const afterRestart = capacitorImagePicker({ getPhoto: vi.fn() }, app, store, fetchBlob);
    fire('appRestoredResult', {
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { webPath: 'http://localhost/x/IMG_2.jpg', format: 'jpeg' },
    });
    const first = vi.fn();
    const second = vi.fn();
    // The result may come before anyone listens: it waits for the first listener.
    await vi.waitFor(() => {
      // Delivery waits for the picture to be read, so early attempts may find nothing. Each
      // attempt subscribes and stops at once, which leaves no listener behind to be called twice.
      const stop = afterRestart.onRestored(first);
      stop();
      expect(first).toHaveBeenCalledOnce();
    });
    const restored = first.mock.calls[0]![0] as RestoredPick;
    expect(restored.context).toBe('{"tanggal":"2026-12-01"}');
    expect(restored.image.file.name).toBe('IMG_2.jpg');
    afterRestart.onRestored(second);
    // The first listener used up the waiting pick, so a later one gets nothing.
    expect(second).not.toHaveBeenCalled();
  });

  it('ignores restored results of other plugins and failed ones', async () => {
    const { app, fire } = fakeApp();
    const picker = capacitorImagePicker({ getPhoto: vi.fn() }, app, new MemoryStore(), fetchBlob);
    // The first event fails on the plugin id and the second on the success flag, so neither gets
    // as far as reading a picture.
    fire('appRestoredResult', { pluginId: 'Filesystem', methodName: 'x', success: true, data: {} });
    fire('appRestoredResult', { pluginId: 'Camera', methodName: 'getPhoto', success: false });
    const listener = vi.fn();
    picker.onRestored(listener);
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('lazy image picker', () => {
  it('loads the picker at once and hands on picks and restored results once it is there', async () => {
    const inner = new MemoryImagePicker();
    const load = vi.fn(async () => inner);
    const picker = lazyImagePicker(load);
    // Loading starts when the wrapper is built, before any pick or listener asks for it.
    expect(load).toHaveBeenCalledOnce();
    const listener = vi.fn();
    const stopped = vi.fn();
    picker.onRestored(listener);
    // Subscribes and stops in one go, before the loaded picker can be there, so the wrapper has to
    // honour an unsubscribe made while loading.
    picker.onRestored(stopped)();
    // Runs before the load promise can hand over the picker, so the inner picker has to hold this
    // result until the wrapper listens to it.
    inner.restore(photo('IMG_3.jpg'), 'ctx');
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(expect.objectContaining({ context: 'ctx' })));
    expect(stopped).not.toHaveBeenCalled();
    inner.willPick(photo('b.png'));
    expect((await picker.pick({ source: 'gallery' }))?.file.name).toBe('b.png');
  });
});

describe('memory image picker', () => {
  it('answers the queued files in order and records the options', async () => {
    const picker = new MemoryImagePicker();
    picker.willPick(photo('a.png'));
    // A queued null plays a cancelled pick.
    picker.willPick(null);
    expect((await picker.pick({ source: 'camera' }))?.file.name).toBe('a.png');
    expect(await picker.pick({ source: 'gallery' })).toBeNull();
    expect(picker.picks.map((p) => p.source)).toEqual(['camera', 'gallery']);
  });
});

describe('photo shrinking', () => {
  it.each([
    { name: '12 MP landscape', w: 4000, h: 3000, out: { width: 1600, height: 1200 } },
    { name: 'portrait', w: 3000, h: 4000, out: { width: 1200, height: 1600 } },
    { name: 'already small', w: 800, h: 600, out: { width: 800, height: 600 } },
    { name: 'exactly the limit', w: 1600, h: 900, out: { width: 1600, height: 900 } },
    { name: 'a thin strip keeps a pixel', w: 10000, h: 2, out: { width: 1600, height: 1 } },
  ])('$name', ({ w, h, out }) => {
    // The longer side is brought down to 1600 and the other follows: 4000 by 3000 scales by 0.4 to
    // 1600 by 1200. For 10000 by 2 the factor 0.16 gives a height of 0.32, which must become 1 and
    // not 0.
    expect(fitWithin(w, h)).toEqual(out);
  });

  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['bukti.transfer.heic', 'bukti.transfer.jpg'],
    ['foto', 'foto.jpg'],
    ['.png', 'foto.jpg'],
  ])('names %s as %s', (name, expected) => {
    // Only the last extension is replaced, so the inner dot of "bukti.transfer.heic" stays; ".png"
    // has nothing before its dot and takes the fallback name.
    expect(jpegName(name)).toBe(expected);
  });

  it('sends the re-encoded JPEG under the picked name, and the picked file when the device cannot decode it', async () => {
    const runner = vi.fn(async () => ({
      ok: true as const,
      blob: new Blob([new Uint8Array([7, 7])]),
      width: 1600,
      height: 1200,
    }));
    const shrunk = await shrinkPhoto(photo('slip.png'), { runner });
    // No limits were passed in, so 1600 and 0.8 are the defaults.
    expect(runner).toHaveBeenCalledWith(expect.objectContaining({ maxSide: 1600, quality: 0.8 }));
    // The size of 2 shows that the runner's bytes were used, as the picked file has 3. The
    // runner's blob has no type, so image/jpeg is set on the way out.
    expect([shrunk.name, shrunk.type, shrunk.size]).toEqual(['slip.jpg', 'image/jpeg', 2]);
    const original = photo('slip.heic', 'image/heic');
    // A failed runner does not reject: the same File object comes back, with its name and type
    // untouched.
    await expect(shrinkPhoto(original, { runner: async () => ({ ok: false, message: 'bad' }) })).resolves.toBe(
      original,
    );
  });
});
