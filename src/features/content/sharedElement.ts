import { flushSync } from 'react-dom';

/** A picture's address as a view-transition name: an identifier CSS accepts, the same for the same address. */
export function transitionTag(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i += 1) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `gambar-${(hash >>> 0).toString(36)}`;
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/** Runs the change as a view transition where the browser has them, else just runs it. */
export function withViewTransition(change: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (
    typeof doc.startViewTransition !== 'function' ||
    window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  ) {
    change();
    return;
  }
  doc.startViewTransition(() => flushSync(change));
}
