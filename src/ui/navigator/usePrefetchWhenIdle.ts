import { useEffect } from 'react';
import type { ScreenName } from '../screens';
import { whenIdle } from '../whenIdle';
import { useNavigator } from './Navigator';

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
