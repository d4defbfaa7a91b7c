import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OfflineError, userMessage } from '../api/errors';
import { usePlatform } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { useOnce } from './lifetime';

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

export interface LoadOptions {
  /** The text of a failure that is not a missing connection. */
  readonly failureMessage?: string;
  readonly start?: boolean;
  /**
   * Keeps what the load showed under this name, per account and sealed, and shows it at once at
   * the next opening while the fresh reply is on its way. For reads only, of plain data.
   */
  readonly keep?: string;
}

/**
 * Kept copies are the records of the build that kept them: another build may have changed a
 * record's shape, so its copies are dropped rather than shown.
 */
const BUILD = import.meta.env.VITE_APP_BUILD ?? 'dev';

interface KeptCopy {
  readonly build: string;
  readonly data: unknown;
}

const isKeptCopy = (value: unknown): value is KeptCopy =>
  typeof value === 'object' && value !== null && (value as KeptCopy).build === BUILD && 'data' in value;

/** The account's own name for a kept reply; none without a signed-in member. */
async function keptKey(platform: Platform, keep: string): Promise<string | null> {
  const member = await platform.preferences.getString('ms_anggota_id').catch(() => null);
  return member ? `${member}:${keep}` : null;
}

/**
 * Loads when the screen opens (once, also under StrictMode). Only the latest request's reply is
 * applied, and none after the screen is gone. A failure keeps the data shown before it and
 * gives the user's text for it (`failureMessage` for anything but a missing connection). With no
 * network nothing is asked; when the network comes back, a load that failed or shows a kept copy
 * starts again by itself.
 */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { failureMessage = 'Ada Kesalahan', start = true, keep } = options;
  const platform = usePlatform();
  const [load, setLoad] = useState<LoadState<T>>({ state: 'loading' });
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

  const restore = useCallback(
    async (key: Promise<string | null>) => {
      const at = await key;
      const value = at ? await platform.kept.read(at).catch(() => undefined) : undefined;
      if (!isKeptCopy(value) || !mounted.current) return;
      // The fresh reply, or data shown before, always wins over the kept copy.
      setLoad((previous) =>
        previous.state === 'done' || previous.data !== undefined
          ? previous
          : { ...previous, data: value.data as T, kept: true },
      );
    },
    [platform],
  );

  const remember = useCallback(
    async (name: string, key: Promise<string | null>, data: T) => {
      const at = await key;
      // An account that changed while the reply was on its way must not get this one's data.
      if (!at || at !== (await keptKey(platform, name))) return;
      await platform.kept.write(at, { build: BUILD, data } satisfies KeptCopy).catch(() => undefined);
    },
    [platform],
  );

  const reload = useCallback(() => {
    const request = ++latest.current;
    const current = () => mounted.current && request === latest.current;
    setLoad((previous) =>
      previous.state === 'done'
        ? { state: 'loading', data: previous.data }
        : { state: 'loading', data: previous.data, kept: previous.kept },
    );
    const key = keep ? keptKey(platform, keep) : null;
    if (key && shown.current.data === undefined) void restore(key);
    let pending: Promise<T>;
    try {
      pending = platform.connectivity.online() ? fetcherRef.current() : Promise.reject(new OfflineError());
    } catch (error) {
      pending = Promise.reject(error);
    }
    // A reply is drawn as a transition: React then yields between components, so a large list
    // arriving does not hold the page (and a tap on it) for the whole of its drawing.
    pending.then(
      (data) => {
        if (!current()) return;
        startTransition(() => setLoad({ state: 'done', data }));
        if (key && keep) void remember(keep, key, data);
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
  }, [failureMessage, keep, platform, restore, remember]);

  useEffect(
    () =>
      platform.connectivity.subscribe((online) => {
        if (online && shown.current.state === 'failed') reload();
      }),
    [platform, reload],
  );

  useOnce(() => {
    if (start) reload();
  });
  return { load, reload };
}
