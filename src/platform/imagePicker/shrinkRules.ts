/** The longest side of an uploaded photo, in pixels. */
export const MAX_SIDE = 1600;
export const JPEG_QUALITY = 0.8;

/** The size that keeps the aspect ratio with the longest side at most `max`; never enlarges. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= max) return { width, height };
  const scale = max / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picked file's own name with the ending of the JPEG it was re-encoded to. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'foto'}.jpg`;
}

export interface ShrinkRequest {
  readonly file: Blob;
  readonly maxSide: number;
  readonly quality: number;
}

/** What the worker answers; errors travel as data. */
export type ShrinkReply =
  | { readonly ok: true; readonly blob: Blob; readonly width: number; readonly height: number }
  | { readonly ok: false; readonly message: string };
