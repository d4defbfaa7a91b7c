/*
 * Checks the three assessment requests at the network level: method, path, query and headers, then
 * how the pupil's assessment is decoded. A mock handler records what is sent and gives the reply a
 * test chose, so the real fetch code runs against it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { APIURL } from '../../api/linkapi';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import { fetchAsesmen, fetchJawabanMurid, fetchMuridAsesmen } from './api';

const TOKEN = 'tok-asesmen';
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });

/**
 * Answers every request below APIURL and returns the array it fills. The array is still empty on
 * return, so a test reads it after awaiting its call.
 */
function record(reply: () => Response) {
  const seen: Request[] = [];
  server.use(
    http.all(`${APIURL}*`, ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

describe('assessment requests on the wire', () => {
  it.each([
    {
      name: 'the counsellor’s pupils',
      call: () => fetchMuridAsesmen(prefs()),
      reply: { asesmen: {}, murid: [] },
      path: 'auth/getmuridasesmen',
    },
    { name: 'the pupil’s assessment', call: () => fetchAsesmen(prefs()), reply: {}, path: 'auth/getasesmen' },
    {
      name: 'a pupil’s answers',
      // The ampersand shows that the id is escaped: sent raw, it would end the parameter after 11.
      call: () => fetchJawabanMurid(prefs(), '11&12'),
      reply: [],
      path: 'auth/asesmen/jawabanmurid?ms_anggota_id=11%2612',
    },
  ])('$name: GET $path with the bearer-only header', async ({ call, reply, path }) => {
    const seen = record(() => HttpResponse.json(reply));
    await call();
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0]!.url);
    // Cuts the base path of APIURL off the address, so the expected paths hold whatever that base
    // is.
    expect([seen[0]!.method, url.pathname.slice(new URL(APIURL).pathname.length) + url.search]).toEqual(['GET', path]);
    expect(seen[0]!.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen[0]!.headers.get('accept')).toBeNull();
  });
});

describe('the pupil’s assessment', () => {
  it.each([
    { name: 'a year as text', body: { tahun: '2026', ms_asesmen_id: '5' }, tahun: '2026' },
    { name: 'a year as a number', body: { tahun: 2026, ms_asesmen_id: '5' }, tahun: '2026' },
    { name: 'no year', body: { ms_asesmen_id: '5' }, tahun: '' },
  ])('shows $name as received', async ({ body, tahun }) => {
    record(() => HttpResponse.json(body));
    expect(await fetchAsesmen(prefs())).toEqual({ tahun, msAsesmenId: '5' });
  });

  it('is none on any status but 200, and refuses a year that is neither text nor a number', async () => {
    record(() => HttpResponse.json({ tahun: '2026' }, { status: 404 }));
    expect(await fetchAsesmen(prefs())).toBe('kosong');
    // A handler added later is tried first, so this reply replaces the 404 above.
    record(() => HttpResponse.json({ tahun: { dari: 2025 } }));
    await expect(fetchAsesmen(prefs())).rejects.toThrow('tahun');
  });
});
