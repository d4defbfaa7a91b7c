/**
 * An ordered set of listeners. Each delivery goes to a snapshot of the set, so a listener that
 * unsubscribes (or subscribes another) while being called does not disturb the others, and one
 * that throws does not keep the message from the rest: its error is rethrown on its own task.
 */
export class Listeners<A extends unknown[]> {
  private readonly listeners = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): () => void {
    // Wrapped so that the same function added twice is two subscriptions.
    const entry = (...args: A) => listener(...args);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(...args: A): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch (error) {
        rethrowLater(error);
      }
    }
  }
}

export function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

/** Runs a handler that may be asynchronous; its failure surfaces without breaking the caller. */
export function runDetached<A>(handler: (arg: A) => void | Promise<void>, arg: A): void {
  try {
    Promise.resolve(handler(arg)).catch(rethrowLater);
  } catch (error) {
    rethrowLater(error);
  }
}
