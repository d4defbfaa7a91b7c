/*
 * Runs the hook on fake timers to pin both sides of its 150 ms delay: shorter work causes no
 * render at all, and longer work stays shown until each start has had its end.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDeferredBusy } from './useDeferredBusy';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDeferredBusy', () => {
  it('draws nothing for work shorter than its delay, not even one render', () => {
    // Counted in the hook's own callback, so a state update that changed nothing visible would
    // still be noticed.
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDeferredBusy(150);
    });
    const before = renders;
    act(() => result.current.start());
    expect(result.current.active()).toBe(true);
    // One millisecond short of the delay; the later 500 ms prove that end cancelled the timer.
    act(() => vi.advanceTimersByTime(149));
    act(() => result.current.end());
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.shown).toBe(false);
    expect(renders).toBe(before);
  });

  it('shows longer work until the last of nested ends', () => {
    const { result } = renderHook(() => useDeferredBusy(150));
    act(() => {
      result.current.start();
      result.current.start();
    });
    act(() => vi.advanceTimersByTime(150));
    expect(result.current.shown).toBe(true);
    // The count goes from 2 to 1 here, so the progress stays.
    act(() => result.current.end());
    expect(result.current.shown).toBe(true);
    act(() => result.current.end());
    expect(result.current.shown).toBe(false);
    expect(result.current.active()).toBe(false);
  });
});
