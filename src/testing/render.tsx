import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorProvider } from '../app/navigator/Navigator';
import { SnackBarProvider } from '../app/snackbar';
import { appTheme } from '../app/theme';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';

export type TestPlatform = ReturnType<typeof createMemoryPlatform>;

/**
 * Renders a screen as the root page of the app shell, with the memory platform doubles
 * (override any of them per test).
 */
export function renderScreen<P extends Platform = TestPlatform>(
  screen: ReactNode,
  { platform = createMemoryPlatform() as unknown as P, onExit }: { platform?: P; onExit?: () => void } = {},
): RenderResult & { platform: P } {
  const result = render(
    <PlatformProvider platform={platform}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <SnackBarProvider>
          <NavigatorProvider root={screen} onExit={onExit} />
        </SnackBarProvider>
      </ThemeProvider>
    </PlatformProvider>,
  );
  return { ...result, platform };
}
