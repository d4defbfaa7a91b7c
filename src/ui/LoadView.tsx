import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { isForbidden, NetworkError } from '../api/errors';
import { LoadFailed } from './LoadFailed';
import { PageLoading } from './PageLoading';
import type { LoadState } from './useLoad';

export const KEPT_OFFLINE_MESSAGE = 'Tidak ada koneksi. Menampilkan data tersimpan.';

/** Over a kept copy whose fresh load failed: why the data may be old, and a way to try again. */
export function KeptNotice({ offline, message, retry }: { offline: boolean; message: string; retry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, bgcolor: '#FFF3E0', color: '#3E2723' }}
    >
      <Typography variant="body2" sx={{ flex: 1 }}>
        {offline ? KEPT_OFFLINE_MESSAGE : message}
      </Typography>
      <Button size="small" onClick={retry} sx={{ color: '#0D47A1', flexShrink: 0 }}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/**
 * One load shown as one visible choice: a wait, a failure with "Coba Lagi", or the data. Data
 * shown before a reload or a failed reload stays on screen; a kept copy whose fresh load failed
 * says so above it.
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
  if (load.data !== undefined) {
    return (
      <>
        {load.state === 'failed' && load.kept && (
          <KeptNotice offline={load.error instanceof NetworkError} message={load.message} retry={retry} />
        )}
        {children(load.data)}
      </>
    );
  }
  if (load.state === 'failed') {
    return <LoadFailed message={load.message} onRetry={isForbidden(load.error) ? undefined : retry} fill={!inline} />;
  }
  return <PageLoading label={label} inline={inline} />;
}
