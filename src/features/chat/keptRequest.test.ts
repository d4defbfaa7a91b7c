/*
 * Checks with mocked storage and handlers that a reply is both shown and stored while the screen
 * is mounted, and that a reply after unmounting does neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptRequest } from './keptRequest';

describe('keptRequest', () => {
  const at = () => ({ read: vi.fn(async () => undefined), write: vi.fn(async () => undefined) });
  const on = () => ({ kept: vi.fn(), loaded: vi.fn(), failed: vi.fn() });

  it('shows and keeps the reply, and neither once the screen has gone', async () => {
    const copy = at();
    const shown = on();
    keptRequest(copy, { shown: true, mounted: { current: true } }, Promise.resolve(['reply']), shown);
    // The call returns before its promise settles, so the write has to be waited for.
    await vi.waitFor(() => expect(copy.write).toHaveBeenCalledExactlyOnceWith(['reply']));
    expect(shown.loaded).toHaveBeenCalledExactlyOnceWith(['reply']);

    const gone = at();
    const handlers = on();
    const pending = Promise.resolve(['late']);
    keptRequest(gone, { shown: true, mounted: { current: false } }, pending, handlers);
    await pending;
    // One more turn of the microtask queue, so a late handler would have had its chance to run.
    await Promise.resolve();
    expect(handlers.loaded).not.toHaveBeenCalled();
    expect(gone.write).not.toHaveBeenCalled();
  });
});
