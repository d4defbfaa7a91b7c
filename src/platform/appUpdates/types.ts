/** A new version of the app's own files, ready to be used once the page reloads (browser build). */
export interface AppUpdates {
  /** False where the app's files come in its package (Android): no update is ever announced. */
  readonly available: boolean;
  /** Told when a new version is ready; `apply` reloads into it. Answers the way to stop. */
  onUpdateReady(listener: (apply: () => Promise<void>) => void): () => void;
}
