import { NetworkError } from '../../api/errors';
import type { DocumentsFolder } from '../../platform/files/types';

/** The last PDF downloaded; every download of a PDF overwrites it. */
export const LAST_PDF = 'testonline.pdf';

const DOWNLOAD_TIME_LIMIT_MS = 60_000;

/** The address answered, but not with a PDF (an error page, a missing file). */
export class NotAPdfError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAPdfError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A PDF starts with "%PDF-" within its first kilobyte. */
export function isPdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

export interface DownloadedPdf {
  readonly bytes: Uint8Array;
  /** Settles once the file is kept in the documents folder; rejects when it could not be written. */
  readonly saved: Promise<void>;
}

/**
 * Downloads a PDF with no headers. A status other than 200 or bytes without the PDF header (an
 * error page) throw `NotAPdfError`; nothing is written here.
 */
export async function getFileFromUrl(url: string): Promise<Uint8Array> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIME_LIMIT_MS) });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (cause) {
    throw new NetworkError(undefined, { cause });
  }
  if (response.status !== 200) throw new NotAPdfError(`status ${response.status}`);
  if (!isPdf(bytes)) throw new NotAPdfError('not a PDF');
  return bytes;
}

/**
 * Keeps a PDF as the last download, beside the showing. Call it only for bytes the viewer could
 * open, so a broken file never replaces the last good one.
 */
export function keepPdf(documents: DocumentsFolder, bytes: Uint8Array): DownloadedPdf {
  const saved = documents.write(LAST_PDF, bytes);
  // Nobody may be waiting for it; the failure is seen by whoever asks for the file.
  saved.catch(() => undefined);
  return { bytes, saved };
}
