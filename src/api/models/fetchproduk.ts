import { DecodeError } from '../errors';
import { apiGet } from '../http';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { ParseBeritaReply } from './parseBerita.worker';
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

/** One worker per call, ended as soon as it has answered. */
export const parseBeritaOnWorker: ParseBeritaRunner = (bodyText) =>
  new Promise<ProdukModel[]>((resolve, reject) => {
    // Written out in full here so the bundler finds the worker and builds it.
    const worker = new Worker(new URL('./parseBerita.worker.ts', import.meta.url), { type: 'module' });
    const produk: ProdukModel[] = [];
    worker.onmessage = (event: MessageEvent<ParseBeritaReply>) => {
      const reply = event.data;
      if (!reply.ok) {
        worker.terminate();
        reject(toError(reply));
        return;
      }
      for (const item of reply.produk) produk.push(item);
      if (reply.last) {
        worker.terminate();
        resolve(produk);
      }
    };
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('The product list could not be read from the worker'));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The product worker failed'));
    };
    worker.postMessage(bodyText);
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
