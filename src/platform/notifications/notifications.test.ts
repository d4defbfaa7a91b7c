/*
 * Runs the three notification services against the same channel settings. The Capacitor cases use
 * a fake plugin and a platform name passed as an argument, so they need no device; the browser
 * cases use a stub of the Notification API. Together they fix how permission answers are
 * translated, when a channel is created, skipped or refused, and what the memory double records.
 */
import type { PermissionState } from '@capacitor/core';
import type { Channel } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../errors';
import { capacitorNotifications } from './capacitor';
import { MemoryNotifications } from './memory';
import type { NotificationChannel } from './types';
import { webNotifications } from './web';

/**
 * Sound and badge are both true, the only combination toPluginChannel accepts; the refusal cases
 * override one of them with false.
 */
const HIGH: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * The channel list is fixed by the argument: createChannel records its call but does not add to
 * what listChannels reports.
 */
function fakeChannelPlugin(existing: Channel[] = [], receive: PermissionState = 'granted') {
  return {
    requestPermissions: vi.fn(async () => ({ receive })),
    listChannels: vi.fn(async () => ({ channels: existing })),
    createChannel: vi.fn(async (_channel: Channel) => undefined),
  };
}

describe('capacitor notifications', () => {
  it('creates the channel with exactly its settings, leaving sound, visibility and the rest to Android', async () => {
    const plugin = fakeChannelPlugin([{ id: 'fcm_fallback_notification_channel', name: 'Misc' }]);
    await capacitorNotifications(plugin, 'android').createChannelIfAbsent(HIGH);
    // The expected object has neither showBadge nor sound: toPluginChannel checks them and then
    // leaves them out, so passing either one on would fail here.
    expect(plugin.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('leaves an existing channel of the same id alone', async () => {
    // Only the id is compared, so the different name neither causes a second creation nor gets
    // overwritten.
    const plugin = fakeChannelPlugin([{ id: 'high_importance_channel', name: 'Renamed by the user' }]);
    await capacitorNotifications(plugin, 'android').createChannelIfAbsent(HIGH);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it.each([{ sound: false }, { showBadge: false }])(
    'refuses a channel the plugin cannot express: %o',
    async (change) => {
      const plugin = fakeChannelPlugin();
      await expect(
        capacitorNotifications(plugin, 'android').createChannelIfAbsent({ ...HIGH, ...change }),
      ).rejects.toBeInstanceOf(UnavailableError);
      // The conversion throws while the argument for createChannel is being built, after the
      // channels were listed, so the plugin is never asked to create anything.
      expect(plugin.createChannel).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('maps the answer %s to %s', async (receive, answer) => {
    expect(await capacitorNotifications(fakeChannelPlugin([], receive), 'android').requestPermission()).toBe(answer);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('offers channels on %s: %s', (platform, available) => {
    // Availability follows the platform name alone; the plugin is the same fake in each row and is
    // not consulted.
    expect(capacitorNotifications(fakeChannelPlugin(), platform).androidChannelsAvailable).toBe(available);
  });
});

describe('web notifications', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('maps the browser answer %s to %s', async (browser, answer) => {
    const api = { requestPermission: vi.fn(async () => browser) } as unknown as typeof Notification;
    expect(await webNotifications(api).requestPermission()).toBe(answer);
  });

  it('answers denied where the browser has no notifications, and says channels are unavailable', async () => {
    // An explicit undefined still triggers the parameter's default, so this reads
    // globalThis.Notification and relies on the test environment not having one.
    const notifications = webNotifications(undefined);
    expect(await notifications.requestPermission()).toBe('denied');
    expect(notifications.androidChannelsAvailable).toBe(false);
    await expect(notifications.createChannelIfAbsent(HIGH)).rejects.toBeInstanceOf(UnavailableError);
  });
});

describe('memory notifications', () => {
  it('records requests and channels once per id, and fails when told to', async () => {
    const notifications = new MemoryNotifications({ androidChannelsAvailable: true });
    notifications.answer = 'denied';
    expect(await notifications.requestPermission()).toBe('denied');
    await notifications.createChannelIfAbsent(HIGH);
    // Same id, other name: the first channel is kept, so the list still equals [HIGH].
    await notifications.createChannelIfAbsent({ ...HIGH, name: 'Other' });
    expect(notifications.channels).toEqual([HIGH]);
    notifications.failWith(new Error('no'));
    await expect(notifications.requestPermission()).rejects.toThrow('no');
    // The counter rises before the failure is thrown, so one denied answer and one rejected
    // request make 2.
    expect(notifications.permissionRequests).toBe(2);
  });
});
