import type { PrefValue } from './types';

/**
 * The stored form of a preference value, for stores that keep only strings: "s:" then the text,
 * or "i:" then the integer in decimal. The tag keeps the written type across a restart.
 */
export function encodePref(value: PrefValue): string {
  return typeof value === 'number' ? `i:${value}` : `s:${value}`;
}

export function decodePref(key: string, raw: string): PrefValue {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return body;
  if (tag === 'i:' && /^-?\d+$/.test(body)) {
    const value = Number(body);
    if (Number.isSafeInteger(value)) return value;
  }
  // The value itself stays out of the message: it may be a credential.
  throw new Error(`The stored preference "${key}" is not in the store's encoding`);
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`The preference "${key}" takes integers only`);
  }
}

export const textForm = (value: PrefValue | null): string | null => (value === null ? null : String(value));
