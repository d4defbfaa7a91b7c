/*
 * Drives the assessment routes through Fastify's inject, so no port is opened. as() signs an
 * account in on a new or given server and hands back request helpers that carry its token. A
 * typical test fetches the question that is due, turns it into fields with answerFields and sends
 * them back, as a plain form for the counsellor or as multipart with a picture for the pupil.
 * Where two accounts must see the same data, the second is signed in on the first one's server.
 */
import type { FastifyInstance } from 'fastify';
import { CLASS_PUPILS, OTHER_CLASS_PUPIL, PUPIL_ID } from './assessment/seed';
import { bearer, form, pngSize, signIn, testServer } from './testSupport';
import { encodePng } from './tools/png';

/**
 * Date.UTC counts months from 0, so 11 is December. As the server's clock it keeps results from
 * hanging on the day the suite runs.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 2, 30));

/**
 * The parts of a question reply that these tests read. Once the pupil has no question left, detail
 * comes back as null, which this type does not show, so use it only while a question is due.
 */
interface QuestionSet {
  id: string;
  dt_quisioner_index_id: string;
  detail: {
    nomor: number;
    jumlah_soal: number;
    soal: {
      ms_quisioner_id: string;
      nama_jenis_jawaban: string;
      listening: string;
      file_name: string | null;
      file_name_soal: string | null;
    };
    pilihan: { dt_quisioner_id: string }[];
  };
  /**
   * These count groups, not questions: over the counsellor's four questions index_number reads 1,
   * 1, 2, 2 out of 2, while detail.nomor runs from 1 to 4. The tahapan pair reads 1, 1, 2 out of 2
   * over the pupil's three.
   */
  index_count: number;
  index_number: number;
  index_count_tahapan: number;
  index_number_tahapan: number;
}

/**
 * Without app, each call starts a server of its own; pass one to act as a second account on data
 * the first has changed.
 */
async function as(account: 'parent' | 'pupil' | 'counsellor', app?: FastifyInstance) {
  const server = app ?? (await testServer({ now: () => NOW }));
  const token = await signIn(server, account);
  const get = (url: string) => server.inject({ url, headers: { authorization: `Bearer ${token}` } });
  // The later headers key replaces the one spread in from form(), so the form's headers are merged
  // in again beside the token.
  const post = (url: string, fields: Record<string, string>) =>
    server.inject({ method: 'POST', url, ...form(fields), headers: { ...form(fields).headers, ...bearer(token) } });
  // Builds the multipart body by hand. A null file leaves the whole file part out, and the part
  // claims image/png whatever its bytes are, so a refused GIF is not refused for its declared
  // type.
  const upload = (fields: Record<string, string>, file: Buffer | null, fileName = 'a.png') => {
    const boundary = 'sarvalenboundary';
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    // Joined as buffers because passing PNG bytes through a string would damage them.
    const body = Buffer.concat([
      Buffer.from(parts.join('')),
      ...(file
        ? [
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`,
            ),
            file,
            Buffer.from('\r\n'),
          ]
        : []),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    return server.inject({
      method: 'POST',
      url: '/api/auth/asesmen/jawabsiswa',
      payload: body,
      headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
  };
  return { app: server, get, post, upload };
}

const png = encodePng(4, 4, () => [200, 10, 10]);

/**
 * Choices become numbered keys: ['a', 'b'] gives dt_quisioner_ids[0] = a and dt_quisioner_ids[1] =
 * b, and an empty list gives no such key. The set's own id goes back as ms_quisioner_jawaban_id,
 * which ties the answer to its sheet.
 */
function answerFields(set: QuestionSet, choices: string[] = [], text = '', flag = '0') {
  return {
    ...Object.fromEntries(choices.map((c, i) => [`dt_quisioner_ids[${i}]`, c])),
    ms_quisioner_jawaban_id: set.id,
    ms_quisioner_id: set.detail.soal.ms_quisioner_id,
    dt_quisioner_index_id: set.dt_quisioner_index_id,
    status_selesai: flag,
    jawaban_text: text,
  };
}

describe('assessment area: the counsellor', () => {
  it('lists the current period and only the pupils of their own class, in class order', async () => {
    const { get } = await as('counsellor');
    const reply = await get('/api/auth/getmuridasesmen');
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{
      asesmen: { ms_asesmen_id: string; tahun: string };
      murid: { nama_anggota: string; ms_anggota_id: string }[];
    }>();
    expect(body.asesmen).toMatchObject({ ms_asesmen_id: '1', tahun: '2026' });
    // toEqual compares order as well, so a pupil from another class or a different sorting fails
    // here.
    expect(body.murid.map((m) => m.nama_anggota)).toEqual(CLASS_PUPILS.map((p) => p.nama));
    expect(body.murid.every((m) => typeof m.ms_anggota_id === 'string')).toBe(true);
  });

  it('assesses a pupil through both stages to 201, with the button counters, audio and choices checked', async () => {
    const { get, post } = await as('counsellor');
    const soal = `/api/auth/asesmen/soal?ms_anggota_id=${PUPIL_ID}&ms_asesmen_id=1`;
    const seen: QuestionSet[] = [];
    // Each pass ends with one accepted answer. The run of numbers 1 to 4 checked below also shows
    // that a refused answer leaves the question open.
    for (let step = 0; step < 4; step++) {
      const reply = await get(soal);
      expect(reply.statusCode).toBe(200);
      const [set] = reply.json<QuestionSet[]>();
      seen.push(set!);
      const { nama_jenis_jawaban: jenis } = set!.detail.soal;
      const choices = set!.detail.pilihan.map((p) => p.dt_quisioner_id);
      if (jenis === 'Banyak Pilihan') {
        // A choice of another question is refused.
        expect((await post('/api/auth/quisioner/jawab', answerFields(set!, ['1']))).statusCode).toBe(422);
        // Two choices at once are accepted for this kind of question.
        expect((await post('/api/auth/quisioner/jawab', answerFields(set!, choices.slice(0, 2)))).statusCode).toBe(200);
      } else if (jenis === 'Text') {
        // A text question needs its text, so an empty one is refused before the real answer is
        // sent.
        expect((await post('/api/auth/quisioner/jawab', answerFields(set!, [], ''))).statusCode).toBe(422);
        expect(
          (
            await post(
              '/api/auth/quisioner/jawab',
              answerFields(set!, [choices[0] ?? ''].filter(Boolean), 'Rajin', '1'),
            )
          ).statusCode,
        ).toBe(200);
      } else {
        // Picks the second choice, so such a question must be seeded with at least two.
        expect((await post('/api/auth/quisioner/jawab', answerFields(set!, [choices[1]!]))).statusCode).toBe(200);
      }
    }
    expect(seen.map((s) => [s.detail.nomor, s.detail.jumlah_soal, s.index_number, s.index_count])).toEqual([
      [1, 4, 1, 2],
      [2, 4, 1, 2],
      [3, 4, 2, 2],
      [4, 4, 2, 2],
    ]);
    expect(seen[1]!.detail.soal).toMatchObject({ listening: '1', file_name: 'prompt-b.mp3' });
    // Here 201 is the sign that no question is left; the pupil's route answers with a null detail
    // instead.
    expect((await get(soal)).statusCode).toBe(201);
    // A finished assessment takes no more answers.
    expect(
      (await post('/api/auth/quisioner/jawab', answerFields(seen[0]!, [seen[0]!.detail.pilihan[0]!.dt_quisioner_id])))
        .statusCode,
    ).toBe(403);
  });

  // A pupil outside the counsellor's class gives 403, while an id that is no pupil's, or an
  // unknown period, gives 404.
  it.each([
    {
      name: 'a pupil of another class',
      url: `/api/auth/asesmen/soal?ms_anggota_id=${OTHER_CLASS_PUPIL.id}&ms_asesmen_id=1`,
      status: 403,
    },
    {
      name: 'the answers of a pupil of another class',
      url: `/api/auth/asesmen/jawabanmurid?ms_anggota_id=${OTHER_CLASS_PUPIL.id}`,
      status: 403,
    },
    {
      name: 'a member who is not a pupil',
      url: '/api/auth/asesmen/soal?ms_anggota_id=1001&ms_asesmen_id=1',
      status: 404,
    },
    {
      name: 'an unknown period',
      url: `/api/auth/asesmen/soal?ms_anggota_id=${PUPIL_ID}&ms_asesmen_id=99`,
      status: 404,
    },
  ])('refuses $name', async ({ url, status }) => {
    const { get } = await as('counsellor');
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('assessment area: the pupil', () => {
  it('draws three answers to the end, and the counsellor then sees the drawings served back', async () => {
    const pupil = await as('pupil');
    const entry = await pupil.get('/api/auth/getasesmen');
    expect(entry.json()).toMatchObject({ ms_asesmen_id: '1', tahun: '2026' });
    const flags: string[] = [];
    for (let step = 0; step < 3; step++) {
      const [set] = (await pupil.get('/api/auth/asesmen/soalsiswa?ms_asesmen_id=1')).json<QuestionSet[]>();
      const picture = set!.detail.soal.file_name_soal!;
      expect(picture).toMatch(/^http:\/\/localhost(:\d+)?\/gambar\/asesmen\/\w+\.png$/);
      // The address is absolute, but inject needs only the path, so the host is dropped.
      const served = await pupil.app.inject({ url: new URL(picture).pathname });
      expect(pngSize(served.rawPayload)).not.toBeNull();
      flags.push(`${set!.index_number_tahapan}/${set!.index_count_tahapan}`);
      expect((await pupil.upload(answerFields(set!), png)).statusCode).toBe(200);
    }
    expect(flags).toEqual(['1/2', '1/2', '2/2']);
    // The end is still a list with one entry, so a client has to look at detail and not at the
    // length.
    expect((await pupil.get('/api/auth/asesmen/soalsiswa?ms_asesmen_id=1')).json()).toEqual([
      { detail: null, message: 'No question is left.' },
    ]);

    // Signed in on the pupil's server, because a new one would not hold the three drawings just
    // sent.
    const counsellor = await as('counsellor', pupil.app);
    const answers = (await counsellor.get(`/api/auth/asesmen/jawabanmurid?ms_anggota_id=${PUPIL_ID}`)).json<
      { dijawab: string; gambar_jawaban: string; status_benar: string }[]
    >();
    expect(answers).toHaveLength(3);
    expect(answers.every((a) => a.dijawab === '1')).toBe(true);
    // Sent without a token: the address alone has to be enough to fetch the drawing.
    const back = await pupil.app.inject({ url: new URL(answers[0]!.gambar_jawaban).pathname });
    expect(back.headers['content-type']).toBe('image/png');
    // Byte equality shows that the upload is served back without being encoded again.
    expect(back.rawPayload.equals(png)).toBe(true);
  });

  // The oversized file begins with a valid PNG and passes the server's 10 MiB limit by exactly
  // that PNG's length, so its size is what gets it refused.
  it.each([
    { name: 'a file that is not a PNG', file: Buffer.from('GIF89a not a png at all, really'), status: 415 },
    { name: 'no file', file: null, status: 422 },
    { name: 'a file over 10 MB', file: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]), status: 413 },
  ])('refuses an upload of $name', async ({ file, status }) => {
    const pupil = await as('pupil');
    const [set] = (await pupil.get('/api/auth/asesmen/soalsiswa?ms_asesmen_id=1')).json<QuestionSet[]>();
    expect((await pupil.upload(answerFields(set!), file)).statusCode).toBe(status);
  });

  it('refuses an answer on another pupil’s sheet', async () => {
    const pupil = await as('pupil');
    // A real question is fetched first so that the other fields are valid and only the two sheet
    // ids are wrong.
    const [set] = (await pupil.get('/api/auth/asesmen/soalsiswa?ms_asesmen_id=1')).json<QuestionSet[]>();
    // The seeded sheet of pupil 2001.
    expect(
      (
        await pupil.upload(
          { ...answerFields(set!), ms_quisioner_jawaban_id: '900001', dt_quisioner_index_id: '900001' },
          png,
        )
      ).statusCode,
    ).toBe(404);
  });
});

describe('assessment area: rights and the gallery', () => {
  // Each role is tried on routes meant for another; as const keeps the account names as literals,
  // which as() requires.
  it.each([
    ['parent', '/api/auth/getmuridasesmen'],
    ['parent', '/api/auth/getasesmen'],
    ['parent', '/api/auth/asesmen/soalsiswa?ms_asesmen_id=1'],
    ['parent', `/api/auth/asesmen/jawabanmurid?ms_anggota_id=${PUPIL_ID}`],
    ['pupil', '/api/auth/getmuridasesmen'],
    ['pupil', `/api/auth/asesmen/soal?ms_anggota_id=${PUPIL_ID}&ms_asesmen_id=1`],
    ['counsellor', '/api/auth/getasesmen'],
  ] as const)('refuses the %s on %s', async (account, url) => {
    const { get } = await as(account);
    expect((await get(url)).statusCode).toBe(403);
  });

  it('refuses a parent’s answer on a counsellor’s sheet', async () => {
    const { post } = await as('parent');
    const reply = await post('/api/auth/quisioner/jawab', {
      'dt_quisioner_ids[0]': '70011',
      ms_quisioner_jawaban_id: '900001',
      ms_quisioner_id: '7001',
      dt_quisioner_index_id: '900001',
      status_selesai: '0',
      jawaban_text: '',
    });
    expect(reply.statusCode).toBe(404);
  });

  it('lets the Android app’s origin read the pictures it draws on, so their pixels can be exported', async () => {
    const { app } = await as('pupil');
    const reply = await app.inject({ url: '/gambar/asesmen/rumah.png', headers: { origin: 'https://localhost' } });
    expect(reply.statusCode).toBe(200);
    // A canvas that has drawn a picture from another origin without this header is tainted, and
    // the browser then refuses to export its pixels.
    expect(reply.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  it('lists at least eight gallery pictures of varying height, each served as a PNG', async () => {
    const { app, get } = await as('parent');
    const list = (await get('/api/auth/daftargambar')).json<
      { file_name: string; keterangan: string; ms_gambar_id: string }[]
    >();
    expect(list.length).toBeGreaterThanOrEqual(8);
    const heights = new Set<number>();
    for (const g of list) {
      // pngSize gives null for bytes that are not a PNG, so the next line would throw and fail the
      // test.
      const size = pngSize((await app.inject({ url: new URL(g.file_name).pathname })).rawPayload);
      heights.add(size!.height);
    }
    // The set drops repeated heights, so at least four different ones are needed.
    expect(heights.size).toBeGreaterThan(3);
  });
});
