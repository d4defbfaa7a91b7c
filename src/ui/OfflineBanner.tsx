import { useSyncExternalStore } from 'react';
import { OFFLINE_MESSAGE } from '../api/errors';
import { usePlatform } from '../platform/PlatformContext';

/** Whether the phone has a network now, redrawn when that changes. */
export function useOnline(): boolean {
  const { connectivity } = usePlatform();
  return useSyncExternalStore(connectivity.subscribe, connectivity.online, () => true);
}

/**
 * A slim line under the app bar while the phone has no network: said at once, not after a time
 * limit. `overlay` lays it over the top of a screen whose picture must not move (a psychotest
 * question, the gallery).
 */
export function OfflineBanner({ overlay = false }: { overlay?: boolean }) {
  const online = useOnline();
  if (online) return null;
  return (
    <div role="status" className={overlay ? 'offline-banner offline-banner-overlay' : 'offline-banner'}>
      {OFFLINE_MESSAGE}
    </div>
  );
}
