import type { ReactNode } from 'react';
import { isForbidden } from '../api/errors';
import { LoadFailed } from './LoadFailed';
import { PageLoading } from './PageLoading';
import type { LoadState } from './useLoad';

/**
 * One load shown as one visible choice: a wait, a failure with "Coba Lagi", or the data. Data
 * shown before a reload or a failed reload stays on screen.
 */
export function LoadView<T>({
  load,
  retry,
  label,
  inline = false,
  children,
}: {
  load: LoadState<T>;
  retry: () => void;
  label?: string;
  inline?: boolean;
  children: (data: T) => ReactNode;
}) {
  if (load.data !== undefined) return <>{children(load.data)}</>;
  if (load.state === 'failed') {
    return <LoadFailed message={load.message} onRetry={isForbidden(load.error) ? undefined : retry} fill={!inline} />;
  }
  return <PageLoading label={label} inline={inline} />;
}
