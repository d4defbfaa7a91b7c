import type { FastifyRequest } from 'fastify';
import { HttpError, validationError } from '../errors';

export interface SentFile {
  readonly fieldname: string;
  readonly filename: string;
  readonly data: Buffer;
}

/** The text fields and files of a request: multipart as the app sends it, or URL-encoded. */
export interface SentForm {
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly SentFile[];
}

export async function readSentForm(request: FastifyRequest): Promise<SentForm> {
  const fields: Record<string, string> = {};
  const files: SentFile[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ fieldname: part.fieldname, filename: part.filename, data });
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } else if (request.body !== null && typeof request.body === 'object') {
    for (const [name, value] of Object.entries(request.body as Record<string, unknown>)) {
      if (typeof value === 'string') fields[name] = value;
    }
  } else {
    throw new HttpError(415, { message: 'Send the form as multipart/form-data.' });
  }
  return { fields, files };
}

/** Fields that must be there and hold more than blanks. */
export function required<K extends string>(form: SentForm, names: readonly K[]): Record<K, string> {
  const errors: Record<string, string[]> = {};
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = form.fields[name];
    if (value !== undefined && value.trim() !== '') values[name] = value.trim();
    else errors[name] = [`The ${name} field is required.`];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return values;
}

/** A field that may be left out or empty; blanks around it are dropped. */
export const optional = (form: SentForm, name: string): string => (form.fields[name] ?? '').trim();

export const invalid = (name: string, message: string): HttpError => validationError({ [name]: [message] });

/** An identifier as the app sends it: the decimal text of a positive integer. */
export function idOf(value: string, name: string): number {
  if (!/^[1-9]\d{0,11}$/.test(value)) throw invalid(name, `The ${name} must be a number.`);
  return Number(value);
}

/** A calendar day "yyyy-MM-dd" that exists and is not after `today`. */
export function dayOf(value: string, name: string, today: Date): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = match && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real) throw invalid(name, `The ${name} is not a valid date (yyyy-MM-dd).`);
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  if (value > todayText) throw invalid(name, `The ${name} must not be in the future.`);
  return value;
}
