import type { Connectivity } from './types';

/** The shared half of every implementation: the state, and its listeners told only of changes. */
export function connectivityState(initial: boolean) {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  return {
    set(next: boolean) {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
    service: {
      online: () => online,
      subscribe(listener: (online: boolean) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } satisfies Connectivity,
  };
}
