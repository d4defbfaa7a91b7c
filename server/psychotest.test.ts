/*
 * Tests exam registration and the psychotest through HTTP requests injected into the app.
 * `signedIn` gives each test an app, a token and request helpers bound to that token. The
 * registration half checks what a parent may list, upload and have marked as paid. The psychotest
 * half answers questions until none is left, because scores are given out only after that, and
 * then checks the refusals.
 */
import { describe, expect, it } from 'vitest';
import { bearer, form, signIn, testServer } from './testSupport';

/**
 * Shared by the upload cases: as it stands it is accepted, and with 10 MiB of zero bytes behind it
 * the file is over the limit by the picture's own length.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Signs in as the parent unless told otherwise; the token stays inside the helpers, while `app` is
 * returned for requests without it and for looking into the database.
 */
async function signedIn(account: 'parent' | 'pupil' = 'parent') {
  const app = await testServer();
  const token = await signIn(app, account);
  const get = (url: string) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });
  // The explicit `headers` replaces the one spread from `form(fields)`, so the form's headers are
  // merged in again next to the token; without them the body would lose its content type.
  const post = (url: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url, ...form(fields), headers: { ...form(fields).headers, ...bearer(token) } });
  // Every file is sent as application/octet-stream. The real picture and the PDF text named b.png
  // therefore differ only in their bytes, and the 200 and 415 they get must come from the content.
  // With `file` null the part is left out altogether.
  const upload = (fields: Record<string, string>, file: { bytes: Buffer; name: string } | null) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    if (file)
      body.append('file', new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }), file.name);
    return app.inject({
      method: 'POST',
      url: '/api/auth/registrasiujian',
      payload: body,
      headers: { authorization: `Bearer ${token}` },
    });
  };
  return { app, get, post, upload };
}

/**
 * Child 5002 must not be registered for package 3 beforehand: the refused cases expect to find no
 * such entry afterwards. Each of those cases changes one field or the file, so the status can be
 * traced to that change.
 */
const REGISTRATION = {
  ms_induk_id: '3',
  ms_anak_id: '5002',
  tanggal: '2026-12-20',
  keterangan_bayar: 'transfer',
  ms_akunbank_id: '1',
};

/**
 * Hides the built-in `Set` within this module. `detail` is null once no question is left, and the
 * loop below ends on that.
 */
interface Set {
  id: string;
  detail: {
    nomor: number;
    jumlah_soal: number;
    soal: { ms_soal_id: string };
    pilihan: { dt_soal_id: string; kunci: string; file_name: string }[];
  } | null;
  index: { ms_induk_id: string };
  index_count: number;
  index_number: number;
}

describe('registration lists and rights', () => {
  it('lists only the caller’s children, and every list as texts', async () => {
    const { get } = await signedIn();
    const children = (await get('/api/auth/listanak')).json<{ ms_anggota_id: string; nama_anggota: string }[]>();
    expect(children.map((c) => c.ms_anggota_id)).toEqual(['5001', '5002']);
    expect((await get('/api/auth/listinduk')).json()).toHaveLength(3);
    const banks = (await get('/api/auth/listbank')).json<{ ms_akunbank_id: string; nama_akunbank: string }[]>();
    expect(banks.find((b) => b.ms_akunbank_id === '2')?.nama_akunbank).toBe('QRIS');
    const registrations = (await get('/api/auth/listregistrasi')).json<
      { status_bayar: string; ms_anggota_id_anak: string }[]
    >();
    // Sorted, so that the test does not depend on the order of the reply. '0' is a payment still
    // to be confirmed.
    expect(registrations.map((r) => [r.ms_anggota_id_anak, r.status_bayar]).sort()).toEqual([
      ['5001', '1'],
      ['5002', '0'],
    ]);
  });

  it.each([
    {
      name: 'a registration with its proof',
      fields: REGISTRATION,
      file: { bytes: PNG, name: 'bukti.png' },
      status: 200,
    },
    {
      name: 'another parent’s child',
      fields: { ...REGISTRATION, ms_anak_id: '5003' },
      file: { bytes: PNG, name: 'b.png' },
      status: 403,
    },
    {
      name: 'a file that is not a picture',
      fields: REGISTRATION,
      file: { bytes: Buffer.from('%PDF-1.4 hello'), name: 'b.png' },
      status: 415,
    },
    {
      name: 'a picture over 10 MB',
      fields: REGISTRATION,
      file: { bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), name: 'b.png' },
      status: 413,
    },
    { name: 'no picture', fields: REGISTRATION, file: null, status: 422 },
    {
      name: 'a date that is not yyyy-MM-dd',
      fields: { ...REGISTRATION, tanggal: '20/12/2026' },
      file: { bytes: PNG, name: 'b.png' },
      status: 422,
    },
    {
      name: 'an unknown bank account',
      fields: { ...REGISTRATION, ms_akunbank_id: '99' },
      file: { bytes: PNG, name: 'b.png' },
      status: 422,
    },
  ])('$name answers $status', async ({ fields, file, status }) => {
    const { get, upload } = await signedIn();
    const response = await upload(fields, file);
    expect(response.statusCode).toBe(status);
    // The status alone would not show a row written before the refusal, so the list is read back:
    // the entry must be there after a 200 and absent after anything else.
    const listed = (await get('/api/auth/listregistrasi')).json<
      { ms_induk_id: string; ms_anggota_id_anak: string }[]
    >();
    expect(listed.some((r) => r.ms_induk_id === '3' && r.ms_anggota_id_anak === fields.ms_anak_id)).toBe(
      status === 200,
    );
  });

  it('marks a registration paid only from this machine', async () => {
    const { app } = await signedIn();
    // An injected request counts as coming from the local machine unless `remoteAddress` says
    // otherwise; the second request differs from this one in that alone.
    const paid = await app.inject({
      method: 'POST',
      url: '/__dev/registrasi/bayar',
      payload: { ms_anak_id: 5002, ms_induk_id: 2 },
    });
    expect(paid.statusCode).toBe(200);
    const remote = await app.inject({
      method: 'POST',
      url: '/__dev/registrasi/bayar',
      payload: { ms_anak_id: 5002, ms_induk_id: 2 },
      remoteAddress: '10.0.0.5',
    });
    expect(remote.statusCode).toBe(403);
  });
});

describe('the psychotest', () => {
  it('hands out the questions of both stages in order, scores the answers and records the certificate address', async () => {
    const { app, get, post } = await signedIn();
    const seen: string[] = [];
    // Moves on only because each answer is stored: a question without one would be handed out
    // again and the loop would not end.
    for (;;) {
      const set = (await get('/api/auth/soal/soal?ms_anggota_id=5001&ms_induk_id=1')).json<Set[]>()[0]!;
      if (!set.detail) {
        expect(set.index.ms_induk_id).toBe('1');
        break;
      }
      // Stage and question counters, both from 1: '1/2 3/3' is the last question of the first of
      // two stages.
      seen.push(`${set.index_number}/${set.index_count} ${set.detail.nomor}/${set.detail.jumlah_soal}`);
      // Right in the first stage, wrong in the second.
      const choice = set.detail.pilihan.find((p) => (p.kunci === '0') === (set.index_number === 2))!;
      // The choice has `kunci` '1' while `index_number` is 1 and '0' in stage 2, which fixes the
      // scores expected below.
      expect(choice.file_name).toMatch(/^http:\/\/localhost(:\d+)?\/gambar\/psikotes\/pilihan-\w+\.png$/);
      const answer = await post('/api/auth/soal/jawab', {
        'dt_soal_ids[0]': choice.dt_soal_id,
        ms_soal_jawaban_id: set.id,
        ms_soal_id: set.detail.soal.ms_soal_id,
        status_selesai: '0',
        jawaban_text: '',
        ms_anggota_id: '5001',
      });
      expect(answer.statusCode).toBe(200);
    }
    expect(seen).toEqual(['1/2 1/3', '1/2 2/3', '1/2 3/3', '2/2 1/3', '2/2 2/3', '2/2 3/3']);
    // Three of three right give 100 and none of three gives 0; the sum, 100, is repeated on both
    // lines.
    expect((await get('/api/auth/soal/nilai?ms_induk_id=1&ms_anggota_id=5001')).json()).toEqual([
      { judul: 'Minat', nilai: '100', totalnilai: '100' },
      { judul: 'Bakat', nilai: '0', totalnilai: '100' },
    ]);
    expect(
      (await post('/api/auth/soal/kirimsertifikat?ms_anggota_id=5001&ms_induk_id=1', { email: 'salah' })).statusCode,
    ).toBe(422);
    expect(
      (await post('/api/auth/soal/kirimsertifikat?ms_anggota_id=5001&ms_induk_id=1', { email: 'budi@contoh.id' }))
        .statusCode,
    ).toBe(200);
    // One row only: the malformed address was refused without being recorded.
    expect(app.db.prepare('SELECT email FROM sertifikat_permintaan').all()).toEqual([{ email: 'budi@contoh.id' }]);
  });

  it('refuses another parent’s child, an unpaid registration and scores before the end', async () => {
    const { get, post } = await signedIn();
    expect((await get('/api/auth/soal/soal?ms_anggota_id=5003&ms_induk_id=1')).statusCode).toBe(403);
    // Child 5002 is the caller's own and registered for package 2, so what is refused here is the
    // open payment.
    expect((await get('/api/auth/soal/soal?ms_anggota_id=5002&ms_induk_id=2')).statusCode).toBe(403);
    // Nothing has been answered in this test, so the paid package of child 5001 is still
    // unfinished.
    expect((await get('/api/auth/soal/nilai?ms_induk_id=1&ms_anggota_id=5001')).statusCode).toBe(403);
    // This route takes the child from the form instead of the query, so ownership has to hold for
    // writing answers too.
    const answer = await post('/api/auth/soal/jawab', {
      'dt_soal_ids[0]': '11111',
      ms_soal_jawaban_id: '3',
      ms_soal_id: '1111',
      status_selesai: '0',
      jawaban_text: '',
      ms_anggota_id: '5003',
    });
    expect(answer.statusCode).toBe(403);
  });
});
