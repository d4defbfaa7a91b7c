/*
 * Mounts usePrefetchWhenIdle inside a NavigatorProvider and checks which code is fetched, in what
 * order and when. Idle callbacks go into a queue that the tests drain by hand, while the
 * registry's loaders log their names, so the fetches of each idle moment can be read off. That
 * queue is shared by the tests and emptied before each.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { PlatformProvider } from '../../platform/PlatformContext';
import type { ScreenName, ScreenRegistry } from '../screens';
import { screenLoad, type ScreenLoads } from '../startedLoads';
import { NavigatorProvider } from './Navigator';
import { usePrefetchWhenIdle } from './usePrefetchWhenIdle';

// The page's idle moments, handed out one by one by the test.
let idle: (() => void)[] = [];
/**
 * The async act also lets the prefetch's promises settle, so the hook has queued its next callback
 * before this resolves. With an empty queue it runs nothing.
 */
const nextIdleMoment = async () => {
  const run = idle.shift();
  await act(async () => run?.());
};

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  // Drops the whole queue whatever the handle, which suffices because the hook has at most one
  // callback waiting.
  vi.stubGlobal('cancelIdleCallback', () => (idle = []));
});
// Unmounts while the stubs still stand, as the hook's cleanup may cancel a callback.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function setUp() {
  const fetched: string[] = [];
  const code = (what: string) => () => {
    fetched.push(what);
    return Promise.resolve({ default: () => null });
  };
  const registry = { ChatList: code('ChatList'), ChatView: code('ChatView') } as unknown as ScreenRegistry;
  const request = vi.fn(() => Promise.resolve([]));
  const loads: ScreenLoads = { ChatView: [screenLoad(request, code('ChatView request'))] };
  // Assigned when Reader renders, so `ready` works only after `view`.
  let setReady!: (ready: boolean) => void;
  function Reader({ names }: { names: ScreenName[] }) {
    const [ready, set] = useState(false);
    setReady = set;
    usePrefetchWhenIdle(names, ready);
    return null;
  }
  const view = (names: ScreenName[]) =>
    render(
      <PlatformProvider platform={createMemoryPlatform()}>
        <NavigatorProvider root={<Reader names={names} />} registry={registry} loads={loads} />
      </PlatformProvider>,
    );
  return { fetched, request, view, ready: () => act(() => setReady(true)) };
}

describe('usePrefetchWhenIdle', () => {
  it('waits for the screen to be ready, then fetches one screen per idle moment with its loads’ code, asking nothing', async () => {
    const { fetched, request, view, ready } = setUp();
    view(['ChatView', 'ChatList', 'ChatView']);
    expect(idle).toHaveLength(0);

    ready();
    expect(fetched).toEqual([]);
    await nextIdleMoment();
    expect(fetched).toEqual(['ChatView', 'ChatView request']);
    await nextIdleMoment();
    expect(fetched).toEqual(['ChatView', 'ChatView request', 'ChatList']);
    // Each screen once, however often it is named.
    await nextIdleMoment();
    expect(idle).toHaveLength(0);
    expect(fetched).toHaveLength(3);
    expect(request).not.toHaveBeenCalled();
  });

  it('stops when the screen has gone', async () => {
    const { fetched, view, ready } = setUp();
    const { unmount } = view(['ChatView', 'ChatList']);
    ready();
    // Fetches ChatView and leaves ChatList's callback waiting, so the unmount has something to
    // cancel.
    await nextIdleMoment();
    unmount();
    await nextIdleMoment();
    expect(fetched).toEqual(['ChatView', 'ChatView request']);
  });
});
