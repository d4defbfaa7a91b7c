/*
 * Checks the agenda rundown, document and invitation routes through requests injected into a test
 * server. Where dates matter the server gets a fixed clock, because the seed stores days relative
 * to today and the expected dates hold for that day alone. The invitation tests sign in first and
 * pass the token along as a bearer header.
 */
import { describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from './testSupport';

/**
 * One item as the route returns it: file_name is a plain string here because the route turns a
 * missing file into an empty string.
 */
interface Rundown {
  keterangan: string;
  jam_awal: string;
  jam_akhir: string;
  file_name: string;
}

/**
 * The id is a string in the answer although the table keeps it as an integer.
 */
interface Undangan {
  dt_undangan_id: string;
  judul: string;
  tanggal_mulai: string;
  tanggal_mulai_asli: string;
  tanggal_selesai_asli: string;
  isi_undangan: string;
  durasi: number;
}

/**
 * Months count from zero, so 11 is December. The date is built in local time, which is also how
 * the route reads day, month and year.
 */
const NOW = new Date(2026, 11, 21, 10, 0);

const year = NOW.getFullYear();
/**
 * Wide enough for every seeded invitation: offsets of -25, 0 and 9 days from NOW give 26 November,
 * 21 December and 30 December 2026. With NOW after 22 December the last one would fall into the
 * next year and the counts below would fail.
 */
const fullRange = `/api/auth/undangan/${year - 2}-01-01/${year}-12-31`;

describe('agenda rundowns', () => {
  it("lists an entry's items in order with complete PDF addresses, and nothing for an unknown entry", async () => {
    const app = await testServer({ now: () => NOW });
    const response = await app.inject({
      url: '/api/dtagenda/2',
      headers: { host: 'demo.test:9000', accept: 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    const items = response.json<Rundown[]>();
    expect(items.map((i) => i.keterangan)).toEqual([
      'Pembukaan dan perkenalan',
      'Diskusi kelompok',
      'Lembar kerja tambahan',
      'Penutup',
    ]);
    expect(items[0]!.file_name).toBe('http://demo.test:9000/dokumen/materi-2-halaman.pdf');
    // The closing item is seeded without a file.
    expect(items[3]!.file_name).toBe('');
    // Three ways to an empty list: an agenda without items, an id that no agenda has, and text
    // that the route's digit check turns away.
    for (const id of ['5', '999', 'x;DROP']) {
      expect((await app.inject({ url: `/api/dtagenda/${id}` })).json()).toEqual([]);
    }
  });

  it('serves the PDFs as PDFs with range requests, and the broken one as a web page', async () => {
    const app = await testServer();
    const whole = await app.inject({ url: '/dokumen/materi-100-halaman.pdf' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('application/pdf');
    expect(whole.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    const part = await app.inject({ url: '/dokumen/materi-100-halaman.pdf', headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(100);
    const broken = await app.inject({ url: '/dokumen/lampiran-rusak.pdf' });
    expect(broken.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('auth/undangan', () => {
  it("gives each member only their own invitations, dated in the app's forms", async () => {
    const app = await testServer({ now: () => NOW });
    const parent = (await app.inject({ url: fullRange, headers: bearer(await signIn(app, 'parent')) })).json<
      Undangan[]
    >();
    const pupil = (await app.inject({ url: fullRange, headers: bearer(await signIn(app, 'pupil')) })).json<
      Undangan[]
    >();
    expect(parent).toHaveLength(3);
    expect(pupil).toHaveLength(3);
    // Counts alone would also pass if both accounts got the same three rows, so the ids are
    // compared too.
    const ids = new Set(parent.map((u) => u.dt_undangan_id));
    expect(pupil.some((u) => ids.has(u.dt_undangan_id))).toBe(false);
    expect(parent.every((u) => u.isi_undangan.includes('Budi Santoso'))).toBe(true);
    // This invitation has offset 0, so it must carry the date of NOW itself.
    const today = parent.find((u) => u.judul === 'Undangan Konsultasi Hasil Psikotes')!;
    expect(today).toMatchObject({
      tanggal_mulai: 'Senin, 21 Desember 2026',
      tanggal_mulai_asli: '21-12-2026 13:00',
      tanggal_selesai_asli: '21-12-2026 14:00',
      durasi: 60,
    });
  });

  it.each([
    ['a range that misses them', '/api/auth/undangan/2030-01-01/2030-12-31', 200],
    ['a malformed day', '/api/auth/undangan/2026-1-1/2026-12-31', 400],
  ])('answers %s', async (_name, url, status) => {
    const app = await testServer({ now: () => NOW });
    const response = await app.inject({ url, headers: bearer(await signIn(app)) });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.json()).toEqual([]);
  });

  it('refuses a request without a token', async () => {
    const app = await testServer();
    expect((await app.inject({ url: fullRange })).statusCode).toBe(401);
  });
});
