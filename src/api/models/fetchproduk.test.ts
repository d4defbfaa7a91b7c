/*
 * Follows the product list from the HTTP request to the decoded products, first with the body
 * decoded in the test's own thread, then through a fake `Worker`. The `msw` server supplies the
 * replies, and the fake runs the worker module's real `answersTo`, so the splitting into parts and
 * the failure data are the ones the application uses. The second group imports the module anew for
 * each test, because the kept worker and the call counter live in module state.
 */
import { http, HttpResponse } from 'msw';
import { DecodeError, NetworkError } from '../errors';
import { APIURL } from '../linkapi';
import { server } from '../../testing/msw';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { fetchproduk, parseBeritaInThread } from './fetchproduk';
import { answersTo, PART_SIZE, type ParseBeritaCall } from './parseBerita.worker';

const PRODUK = [{ ms_produk_id: '9', nama_produk: 'Konseling', gambar: [{ file_name: 'https://cdn.test/9.jpg' }] }];

/**
 * The returned array is still empty here: the handler adds the headers of each request as it
 * arrives, so read it only after the call under test has been awaited.
 */
function answer(status: number, body: string) {
  const seen: Headers[] = [];
  server.use(
    http.get(APIURL + 'auth/produk', ({ request }) => {
      seen.push(request.headers);
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return seen;
}

const prefs = () => new MemoryPreferences({ accesstoken: 'tok-123' });

describe('fetchproduk', () => {
  it('sends the authorised headers with the stored token', async () => {
    const seen = answer(200, JSON.stringify(PRODUK));
    const list = await fetchproduk(prefs(), { runner: parseBeritaInThread });
    expect(list.map((p) => p.nama_produk)).toEqual(['Konseling']);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.get('Accept')).toBe('application/json');
    expect(seen[0]?.get('Authorization')).toBe('Bearer tok-123');
  });

  // The status plays no part because `apiGet` throws only for a 403 and `fetchproduk` passes on
  // just the body. The 401 row therefore fails for being an object where an array is needed, not
  // for its status.
  it.each([
    { name: 'a 500 whose body is a product list', status: 500, body: JSON.stringify(PRODUK), ok: true },
    { name: 'a 200 whose body is an object', status: 200, body: '{"message":"x"}', ok: false },
    { name: 'a 401 with an error body', status: 401, body: '{"message":"Unauthenticated."}', ok: false },
    { name: 'a 200 with a product lacking "gambar"', status: 200, body: '[{"nama_produk":"A"}]', ok: false },
  ])('decodes the body whatever the status: $name', async ({ status, body, ok }) => {
    answer(status, body);
    const load = fetchproduk(prefs(), { runner: parseBeritaInThread });
    if (ok) await expect(load).resolves.toHaveLength(1);
    else await expect(load).rejects.toBeInstanceOf(DecodeError);
  });

  // `HttpResponse.error()` makes the fetch itself reject, which `send` wraps in `NetworkError`, so
  // the runner is never reached.
  it('rejects with NetworkError when no reply comes', async () => {
    server.use(http.get(APIURL + 'auth/produk', () => HttpResponse.error()));
    await expect(fetchproduk(prefs(), { runner: parseBeritaInThread })).rejects.toBeInstanceOf(NetworkError);
  });
});

/** Speaks the worker's protocol in-thread, answering through the worker module's own reply. */
class FakeWorker {
  /**
   * The constructor pushes to this array by the base class's name, so instances of a subclass are
   * counted here too. It has to be emptied before each test for the counts to hold.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  crash = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }
  postMessage(data: ParseBeritaCall) {
    // The answer comes in a later task, as from a real worker, and `terminated` and `crash` are
    // read only then. With two calls waiting on a crashing worker, the first timer raises the
    // error and the second finds the worker terminated and stays silent.
    setTimeout(() => {
      if (this.terminated) return;
      if (this.crash) this.onerror?.(new ErrorEvent('error', { message: 'boom', cancelable: true }));
      else for (const answer of answersTo(data)) this.onmessage?.(new MessageEvent('message', { data: answer }));
    });
  }
  terminate() {
    this.terminated = true;
  }
}

describe('fetchproduk on its worker', () => {
  // The worker is kept by the module: each test starts with a module that has made none.
  let worker: typeof import('./fetchproduk');
  // Loaded again together with `fetchproduk`: after a module reset `DecodeError` is a new class,
  // and `instanceof` against the one imported at the top would be false.
  let errors: typeof import('../errors');
  beforeEach(async () => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // Has to run before the two imports, which would otherwise return the cached modules with the
    // previous test's worker still kept.
    vi.resetModules();
    worker = await import('./fetchproduk');
    errors = await import('../errors');
  });
  afterEach(() => vi.unstubAllGlobals());

  const body = (...names: string[]) =>
    JSON.stringify(names.map((nama_produk, i) => ({ ms_produk_id: `${i}`, nama_produk, gambar: [] })));

  it('decodes every call on one module worker, made once and kept, each call getting its own list', async () => {
    answer(200, JSON.stringify(PRODUK));
    // The fetch is still waiting for its reply when the two direct calls post their bodies, so
    // these take call numbers 1 and 2 and the fetched list takes 3. The lists come out right only
    // if answers are matched by number, not by the order in which the promises were made.
    const [a, b, c] = await Promise.all([
      worker.fetchproduk(prefs()),
      worker.parseBeritaOnWorker(body('A', 'B')),
      worker.parseBeritaOnWorker(body('C')),
    ]);
    expect(a?.[0]?.gambar).toEqual([{ file_name: 'https://cdn.test/9.jpg' }]);
    expect(b?.map((p) => p.nama_produk)).toEqual(['A', 'B']);
    expect(c?.map((p) => p.nama_produk)).toEqual(['C']);
    await expect(worker.fetchproduk(prefs())).resolves.toEqual(a);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]?.url.pathname).toMatch(/parseBerita\.worker\.ts$/);
    expect(FakeWorker.made[0]?.options).toEqual({ type: 'module' });
    expect(FakeWorker.made[0]?.terminated).toBe(false);
  });

  it('is made when warmed, before any reply, and the first list uses that one', async () => {
    worker.warmProdukWorker();
    worker.warmProdukWorker();
    expect(FakeWorker.made).toHaveLength(1);
    await expect(worker.parseBeritaOnWorker(body('A'))).resolves.toHaveLength(1);
    expect(FakeWorker.made).toHaveLength(1);
  });

  // With parts of 500, an empty list still yields one part marked last, without which the call
  // would never settle. 500 products fit in one part, since 0 + 500 >= 500, and 1250 travel as
  // 500, 500 and 250.
  it.each([
    ['an empty list', 0],
    ['a list of exactly one part', PART_SIZE],
    ['a list of two parts and a half', PART_SIZE * 2.5],
  ])('brings back %s whole and in order, in parts', async (_name, count) => {
    const many = Array.from({ length: count }, (_, i) => ({ ms_produk_id: String(i), gambar: [] }));
    answer(200, JSON.stringify(many));
    const produk = await worker.fetchproduk(prefs());
    expect(produk.map((p) => p.msProdukId)).toEqual(many.map((p) => p.ms_produk_id));
  });

  it('rejects with the decoding failure the worker reports, and the worker goes on with the next call', async () => {
    answer(200, '[{"nama_produk":"A","gambar":[{"file_name":3}]}]');
    const failure = await worker.fetchproduk(prefs()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.DecodeError);
    // The worker module cuts the "file_name: " prefix off before sending and the error rebuilt on
    // this side has it again, so the key must appear exactly once.
    expect(failure).toMatchObject({ key: 'file_name', message: 'file_name: expected a string, got number' });
    await expect(worker.parseBeritaOnWorker(body('A'))).resolves.toHaveLength(1);
    expect(FakeWorker.made).toHaveLength(1);
  });

  // The `crash` field is set after the base constructor has counted the instance: the first worker
  // sees a length of 1 and crashes, the second sees 2 and answers normally.
  it('rejects every call a failing worker holds, and makes a new one for the next call', async () => {
    vi.stubGlobal(
      'Worker',
      class extends FakeWorker {
        // Only the first one made (the field is set after it is counted).
        override crash = FakeWorker.made.length === 1;
      },
    );
    // Both calls are posted before any timer runs, so the one worker holds both when it fails, and
    // a single error must reject the two of them.
    const both = [worker.parseBeritaOnWorker(body('A')), worker.parseBeritaOnWorker(body('B'))];
    for (const call of both) await expect(call).rejects.toThrow('boom');
    expect(FakeWorker.made[0]?.terminated).toBe(true);
    await expect(worker.parseBeritaOnWorker(body('A'))).resolves.toHaveLength(1);
    expect(FakeWorker.made).toHaveLength(2);
  });
});
