/*
 * Serves notification permission through the browser's own API and refuses channels. The API
 * object is taken once, when the service is created, and its absence is answered as a denial
 * instead of an error.
 */
import { UnavailableError } from '../errors';
import type { NotificationChannel, Notifications, PermissionAnswer } from './types';

/**
 * The browser reports 'default' while the user has made no choice, which callers know as 'prompt'.
 */
const answers: Record<NotificationPermission, PermissionAnswer> = {
  granted: 'granted',
  denied: 'denied',
  default: 'prompt',
};

export function webNotifications(notification: typeof Notification | undefined = globalThis.Notification) {
  return {
    androidChannelsAvailable: false,
    async requestPermission(): Promise<PermissionAnswer> {
      // A browser without the Notification API can never show one.
      if (!notification) return 'denied';
      return answers[await notification.requestPermission()];
    },
    async createChannelIfAbsent(_channel: NotificationChannel): Promise<void> {
      throw new UnavailableError('Notification channels exist only in the Android app');
    },
  } satisfies Notifications;
}
