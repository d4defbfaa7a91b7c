/*
 * Checks that a picked file is judged by its leading bytes, then either passed through untouched
 * or shrunk. The sample heads go straight into `pictureTypeOf` first, and are then wrapped in
 * files for `preparePicture`. A fake runner replaces the worker, so nothing is really decoded, and
 * a limit of 2000 bytes lets tiny files fall on either side of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotAPictureError, pictureTypeOf, preparePicture } from './picture';
import type { ShrinkRunner } from './shrink';

/**
 * Strings become one byte per character, so they must stay within 0xff; numbers pass through:
 * `bytes('PK', 3, 4)` gives 0x50, 0x4b, 3, 4.
 */
const bytes = (...head: (number | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(head.flatMap((b) => (typeof b === 'string' ? [...b].map((c) => c.charCodeAt(0)) : [b])));

const HEADS = {
  jpeg: bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0),
  png: bytes(0x89, 'PNG\r\n\x1a\n', 0, 0, 0, 13),
  gif: bytes('GIF89a', 1, 0),
  webp: bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '),
  heic: bytes(0, 0, 0, 24, 'ftypheic', 0, 0, 0, 0),
};

describe('what the bytes say', () => {
  it.each([
    ['jpeg', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['heic', 'image/heic'],
  ] as const)('%s', (kind, type) => expect(pictureTypeOf(HEADS[kind])).toBe(type));

  // The MP4 and the WAV share their container marks, "ftyp" and "RIFF", with real pictures; only
  // bytes 8 to 11 rule them out.
  it.each([
    ['a PDF', bytes('%PDF-1.7\n')],
    ['a ZIP (a .docx)', bytes('PK', 3, 4, 20, 0)],
    ['an MP4 video', bytes(0, 0, 0, 24, 'ftypmp42', 0, 0, 0, 0)],
    ['a web page', bytes('<html><body>')],
    ['an empty file', bytes()],
    ['a RIFF that is a WAV', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt ')],
  ])('%s is no picture', (_, head) => expect(pictureTypeOf(head)).toBeNull());
});

/**
 * Zeros pad the head up to `size`: the 16-byte WebP head with size 2001 gets 1985 of them. A size
 * below the head's length adds none and cuts nothing.
 */
const file = (head: Uint8Array<ArrayBuffer>, name: string, size = head.length, type = 'image/jpeg') =>
  new File([head, new Uint8Array(Math.max(0, size - head.length))], name, { type });

describe('a picked file made ready to send', () => {
  it('refuses a file that is no picture, whatever its name and stated type', async () => {
    const pdf = file(bytes('%PDF-1.7\n'), 'bukti.jpg');
    await expect(preparePicture(pdf)).rejects.toEqual(new NotAPictureError('bukti.jpg'));
  });

  // Exactly 2000 bytes against a limit of 2000: the limit itself still counts as within.
  it('sends a picture within the limit as it is: its own bytes and name, nothing re-encoded', async () => {
    const runner = vi.fn<ShrinkRunner>();
    const png = file(HEADS.png, 'Screenshot_2026.png', 2000, 'image/png');
    const ready = await preparePicture(png, { keepAsIsBytes: 2000, runner });
    expect(ready).toEqual({ file: png, type: 'image/png', original: true });
    expect(runner).not.toHaveBeenCalled();
  });

  it('shrinks a larger one into a JPEG keeping its base name', async () => {
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const runner = vi.fn<ShrinkRunner>(async () => ({ ok: true, blob, width: 1600, height: 1200 }));
    const ready = await preparePicture(file(HEADS.webp, 'IMG_2041.webp', 2001), { keepAsIsBytes: 2000, runner });
    expect(runner).toHaveBeenCalledOnce();
    expect(ready.file.name).toBe('IMG_2041.jpg');
    expect(ready.file.type).toBe('image/jpeg');
    expect(ready.original).toBe(false);
  });

  // On a failed reply `shrinkPhoto` returns the same File object, and `preparePicture` tells by
  // that identity that the picture is still the original.
  it('sends a larger picture the device cannot shrink as it is (a HEIC photo)', async () => {
    const heic = file(HEADS.heic, 'IMG_7.HEIC', 3000, 'image/heic');
    const runner: ShrinkRunner = async () => ({ ok: false, message: 'cannot decode' });
    const ready = await preparePicture(heic, { keepAsIsBytes: 2000, runner });
    expect(ready).toEqual({ file: heic, type: 'image/heic', original: true });
  });
});
