/*
 * Checks what the psychotest calls send and how the two writes fail. Each row makes one call
 * against in-memory preferences with a fixed token, while `record` answers the request and keeps
 * it. The request is then compared whole: method, path with its query, headers and form fields.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { fetchNilai, fetchSoal, kirimJawaban, kirimSertifikat, RefusedError } from './api';
import { SoalModel } from './soalModel';
import { headersOf, recordRequests } from '../../testing/wire';

const TOKEN = 'tok-wire';
/**
 * Builds a new store for each call, so no row can see another's preferences.
 */
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
const BEARER = { Authorization: `Bearer ${TOKEN}` };
const AUTHORISED = { Accept: 'application/json', ...BEARER };

/**
 * The id goes in as the number 90 and is expected on the wire as the text "90".
 */
const set = SoalModel.fromJson({
  index: { ms_induk_id: '7' },
  id: 90,
  detail: { nomor: 1, jumlah_soal: 2, soal: { ms_soal_id: 'S1' }, pilihan: [] },
});
const choice = { dtSoalId: '1B', msSoalId: 'S1', kode: 'B', kunci: '1', jawaban: '', file_name: '' };

/** Answers every request with `reply`; what came, as the table reads it: path, headers and fields. */
function record(reply: () => Response = () => HttpResponse.json([])) {
  // The list fills as requests arrive and `wire` maps it when called, so call `wire` after the
  // request has been made.
  const seen = recordRequests(reply);
  return { wire: () => seen.map((r) => ({ method: r.method, path: r.path, headers: headersOf(r), fields: r.fields })) };
}

const lower = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the psychotest wire', () => {
  it.each([
    {
      // The "&" in the id must arrive as %26; unescaped, it would end the ms_anggota_id value at
      // "50".
      call: () => fetchSoal(prefs(), '50&1', '7'),
      method: 'GET',
      path: 'auth/soal/soal?ms_anggota_id=50%261&ms_induk_id=7',
      headers: lower(BEARER),
      fields: [],
    },
    {
      // Neither kode nor kunci of the choice is among the fields; its dtSoalId alone tells which
      // picture was dropped.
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
      // The path is compared as text, so the query order counts: ms_induk_id comes first here,
      // unlike in fetchSoal.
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
    // fetchSoal rejects the empty list it is given here. The request has gone out by then, so the
    // failure is dropped and the wire still compared.
    await call().catch(() => undefined);
    expect(seen.wire()).toEqual([{ method, path, headers, fields }]);
  });

  // The web page comes with status 200, which expectDone would accept, so that error has to come
  // from apiPostForm. The other two are told apart by expectDone.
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
