/*
 * Drives the update prompt through the memory platform: an announced update must raise the
 * snackbar, and pressing its button must apply that update exactly once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { SnackBarProvider } from './snackbar';

it('offers "Muat Ulang" when a new version is ready, and reloads into it', async () => {
  const platform = createMemoryPlatform();
  render(
    <PlatformProvider platform={platform}>
      <SnackBarProvider>
        <AppUpdatePrompt />
      </SnackBarProvider>
    </PlatformProvider>,
  );
  // `act` flushes the snackbar update that the announcement triggers; it works only after the
  // render, whose effect registers the listener.
  act(() => platform.appUpdates.announce());
  expect(await screen.findByText('Versi baru tersedia')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
  expect(platform.appUpdates.applied).toBe(1);
});
