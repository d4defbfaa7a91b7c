/*
 * Pins the retry rule of `chunk`: the rejected first call clears the stored promise, the second
 * loads again and the third reuses its result, so three calls load twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk } from './chunk';

describe('chunk', () => {
  it('imports once, and again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const api = chunk(load);
    await expect(api()).rejects.toThrow('offline');
    await expect(api()).resolves.toBe('module');
    await expect(api()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
