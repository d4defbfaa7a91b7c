import type { AppUpdates } from './types';

type Register = (options: { onNeedRefresh?: () => void }) => (reload?: boolean) => Promise<void>;

/**
 * The browser build's service worker, which keeps the app's files for an offline start. It is
 * registered with the first listener, after start-up, so the first screen waits for none of it.
 */
export function webAppUpdates(
  register: () => Promise<Register> = () => import('./register').then((m) => m.registerSW as Register),
): AppUpdates {
  const listeners = new Set<(apply: () => Promise<void>) => void>();
  let started = false;
  const start = () => {
    if (started || !('serviceWorker' in navigator)) return;
    started = true;
    void register()
      .then((registerSW) => {
        const update = registerSW({
          onNeedRefresh: () => listeners.forEach((listener) => listener(() => update(true))),
        });
      })
      // Without a worker the app still runs; it only needs the network to start.
      .catch(() => undefined);
  };
  return {
    available: true,
    onUpdateReady(listener) {
      listeners.add(listener);
      start();
      return () => listeners.delete(listener);
    },
  };
}
