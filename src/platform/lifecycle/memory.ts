/*
 * Implements the app lifecycle on three separate listener sets, so that a test plays the part of
 * the system. Code under test subscribes, and firing an event runs the matching listeners
 * synchronously before the call returns. Exiting only sets a flag.
 */
import { Listeners } from '../listeners';
import type { AppLifecycle } from './types';

/** The app lifecycle for tests: the test fires pause, resume and back itself. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly pause = new Listeners<[]>();
  private readonly resume = new Listeners<[]>();
  private readonly back = new Listeners<[]>();
  exited = false;

  firePause(): void {
    this.pause.emit();
  }

  fireResume(): void {
    this.resume.emit();
  }

  pressBack(): void {
    this.back.emit();
  }

  /**
   * Falls by one when an unsubscriber first runs, so a test can tell that a handler was released.
   */
  get backListenerCount(): number {
    return this.back.size;
  }

  onPause(listener: () => void): () => void {
    return this.pause.add(listener);
  }

  onResume(listener: () => void): () => void {
    return this.resume.add(listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.back.add(listener);
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }
}
