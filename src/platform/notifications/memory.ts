import type { NotificationChannel, Notifications, PermissionAnswer } from './types';

/** The notification service for tests: a settable answer, and a record of what was asked. */
export class MemoryNotifications implements Notifications {
  androidChannelsAvailable: boolean;
  answer: PermissionAnswer = 'granted';
  permissionRequests = 0;
  readonly channels: NotificationChannel[] = [];
  private failure: Error | null = null;

  constructor({ androidChannelsAvailable = false }: { androidChannelsAvailable?: boolean } = {}) {
    this.androidChannelsAvailable = androidChannelsAvailable;
  }

  /** Every later call rejects with this error, until called with null. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    if (this.failure) throw this.failure;
    return this.answer;
  }

  async createChannelIfAbsent(channel: NotificationChannel): Promise<void> {
    if (this.failure) throw this.failure;
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }
}
