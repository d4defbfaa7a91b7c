import { DecodeError } from './errors';

export type JsonObject = Readonly<Record<string, unknown>>;

const typeOf = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs a decoder; whatever it throws (a `RangeError` from a pathologically nested value, a
 * `TypeError` from a value of a shape nobody expected) becomes a `DecodeError` naming `what`.
 */
export function decoding<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error;
    throw new DecodeError(what, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

/** A reply body as JSON; a body that is not JSON is a reply of the wrong shape. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new DecodeError('(body)', 'not JSON');
  }
}

/** The value itself must be an object (an element of a reply array, a whole reply). */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(what, `expected an object, got ${typeOf(value)}`);
  return value;
}

/** The value itself must be an array. */
export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(what, `expected an array, got ${typeOf(value)}`);
  return value;
}

/** Text, `fallback` ("" unless a record says otherwise) if missing or null; any other type fails. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new DecodeError(key, `expected a string, got ${typeOf(value)}`);
  return value;
}

/** A JSON string that must be present. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodeError(key, `expected a string, got ${typeOf(value)}`);
  return value;
}

/** Integer, 0 if missing or null; a string such as "3" or a fraction fails. */
export function integer(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(key, `expected an integer, got ${typeOf(value)}`);
  }
  return value;
}

/** An integer that must be present. */
export function requiredInteger(json: JsonObject, key: string): number {
  if (json[key] === undefined || json[key] === null) throw new DecodeError(key, 'missing');
  return integer(json, key);
}

/** Whatever stands under the key as text; missing or null is the four letters "null". */
export function textForm(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return decoding(key, () => JSON.stringify(value));
}

/** A JSON object that must be present. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new DecodeError(key, `expected an object, got ${typeOf(value)}`);
  return value;
}

/** A JSON array that must be present. */
export function requiredArray(json: JsonObject, key: string): readonly unknown[] {
  return asArray(json[key], key);
}

/**
 * Decodes element by element, appending as it goes, so a caller that passes its own list
 * keeps what was decoded before a failing element.
 */
export function decodeList<T>(
  values: readonly unknown[],
  decode: (json: JsonObject) => T,
  what: string,
  into: T[] = [],
): T[] {
  values.forEach((value, i) => {
    const element = `${what}[${i}]`;
    into.push(decoding(element, () => decode(asObject(value, element))));
  });
  return into;
}

/**
 * Runs a decoding that fills `into` as it goes; a `DecodeError` ends it and what was decoded
 * before the failing element stays. Any other error is not a decoding matter and is thrown.
 */
export function keepDecoded<T>(into: T, fill: (into: T) => void): T {
  try {
    decoding('(body)', () => fill(into));
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
  return into;
}

/**
 * A list body decoded element by element, keeping what decoded before a bad element. A body that
 * is not a JSON array at all is a `DecodeError`.
 */
export function decodeListPrefix<T>(body: string, decode: (json: JsonObject) => T, what = '(body)'): T[] {
  const values = asArray(parseJson(body), what);
  return keepDecoded<T[]>([], (into) => decodeList(values, decode, what, into));
}
