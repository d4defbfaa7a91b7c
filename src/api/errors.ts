/** No response arrived at all (no connection, refused, dropped). */
export class NetworkError extends Error {
  constructor(message = 'No response from the server', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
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

export const NETWORK_FAILURE_MESSAGE = 'Ada Kesalahan atau Internet Tidak Stabil';

/**
 * The one place where a failure becomes the user's text. Screens that have a text of their
 * own for a failure pass it as `fallback`.
 */
export function userMessage(error: unknown, fallback: string = NETWORK_FAILURE_MESSAGE): string {
  if (error instanceof NetworkError) return NETWORK_FAILURE_MESSAGE;
  return fallback;
}
