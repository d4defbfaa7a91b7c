import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

let themeModule: Promise<typeof import('./AppTheme')> | null = null;
// Once in, frames draw the theme at once: a frame that suspends shows its fallback, and React
// then holds its content back until 300 ms after the fallback appeared.
let loaded: ComponentType<{ children: ReactNode }> | undefined;
/** Fetches the theme's code ahead of the first screen that needs it. */
export const preloadTheme = () =>
  (themeModule ??= import('./AppTheme').then((module) => {
    loaded = module.default;
    return module;
  }));
const AppTheme = lazy(preloadTheme);

export interface FrameProps {
  readonly children: ReactNode;
  /** What shows while the theme's code is on its way. */
  readonly fallback?: ReactNode;
}

/** Draws its children as they are: the frame where the shell gives none (tests, a plain page). */
export const Unframed = ({ children }: FrameProps) => children;

/**
 * Draws its children inside the app's Material theme. The theme and the styling runtime come in
 * a chunk of their own, so a screen of plain markup (the sign-in screen) paints without them.
 */
export function Themed({ children, fallback = null }: FrameProps) {
  // Chosen once: switching a drawn frame from the lazy theme to the loaded one would remount it.
  const [Loaded] = useState(() => loaded);
  if (Loaded) return <Loaded>{children}</Loaded>;
  return (
    <Suspense fallback={fallback}>
      <AppTheme>{children}</AppTheme>
    </Suspense>
  );
}
