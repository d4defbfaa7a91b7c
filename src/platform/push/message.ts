/*
 * Checks an untyped value field by field and builds a `PushMessage` from it, or answers null when
 * a part has the wrong shape.
 */
import type { PushMessage } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textMap(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    // One item that is not text, as in `{ id: 17 }`, rejects the whole map.
    if (typeof item !== 'string') return null;
    out[key] = item;
  }
  return out;
}

/** A message as the app reads it, or null when the value does not have that shape. */
export function parsePushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data = textMap(value.data);
  if (!data) return null;
  const notification = value.notification;
  // Only undefined counts as a data-only message; a null notification fails `isRecord` below and
  // drops the message.
  if (notification === undefined) return { data };
  if (!isRecord(notification) || typeof notification.title !== 'string' || typeof notification.body !== 'string') {
    return null;
  }
  return { notification: { title: notification.title, body: notification.body }, data };
}
