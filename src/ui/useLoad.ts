import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { userMessage } from '../api/errors';
import { useOnce } from './lifetime';

/** What a screen shows of one load: a wait, a failure with its text, or the data. */
export type LoadState<T> =
  | { readonly state: 'loading'; readonly data?: T }
  | { readonly state: 'failed'; readonly message: string; readonly error: unknown; readonly data?: T }
  | { readonly state: 'done'; readonly data: T };

export interface Load<T> {
  readonly load: LoadState<T>;
  /** Starts the load again; what was shown stays until the new reply arrives. */
  readonly reload: () => void;
}

/**
 * Loads when the screen opens (once, also under StrictMode). Only the latest request's reply is
 * applied, and none after the screen is gone. A failure keeps the data shown before it and
 * gives the user's text for it (`failureMessage` for anything but a missing connection).
 */
export function useLoad<T>(
  fetcher: () => Promise<T>,
  { failureMessage = 'Ada Kesalahan', start = true }: { failureMessage?: string; start?: boolean } = {},
): Load<T> {
  const [load, setLoad] = useState<LoadState<T>>({ state: 'loading' });
  const latest = useRef(0);
  const mounted = useRef(true);
  const fetcherRef = useRef(fetcher);
  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    const request = ++latest.current;
    const current = () => mounted.current && request === latest.current;
    setLoad((previous) => ({ state: 'loading', data: previous.data }));
    let pending: Promise<T>;
    try {
      pending = fetcherRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    // A reply is drawn as a transition: React then yields between components, so a large list
    // arriving does not hold the page (and a tap on it) for the whole of its drawing.
    pending.then(
      (data) => {
        if (current()) startTransition(() => setLoad({ state: 'done', data }));
      },
      (error: unknown) => {
        if (!current()) return;
        startTransition(() =>
          setLoad((previous) => ({
            state: 'failed',
            message: userMessage(error, failureMessage),
            error,
            data: previous.data,
          })),
        );
      },
    );
  }, [failureMessage]);

  useOnce(() => {
    if (start) reload();
  });
  return { load, reload };
}
