/** Guarantees the trailing "/" that every derived address relies on. */
export function normaliseRoot(raw: string): string {
  const trimmed = raw.trim();
  if (!/^https?:\/\/[^/]+/i.test(trimmed)) {
    throw new Error(`The server root must be an absolute address, got "${trimmed}"`);
  }
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

/** The service's root address: the build setting, or the page's own origin in a browser build. */
export function serverRoot(): string {
  const configured = import.meta.env.VITE_SERVER_ROOT as string | undefined;
  if (configured) return normaliseRoot(configured);
  return `${window.location.origin}/`;
}

export const APIURL = `${serverRoot()}api/`;
export const APIURLASSETAUDIO = `${serverRoot()}audio/`;
export const GAMBARURL = `${serverRoot()}gambar/`;

/** A question picture's address: the picture root and the file name, no further separator. */
export const gambarUrl = (fileName: string): string => GAMBARURL + fileName;
/** A prompt's address: the audio root and the file name, no further separator. */
export const audioUrl = (fileName: string): string => APIURLASSETAUDIO + fileName;
