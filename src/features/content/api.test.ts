/*
 * Pins what the content calls put on the wire, and how the photo upload reads its reply. The first
 * table runs each call against a recorded reply and compares method, path, headers and body parts.
 * The second keeps the request the same and varies the answer, expecting either the address or a
 * particular error class.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { parseBeritaInThread } from '../../api/models/fetchproduk';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { recordRequests } from '../../testing/wire';
import { fetchfaq, fetchlistkontak, fetchProfils, fetchproduk, kirimFotoProfil, NoPhotoAddress } from './api';

const TOKEN = 'tok-konten';
/**
 * A new store for each call, holding the token that the expected headers below repeat.
 */
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
const AUTHORISED = { accept: 'application/json', authorization: `Bearer ${TOKEN}` };
/**
 * `Headers.get` gives null for an absent header, so this row demands that no Accept header is
 * sent, not merely that it is ignored.
 */
const BEARER = { accept: null, authorization: `Bearer ${TOKEN}` };

const record = recordRequests;

/** The parts of a multipart body in order: name, and whether it carries a file. */
const parts = (body: string) =>
  [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"(; filename=)?/g)].map(([, name, file]) =>
    file ? `${name} (file)` : name,
  );

/**
 * The content is not a real JPEG, which is enough here: `kirimFotoProfil` sends what it is given,
 * and the picture check happens in the page before it.
 */
const photo = () => new File(['jpeg-bytes'], 'saya.jpg', { type: 'image/jpeg' });

describe('content requests on the wire', () => {
  it.each([
    {
      name: 'the profile',
      // Wrapped in a function so the request starts only after the recorder is in place. The reply
      // needs one record, because an empty list makes `fetchProfils` throw.
      call: () => fetchProfils(prefs()),
      reply: [{ ms_anggota_id: 1, nama_anggota: 'A' }],
      method: 'GET',
      path: 'auth/me2',
      headers: AUTHORISED,
      fields: [],
    },
    {
      name: 'the photo upload',
      // Sent through `HttpResponse.json`, so the body is a quoted JSON text, the form in which the
      // address is expected.
      call: () => kirimFotoProfil(prefs(), photo()),
      reply: 'https://cdn.test/foto/baru.jpg',
      method: 'POST',
      path: 'auth/editfotoprofil',
      headers: AUTHORISED,
      fields: ['file_name (file)'],
    },
    {
      name: 'the FAQ',
      call: () => fetchfaq(prefs()),
      reply: [],
      method: 'GET',
      path: 'auth/faq',
      headers: BEARER,
      fields: [],
    },
    {
      name: 'the pictures to draw on',
      call: () => fetchlistkontak(prefs()),
      reply: [],
      method: 'GET',
      path: 'auth/daftargambar',
      headers: AUTHORISED,
      fields: [],
    },
    {
      name: 'the products',
      call: () => fetchproduk(prefs(), { runner: parseBeritaInThread }),
      reply: [],
      method: 'GET',
      path: 'auth/produk',
      headers: AUTHORISED,
      fields: [],
    },
  ])('$name: $method $path', async ({ call, reply, method, path, headers, fields }) => {
    const seen = record(() => HttpResponse.json(reply));
    await call();
    // Also rules out a repeated or additional request, before the first one is taken apart.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect([request!.method, request!.path]).toEqual([method, path]);
    expect({
      accept: request!.headers.get('accept'),
      authorization: request!.headers.get('authorization'),
    }).toEqual(headers);
    // The GET rows expect an empty list, so they must carry no form parts; the upload must have
    // exactly one, marked as a file.
    expect(parts(request!.body)).toEqual(fields);
    if (fields.length > 0) expect(request!.body).toContain('Content-Type: image/jpeg');
  });
});

describe('the photo upload reply', () => {
  // Each row sets either `result` or `error`. The 422 fails on its status before the body is
  // parsed, `{ ok: true }` parses but is not a text, and the page and `ok` are not JSON at all.
  it.each([
    { name: 'the new address', reply: () => HttpResponse.json('https://x.test/f.jpg'), result: 'https://x.test/f.jpg' },
    { name: 'a refusal', reply: () => HttpResponse.json({ message: 'no' }, { status: 422 }), error: StatusError },
    { name: 'a 200 without an address', reply: () => HttpResponse.json({ ok: true }), error: NoPhotoAddress },
    {
      name: "a captive portal's page",
      reply: () => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'),
      error: NotTheReplyError,
    },
    { name: 'a 200 of garbage', reply: () => HttpResponse.text('ok'), error: NotTheReplyError },
  ])('$name', async ({ reply, result, error }) => {
    record(reply);
    // Left without `await`, so that a rejection reaches the matcher instead of ending the test.
    const sent = kirimFotoProfil(prefs(), photo());
    if (error) await expect(sent).rejects.toBeInstanceOf(error);
    else await expect(sent).resolves.toBe(result);
  });
});
