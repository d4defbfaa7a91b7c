import { Capacitor } from '@capacitor/core';
import { PushNotifications, type Channel } from '@capacitor/push-notifications';
import { UnavailableError } from '../errors';
import type { NotificationChannel, Notifications, PermissionAnswer } from './types';

type ChannelPlugin = Pick<typeof PushNotifications, 'requestPermissions' | 'listChannels' | 'createChannel'>;

/**
 * The plugin's channel: sound, visibility and badge are left to Android's defaults (the
 * default sound, the default lock-screen visibility, a badge), with no description, group
 * or light colour. It cannot express a silent or badge-less channel, so those are refused
 * rather than created wrongly.
 */
export function toPluginChannel(channel: NotificationChannel): Channel {
  if (!channel.sound || !channel.showBadge) {
    throw new UnavailableError(
      'The Android channel plugin can only create channels with the default sound and a badge',
    );
  }
  return {
    id: channel.id,
    name: channel.name,
    importance: channel.importance,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

export function capacitorNotifications(
  plugin: ChannelPlugin = PushNotifications,
  platform: string = Capacitor.getPlatform(),
) {
  return {
    androidChannelsAvailable: platform === 'android',
    async requestPermission(): Promise<PermissionAnswer> {
      const { receive } = await plugin.requestPermissions();
      return receive === 'prompt-with-rationale' ? 'prompt' : receive;
    },
    async createChannelIfAbsent(channel: NotificationChannel): Promise<void> {
      const { channels } = await plugin.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      await plugin.createChannel(toPluginChannel(channel));
    },
  } satisfies Notifications;
}
