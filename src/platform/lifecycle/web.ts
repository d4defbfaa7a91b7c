import type { AppLifecycle } from './types';

export function webLifecycle(doc: Document = document, win: Window = window) {
  const onVisibility = (wanted: DocumentVisibilityState, listener: () => void) => {
    const handle = () => {
      if (doc.visibilityState === wanted) listener();
    };
    doc.addEventListener('visibilitychange', handle);
    return () => doc.removeEventListener('visibilitychange', handle);
  };
  return {
    onPause: (listener: () => void) => onVisibility('hidden', listener),
    onResume: (listener: () => void) => onVisibility('visible', listener),
    // A browser has no hardware back: its back button moves the history, which the
    // navigator follows through popstate itself. Listening here as well would pop twice.
    onBackButton: (_listener: () => void) => () => undefined,
    // A script may close only a window that a script opened; elsewhere the browser ignores
    // the call, and the tab stays as it is.
    exitApp: async () => win.close(),
  } satisfies AppLifecycle;
}
