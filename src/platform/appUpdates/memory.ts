import type { AppUpdates } from './types';

/** Updates for tests: `announce()` plays a new version arriving; `applied` counts the reloads asked for. */
export class MemoryAppUpdates implements AppUpdates {
  readonly available = true;
  applied = 0;
  private readonly listeners = new Set<(apply: () => Promise<void>) => void>();

  onUpdateReady(listener: (apply: () => Promise<void>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announce(): void {
    this.listeners.forEach((listener) =>
      listener(async () => {
        this.applied += 1;
      }),
    );
  }
}
