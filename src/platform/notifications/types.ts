export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 1 (min) to 5 (max); 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface Notifications {
  requestPermission(): Promise<PermissionAnswer>;
  /** True only where the Android local-notification implementation exists. */
  readonly androidChannelsAvailable: boolean;
  /** Creates the channel unless one with the same id exists already. */
  createChannelIfAbsent(channel: NotificationChannel): Promise<void>;
}
