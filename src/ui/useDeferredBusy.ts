import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const BUSY_SHOWN_AFTER_MS = 150;

export interface DeferredBusy {
  /** True once work has been under way for a while: the only part that renders. */
  readonly shown: boolean;
  /** Whether any work is under way, at once (for guards, not for drawing). */
  readonly active: () => boolean;
  readonly start: () => void;
  readonly end: () => void;
}

/**
 * Progress for quick work: nothing is drawn (no commit at all) unless the work takes longer than
 * `afterMs`, so a fast server never flashes a spinner. Starts and ends may nest.
 */
export function useDeferredBusy(afterMs = BUSY_SHOWN_AFTER_MS): DeferredBusy {
  const [shown, setShown] = useState(false);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const start = useCallback(() => {
    count.current += 1;
    if (count.current === 1) timer.current = setTimeout(() => setShown(true), afterMs);
  }, [afterMs]);
  const end = useCallback(() => {
    if (count.current === 0) return;
    count.current -= 1;
    if (count.current > 0) return;
    clear();
    setShown(false);
  }, []);
  const active = useCallback(() => count.current > 0, []);
  return useMemo(() => ({ shown, active, start, end }), [shown, active, start, end]);
}
