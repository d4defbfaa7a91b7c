/*
 * Runs one contract over the web, Capacitor and memory connectivity. Each `make` returns a service
 * with a `set` that drives its platform, so the shared case never needs to know which one it has.
 * A last test covers platforms that start offline, where the browser's state is there at once and
 * the plugin's comes with a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity } from './capacitor';
import { MemoryConnectivity } from './memory';
import type { Connectivity } from './types';
import { webConnectivity } from './web';

type Status = { connected: boolean; connectionType: 'wifi' | 'none' };

/** Each implementation with a way to make its platform go off and on line. */
const implementations: {
  name: string;
  make: () => Promise<{ service: Connectivity; set: (online: boolean) => void }>;
}[] = [
  {
    name: 'web',
    make: async () => {
      const target = new EventTarget();
      // `onLine` is read once, when the service is made; later changes arrive as events, so this
      // value can stay true.
      const win = Object.assign(target, { navigator: { onLine: true } });
      const service = webConnectivity(win as unknown as Window);
      return { service, set: (online) => target.dispatchEvent(new Event(online ? 'online' : 'offline')) };
    },
  },
  {
    name: 'capacitor',
    make: async () => {
      let listener: ((status: Status) => void) | undefined;
      const plugin = {
        getStatus: vi.fn(async (): Promise<Status> => ({ connected: true, connectionType: 'wifi' })),
        addListener: vi.fn(async (_event: string, fn: (status: Status) => void) => {
          listener = fn;
          return { remove: async () => undefined };
        }),
      };
      const service = capacitorConnectivity(plugin as never);
      // Gives the first `getStatus` answer its turn, so a late `connected: true` cannot undo the
      // test's `set(false)`.
      await Promise.resolve();
      return {
        service,
        set: (online) => listener?.({ connected: online, connectionType: online ? 'wifi' : 'none' }),
      };
    },
  },
  {
    name: 'memory',
    make: async () => {
      const service = new MemoryConnectivity();
      return { service, set: (online) => (online ? service.goOnline() : service.goOffline()) };
    },
  },
];

describe.each(implementations)('$name connectivity', ({ make }) => {
  it('knows the state at once and tells each listener of changes only, until it stops', async () => {
    const { service, set } = await make();
    expect(service.online()).toBe(true);
    const heard: boolean[] = [];
    const stop = service.subscribe((online) => heard.push(online));
    set(false);
    set(false);
    expect(service.online()).toBe(false);
    set(true);
    stop();
    set(false);
    // Of the four calls, the second `false` changes nothing and the last comes after `stop()`,
    // which leaves one `false` and one `true`.
    expect(heard).toEqual([false, true]);
  });
});

it("starts offline in a browser that is offline, and on Android from the plugin's first answer", async () => {
  const win = Object.assign(new EventTarget(), { navigator: { onLine: false } });
  expect(webConnectivity(win as unknown as Window).online()).toBe(false);
  const plugin = {
    // The listener is never called here, so the offline state can come only from this answer.
    getStatus: async (): Promise<Status> => ({ connected: false, connectionType: 'none' }),
    addListener: async () => ({ remove: async () => undefined }),
  };
  const android = capacitorConnectivity(plugin as never);
  // The state is still true when the function returns, hence the wait.
  await vi.waitFor(() => expect(android.online()).toBe(false));
});
