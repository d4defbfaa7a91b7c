import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { screenRegistry } from '../app/screens';
import { NavigatorProvider } from '../ui/navigator/Navigator';
import { SnackBarProvider } from '../ui/snackbar';
import { appTheme } from '../ui/theme';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import type { ScreenArgs, ScreenName, ScreenRegistry } from '../ui/screens';

export type TestPlatform = ReturnType<typeof createMemoryPlatform>;

/** Screens a test puts in place of the real ones, by name. */
export type ScreenStubs = { readonly [N in ScreenName]?: ComponentType<ScreenArgs[N]> };

function withStubs(stubs: ScreenStubs): ScreenRegistry {
  const registry: Record<string, unknown> = { ...screenRegistry };
  for (const [name, component] of Object.entries(stubs)) {
    registry[name] = () => Promise.resolve({ default: component });
  }
  return registry as ScreenRegistry;
}

/**
 * Renders a screen as the root page of the app shell, with the memory platform doubles and the
 * app's screens (override any of them per test).
 */
export function renderScreen<P extends Platform = TestPlatform>(
  screen: ReactNode,
  {
    platform = createMemoryPlatform() as unknown as P,
    onExit,
    screens = {},
    extras,
  }: { platform?: P; onExit?: () => void; screens?: ScreenStubs; extras?: ReactNode } = {},
): RenderResult & { platform: P } {
  const result = render(
    <PlatformProvider platform={platform}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <SnackBarProvider>
          <NavigatorProvider root={screen} registry={withStubs(screens)} onExit={onExit}>
            {extras}
          </NavigatorProvider>
        </SnackBarProvider>
      </ThemeProvider>
    </PlatformProvider>,
  );
  return { ...result, platform };
}
