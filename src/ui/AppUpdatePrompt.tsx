import { useEffect } from 'react';
import { usePlatform } from '../platform/PlatformContext';
import { useSnackBar } from './snackbar';

/** Says when a new version of the browser build is ready, and reloads into it on "Muat Ulang". */
export function AppUpdatePrompt() {
  const { appUpdates } = usePlatform();
  const snack = useSnackBar();
  useEffect(
    () =>
      appUpdates.onUpdateReady((apply) => {
        snack('Versi baru tersedia', { label: 'Muat Ulang', onPress: () => void apply() }, { persist: true });
      }),
    [appUpdates, snack],
  );
  return null;
}
