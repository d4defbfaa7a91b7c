import type { RestoredPick } from './types';

/** Holds a restored pick until a listener takes it; each pick goes to one listener, once. */
export class RestoredPicks {
  private pending: RestoredPick | null = null;
  private readonly listeners = new Set<(pick: RestoredPick) => void>();

  deliver(pick: RestoredPick): void {
    const [first] = this.listeners;
    if (first) first(pick);
    else this.pending = pick;
  }

  listen(listener: (pick: RestoredPick) => void): () => void {
    this.listeners.add(listener);
    const pending = this.pending;
    this.pending = null;
    if (pending) listener(pending);
    return () => this.listeners.delete(listener);
  }
}
