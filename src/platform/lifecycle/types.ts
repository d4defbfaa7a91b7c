export interface AppLifecycle {
  /** The app goes to the background (paused). Returns the function that stops listening. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  /** The system back action (Android back button). Returns the function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app where a platform allows it. */
  exitApp(): Promise<void>;
}
