/*
 * Follows the banner through online, offline and online again by switching the memory platform's
 * connectivity.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { PlatformProvider } from '../platform/PlatformContext';
import { OfflineBanner } from './OfflineBanner';

it('says "Tidak ada koneksi internet" while the phone is offline, and goes when it is back', () => {
  const platform = createMemoryPlatform();
  render(
    <PlatformProvider platform={platform}>
      <OfflineBanner />
    </PlatformProvider>,
  );
  // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
  // `act` applies the store change before returning, so the next check can read the banner
  // synchronously instead of waiting.
  act(() => platform.connectivity.goOffline());
  expect(screen.getByRole('status')).toHaveTextContent('Tidak ada koneksi internet');
  act(() => platform.connectivity.goOnline());
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
});
