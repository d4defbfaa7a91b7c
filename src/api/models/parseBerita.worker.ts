import { DecodeError } from '../errors';
import { parseBerita, type ProdukModel } from './produkModel';

/** What the worker answers for one body text; errors travel as data, not as thrown objects. */
export type ParseBeritaReply =
  | { readonly ok: true; readonly produk: ProdukModel[] }
  | { readonly ok: false; readonly key: string | null; readonly message: string };

export function replyTo(bodyText: unknown): ParseBeritaReply {
  try {
    if (typeof bodyText !== 'string') throw new DecodeError('(body)', 'expected the body text');
    return { ok: true, produk: parseBerita(bodyText) };
  } catch (error) {
    if (error instanceof DecodeError) {
      return { ok: false, key: error.key, message: error.message.slice(error.key.length + 2) };
    }
    return { ok: false, key: null, message: error instanceof Error ? error.message : String(error) };
  }
}

// Only inside a worker: importing this module elsewhere (for its types, or in tests) must not
// take over the page's message handler.
if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  self.onmessage = (event: MessageEvent<unknown>) => {
    self.postMessage(replyTo(event.data));
  };
}
