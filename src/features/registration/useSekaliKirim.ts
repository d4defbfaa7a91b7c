import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../../ui/lifetime';

/**
 * One request at a time from a form: `kirim(send)` runs `send` unless one is on its way, and
 * `sending` is true meanwhile, for the button to turn into progress.
 */
export function useSekaliKirim(): { sending: boolean; kirim: (send: () => Promise<void>) => Promise<void> } {
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const kirim = useCallback(
    async (send: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setSending(true);
      try {
        await send();
      } finally {
        busy.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [mounted],
  );
  return { sending, kirim };
}
