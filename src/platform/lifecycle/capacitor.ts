import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './types';

type AppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

/** Plugin listeners attach asynchronously; an unsubscribe that comes first still removes them. */
function detachable(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

export function capacitorLifecycle(app: AppPlugin = App) {
  return {
    onPause: (listener: () => void) => detachable(app.addListener('pause', listener)),
    onResume: (listener: () => void) => detachable(app.addListener('resume', listener)),
    // While any back listener is attached the WebView's own back handling is off: the
    // navigator decides, and exits at the root.
    onBackButton: (listener: () => void) => detachable(app.addListener('backButton', () => listener())),
    exitApp: () => app.exitApp(),
  } satisfies AppLifecycle;
}
