import { shrinkPhoto, type ShrinkRunner } from './shrink';

/** A picked file whose bytes are no picture this app can send (a PDF, a document, a broken file). */
export class NotAPictureError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName || 'The file'} is not a picture`);
    this.name = 'NotAPictureError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/heic';

const ascii = (bytes: Uint8Array, start: number, end: number) => String.fromCharCode(...bytes.subarray(start, end));

/** The picture type that the file's first bytes show, whatever its name or stated type says. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  // HEIF pictures (an iPhone's or a newer Android's camera): an ISO box "ftyp" of a still-image brand.
  if (ascii(bytes, 4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(ascii(bytes, 8, 12))) {
    return 'image/heic';
  }
  return null;
}

async function headOf(file: Blob): Promise<Uint8Array> {
  const head = file.slice(0, 16);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(head);
  });
}

/** A picture at most this large is sent as it is: shrinking it would only lose detail. */
export const KEEP_AS_IS_BYTES = 1024 * 1024;

export interface PreparedPicture {
  readonly file: File;
  readonly type: PictureType;
  /** False when the picture was re-encoded to a smaller JPEG. */
  readonly original: boolean;
}

/**
 * A picked file made ready to upload. Refused with `NotAPictureError` unless its bytes are a
 * picture. Within `KEEP_AS_IS_BYTES` it goes as it is, its own bytes and name; a larger one is
 * shrunk to a JPEG named after it with ".jpg" (and goes as it is where it cannot be shrunk).
 */
export async function preparePicture(
  file: File,
  { keepAsIsBytes = KEEP_AS_IS_BYTES, runner }: { keepAsIsBytes?: number; runner?: ShrinkRunner } = {},
): Promise<PreparedPicture> {
  let type: PictureType | null = null;
  try {
    type = pictureTypeOf(await headOf(file));
  } catch {
    type = null;
  }
  if (!type) throw new NotAPictureError(file.name);
  if (file.size <= keepAsIsBytes) return { file, type, original: true };
  const shrunk = await shrinkPhoto(file, runner ? { runner } : undefined);
  return shrunk === file ? { file, type, original: true } : { file: shrunk, type: 'image/jpeg', original: false };
}
