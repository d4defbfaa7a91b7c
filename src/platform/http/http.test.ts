import { Capacitor, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../api/errors';
import {
  httpGet,
  httpPostForm,
  httpPostMultipart,
  onUnauthorised,
  setHttpPort,
  setRequestTimeout,
} from '../../api/http';
import { server as msw } from '../../testing/msw';
import { deferred } from '../../testing/settle';
import { base64ToBytes } from '../files/base64';
import { createPlatform } from '../index';
import { capacitorHttp } from './capacitor';
import { MemoryHttp } from './memory';
import { FORM_TYPE, type HttpReply, type HttpRequest } from './types';

const nativeRequest = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<NativeResponse>>());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const BASE = 'https://layanan.test/api/';

/** What reached the service, in the same form whichever road it took. */
interface Seen {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  readonly fields: [string, string][];
  readonly files: { name: string; filename: string; type: string; bytes: number[] }[];
}

type Outcome =
  { readonly reply: HttpReply; readonly until?: Promise<void> } | { readonly dropped: true } | { readonly never: true };

type Service = (seen: Seen) => Outcome;

const lowerCased = (headers: Iterable<[string, string]>) =>
  Object.fromEntries([...headers].map(([name, value]) => [name.toLowerCase(), value]));

/** Waits until the test lets the reply go, or forever, as the outcome says; rejects for a dropped connection. */
async function play(outcome: Outcome): Promise<HttpReply> {
  if ('dropped' in outcome) throw new Error('connection reset');
  if ('never' in outcome) return new Promise<never>(() => undefined);
  if (outcome.until) await outcome.until;
  return outcome.reply;
}

/** Through MSW, which sees what fetch put on the wire. */
async function overFetch(service: Service) {
  // jsdom's FormData and Blob do not survive Node's fetch (a file arrives as "undefined" named
  // "blob"); a browser's do, so the port runs here on Node's own, as it does on a browser's.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams()).formData()).constructor);
  msw.use(
    http.all(`${BASE}*`, async ({ request }) => {
      const headers = lowerCased(request.headers);
      const seen: Seen = { method: request.method, url: request.url, headers, fields: [], files: [] };
      const type = headers['content-type'] ?? '';
      if (type.startsWith('application/x-www-form-urlencoded')) {
        seen.fields.push(...new URLSearchParams(await request.text()));
      } else if (type.startsWith('multipart/form-data')) {
        for (const [name, value] of await request.formData()) {
          if (typeof value === 'string') seen.fields.push([name, value]);
          else {
            const bytes = [...new Uint8Array(await value.arrayBuffer())];
            seen.files.push({ name, filename: value.name, type: value.type, bytes });
          }
        }
      }
      const reply = await play(service(seen)).catch(() => null);
      if (!reply) return HttpResponse.error();
      const { status, body, contentType } = reply;
      return new HttpResponse(body || null, { status, headers: contentType ? { 'Content-Type': contentType } : {} });
    }),
  );
  setHttpPort();
}

/** What the plugin makes of a reply typed JSON, as its Android side parses it. */
function parsedAsThePluginDoes(body: string): unknown {
  const trimmed = body.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true' || trimmed === 'false') return trimmed === 'true';
  if (trimmed === '') return '';
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return body;
  }
}

/**
 * The plugin's part as it is on Android: a multipart body only with a Content-Type set (the
 * boundary added when missing), any reply typed JSON parsed whatever `responseType` asks, a
 * JSON string's quotes taken off, no way to abort.
 */
async function overPlugin(service: Service) {
  const plugin = {
    async request(options: HttpOptions): Promise<NativeResponse> {
      const headers = lowerCased(Object.entries(options.headers ?? {}));
      const seen: Seen = { method: options.method ?? 'GET', url: options.url, headers, fields: [], files: [] };
      const type = headers['content-type'];
      if (options.method !== 'GET' && options.data !== undefined && type) {
        if (type.includes('application/x-www-form-urlencoded')) {
          expect(options.data).toBeTypeOf('string');
          seen.fields.push(...new URLSearchParams(options.data as string));
        } else if (options.dataType === 'formData') {
          if (!type.includes('boundary=')) headers['content-type'] = `${type}; boundary=native`;
          for (const part of options.data as Record<string, string>[]) {
            if (part.type === 'string') seen.fields.push([part.key!, part.value!]);
            else if (part.type === 'base64File') {
              const bytes = [...base64ToBytes(part.value!)];
              seen.files.push({ name: part.key!, filename: part.fileName!, type: part.contentType!, bytes });
            }
          }
        }
      }
      const { status, body, contentType } = await play(service(seen));
      const parse = contentType.includes('application/json') || options.responseType === 'json';
      return {
        status,
        url: options.url,
        headers: contentType ? { 'Content-Type': contentType } : {},
        data: parse ? parsedAsThePluginDoes(body) : body,
      };
    },
  };
  setHttpPort(capacitorHttp(plugin));
}

async function overMemory(service: Service) {
  setHttpPort(
    new MemoryHttp(async ({ method, url, headers, body }: HttpRequest) => {
      const seen: Seen = { method, url, headers: lowerCased(Object.entries(headers)), fields: [], files: [] };
      if (body) {
        // No wire here: the body's kind stands for the type a server would see.
        seen.headers['content-type'] = body.kind === 'form' ? FORM_TYPE : 'multipart/form-data; boundary=memory';
        seen.fields.push(...body.fields.map(([name, value]): [string, string] => [name, value]));
      }
      for (const { name, file, filename } of body?.kind === 'multipart' ? body.files : []) {
        seen.files.push({ name, filename, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      }
      return play(service(seen));
    }),
  );
}

const roads = [
  ['fetch', overFetch],
  ['the native plugin', overPlugin],
  ['memory', overMemory],
] as const;

const reply = (status: number, body: string, contentType: string): Outcome => ({
  reply: { status, body, contentType },
});

const outcome = (pending: Promise<unknown>) =>
  pending.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRequestTimeout();
  setHttpPort();
});

describe.each(roads)('requests over %s', (_name, over) => {
  it('a GET carries its headers and no body', async () => {
    const seen: Seen[] = [];
    await over((request) => {
      seen.push(request);
      return reply(200, '[{"id":1,"nama":"Sari"}]', 'application/json');
    });
    const response = await httpGet(`${BASE}auth/menuandroid?id=7`, {
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(response).toEqual({ status: 200, body: '[{"id":1,"nama":"Sari"}]', contentType: 'application/json' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: `${BASE}auth/menuandroid?id=7`, fields: [], files: [] });
    expect(seen[0]!.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok' });
  });

  it('a form post sends its fields URL-encoded, in order', async () => {
    let seen: Seen | undefined;
    await over((request) => {
      seen = request;
      return reply(200, '{"ok":true}', 'application/json');
    });
    const fields = [
      ['dt_quisioner_ids[1]', '9'],
      ['dt_quisioner_ids[0]', '3'],
      ['jawaban', 'a b&c=d'],
      ['catatan', 'Sari Dewi ✓'],
    ] as const;
    await httpPostForm(`${BASE}auth/quisioner/jawab`, { Authorization: 'Bearer tok' }, fields);
    expect(seen?.method).toBe('POST');
    expect(seen?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen?.headers.authorization).toBe('Bearer tok');
    expect(seen?.fields).toEqual(fields);
  });

  it('a multipart post sends its fields in order, then each file with its bytes, type and name', async () => {
    let seen: Seen | undefined;
    await over((request) => {
      seen = request;
      return reply(200, 'Berhasil', 'text/plain');
    });
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0a, 0x0d];
    const picture = new NodeBlob([new Uint8Array(bytes)], { type: 'image/png' }) as unknown as Blob;
    const response = await httpPostMultipart(
      `${BASE}auth/registrasiujian`,
      { Authorization: 'Bearer tok' },
      [
        ['ms_anggota_id', '4'],
        ['tanggal', '2026-12-20'],
      ],
      [{ name: 'file', file: picture, filename: 'bukti.png' }],
    );
    expect(response.body).toBe('Berhasil');
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.fields).toEqual([
      ['ms_anggota_id', '4'],
      ['tanggal', '2026-12-20'],
    ]);
    expect(seen?.files).toEqual([{ name: 'file', filename: 'bukti.png', type: 'image/png', bytes }]);
  });

  it.each([
    { name: 'a refusal as text', status: 500, body: 'nope', contentType: 'text/plain' },
    {
      name: 'a JSON object',
      status: 200,
      body: '{"data":{"id":3,"skor":1.5,"ok":true}}',
      contentType: 'application/json',
    },
    { name: 'a JSON text', status: 200, body: '"Berhasil"', contentType: 'application/json' },
    { name: 'a JSON text with escapes', status: 200, body: '"kata \\"ya\\"\\n"', contentType: 'application/json' },
    { name: 'a JSON null', status: 200, body: 'null', contentType: 'application/json; charset=utf-8' },
    { name: 'JSON refused', status: 404, body: '{"message":"Tidak ada"}', contentType: 'application/json' },
    { name: 'a page', status: 200, body: '<html><body>Login</body></html>', contentType: 'text/html' },
    { name: 'no body at all', status: 204, body: '', contentType: '' },
  ])('passes on the status, body and content type of $name', async ({ status, body, contentType }) => {
    await over(() => reply(status, body, contentType));
    await expect(httpGet(`${BASE}x`, {})).resolves.toEqual({ status, body, contentType });
  });

  it('a dropped connection is no response', async () => {
    await over(() => ({ dropped: true }));
    const { error } = (await outcome(httpGet(`${BASE}x`, {}))) as { error: unknown };
    expect(error).toBeInstanceOf(NetworkError);
  });

  it.each([
    { name: 'a reply that never comes', late: false },
    // Too late: the service ended the session meanwhile, but the request was given up already.
    { name: 'a 401 after the limit', late: true },
  ])('$name is no response once the time limit is over, and says nothing more', async ({ late }) => {
    vi.useFakeTimers();
    setRequestTimeout(30_000);
    const held = deferred();
    const unauthorised = { status: 401, body: '', contentType: '' };
    await over(() => (late ? { reply: unauthorised, until: held.promise } : { never: true }));
    const listener = vi.fn();
    const stop = onUnauthorised(listener);
    const result = outcome(httpPostForm(`${BASE}auth/x`, { Authorization: 'Bearer tok' }, [['a', '1']]));
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await result) as { error: unknown }).error).toBeInstanceOf(NetworkError);
    held.release();
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a 401 to a request with a token ends the session', auth: 'Bearer tok', status: 401, told: ['Bearer tok'] },
    { name: 'a 401 to one without does not', auth: undefined, status: 401, told: [] },
    { name: 'nor another status', auth: 'Bearer tok', status: 403, told: [] },
  ])('$name', async ({ auth, status, told }) => {
    await over(() => reply(status, '{}', 'application/json'));
    const listener = vi.fn();
    const stop = onUnauthorised(listener);
    const response = await httpGet(`${BASE}auth/x`, auth ? { Authorization: auth } : {});
    stop();
    expect(response.status).toBe(status);
    expect(listener.mock.calls.map(([authorization]) => authorization as string)).toEqual(told);
  });
});

it('over fetch, a body that stalls after the headers counts toward the time limit', async () => {
  vi.useFakeTimers();
  setRequestTimeout(30_000);
  const stalled = new ReadableStream<Uint8Array>({
    start: (controller) => controller.enqueue(new TextEncoder().encode('[{"id":1},')),
  });
  msw.use(http.get(`${BASE}x`, () => new HttpResponse(stalled, { headers: { 'Content-Type': 'application/json' } })));
  const result = outcome(httpGet(`${BASE}x`, {}));
  await vi.advanceTimersByTimeAsync(30_000);
  expect(((await result) as { error: unknown }).error).toBeInstanceOf(NetworkError);
});

it('a form post over the plugin gives it the urlencoded text, the limit and text replies', async () => {
  const plugin = { request: vi.fn(async () => ({ status: 200, url: '', headers: {}, data: 'ok' })) };
  setHttpPort(capacitorHttp(plugin));
  setRequestTimeout(12_000);
  await httpPostForm(`${BASE}auth/x`, { Accept: 'application/json' }, [['jawaban', 'a b&c']]);
  expect(plugin.request).toHaveBeenCalledWith({
    method: 'POST',
    url: `${BASE}auth/x`,
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    data: 'jawaban=a+b%26c',
    responseType: 'text',
    connectTimeout: 12_000,
    readTimeout: 12_000,
  });
});

describe('the road picked at start-up', () => {
  afterEach(() => nativeRequest.mockReset());

  it.each([
    { native: true, kind: 'android', road: 'the native plugin', body: 'native' },
    { native: false, kind: 'web', road: 'fetch', body: 'fetch' },
  ])('on $kind the service is reached through $road', async ({ native, kind, body }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    nativeRequest.mockResolvedValue({
      status: 200,
      url: `${BASE}x`,
      headers: { 'Content-Type': 'text/plain' },
      data: 'native',
    });
    msw.use(http.get(`${BASE}x`, () => HttpResponse.text('fetch')));
    const platform = await createPlatform();
    expect(platform.kind).toBe(kind);
    const response = await httpGet(`${BASE}x`, {});
    expect(response.body).toBe(body);
    expect(nativeRequest).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});
