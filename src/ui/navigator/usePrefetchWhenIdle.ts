import { useEffect } from 'react';
import type { ScreenName } from '../screens';
import { useNavigator } from './Navigator';

// Where the browser cannot tell its idle moments, nothing is fetched ahead: a guess could land in
// the middle of the user's work, and the tap fetches what it needs anyway.
const whenIdle = (run: () => void): (() => void) | undefined => {
  if (typeof requestIdleCallback !== 'function') return undefined;
  const handle = requestIdleCallback(run, { timeout: 5000 });
  return () => cancelIdleCallback(handle);
};

/**
 * Fetches the code of the screens this one leads to, and their loads' code, while the user reads
 * it: one screen at a time, each in a moment the page is idle, so that a tap asks for its data at
 * once and draws it as it comes. `ready` holds it back until the screen's own content is in.
 */
export function usePrefetchWhenIdle(names: readonly ScreenName[], ready = true): void {
  const navigator = useNavigator();
  const key = [...new Set(names)].join(' ');
  useEffect(() => {
    if (!ready || key === '') return;
    const queue = key.split(' ') as ScreenName[];
    let cancel: (() => void) | undefined;
    let left = false;
    const next = () => {
      const name = queue.shift();
      if (name === undefined || left) return;
      cancel = whenIdle(() => void navigator.prefetch(name).then(next));
    };
    next();
    return () => {
      left = true;
      cancel?.();
    };
  }, [navigator, key, ready]);
}
