import { NetworkError, userMessage } from '../../api/errors';
import type { KeptCopyAt } from '../../ui/useKeptCopy';

/**
 * One request of a chat screen with its kept copy: the copy is shown while nothing else is, the
 * reply replaces it and is kept, and a failure is told in the user's words. Nothing is applied
 * once the screen has gone.
 */
export function keptRequest<T>(
  at: KeptCopyAt<T> | null,
  { shown, mounted }: { readonly shown: boolean; readonly mounted: { readonly current: boolean } },
  pending: Promise<T>,
  on: {
    readonly kept: (data: T) => void;
    readonly loaded: (data: T) => void;
    readonly failed: (message: string, offline: boolean) => void;
  },
): void {
  if (at && !shown) void at.read().then((data) => data && mounted.current && on.kept(data));
  pending.then(
    (data) => {
      if (!mounted.current) return;
      on.loaded(data);
      if (at) void at.write(data);
    },
    (error: unknown) =>
      mounted.current && on.failed(userMessage(error, 'Ada Kesalahan'), error instanceof NetworkError),
  );
}
