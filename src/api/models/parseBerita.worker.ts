import { DecodeError } from '../errors';
import { parseBerita, type ProdukModel } from './produkModel';

/**
 * What the worker answers for one body text: the decoded list in parts, the last one marked, or
 * one failure. Errors travel as data, not as thrown objects.
 */
export type ParseBeritaReply =
  | { readonly ok: true; readonly produk: ProdukModel[]; readonly last: boolean }
  | { readonly ok: false; readonly key: string | null; readonly message: string };

// Each message is copied onto the UI thread in a task of its own; parts of this size keep every
// such task short on a slow phone.
export const PART_SIZE = 500;

export function repliesTo(bodyText: unknown): ParseBeritaReply[] {
  try {
    if (typeof bodyText !== 'string') throw new DecodeError('(body)', 'expected the body text');
    const produk = parseBerita(bodyText);
    const parts: ParseBeritaReply[] = [];
    for (let start = 0; start < produk.length || parts.length === 0; start += PART_SIZE) {
      parts.push({
        ok: true,
        produk: produk.slice(start, start + PART_SIZE),
        last: start + PART_SIZE >= produk.length,
      });
    }
    return parts;
  } catch (error) {
    if (error instanceof DecodeError) {
      return [{ ok: false, key: error.key, message: error.message.slice(error.key.length + 2) }];
    }
    return [{ ok: false, key: null, message: error instanceof Error ? error.message : String(error) }];
  }
}

/** One body to decode; the worker is kept and decodes many, so each answer names its call. */
export interface ParseBeritaCall {
  readonly call: number;
  readonly bodyText: string;
}

export type ParseBeritaAnswer = ParseBeritaReply & { readonly call: number };

export const answersTo = ({ call, bodyText }: ParseBeritaCall): ParseBeritaAnswer[] =>
  repliesTo(bodyText).map((reply) => ({ ...reply, call }));

// Only inside a worker: importing this module elsewhere (for its types, or in tests) must not
// take over the page's message handler.
if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  self.onmessage = (event: MessageEvent<ParseBeritaCall>) => {
    for (const answer of answersTo(event.data)) self.postMessage(answer);
  };
}
