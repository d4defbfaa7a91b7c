/*
 * Exercises the browser and Capacitor adapters of the lifecycle contract. The browser cases drive
 * the test document through setVisibility and watch which listeners run. The Capacitor case passes
 * in a plugin whose listener registration stays pending until the test settles it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorLifecycle } from './capacitor';
import { webLifecycle } from './web';

function setVisibility(state: DocumentVisibilityState) {
  // The own property hides the prototype's getter. It must be configurable, because redefining it
  // with another value on the next call would otherwise throw a TypeError.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web lifecycle', () => {
  afterEach(() => setVisibility('visible'));

  it('turns a hidden page into pause and a visible one into resume, until unsubscribed', () => {
    const lifecycle = webLifecycle();
    const seen: string[] = [];
    const stopPause = lifecycle.onPause(() => seen.push('pause'));
    lifecycle.onResume(() => seen.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    stopPause();
    // With the pause subscription stopped, this second hiding must add nothing; a listener still
    // attached would make the list end in another 'pause'.
    setVisibility('hidden');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('leaves the browser back to the navigator, and asks the window to close on exit', async () => {
    const close = vi.fn();
    const lifecycle = webLifecycle(document, { close } as unknown as Window);
    const back = vi.fn();
    lifecycle.onBackButton(back)();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).not.toHaveBeenCalled();
    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('capacitor lifecycle', () => {
  it('removes a plugin listener even when unsubscribed before it attached, and only once', async () => {
    const remove = vi.fn(async () => undefined);
    // Receives the resolver of the pending addListener promise, so the test chooses when the
    // handle arrives: here after both stop calls.
    let attach: (handle: { remove: typeof remove }) => void = () => undefined;
    const app = {
      addListener: vi.fn(() => new Promise<{ remove: typeof remove }>((resolve) => (attach = resolve))),
      exitApp: vi.fn(async () => undefined),
    };
    const stop = capacitorLifecycle(app as never).onBackButton(() => undefined);
    stop();
    stop();
    attach({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });
});
