const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The media type the first bytes of a file show, or null when they show none we know. */
export function sniffMediaType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return 'audio/wav';
  if (startsWith(bytes, ascii('ID3'))) return 'audio/mpeg';
  if (bytes[0] === 0xff && bytes[1] !== undefined && (bytes[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  if (startsWith(bytes, ascii('OggS'))) return 'audio/ogg';
  if (startsWith(bytes, ascii('fLaC'))) return 'audio/flac';
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'audio/mp4';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'audio/webm';
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart().toLowerCase();
  if (head.startsWith('<!doctype html') || head.startsWith('<html')) return 'text/html';
  if (head.startsWith('{') || head.startsWith('[')) return 'application/json';
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('svg'))) return 'image/svg+xml';
  return null;
}

/**
 * A reply worth keeping as a file of this kind: status 200, and the bytes (or, where they show
 * nothing we know, the declared type) of that kind. Anything else is never cached.
 */
export async function mediaOf(response: Response, kind: 'audio' | 'image'): Promise<Blob | null> {
  if (response.status !== 200) return null;
  const blob = await response.blob();
  const sniffed = sniffMediaType(new Uint8Array(await blob.slice(0, 64).arrayBuffer()));
  const type = sniffed ?? blob.type.split(';')[0]!.trim().toLowerCase();
  if (!type.startsWith(`${kind}/`)) return null;
  return blob.type ? blob : new Blob([blob], { type });
}
