/** The phone's picture gallery; in a browser, the downloads folder stands in for it. */
export interface PictureGallery {
  /** False where pictures can be neither saved nor downloaded. */
  readonly available: boolean;
  /** Hands a PNG to the gallery under the given file name. */
  savePng(bytes: Uint8Array, fileName: string): Promise<void>;
}
