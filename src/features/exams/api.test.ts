/*
 * Pins down what the exam and agenda calls send and how they fail. The calls run with a store that
 * holds a token, so the public reads are shown to leave it out on purpose. `record` must be set up
 * before the call it observes; it answers the request and gives back method, path, headers and
 * fields in one comparable shape.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { headersOf, recordRequests } from '../../testing/wire';
import {
  fetchAgenda,
  fetchDaftarUjian,
  fetchDetailUjian,
  fetchRundown,
  fetchUndangan,
  kirimProses,
  undanganPath,
} from './api';

const TOKEN = 'tok-wire';
/**
 * A new store for each call, so nothing carries over between cases.
 */
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
const PUBLIC = { accept: 'application/json' };
const AUTHORISED = { ...PUBLIC, authorization: `Bearer ${TOKEN}` };
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Answers every request with `reply`; what came, as the table reads it: path, headers and fields. */
function record(reply: () => Response) {
  const seen = recordRequests(reply);
  // `wire` is a function because the requests arrive only after `record` has returned.
  return { wire: () => seen.map((r) => ({ method: r.method, path: r.path, headers: headersOf(r), fields: r.fields })) };
}

describe('the exams and agenda wire', () => {
  it.each([
    { call: () => fetchDaftarUjian(prefs()), method: 'GET', path: 'auth/daftarujian', headers: AUTHORISED, fields: [] },
    {
      // The "&" has to travel as %26, or the id would end at "U" and the rest would read as
      // another parameter.
      call: () => fetchDetailUjian(prefs(), 'U&1'),
      method: 'GET',
      path: 'auth/detailujian?ms_ujian_id=U%261',
      headers: AUTHORISED,
      fields: [],
    },
    {
      call: () => kirimProses(prefs(), 'U1'),
      method: 'POST',
      path: 'auth/prosesujian',
      headers: { ...AUTHORISED, ...FORM },
      fields: [
        ['inputan', 'daftar'],
        ['ms_ujian_id', 'U1'],
      ],
    },
    { call: () => fetchAgenda(prefs()), method: 'GET', path: 'agenda', headers: PUBLIC, fields: [] },
    {
      // Month 7 is August; the range starts in 2024 - 2 = 2022 and runs to the end of 2024.
      call: () => fetchUndangan(prefs(), new Date(2024, 7, 10)),
      method: 'GET',
      path: 'auth/undangan/2022-01-01/2024-12-31',
      headers: AUTHORISED,
      fields: [],
    },
    { call: () => fetchRundown(prefs(), '7/8'), method: 'GET', path: 'dtagenda/7%2F8', headers: PUBLIC, fields: [] },
  ])('$method $path', async ({ call, method, path, headers, fields }) => {
    const seen = record(() => HttpResponse.json([]));
    // Only the request matters here. The empty list suits the list reads but need not suit the
    // others, so a failure to decode is ignored.
    await call().catch(() => undefined);
    expect(seen.wire()).toEqual([{ method, path, headers, fields }]);
  });

  it('asks for the invitations of this year and the two before, whatever the day', () => {
    // The first day and the last minute of 2026 must give the same range.
    expect(undanganPath(new Date(2026, 0, 1))).toBe('auth/undangan/2024-01-01/2026-12-31');
    expect(undanganPath(new Date(2026, 11, 31, 23, 59))).toBe('auth/undangan/2024-01-01/2026-12-31');
  });

  it.each([
    { name: 'a refusal', reply: () => new HttpResponse('{}', { status: 500 }), error: StatusError },
    { name: 'a web page', reply: () => new HttpResponse('<html>portal</html>'), error: NotTheReplyError },
  ])('a registration answered with $name fails as such', async ({ reply, error }) => {
    // The web page comes with the default status 200, so the status alone would let it pass as a
    // successful registration.
    record(reply);
    await expect(kirimProses(prefs(), 'U1')).rejects.toBeInstanceOf(error);
  });

  it.each([fetchAgenda, (p: MemoryPreferences) => fetchUndangan(p, new Date())])(
    'a list read answered other than 200 is a failure, not an empty calendar (%#)',
    async (read) => {
      // The body is a valid empty list, so the status is the only sign of failure.
      record(() => HttpResponse.json([], { status: 500 }));
      await expect(read(prefs())).rejects.toBeInstanceOf(StatusError);
    },
  );
});
