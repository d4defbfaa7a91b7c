import { DecodeError } from '../errors';
import { apiGet } from '../http';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { ParseBeritaAnswer, ParseBeritaCall, ParseBeritaReply } from './parseBerita.worker';
import { parseBerita, type ProdukModel } from './produkModel';

/** Turns the reply body text into products somewhere; rejects when it cannot be decoded. */
export type ParseBeritaRunner = (bodyText: string) => Promise<ProdukModel[]>;

export interface FetchProdukOptions {
  /** Where the body is decoded; a Web Worker unless given. */
  readonly runner?: ParseBeritaRunner;
}

/** For places without Web Workers (jsdom). */
export const parseBeritaInThread: ParseBeritaRunner = async (bodyText) => parseBerita(bodyText);

function toError(reply: Extract<ParseBeritaReply, { ok: false }>): Error {
  return reply.key === null ? new Error(reply.message) : new DecodeError(reply.key, reply.message);
}

interface Call {
  readonly produk: ProdukModel[];
  readonly resolve: (produk: ProdukModel[]) => void;
  readonly reject: (error: Error) => void;
}

/** The one decoding worker, made before the first reply needs it and kept for every call. */
let warm: { readonly worker: Worker; readonly calls: Map<number, Call> } | undefined;
let nextCall = 1;

function warmWorker(): NonNullable<typeof warm> {
  if (warm) return warm;
  // Written out in full here so the bundler finds the worker and builds it.
  const worker = new Worker(new URL('./parseBerita.worker.ts', import.meta.url), { type: 'module' });
  const calls = new Map<number, Call>();
  const made = { worker, calls };
  // A broken worker fails the calls it holds and is made anew for the next one.
  const fail = (error: Error) => {
    worker.terminate();
    if (warm === made) warm = undefined;
    for (const call of calls.values()) call.reject(error);
    calls.clear();
  };
  worker.onmessage = (event: MessageEvent<ParseBeritaAnswer>) => {
    const answer = event.data;
    const call = calls.get(answer.call);
    if (!call) return;
    if (!answer.ok) {
      calls.delete(answer.call);
      call.reject(toError(answer));
      return;
    }
    for (const item of answer.produk) call.produk.push(item);
    if (answer.last) {
      calls.delete(answer.call);
      call.resolve(call.produk);
    }
  };
  worker.onmessageerror = () => fail(new Error('The product list could not be read from the worker'));
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(new Error(event.message || 'The product worker failed'));
  };
  warm = made;
  return made;
}

/**
 * Makes the decoding worker ahead of the first product list (the sign-in screen does, while the
 * user types), so the list is not kept waiting for the worker's start. Nothing where there are
 * no workers.
 */
export function warmProdukWorker(): void {
  if (typeof Worker === 'undefined') return;
  try {
    warmWorker();
  } catch {
    // The first call tries again, and fails as any call would.
  }
}

/** Decodes on the one kept worker; calls side by side are told apart by their number. */
export const parseBeritaOnWorker: ParseBeritaRunner = (bodyText) =>
  new Promise<ProdukModel[]>((resolve, reject) => {
    const { worker, calls } = warmWorker();
    const call = nextCall++;
    calls.set(call, { produk: [], resolve, reject });
    worker.postMessage({ call, bodyText } satisfies ParseBeritaCall);
  });

/**
 * GET "auth/produk" with the authorised headers and decode the body, whatever the status, off
 * the UI thread. A network failure rejects with `NetworkError`, a body of the wrong shape with
 * `DecodeError`.
 */
export async function fetchproduk(prefs: PreferencesStore, options: FetchProdukOptions = {}): Promise<ProdukModel[]> {
  const { body } = await apiGet(prefs, 'auth/produk', 'authorised');
  return (options.runner ?? parseBeritaOnWorker)(body);
}
