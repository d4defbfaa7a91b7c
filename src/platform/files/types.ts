/**
 * The app's private documents folder: drawings in "sample", the last PDF. Paths are relative,
 * with "/" between plain segments; a path that could leave the folder is refused.
 */
export interface DocumentsFolder {
  /** False where the platform keeps no files (a browser without storage); every call then fails. */
  readonly available: boolean;
  /** Writes the bytes, making the folders on the way; an existing file is overwritten. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the bytes under `name` in `folder`, never over an existing file: a name already
   * taken gets "-1", "-2" … before its extension. Resolves with the path written.
   */
  writeNew(folder: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** The names in a folder, sorted; empty when the folder does not exist. */
  list(folder: string): Promise<string[]>;
  /** Deletes the file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
  /** Opens the file in the device's viewer for its type (a new tab in a browser). */
  open(path: string, contentType: string): Promise<void>;
}

/** What each platform provides; the checks and the naming are shared (`documentsFolder`). */
export interface DocumentsStorage {
  readonly available: boolean;
  write(segments: readonly string[], bytes: Uint8Array): Promise<void>;
  read(segments: readonly string[]): Promise<Uint8Array | null>;
  list(segments: readonly string[]): Promise<string[]>;
  /** Resolves also when there was no such file. */
  remove(segments: readonly string[]): Promise<void>;
  open(segments: readonly string[], contentType: string): Promise<void>;
}

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Not a path inside the documents folder: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
