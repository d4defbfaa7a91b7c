import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptRequest } from './keptRequest';

afterEach(() => vi.unstubAllGlobals());

describe('keptRequest', () => {
  const at = () => ({ read: vi.fn(async () => undefined), write: vi.fn(async () => undefined) });
  const on = () => ({ kept: vi.fn(), loaded: vi.fn(), failed: vi.fn() });

  it('shows the reply at once and keeps it in the next idle moment', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const copy = at();
    const handlers = on();
    keptRequest(copy, { shown: true, mounted: { current: true } }, Promise.resolve(['reply']), handlers);
    await vi.waitFor(() => expect(handlers.loaded).toHaveBeenCalledWith(['reply']));
    expect(copy.write).not.toHaveBeenCalled();
    idle.shift()?.();
    expect(copy.write).toHaveBeenCalledExactlyOnceWith(['reply']);
  });

  it('keeps it at once where the browser cannot tell its idle moments, and nothing once the screen has gone', async () => {
    const copy = at();
    keptRequest(copy, { shown: true, mounted: { current: true } }, Promise.resolve(['reply']), on());
    await vi.waitFor(() => expect(copy.write).toHaveBeenCalledExactlyOnceWith(['reply']));

    const gone = at();
    const handlers = on();
    const pending = Promise.resolve(['late']);
    keptRequest(gone, { shown: true, mounted: { current: false } }, pending, handlers);
    await pending;
    await Promise.resolve();
    expect(handlers.loaded).not.toHaveBeenCalled();
    expect(gone.write).not.toHaveBeenCalled();
  });
});
