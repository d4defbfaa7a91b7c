import { startTransition, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { userMessage } from '../api/errors';
import { whenOnline } from '../platform/connectivity/whenOnline';
import { usePlatform } from '../platform/PlatformContext';
import { useOnceBeforePaint } from './lifetime';
import { StartedLoadsContext, type ScreenLoad } from './startedLoads';
import { useKeptCopy, type KeptCopyAt, type KeptForm } from './useKeptCopy';

/**
 * What a screen shows of one load: a wait, a failure with its text, or the data. `kept` marks
 * data that came from the copy kept at an earlier opening, not from this opening's reply.
 */
export type LoadState<T> =
  | { readonly state: 'loading'; readonly data?: T; readonly kept?: boolean }
  | {
      readonly state: 'failed';
      readonly message: string;
      readonly error: unknown;
      readonly data?: T;
      readonly kept?: boolean;
    }
  | { readonly state: 'done'; readonly data: T };

export interface Load<T> {
  readonly load: LoadState<T>;
  /** Starts the load again; what was shown stays until the new reply arrives. */
  readonly reload: () => void;
}

export interface LoadOptions<T> {
  /** The text of a failure that is not a missing connection. */
  readonly failureMessage?: string;
  readonly start?: boolean;
  /**
   * Keeps what the load showed under this name, per account and sealed, and shows it at once at
   * the next opening while the fresh reply is on its way. For reads only, of plain data.
   */
  readonly keep?: string;
  /** The kept form of data that is not plain JSON; keep it stable (a module constant). */
  readonly keptForm?: KeptForm<T>;
  /**
   * The request already on its way for the first load (started when the screen was opened), or
   * undefined to ask as usual. Asked once, as the first load starts.
   */
  readonly started?: () => Promise<T> | undefined;
  /**
   * The started request's data when it has already answered: the screen's first render draws
   * it, and the first load asks nothing more.
   */
  readonly ready?: () => { readonly value: T } | undefined;
}

/**
 * Loads when the screen opens (once, also under StrictMode). Only the latest request's reply is
 * applied, and none after the screen is gone. A failure keeps the data shown before it and
 * gives the user's text for it (`failureMessage` for anything but a missing connection). With no
 * network nothing is asked; when the network comes back, a load that failed (a kept copy shown
 * in its place included) starts again by itself.
 */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  const { failureMessage = 'Ada Kesalahan', start = true, keep, keptForm, started, ready } = options;
  const platform = usePlatform();
  const [answered] = useState(() => (start ? ready?.() : undefined));
  const [load, setLoad] = useState<LoadState<T>>(() =>
    answered ? { state: 'done', data: answered.value } : { state: 'loading' },
  );
  const latest = useRef(0);
  const mounted = useRef(true);
  const fetcherRef = useRef(fetcher);
  const shown = useRef(load);
  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
    shown.current = load;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const kept = useKeptCopy<T>(keep, keptForm);
  const restore = useCallback(async (at: KeptCopyAt<T>) => {
    const data = await at.read();
    if (data === undefined || !mounted.current) return;
    // The fresh reply, or data shown before, always wins over the kept copy.
    setLoad((previous) =>
      previous.state === 'done' || previous.data !== undefined ? previous : { ...previous, data, kept: true },
    );
  }, []);

  const run = useCallback(
    (first?: Promise<T>) => {
      const request = ++latest.current;
      const current = () => mounted.current && request === latest.current;
      setLoad((previous) => {
        // Already waiting (the first load): the same state, so nothing is drawn again for it.
        if (previous.state === 'loading') return previous;
        return previous.state === 'done'
          ? { state: 'loading', data: previous.data }
          : { state: 'loading', data: previous.data, kept: previous.kept };
      });
      const at = kept.at();
      if (at && shown.current.data === undefined) void restore(at);
      let pending: Promise<T>;
      try {
        pending = first ?? whenOnline(platform.connectivity, fetcherRef.current);
      } catch (error) {
        pending = Promise.reject(error);
      }
      // A reply is drawn as a transition: React then yields between components, so a large list
      // arriving does not hold the page (and a tap on it) for the whole of its drawing.
      pending.then(
        (data) => {
          if (!current()) return;
          startTransition(() => setLoad({ state: 'done', data }));
          if (at) void at.write(data);
        },
        (error: unknown) => {
          if (!current()) return;
          startTransition(() =>
            setLoad((previous) => ({
              state: 'failed',
              message: userMessage(error, failureMessage),
              error,
              data: previous.data,
              kept: previous.state === 'done' ? undefined : previous.kept,
            })),
          );
        },
      );
    },
    [failureMessage, kept, platform, restore],
  );
  const reload = useCallback(() => run(), [run]);

  useEffect(
    () =>
      platform.connectivity.subscribe((online) => {
        if (online && shown.current.state === 'failed') reload();
      }),
    [platform, reload],
  );

  // Started as the screen commits, before its first paint: the kept copy and the request are on
  // their way while the browser draws the wait.
  // A request started at the opening is this first load: one request on the wire, not two.
  useOnceBeforePaint(() => {
    if (!start) return;
    const request = started?.();
    if (!answered) {
      run(request);
      return;
    }
    // Drawn already: it counts as the first load, and is kept as any reply is.
    ++latest.current;
    void kept.at()?.write(answered.value);
  });
  return { load, reload };
}

/**
 * `useLoad` of a load described apart from the screen (`screenLoad`), with the screen's
 * arguments: its first load is the request the navigator started when the screen was opened,
 * when there is one, and every later load asks anew. `then` is a step of the screen's own (in its
 * code) after each reply.
 */
export function useScreenLoad<A, R, T>(
  load: ScreenLoad<A, R>,
  args: A,
  options: LoadOptions<T> & { readonly then: (reply: R) => T | Promise<T> },
): Load<T>;
export function useScreenLoad<A, T>(load: ScreenLoad<A, T>, args: A, options?: LoadOptions<T>): Load<T>;
export function useScreenLoad<A, R, T>(
  load: ScreenLoad<A, R>,
  args: A,
  options: LoadOptions<T> & { readonly then?: (reply: R) => T | Promise<T> } = {},
): Load<T> {
  const platform = usePlatform();
  const opening = useContext(StartedLoadsContext);
  const { then, ...rest } = options;
  const after = then ?? ((reply: R) => reply as unknown as T);
  return useLoad(() => load.fetch(platform, args).then(after), {
    ...rest,
    started: () => opening?.take(load)?.then(after),
    // A step of the screen's own may take its time: only a plain reply is drawn at once.
    ready: then ? undefined : () => opening?.ready(load) as { readonly value: T } | undefined,
  });
}
