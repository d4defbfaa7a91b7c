import { serverRoot } from '../../api/linkapi';
import { Listeners, runDetached } from '../listeners';
import { parsePushMessage } from './message';
import type { PresentationOptions, PushListener, PushMessage, PushMessaging } from './types';

export interface EventSourceLike {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}
export type EventSourceConstructor = new (url: string) => EventSourceLike;

export interface WebPushOptions {
  readonly root?: () => string;
  readonly fetch?: typeof fetch;
  /** Absent where the browser has none: the service then gives no token. */
  readonly EventSource?: EventSourceConstructor;
  readonly storage?: Storage;
  readonly isVisible?: () => boolean;
  readonly timeoutMs?: number;
}

const TOKEN_KEY = 'sarvalen-push-token';

/**
 * Push for the browser build, served by the development server: a token from
 * "push/register", then a server-sent event stream per token. The token is kept in
 * localStorage so that a reload listens on the token the server already has.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners = new Listeners<[PushMessage]>();
  private backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;
  private source: EventSourceLike | null = null;
  private pending: Promise<string | null> | null = null;
  /** Counts the tokens given back, so a registration answered after one is not kept. */
  private generation = 0;
  private readonly root: () => string;
  private readonly fetch: typeof fetch;
  private readonly EventSource: EventSourceConstructor | undefined;
  private readonly storage: Storage;
  private readonly isVisible: () => boolean;
  private readonly timeoutMs: number;

  constructor(options: WebPushOptions = {}) {
    this.root = options.root ?? serverRoot;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.EventSource = 'EventSource' in options ? options.EventSource : globalThis.EventSource;
    this.storage = options.storage ?? globalThis.localStorage;
    this.isVisible = options.isVisible ?? (() => document.visibilityState === 'visible');
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  async initialise(): Promise<void> {
    const kept = this.storage.getItem(TOKEN_KEY);
    if (kept) this.listen(kept);
  }

  registerBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.backgroundHandler = handler;
  }

  // The browser build shows no notification of its own for a push message, in the foreground
  // or not, so there is nothing for these options to steer.
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  getToken(): Promise<string | null> {
    const kept = this.storage.getItem(TOKEN_KEY);
    if (kept) {
      this.listen(kept);
      return Promise.resolve(kept);
    }
    this.pending ??= this.register().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  async deleteToken(): Promise<void> {
    this.generation += 1;
    this.pending = null;
    this.source?.close();
    this.source = null;
    this.storage.removeItem(TOKEN_KEY);
  }

  onMessage(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }

  private async register(): Promise<string | null> {
    if (!this.EventSource) return null;
    const generation = this.generation;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let token: unknown;
    try {
      const response = await this.fetch(`${this.root()}push/register`, {
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (!response.ok) return null;
      token = ((await response.json()) as { token?: unknown } | null)?.token;
    } catch {
      // No answer, a refusal or a body that is not JSON: the service cannot give a token now.
      return null;
    } finally {
      clearTimeout(timer);
    }
    if (typeof token !== 'string' || token === '' || generation !== this.generation) return null;
    this.storage.setItem(TOKEN_KEY, token);
    this.listen(token);
    return token;
  }

  private listen(token: string): void {
    if (this.source || !this.EventSource) return;
    const source = new this.EventSource(`${this.root()}push/events/${encodeURIComponent(token)}`);
    source.addEventListener('message', (event) => this.receive(event.data));
    this.source = source;
  }

  private receive(raw: unknown): void {
    let parsed: unknown;
    try {
      parsed = typeof raw === 'string' ? JSON.parse(raw) : null;
    } catch {
      return;
    }
    const message = parsePushMessage(parsed);
    if (!message) return;
    if (this.isVisible()) {
      this.listeners.emit(message);
    } else if (this.backgroundHandler) {
      runDetached(this.backgroundHandler, message);
    }
  }
}
