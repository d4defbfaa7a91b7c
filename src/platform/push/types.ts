export interface PushNotificationPart {
  readonly title: string;
  readonly body: string;
}

export interface PushMessage {
  /** Absent for data-only messages. */
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushMessaging {
  /** Must complete before any other call. */
  initialise(): Promise<void>;
  /** Runs for messages that arrive while the app is in the background or not running. */
  registerBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device token, or null when the service cannot give one. */
  getToken(): Promise<string | null>;
  /**
   * Gives the device token back at sign-out: its messages stop arriving here, and the next
   * `getToken` gets a fresh one for whoever signs in next.
   */
  deleteToken(): Promise<void>;
  /**
   * Foreground messages reach every open listener in arrival order.
   * Returns the function that stops listening.
   */
  onMessage(listener: PushListener): () => void;
}
