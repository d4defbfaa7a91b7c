/**
 * The secure-window flag, which keeps screenshots and screen recordings from showing the app.
 * Callers do not wait for the answer.
 */
export interface ScreenSecurity {
  /** False where the platform has no such flag; the calls then resolve and do nothing. */
  readonly available: boolean;
  prevent(): Promise<void>;
  allow(): Promise<void>;
}
