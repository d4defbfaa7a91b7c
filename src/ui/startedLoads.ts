import { createContext } from 'react';
import { whenOnline } from '../platform/connectivity/whenOnline';
import type { Platform } from '../platform/types';
import type { ScreenArgs, ScreenName } from './screens';

/**
 * A load a screen makes as it opens, described apart from the screen's own code, so that the
 * navigator can start it at the tap while that code is still on its way.
 */
export interface ScreenLoad<A, T> {
  readonly fetch: (platform: Platform, args: A) => Promise<T>;
  /** The code the request needs when it comes in a chunk of its own, fetched with the screen's. */
  readonly code?: () => Promise<unknown>;
}

export const screenLoad = <A, T>(
  fetch: (platform: Platform, args: A) => Promise<T>,
  code?: () => Promise<unknown>,
): ScreenLoad<A, T> => ({ fetch, code });

/** `screenLoad` for a feature whose requests' code is the chunk `code` brings. */
export const screenLoadWith =
  (code: () => Promise<unknown>) =>
  <A, T>(fetch: (platform: Platform, args: A) => Promise<T>): ScreenLoad<A, T> =>
    screenLoad(fetch, code);

/** The loads each screen starts when opened, by screen name. */
export type ScreenLoads = {
  // Each load reads its screen's arguments; what it answers is its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly [N in ScreenName]?: readonly ScreenLoad<ScreenArgs[N], any>[];
};

/** Starts a load as the screen's own first load would: with no network nothing is asked. */
export function startLoad<A, T>(load: ScreenLoad<A, T>, platform: Platform, args: A): Promise<T> {
  let pending: Promise<T>;
  try {
    pending = whenOnline(platform.connectivity, () => load.fetch(platform, args));
  } catch (error) {
    pending = Promise.reject(error);
  }
  // Its screen may never take it (the user went back first): a failure then reports nowhere.
  pending.catch(() => undefined);
  return pending;
}

/**
 * Replies of one opening that arrive within this long of each other are drawn in one commit:
 * each transition is a render of its own, and at 4x CPU a section's render costs about as much.
 */
export const TOGETHER_MS = 50;

interface Pending {
  /** The outcome, once the request has settled. */
  outcome?: () => Promise<unknown>;
  /** Hands the outcome to the screen; undefined once done. */
  release?: () => void;
  /** The data, once handed over, when the request succeeded. */
  handed?: { readonly value: unknown };
  readonly promise: Promise<unknown>;
  taken: boolean;
}

/**
 * The loads started for one opening of a screen. Each is taken once, by the first load of the
 * screen that names it; one not taken is dropped with the opening, never applied to another.
 * Replies that arrive together are handed over together, so the screen draws them at once.
 */
export class StartedLoads {
  private readonly pending = new Map<ScreenLoad<never, unknown>, Pending>();
  private window: ReturnType<typeof setTimeout> | undefined;

  static start<N extends ScreenName>(
    loads: ScreenLoads,
    name: N,
    args: ScreenArgs[N],
    platform: Platform,
  ): StartedLoads | undefined {
    const named = loads[name];
    if (!named?.length) return undefined;
    const started = new StartedLoads();
    for (const load of named) started.add(load, startLoad(load, platform, args));
    return started;
  }

  private add(load: ScreenLoad<never, unknown>, request: Promise<unknown>): void {
    let resolve!: (outcome: Promise<unknown>) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    promise.catch(() => undefined);
    const entry: Pending = { promise, taken: false };
    entry.release = () => resolve(entry.outcome!());
    this.pending.set(load, entry);
    const settle = (outcome: () => Promise<unknown>) => {
      entry.outcome = outcome;
      this.arrived();
    };
    request.then(
      (data) =>
        settle(() => {
          entry.handed = { value: data };
          return Promise.resolve(data);
        }),
      (error: unknown) => settle(() => Promise.reject(error)),
    );
  }

  // All in: handed over now; otherwise the others have a moment to join.
  private arrived(): void {
    if ([...this.pending.values()].every((e) => e.outcome)) this.releaseSettled();
    else this.window ??= setTimeout(() => this.releaseSettled(), TOGETHER_MS);
  }

  // In one go: the screen's loads apply them in the same task, which React draws in one commit.
  private releaseSettled(): void {
    clearTimeout(this.window);
    this.window = undefined;
    for (const entry of this.pending.values()) {
      if (!entry.outcome || !entry.release) continue;
      entry.release();
      entry.release = undefined;
    }
  }

  /**
   * The data of this load when its request has already answered and been handed over (the reply
   * beat the screen's code): the screen draws it in its first render, with no wait before it.
   */
  ready<A, T>(load: ScreenLoad<A, T>): { readonly value: T } | undefined {
    const entry = this.pending.get(load as ScreenLoad<never, unknown>);
    return entry && !entry.taken ? (entry.handed as { readonly value: T } | undefined) : undefined;
  }

  /** The started request of this load, once; undefined when none was started or it was taken. */
  take<A, T>(load: ScreenLoad<A, T>): Promise<T> | undefined {
    const entry = this.pending.get(load as ScreenLoad<never, unknown>);
    if (!entry || entry.taken) return undefined;
    entry.taken = true;
    return entry.promise as Promise<T>;
  }
}

/** The loads started for the screen drawn inside; none for a tab drawn without an opening. */
export const StartedLoadsContext = createContext<StartedLoads | undefined>(undefined);
