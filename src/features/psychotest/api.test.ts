import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { fetchNilai, fetchSoal, kirimJawaban, kirimSertifikat, RefusedError } from './api';
import { SoalModel } from './soalModel';

const TOKEN = 'tok-wire';
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
const BEARER = { Authorization: `Bearer ${TOKEN}` };
const AUTHORISED = { Accept: 'application/json', ...BEARER };

const set = SoalModel.fromJson({
  index: { ms_induk_id: '7' },
  id: 90,
  detail: { nomor: 1, jumlah_soal: 2, soal: { ms_soal_id: 'S1' }, pilihan: [] },
});
const choice = { dtSoalId: '1B', msSoalId: 'S1', kode: 'B', kunci: '1', jawaban: '', file_name: '' };

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
}

/** Answers every request with `reply` and records what came. */
function record(reply: () => Response = () => HttpResponse.json([])) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${APIURL}*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      for (const name of ['accept', 'authorization', 'content-type']) {
        const value = request.headers.get(name);
        if (value !== null) headers[name] = value;
      }
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(APIURL).pathname.length) + url.search,
        headers,
        fields: [...new URLSearchParams(await request.text()).entries()],
      });
      return reply();
    }),
  );
  return seen;
}

const lower = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the psychotest wire', () => {
  it.each([
    {
      call: () => fetchSoal(prefs(), '50&1', '7'),
      method: 'GET',
      path: 'auth/soal/soal?ms_anggota_id=50%261&ms_induk_id=7',
      headers: lower(BEARER),
      fields: [],
    },
    {
      call: () => kirimJawaban(prefs(), set, choice, '5001'),
      method: 'POST',
      path: 'auth/soal/jawab',
      headers: { ...lower(AUTHORISED), ...FORM },
      fields: [
        ['dt_soal_ids[0]', '1B'],
        ['ms_soal_jawaban_id', '90'],
        ['ms_soal_id', 'S1'],
        ['status_selesai', '0'],
        ['jawaban_text', ''],
        ['ms_anggota_id', '5001'],
      ],
    },
    {
      call: () => fetchNilai(prefs(), '7', '5001'),
      method: 'GET',
      path: 'auth/soal/nilai?ms_induk_id=7&ms_anggota_id=5001',
      headers: lower(BEARER),
      fields: [],
    },
    {
      call: () => kirimSertifikat(prefs(), '5001', '7', 'budi@contoh.id'),
      method: 'POST',
      path: 'auth/soal/kirimsertifikat?ms_anggota_id=5001&ms_induk_id=7',
      headers: { ...lower(AUTHORISED), ...FORM },
      fields: [['email', 'budi@contoh.id']],
    },
  ])('$method $path', async ({ call, method, path, headers, fields }) => {
    const seen = record(() => (method === 'GET' ? HttpResponse.json([]) : new HttpResponse('{}')));
    await call().catch(() => undefined);
    expect(seen).toEqual([{ method, path, headers, fields }]);
  });

  it.each([
    { name: 'a 500', reply: () => new HttpResponse('{}', { status: 500 }), error: RefusedError },
    { name: 'a 403', reply: () => new HttpResponse('{}', { status: 403 }), error: StatusError },
    { name: 'a web page', reply: () => new HttpResponse('<html>portal</html>'), error: NotTheReplyError },
  ])('a write answered with $name fails as such', async ({ reply, error }) => {
    record(reply);
    await expect(kirimJawaban(prefs(), set, choice, '5001')).rejects.toBeInstanceOf(error);
    await expect(kirimSertifikat(prefs(), '5001', '7', 'a@b.id')).rejects.toBeInstanceOf(error);
  });
});
