/*
 * Checks which platform is chosen for native and browser runs, how overrides merge into the memory
 * platform, and that the hook needs a provider around it.
 */
import { Capacitor } from '@capacitor/core';
import { render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';
import { createMemoryPlatform } from './memory';
import { PlatformProvider, usePlatform } from './PlatformContext';

afterEach(() => vi.restoreAllMocks());

describe('createPlatform', () => {
  it.each([
    [false, 'web'],
    [true, 'android'],
  ])('native %s gives the %s services', async (native, kind) => {
    // Only the first call gets this answer; later calls reach the real method again.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValueOnce(native);
    const platform = await createPlatform();
    expect(platform.kind).toBe(kind);
    // Android channels exist only where the plugin runs on Android, which jsdom is not.
    expect(platform.notifications.androidChannelsAvailable).toBe(false);
  });
});

describe('createMemoryPlatform', () => {
  it('replaces only the services given', () => {
    const lifecycle = createMemoryPlatform().lifecycle;
    // The explicit undefined must count as not given. If it replaced the double, reading
    // push.deliver below would throw.
    const platform = createMemoryPlatform({ kind: 'web', lifecycle, push: undefined });
    expect(platform.kind).toBe('web');
    expect(platform.lifecycle).toBe(lifecycle);
    expect(platform.push.deliver).toBeTypeOf('function');
  });
});

describe('usePlatform', () => {
  function Kind() {
    return <p>{usePlatform().kind}</p>;
  }

  it('answers the provided platform', () => {
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <Kind />
      </PlatformProvider>,
    );
    expect(screen.getByText('memory')).toBeInTheDocument();
  });

  it('throws without a provider', () => {
    // React reports errors thrown during rendering through console.error; muting it keeps the
    // expected failure out of the test output until afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePlatform())).toThrow(/PlatformProvider/);
  });
});
