/*
 * Checks that the service worker is registered once, on the first subscription, and that its
 * update signal reaches each listener.
 */
import { expect, it, vi } from 'vitest';
import { webAppUpdates } from './web';

it('registers the service worker with the first listener, and tells every listener of a new version', async () => {
  const update = vi.fn(async () => undefined);
  let needRefresh: (() => void) | undefined;
  const registerSW = vi.fn((options: { onNeedRefresh?: () => void }) => {
    needRefresh = options.onNeedRefresh;
    return update;
  });
  // webAppUpdates checks only that the property exists, so an empty object is enough; without it,
  // start() would return before registering.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  const updates = webAppUpdates(async () => registerSW);
  expect(registerSW).not.toHaveBeenCalled();
  const heard: (() => Promise<void>)[] = [];
  updates.onUpdateReady((apply) => heard.push(apply));
  updates.onUpdateReady((apply) => heard.push(apply));
  await vi.waitFor(() => expect(registerSW).toHaveBeenCalledTimes(1));
  needRefresh?.();
  expect(heard).toHaveLength(2);
  await heard[0]!();
  expect(update).toHaveBeenCalledWith(true);
});
