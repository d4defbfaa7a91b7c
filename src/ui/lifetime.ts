import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Runs `start` once per life of the component, also under StrictMode's repeated effects: a
 * screen loads what it shows when it opens, and only then.
 */
export function useOnce(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Only the first run counts; later values of `start` are not started again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** `useOnce`, run as the component commits, before the browser paints it. */
export function useOnceBeforePaint(start: () => void): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Only the first run counts; later values of `start` are not started again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** True while the component is on screen: a reply that arrives later must change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
