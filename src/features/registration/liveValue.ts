import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** A value a screen keeps current for a dialog it opened: a dialog is rendered apart from it. */
export interface LiveValue<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/** Publishes `value` from the screen after each render. */
export function useLiveValue<T>(value: T): LiveValue<T> {
  const [live] = useState(() => {
    let current = value;
    const listeners = new Set<() => void>();
    return {
      get: () => current,
      set(next: T) {
        if (Object.is(next, current)) return;
        current = next;
        for (const listener of listeners) listener();
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  useLayoutEffect(() => live.set(value));
  return live;
}

/** The dialog's side: the screen's latest value. */
export const useLive = <T>(live: LiveValue<T>): T => useSyncExternalStore(live.subscribe, live.get, live.get);
