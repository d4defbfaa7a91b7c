import { Listeners } from '../listeners';
import type { PresentationOptions, PushListener, PushMessage, PushMessaging } from './types';

type TokenAnswer = { kind: 'value'; token: string | null } | { kind: 'hang' } | { kind: 'fail'; error: Error };

/** The push service for tests: messages are handed in by the test, the token is settable. */
export class MemoryPushMessaging implements PushMessaging {
  private readonly listeners = new Listeners<[PushMessage]>();
  private backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  private answer: TokenAnswer;
  initialised = false;
  /** How many times the token was given back. */
  deletedTokens = 0;
  presentationOptions: PresentationOptions | null = null;

  constructor(token: string | null = 'memory-push-token') {
    this.answer = { kind: 'value', token };
  }

  setToken(token: string | null): void {
    this.answer = { kind: 'value', token };
  }

  /** getToken will never settle, as a stuck service would. */
  hangToken(): void {
    this.answer = { kind: 'hang' };
  }

  failToken(error: Error): void {
    this.answer = { kind: 'fail', error };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== null;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.listeners.emit(message);
  }

  /** A message arriving while the app is in the background: only the handler runs. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  async initialise(): Promise<void> {
    this.initialised = true;
  }

  registerBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  getToken(): Promise<string | null> {
    const answer = this.answer;
    if (answer.kind === 'hang') return new Promise(() => undefined);
    if (answer.kind === 'fail') return Promise.reject(answer.error);
    return Promise.resolve(answer.token);
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
  }

  onMessage(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }
}
