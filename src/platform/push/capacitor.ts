import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Listeners, runDetached } from '../listeners';
import { parsePushMessage } from './message';
import type { PresentationOptions, PushListener, PushMessage, PushMessaging } from './types';

/** What this service needs of the push and app plugins. */
export interface PushPluginPort {
  register(): Promise<void>;
  /** Deletes the Firebase token on Android. */
  unregister(): Promise<void>;
  onRegistration(listener: (token: string) => void): Promise<unknown>;
  onRegistrationError(listener: () => void): Promise<unknown>;
  onReceived(listener: (received: PushNotificationSchema) => void): Promise<unknown>;
  onActiveChange(listener: (isActive: boolean) => void): Promise<unknown>;
  isActive(): Promise<boolean>;
}

const pluginPort: PushPluginPort = {
  register: () => PushNotifications.register(),
  unregister: () => PushNotifications.unregister(),
  onRegistration: (listener) => PushNotifications.addListener('registration', ({ value }) => listener(value)),
  onRegistrationError: (listener) => PushNotifications.addListener('registrationError', () => listener()),
  onReceived: (listener) => PushNotifications.addListener('pushNotificationReceived', listener),
  onActiveChange: (listener) => App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  isActive: async () => (await App.getState()).isActive,
};

export interface CapacitorPushOptions {
  readonly plugin?: PushPluginPort;
  readonly timeoutMs?: number;
}

export function toPushMessage(received: PushNotificationSchema): PushMessage | null {
  const hasNotification = received.title !== undefined || received.body !== undefined;
  return parsePushMessage({
    data: received.data ?? {},
    notification: hasNotification ? { title: received.title ?? '', body: received.body ?? '' } : undefined,
  });
}

/**
 * FCM through the Capacitor plugin.
 *
 * What the background handler can and cannot do on Android: a notification message that
 * arrives while the app is in the background or not running is shown by FCM itself as a
 * system notification, and no JavaScript runs for it. A data message reaches our JavaScript
 * only while the app's process and WebView are alive (the app is paused): then it goes to the
 * handler instead of the screens' listeners. With the process gone, the plugin keeps just the
 * last data message and hands it over when the app next starts, in the foreground, so it
 * reaches the listeners. There is no separate background context: the handler shares this
 * WebView's memory.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly listeners = new Listeners<[PushMessage]>();
  private readonly tokenWaiters = new Set<(token: string | null) => void>();
  private backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  private ready: Promise<void> | null = null;
  private token: string | null = null;
  private pending: Promise<string | null> | null = null;
  private active = true;
  private readonly plugin: PushPluginPort;
  private readonly timeoutMs: number;

  constructor(options: CapacitorPushOptions = {}) {
    this.plugin = options.plugin ?? pluginPort;
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  initialise(): Promise<void> {
    this.ready ??= this.attach().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  registerBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.backgroundHandler = handler;
  }

  // These options govern foreground notifications on iOS only. On Android the plugin reads
  // "presentationOptions" from capacitor.config.json at build time, and it is kept empty there:
  // a foreground message must reach the open screens, not post a notification.
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    this.pending ??= this.requestToken().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  async deleteToken(): Promise<void> {
    // A registration still on its way would bring back the token being given up.
    this.settleToken(null);
    this.token = null;
    await this.plugin.unregister();
  }

  onMessage(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }

  private async attach(): Promise<void> {
    await this.plugin.onRegistration((token) => {
      this.token = token;
      this.settleToken(token);
    });
    await this.plugin.onRegistrationError(() => this.settleToken(null));
    await this.plugin.onReceived((received) => this.receive(received));
    await this.plugin.onActiveChange((isActive) => {
      this.active = isActive;
    });
    this.active = await this.plugin.isActive();
  }

  private requestToken(): Promise<string | null> {
    return new Promise((resolve) => {
      // A registration that never answers must not hold sign-in up for good.
      const timer = setTimeout(() => finish(null), this.timeoutMs);
      const finish = (token: string | null) => {
        clearTimeout(timer);
        this.tokenWaiters.delete(finish);
        resolve(token);
      };
      this.tokenWaiters.add(finish);
      this.plugin.register().catch(() => finish(null));
    });
  }

  private settleToken(token: string | null): void {
    for (const waiter of [...this.tokenWaiters]) waiter(token);
  }

  private receive(received: PushNotificationSchema): void {
    const message = toPushMessage(received);
    if (!message) return;
    if (this.active) {
      this.listeners.emit(message);
    } else if (this.backgroundHandler) {
      runDetached(this.backgroundHandler, message);
    }
  }
}
