/** No response arrived at all (no connection, refused, dropped). */
export class NetworkError extends Error {
  constructor(message = 'No response from the server', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The phone has no network: nothing was sent, and the user is told at once. */
export class OfflineError extends NetworkError {
  constructor() {
    super('The phone has no network');
    this.name = 'OfflineError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A 200 whose body is not the service's reply (a captive portal's sign-in page, a proxy's
 * garbage): nothing was stored, so it counts as no response at all.
 */
export class NotTheReplyError extends NetworkError {
  constructor(options?: { cause?: unknown }) {
    super("The reply is not the service's", options);
    this.name = 'NotTheReplyError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A reply that does not have the shape the app needs; names the key at fault. */
export class DecodeError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`${key}: ${message}`);
    this.name = 'DecodeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A reply came, with a status that is not the one the request needs. */
export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
    this.name = 'StatusError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Throws a `StatusError` unless the reply has the expected status (200 unless named). */
export function expectStatus<R extends { readonly status: number }>(response: R, expected = 200): R {
  if (response.status !== expected) throw new StatusError(response.status);
  return response;
}

/** A refusal of the user's right: trying again cannot change it. */
export const isForbidden = (error: unknown): boolean => error instanceof StatusError && error.status === 403;

export const NETWORK_FAILURE_MESSAGE = 'Ada Kesalahan atau Internet Tidak Stabil';
export const FORBIDDEN_MESSAGE = 'Anda tidak memiliki akses';
export const OFFLINE_MESSAGE = 'Tidak ada koneksi internet';
export const SESSION_EXPIRED_MESSAGE = 'Sesi Anda telah berakhir, silakan masuk kembali';

/** The texts of a request kind that reads its statuses itself. */
const STATUS_TEXTS = {
  // A broken server must not make the user retype a correct password.
  // Too many tries (429) is no verdict on the password either.
  login: (status: number) =>
    status >= 500 || status === 429 ? 'Ada Kesalahan, Silakan Coba Lagi' : 'Username atau Password Salah',
  send: () => 'Gagal Mengirim',
} as const;

export type RequestKind = keyof typeof STATUS_TEXTS;

export const statusMessage = (kind: RequestKind, status: number): string => STATUS_TEXTS[kind](status);

/**
 * The one place where a failure becomes the user's text. Screens that have a text of their
 * own for a failure pass it as `fallback`.
 */
export function userMessage(error: unknown, fallback: string = NETWORK_FAILURE_MESSAGE): string {
  if (error instanceof NetworkError) return NETWORK_FAILURE_MESSAGE;
  if (isForbidden(error)) return FORBIDDEN_MESSAGE;
  return fallback;
}

/**
 * A failed send in the user's words: no connection (or not the service's reply) is the network
 * text, a refusal of the right the user's own, any other status the request kind's text, and
 * anything else the screen's `fallback`.
 */
export function sendFailureMessage(error: unknown, fallback: string, kind: RequestKind = 'send'): string {
  if (error instanceof OfflineError) return OFFLINE_MESSAGE;
  if (error instanceof NetworkError) return NETWORK_FAILURE_MESSAGE;
  if (isForbidden(error)) return FORBIDDEN_MESSAGE;
  if (error instanceof StatusError) return statusMessage(kind, error.status);
  return fallback;
}
