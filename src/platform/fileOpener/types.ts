/** Hands a file of the app's to another app of the phone that can show it ("Open with…"). */
export interface FileOpener {
  /** False where no other app can be reached; the action is then not offered. */
  readonly available: boolean;
  /** `path` is a file address of the app's documents folder. */
  open(path: string, contentType: string): Promise<void>;
}
