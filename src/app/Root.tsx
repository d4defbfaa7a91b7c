import { useCallback, useState } from 'react';
import { PlatformProvider } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { MyApp } from './MyApp';
import { main } from './startup';
import { useOnce } from '../ui/lifetime';
import { afterNextPaint } from '../ui/afterNextPaint';

type State = { phase: 'starting' } | { phase: 'ready'; nama: string | null } | { phase: 'failed' };

/**
 * Runs start-up, then shows the root. Nothing of the app is drawn before start-up ends; if it
 * cannot end, the user gets a plain message and a way to try again instead of a blank screen.
 */
export function Root({ platform, start = main }: { platform: Platform; start?: typeof main }) {
  const [state, setState] = useState<State>({ phase: 'starting' });
  const run = useCallback(() => {
    setState({ phase: 'starting' });
    // Marks for the bench: how much of the first render start-up takes.
    performance.mark('sarvalen:startup-begin');
    let shown = false;
    const show = (nama: string | null) => {
      if (shown) return;
      shown = true;
      performance.mark('sarvalen:startup-end');
      setState({ phase: 'ready', nama });
      return new Promise<void>((resolve) => afterNextPaint(resolve));
    };
    // A step after the first screen that cannot finish still ends in the retry screen.
    start(platform, show).then(
      ({ nama }) => show(nama),
      () => setState({ phase: 'failed' }),
    );
  }, [platform, start]);
  useOnce(run);

  if (state.phase === 'starting') return null;
  if (state.phase === 'failed') {
    return (
      <div role="alert" className="startup-failed">
        <p>Aplikasi tidak dapat dimulai. Periksa ruang penyimpanan perangkat, lalu coba lagi.</p>
        <button type="button" onClick={run}>
          Coba Lagi
        </button>
      </div>
    );
  }
  return (
    <PlatformProvider platform={platform}>
      <ErrorBoundary>
        <MyApp nama={state.nama} />
      </ErrorBoundary>
    </PlatformProvider>
  );
}
