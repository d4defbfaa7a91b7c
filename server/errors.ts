/** Thrown from a handler or hook; the error handler answers with its status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Readonly<Record<string, unknown>>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
    this.name = 'HttpError';
  }
}

export const unauthenticated = () => new HttpError(401, { message: 'Unauthenticated.' });

/** The validation reply the service's framework gives: a message and the failing fields. */
export function validationError(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, { message: first, errors });
}

/** Reads required text fields from a parsed form body, or throws the 422 naming each missing one. */
export function requireFields<K extends string>(body: unknown, names: readonly K[]): Record<K, string> {
  const source = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const errors: Record<string, string[]> = {};
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = source[name];
    if (typeof value === 'string' && value !== '') values[name] = value;
    else errors[name] = [`The ${name} field is required.`];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return values;
}
