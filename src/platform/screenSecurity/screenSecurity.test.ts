/*
 * Holds the three makers of the secure-window flag to what a caller may rely on. The plugin-backed
 * one runs over fake plugin functions, so the tests can see which call reached the plugin; the
 * browser and memory ones need no fakes. Each test builds its own object, so their order does not
 * matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorScreenSecurity } from './capacitor';
import { MemoryScreenSecurity } from './memory';
import { webScreenSecurity } from './web';

describe('screen security', () => {
  it('sets and clears the secure-window flag through the plugin', async () => {
    const plugin = { enable: vi.fn(async () => undefined), disable: vi.fn(async () => undefined) };
    const security = capacitorScreenSecurity(plugin);
    expect(security.available).toBe(true);
    await security.prevent();
    expect(plugin.enable).toHaveBeenCalledOnce();
    expect(plugin.disable).not.toHaveBeenCalled();
    await security.allow();
    expect(plugin.disable).toHaveBeenCalledOnce();
  });

  it('passes on a plugin failure rather than hiding it', async () => {
    // `toBe` compares identity: wrapping this error in a new one would fail the test, as
    // swallowing it would.
    const failure = new Error('no activity');
    const security = capacitorScreenSecurity({
      enable: async () => Promise.reject(failure),
      disable: async () => undefined,
    });
    await expect(security.prevent()).rejects.toBe(failure);
  });

  it('says a browser has no flag, and resolves without doing anything', async () => {
    const security = webScreenSecurity();
    expect(security.available).toBe(false);
    await expect(security.prevent()).resolves.toBeUndefined();
    await expect(security.allow()).resolves.toBeUndefined();
  });

  it('remembers in memory where the flag stands and the calls in order', async () => {
    const security = new MemoryScreenSecurity();
    // Not awaited on purpose: `prevent` has no `await` inside, so the flag is already set when it
    // returns its promise.
    void security.prevent();
    expect(security.secure).toBe(true);
    void security.allow();
    expect(security.secure).toBe(false);
    expect(security.calls).toEqual(['prevent', 'allow']);
  });
});
