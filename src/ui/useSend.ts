import { useCallback, useMemo, useRef } from 'react';
import { sendFailureMessage, type RequestKind } from '../api/errors';
import { whenOnline } from '../platform/connectivity/whenOnline';
import { usePlatform } from '../platform/PlatformContext';
import { useMounted } from './lifetime';
import { useSnackBar, useSnackBarClear } from './snackbar';
import { useDeferredBusy } from './useDeferredBusy';

/** What became of one `send`. */
export type SendOutcome<T> =
  | { readonly state: 'sent'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown; readonly message: string }
  /** Another send of this screen was on its way: nothing was done. */
  | { readonly state: 'skipped' }
  /** The screen had gone when the reply came: nothing was applied. */
  | { readonly state: 'gone' };

export interface SendOptions<T> {
  /** The text for a failure that is neither the network nor a status the kind reads. */
  readonly failure?: string;
  /** Whose texts a refused status takes (`statusMessage`). */
  readonly kind?: RequestKind;
  /** Said when the send succeeded; a failure this screen said before is taken down anyway. */
  readonly success?: string | ((value: T) => string | undefined);
  /** Say nothing of a failure (the screen shows it its own way). */
  readonly quiet?: boolean;
  /** Work on the phone itself (the calendar's prompt): it runs with no network too. */
  readonly local?: boolean;
  /** Runs only while the screen is shown. */
  readonly onSent?: (value: T) => void;
  readonly onFailed?: (error: unknown, message: string) => void;
}

export interface Send {
  /** True once a send has been under way for a short while: for the button's progress. */
  readonly busy: boolean;
  /** Whether a send is on its way, at once (for guards, not for drawing). */
  readonly sending: () => boolean;
  readonly send: <T>(task: () => Promise<T>, options?: SendOptions<T>) => Promise<SendOutcome<T>>;
}

/**
 * The one send pattern: one send at a time per screen (a second tap, even in the same task,
 * does nothing), progress only after a short delay, nothing applied after the screen has gone,
 * nothing attempted without a network, and the outcome said in the user's words in one place.
 */
export function useSend(): Send {
  const inFlight = useRef(false);
  const mounted = useMounted();
  const busy = useDeferredBusy();
  const snack = useSnackBar();
  const clearSnack = useSnackBarClear();
  const failureShown = useRef<number | null>(null);
  const { connectivity } = usePlatform();

  const send = useCallback(
    async <T>(task: () => Promise<T>, options: SendOptions<T> = {}): Promise<SendOutcome<T>> => {
      if (inFlight.current) return { state: 'skipped' };
      inFlight.current = true;
      busy.start();
      try {
        let value: T;
        try {
          // With no network nothing is attempted: the user is told now, not after the time limit.
          value = await (options.local ? task() : whenOnline(connectivity, task));
        } catch (error) {
          if (!mounted.current) return { state: 'gone' };
          const message = sendFailureMessage(error, options.failure ?? 'Ada Kesalahan', options.kind);
          if (!options.quiet) failureShown.current = snack(message);
          options.onFailed?.(error, message);
          return { state: 'failed', error, message };
        }
        if (!mounted.current) return { state: 'gone' };
        const said = typeof options.success === 'function' ? options.success(value) : options.success;
        if (said) snack(said);
        else if (failureShown.current !== null) clearSnack(failureShown.current);
        failureShown.current = null;
        options.onSent?.(value);
        return { state: 'sent', value };
      } finally {
        inFlight.current = false;
        if (mounted.current) busy.end();
      }
    },
    [busy, mounted, snack, clearSnack, connectivity],
  );

  const sending = useCallback(() => inFlight.current, []);
  return useMemo(() => ({ busy: busy.shown, sending, send }), [busy.shown, sending, send]);
}
