/*
 * Exercises the exam routes from listing and registration through questions and answers to the
 * scores, against seeded exams and a clock fixed at NOW. Most tests go through `signedIn`, which
 * starts a server and returns `get` and `post` bound to one account's token; they then fetch a
 * question set, build the answer form from it with `answerFields`, and read the result back
 * through the routes or straight from the database. Ids come from the same seed helpers that fill
 * the tables, so exam, question number and choice position are enough to name a row. The later
 * tests cover malformed forms, tokens and one member's sheet against another's.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { pilihanIdOf, quisionerIdOf, seedExams, sheetIdOf } from './exams/seed';
import { bearer, form, pngSize, signIn, testServer } from './testSupport';

// Monday 21 December 2026, mid-morning: "today" for every seeded exam offset.
const NOW = new Date(2026, 11, 21, 9, 30);
/**
 * The member ids behind the "parent" and "pupil" sign-ins. sheetIdOf needs them to find a member's
 * sheet, so they must agree with the seeded accounts.
 */
const PARENT = 1001;
const PUPIL = 1002;

/**
 * Statuses depend on how an exam's date relates to today, so a server on the real clock would not
 * give the answers expected here.
 */
const examServer = (): Promise<FastifyInstance> => testServer({ now: () => NOW });

/**
 * Starts a server and signs one account in. Headers passed to `get` replace the default bearer
 * header instead of adding to it. `bearerOnly` is declared further down, which works because it is
 * read only when `get` is called.
 */
async function signedIn(account: 'parent' | 'pupil' | 'counsellor' = 'parent') {
  const app = await examServer();
  const token = await signIn(app, account);
  const get = (url: string, headers: Record<string, string> = bearerOnly(token)) => app.inject({ url, headers });
  // The headers are merged by hand: a `headers` key written after the spread would otherwise
  // discard the ones `form` sets for its body.
  const post = (url: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url, ...form(fields), headers: { ...form(fields).headers, ...bearer(token) } });
  return { app, token, get, post };
}

const bearerOnly = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * One answer option. `dipilih` is "1" when the member's stored answer includes it and "0" when
 * not.
 */
interface Pilihan {
  dt_quisioner_id: string;
  kode: string;
  dipilih: string;
}
/**
 * One question with its place in the exam. `id` is the member's sheet and goes back as
 * ms_quisioner_jawaban_id when answering. The counter pairs give the section within the exam, the
 * stage within the section and the question within the stage. The routes send `detail` as null
 * when no question may be shown, which this type leaves out, so tests of that case compare the raw
 * JSON.
 */
interface QuestionSet {
  id: string;
  dt_quisioner_index_id: string;
  index: { ms_quisioner_index_id: string };
  detail: {
    nomor: number;
    jumlah_soal: number;
    soal: Record<string, unknown> & { ms_quisioner_id: string; nama_jenis_jawaban: string; listening: string };
    pilihan: Pilihan[];
  };
  index_count: number;
  index_number: number;
  index_count_tahapan: number;
  index_number_tahapan: number;
  index_count_tahapan_soal: number;
  index_number_tahapan_soal: number;
}
/**
 * One line of the question list; `sudahdijawab` is "1" once the member has a stored answer to that
 * question.
 */
interface NumberEntry {
  ms_quisioner_id: string;
  nomor: number;
  ms_quisioner_index_id: string;
  sudahdijawab: string;
}

/** The answer form as the app builds it: indexed choices first, then the five fixed fields. */
function answerFields(
  set: QuestionSet,
  choices: readonly string[],
  options: { selesai?: string; text?: string } = {},
): Record<string, string> {
  const fields: Record<string, string> = {};
  // The position in the name keeps the order of choosing: two ids become dt_quisioner_ids[0] and
  // dt_quisioner_ids[1].
  choices.forEach((id, i) => (fields[`dt_quisioner_ids[${i}]`] = id));
  return {
    ...fields,
    ms_quisioner_jawaban_id: set.id,
    ms_quisioner_id: set.detail.soal.ms_quisioner_id,
    dt_quisioner_index_id: set.dt_quisioner_index_id,
    status_selesai: options.selesai ?? '0',
    jawaban_text: options.text ?? '',
  };
}

/**
 * The position counts from zero in the order the server sent the options.
 */
const choiceId = (set: QuestionSet, position: number) => set.detail.pilihan[position]!.dt_quisioner_id;

type Get = (url: string) => Promise<LightMyRequestResponse>;

/**
 * Asks for a question by its id. Checking the status here makes a refused move fail at this point
 * and not later, on a missing field.
 */
async function moveTo(get: Get, ujian: number, quisionerId: string) {
  const response = await get(`/api/auth/quisioner/pindahsoal?ms_quisioner_id=${quisionerId}&ms_ujian_id=${ujian}`);
  expect(response.statusCode).toBe(200);
  return response.json<QuestionSet[]>()[0]!;
}

/**
 * The same move by the question's number, which counts from 1 and runs on across sections.
 */
const move = (get: Get, ujian: number, nomor: number) => moveTo(get, ujian, String(quisionerIdOf(ujian, nomor)));

describe('auth/daftarujian', () => {
  it('dates the exams around today, two sharing a future day, each with the member’s own label', async () => {
    const { get, token } = await signedIn('parent');
    const response = await get('/api/auth/daftarujian', bearer(token));
    expect(response.statusCode).toBe(200);
    const exams = response.json<Record<string, unknown>[]>();
    for (const exam of exams) {
      for (const key of ['ms_ujian_id', 'judul', 'tanggal', 'jam_mulai', 'jam_selesai', 'status']) {
        expect(typeof exam[key], key).toBe('string');
      }
    }
    const byId = (id: number) => exams.find((e) => e.ms_ujian_id === String(id))!;
    // Counted from 21 December, the exams lie at -14, -1, 0, 0, +5 and +5 days.
    expect(byId(1).tanggal).toBe('2026-12-07');
    expect(byId(2).tanggal).toBe('2026-12-20');
    expect([byId(3).tanggal, byId(4).tanggal]).toEqual(['2026-12-21', '2026-12-21']);
    expect([byId(5).tanggal, byId(6).tanggal]).toEqual(['2026-12-26', '2026-12-26']);
    // Compared as a whole list, so the order of the exams counts as well as the labels. Exams 3
    // and 4 share a day but differ in label, since the parent has already answered two questions
    // of exam 4.
    expect(exams.map((e) => e.status)).toEqual([
      'Selesai',
      'Ditutup',
      'Dapat Dikerjakan Hari Ini',
      'Sedang Dikerjakan',
      'Terdaftar',
      'Pendaftaran Dibuka',
      'Pendaftaran Dibuka',
    ]);
  });
});

describe('auth/detailujian', () => {
  // The label depends on the member's own sheet as well as the date. Exam 1 is past for everyone,
  // yet reads SELESAI for the parent, who finished it, and DITUTUP for the pupil; exam 5 reads
  // MULAI for the registered parent and DAFTAR for the pupil.
  const cases = [
    { account: 'parent', ujian: 7, status: 'DAFTAR' },
    { account: 'parent', ujian: 5, status: 'MULAI' },
    { account: 'parent', ujian: 3, status: 'MULAI SEKARANG' },
    { account: 'parent', ujian: 4, status: 'MULAI SEKARANG' },
    { account: 'parent', ujian: 1, status: 'SELESAI' },
    { account: 'parent', ujian: 2, status: 'DITUTUP' },
    { account: 'pupil', ujian: 5, status: 'DAFTAR' },
    { account: 'pupil', ujian: 6, status: 'MULAI' },
    { account: 'pupil', ujian: 1, status: 'DITUTUP' },
    { account: 'counsellor', ujian: 3, status: 'SELESAI' },
    { account: 'counsellor', ujian: 1, status: 'DITUTUP' },
  ] as const;

  it.each(cases)('$account, exam $ujian → $status', async ({ account, ujian, status }) => {
    const { get, token } = await signedIn(account);
    const response = await get(`/api/auth/detailujian?ms_ujian_id=${ujian}`, bearer(token));
    expect(response.statusCode).toBe(200);
    expect(response.json().status).toBe(status);
  });

  it('answers every field as text, the sections with their minutes, and no instance before registering', async () => {
    const { get, token } = await signedIn('parent');
    const registered = (await get('/api/auth/detailujian?ms_ujian_id=3', bearer(token))).json();
    // toEqual also fails on an extra field. Section ids follow exam × 10 + section, hence 31 and
    // 32. The section key is spelled ms_quisoner_index_id here but ms_quisioner_index_id in the
    // question sets, and the names must match exactly.
    expect(registered).toEqual({
      ms_ujian_id: '3',
      dt_ujian_id: String(sheetIdOf(PARENT, 3)),
      judul: 'TOEFL Prediction Test - Gelombang 3',
      tanggal: '2026-12-21',
      jam_mulai: '08:00',
      jam_selesai: '10:00',
      quisionerindex: [
        { ms_quisoner_index_id: '31', judul: 'Listening Comprehension', section: 'Section 1', waktu: '35' },
        { ms_quisoner_index_id: '32', judul: 'Structure and Written Expression', section: 'Section 2', waktu: '25' },
      ],
      status: 'MULAI SEKARANG',
    });
    // Without a registration the sheet id is empty text, not null and not a missing key.
    expect((await get('/api/auth/detailujian?ms_ujian_id=7', bearer(token))).json().dt_ujian_id).toBe('');
  });

  it.each([
    { query: '', status: 422 },
    { query: '?ms_ujian_id=999', status: 404 },
    { query: '?ms_ujian_id=3%20OR%201=1', status: 404 },
  ])('"$query" → $status', async ({ query, status }) => {
    const { get, token } = await signedIn();
    // The id has to match as a whole: the third query decodes to "3 OR 1=1" and must find nothing,
    // not exam 3.
    expect((await get(`/api/auth/detailujian${query}`, bearer(token))).statusCode).toBe(status);
  });
});

describe('auth/prosesujian', () => {
  it('registers for a future exam once; the detail then gives the notice state', async () => {
    const { get, post, token } = await signedIn('parent');
    const first = await post('/api/auth/prosesujian', { inputan: 'daftar', ms_ujian_id: '7' });
    expect(first.statusCode).toBe(200);
    const again = await post('/api/auth/prosesujian', { inputan: 'daftar', ms_ujian_id: '7' });
    // Registering twice succeeds both times and returns the same sheet, so a repeated tap does no
    // harm.
    expect(again.json().dt_ujian_id).toBe(first.json().dt_ujian_id);
    const detail = (await get('/api/auth/detailujian?ms_ujian_id=7', bearer(token))).json();
    expect(detail).toMatchObject({ status: 'MULAI', dt_ujian_id: first.json().dt_ujian_id });
  });

  it.each<{ name: string; fields: Record<string, string>; status: number }>([
    { name: 'no inputan', fields: { ms_ujian_id: '7' }, status: 422 },
    { name: 'no exam', fields: { inputan: 'daftar' }, status: 422 },
    { name: 'another inputan', fields: { inputan: 'batal', ms_ujian_id: '7' }, status: 422 },
    { name: 'unknown exam', fields: { inputan: 'daftar', ms_ujian_id: '999' }, status: 404 },
    { name: 'past exam', fields: { inputan: 'daftar', ms_ujian_id: '2' }, status: 403 },
  ])('$name → $status, nothing registered', async ({ fields, status }) => {
    const { app, post } = await signedIn('counsellor');
    // dt_ujian holds the sheets, so an unchanged count shows that the refused request registered
    // nobody.
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM dt_ujian').get();
    expect((await post('/api/auth/prosesujian', fields)).statusCode).toBe(status);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM dt_ujian').get()).toEqual(before);
  });
});

describe('question sets', () => {
  // Exam 3 as seeded: section 1 = stages of 2 + 2 questions, section 2 = stages of 2, 1 and 1.
  const counters = [
    { nomor: 1, index: [1, 2], tahapan: [1, 2], soal: [1, 2], listening: '1', jenis: 'Pilihan Ganda' },
    { nomor: 2, index: [1, 2], tahapan: [1, 2], soal: [2, 2], listening: '1', jenis: 'Pilihan Ganda' },
    { nomor: 3, index: [1, 2], tahapan: [2, 2], soal: [1, 2], listening: '2', jenis: 'Pilihan Ganda' },
    { nomor: 4, index: [1, 2], tahapan: [2, 2], soal: [2, 2], listening: '1', jenis: 'Banyak Pilihan' },
    { nomor: 5, index: [2, 2], tahapan: [1, 3], soal: [1, 2], listening: '0', jenis: 'Pilihan Ganda' },
    { nomor: 6, index: [2, 2], tahapan: [1, 3], soal: [2, 2], listening: '2', jenis: 'Banyak Pilihan' },
    { nomor: 7, index: [2, 2], tahapan: [2, 3], soal: [1, 1], listening: '0', jenis: 'Pilihan Ganda' },
    { nomor: 8, index: [2, 2], tahapan: [3, 3], soal: [1, 1], listening: '0', jenis: 'Text' },
  ];

  it.each(counters)(
    'question $nomor: counters and medium',
    async ({ nomor, index, tahapan, soal, listening, jenis }) => {
      const { get } = await signedIn('parent');
      const set = await move(get, 3, nomor);
      // Question 6 as an example: section 1 holds 4 questions, so number 6 is the second in
      // section 2. That section's first stage has 2 questions, which gives section 2 of 2, stage 1
      // of 3 and question 2 of 2, while `nomor` stays 6 of 8.
      expect({
        nomor: [set.detail.nomor, set.detail.jumlah_soal],
        index: [set.index_number, set.index_count],
        tahapan: [set.index_number_tahapan, set.index_count_tahapan],
        soal: [set.index_number_tahapan_soal, set.index_count_tahapan_soal],
      }).toEqual({ nomor: [nomor, 8], index, tahapan, soal });
      expect(set.detail.soal.listening).toBe(listening);
      expect(set.detail.soal.nama_jenis_jawaban).toBe(jenis);
      // For exam 3 the section id is 30 plus the section number.
      expect(set.index.ms_quisioner_index_id).toBe(String(30 + index[0]!));
    },
  );

  it('carries every key of a question set with texts as texts, and no right answers', async () => {
    const { get } = await signedIn('parent');
    const response = await get('/api/auth/quisioner/soal?ms_ujian_id=3');
    expect(response.statusCode).toBe(200);
    const body = response.json<Record<string, unknown>[]>();
    expect(body).toHaveLength(1);
    const set = body[0] as unknown as QuestionSet & Record<string, unknown>;
    // Ids and flags inside a question travel as text too, so a number here would fail; null stands
    // for no value.
    const textOrNull = (v: unknown) => v === null || typeof v === 'string';
    for (const key of ['kata_pengantar', 'kata_penutup', 'periode', 'id', 'dt_quisioner_index_id']) {
      expect(textOrNull(set[key]), key).toBe(true);
    }
    expect(Object.keys(set.index).sort()).toEqual(['judul', 'katapengantar', 'katapenutup', 'ms_quisioner_index_id']);
    const soalKeys = [
      'ms_anggota_id',
      'ms_quisioner_id',
      'ms_quisioner_tahapan_id',
      'jenis_jawaban',
      'nama_jenis_jawaban',
      'judul',
      'ms_quisioner_id_relasi',
      'dt_quisioner_id_relasi',
      'show_item',
      'created_date',
      'judul_relasi',
      'jawaban_relasi',
      'judul_tahapan',
      'keterangan_tahapan',
      'ms_quisioner_index_id',
      'file_name',
      'file_name_soal',
      'listening',
      'tampil',
      'selesai',
    ];
    // Comparing sorted key lists catches both a missing key and an unexpected one, whatever order
    // the server writes them in.
    expect(Object.keys(set.detail.soal).sort()).toEqual([...soalKeys].sort());
    for (const key of soalKeys) expect(textOrNull(set.detail.soal[key]), key).toBe(true);
    expect(set.detail.pilihan).toHaveLength(4);
    for (const choice of set.detail.pilihan) {
      expect(Object.keys(choice).sort()).toEqual(['dipilih', 'dt_quisioner_id', 'jawaban', 'kode', 'ms_quisioner_id']);
      expect(Object.values(choice).every((v) => typeof v === 'string')).toBe(true);
    }
    // Searches the whole reply as text, so the word fails the test as a key at any depth, and also
    // inside a question or choice.
    expect(JSON.stringify(body)).not.toMatch(/benar/);
  });

  it('points picture questions at PNGs that are served and audio questions at their prompt files', async () => {
    const { app, get } = await signedIn('parent');
    // Questions 5, 7 and 8 are left out because they have no medium: their `listening` is "0" in
    // the table above. Promise.all keeps the order of the numbers, so the list below can be
    // compared by position.
    const files = await Promise.all([1, 2, 3, 4, 6].map(async (n) => (await move(get, 3, n)).detail.soal.file_name));
    expect(files).toEqual(['prompt-a.mp3', 'prompt-a.mp3', 'soal/kelas.png', 'prompt-b.mp3', 'soal/grafik.png']);
    for (const picture of ['soal/kelas.png', 'soal/grafik.png']) {
      // file_name is relative, and pictures are found under /gambar/.
      const response = await app.inject({ url: `/gambar/${picture}` });
      expect(response.headers['content-type']).toBe('image/png');
      expect(pngSize(response.rawPayload)).toEqual({ width: 480, height: 320 });
    }
  });

  it.each([
    { name: 'fresh sheet: the first question', account: 'parent', ujian: 3, nomor: 1 },
    { name: 'half done: the first unanswered', account: 'parent', ujian: 4, nomor: 3 },
  ] as const)('"soal" on a $name', async ({ account, ujian, nomor }) => {
    const { get } = await signedIn(account);
    const set = (await get(`/api/auth/quisioner/soal?ms_ujian_id=${ujian}`)).json<QuestionSet[]>()[0]!;
    // Exam 4 starts with answers to questions 1 and 2, so the first unanswered one is 3.
    expect(set.detail.nomor).toBe(nomor);
  });

  it.each([
    { name: 'not registered', ujian: 7, status: 200 },
    { name: 'registered, on a later day', ujian: 5, status: 200 },
    { name: 'registered, the day has passed', ujian: 2, status: 200 },
    { name: 'finished', ujian: 1, status: 201 },
  ])('"soal" and "pindahsoal" when $name → $status without a question', async ({ ujian, status }) => {
    const { get } = await signedIn('parent');
    // Both routes must agree, otherwise a question could be reached by moving to it when "soal"
    // holds it back.
    for (const url of [
      `/api/auth/quisioner/soal?ms_ujian_id=${ujian}`,
      `/api/auth/quisioner/pindahsoal?ms_quisioner_id=${quisionerIdOf(ujian, 2)}&ms_ujian_id=${ujian}`,
    ]) {
      const response = await get(url);
      expect(response.statusCode, url).toBe(status);
      // Status 201 alone tells that the sheet is finished, so its body is not compared. The other
      // cases still send a one-element array, with `detail` null.
      if (status === 200) expect(response.json()).toEqual([expect.objectContaining({ detail: null })]);
    }
  });

  it.each([
    { url: '/api/auth/quisioner/soal', status: 422 },
    { url: '/api/auth/quisioner/soal?ms_ujian_id=999', status: 404 },
    { url: '/api/auth/quisioner/pindahsoal?ms_ujian_id=3', status: 422 },
    // A question of another exam is not one of this exam's.
    { url: `/api/auth/quisioner/pindahsoal?ms_quisioner_id=${quisionerIdOf(4, 1)}&ms_ujian_id=3`, status: 404 },
    { url: '/api/auth/quisioner/jumlahsoal', status: 422 },
    { url: '/api/auth/quisioner/jumlahsoal?ms_quisioner_index_id=99', status: 404 },
  ])('$url → $status', async ({ url, status }) => {
    const { get } = await signedIn('parent');
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('auth/quisioner/jumlahsoal', () => {
  it('lists the whole questionnaire in answering order from either section, marking the member’s answers', async () => {
    const { get, token } = await signedIn('parent');
    // Sections 41 and 42 both belong to exam 4, and asking for either must give all eight
    // questions, not just that section's four.
    for (const index of [41, 42]) {
      const response = await get(`/api/auth/quisioner/jumlahsoal?ms_quisioner_index_id=${index}`, bearer(token));
      const list = response.json<NumberEntry[]>();
      expect(list.map((e) => e.ms_quisioner_id)).toEqual(
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => String(quisionerIdOf(4, n))),
      );
      expect(list.map((e) => e.nomor)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect(list.map((e) => e.ms_quisioner_index_id)).toEqual(['41', '41', '41', '41', '42', '42', '42', '42']);
      // Questions 1 and 2 are the two answers the seed gives the parent's sheet.
      expect(list.map((e) => e.sudahdijawab)).toEqual(['1', '1', '0', '0', '0', '0', '0', '0']);
    }
  });
});

describe('answering', () => {
  it('stores an answer, restores it in "dipilih" on a move and replaces it when answered again', async () => {
    const { get, post, token } = await signedIn('parent');
    // The half-done sheet opens on question 3, which has no answer yet, so no option is marked.
    const q3 = (await get('/api/auth/quisioner/soal?ms_ujian_id=4')).json<QuestionSet[]>()[0]!;
    expect(q3.detail.pilihan.map((p) => p.dipilih)).toEqual(['0', '0', '0', '0']);

    expect((await post('/api/auth/quisioner/jawab', answerFields(q3, [choiceId(q3, 2)]))).statusCode).toBe(200);
    // Position 2 was sent, so the third option comes back marked.
    expect((await move(get, 4, 3)).detail.pilihan.map((p) => p.dipilih)).toEqual(['0', '0', '1', '0']);
    const list = (await get('/api/auth/quisioner/jumlahsoal?ms_quisioner_index_id=41', bearer(token))).json<
      NumberEntry[]
    >();
    expect(list[2]!.sudahdijawab).toBe('1');
    // With question 3 answered, the first unanswered question moves on to 4.
    expect((await get('/api/auth/quisioner/soal?ms_ujian_id=4')).json<QuestionSet[]>()[0]!.detail.nomor).toBe(4);

    // The set fetched earlier can be sent again, since its ids do not change. The mark must leave
    // the third option: two marks would mean the new answer had been added to the old one.
    await post('/api/auth/quisioner/jawab', answerFields(q3, [choiceId(q3, 0)]));
    expect((await move(get, 4, 3)).detail.pilihan.map((p) => p.dipilih)).toEqual(['1', '0', '0', '0']);
  });

  it('keeps several choices in the order chosen and a free-text answer with its choice', async () => {
    const { app, get, post } = await signedIn('parent');
    const q4 = await move(get, 4, 4);
    // The second option is chosen before the first, so the order of choosing differs from the
    // order on screen.
    await post('/api/auth/quisioner/jawab', answerFields(q4, [choiceId(q4, 1), choiceId(q4, 0)]));
    // `dipilih` shows which options were chosen but not in what order; that is why the test reads
    // `urutan` from the table below.
    expect((await move(get, 4, 4)).detail.pilihan.map((p) => p.dipilih)).toEqual(['1', '1', '0', '0']);
    const q8 = await move(get, 4, 8);
    // A text question carries a single option, and its id is sent along with the written answer.
    expect(q8.detail.pilihan).toHaveLength(1);
    await post('/api/auth/quisioner/jawab', answerFields(q8, [choiceId(q8, 0)], { text: 'I like maths.' }));
    const sheet = sheetIdOf(PARENT, 4);
    expect(
      app.db
        .prepare(
          'SELECT dt_quisioner_id FROM quisioner_jawaban_pilihan WHERE dt_ujian_id = ? AND ms_quisioner_id = ? ORDER BY urutan',
        )
        .all(sheet, quisionerIdOf(4, 4)),
    ).toEqual([
      { dt_quisioner_id: pilihanIdOf(quisionerIdOf(4, 4), 1) },
      { dt_quisioner_id: pilihanIdOf(quisionerIdOf(4, 4), 0) },
    ]);
    expect(
      app.db
        .prepare('SELECT jawaban_text FROM quisioner_jawaban WHERE dt_ujian_id = ? AND ms_quisioner_id = ?')
        .get(sheet, quisionerIdOf(4, 8)),
    ).toEqual({ jawaban_text: 'I like maths.' });
  });

  it('finishes only on the last question with the completion flag; then "soal" answers 201 and the scores follow', async () => {
    const { get, post, token } = await signedIn('parent');
    // The road the app takes: answer, then ask for the entry after the current one in the list.
    const list = (await get('/api/auth/quisioner/jumlahsoal?ms_quisioner_index_id=31', bearer(token))).json<
      NumberEntry[]
    >();
    let set = (await get('/api/auth/quisioner/soal?ms_ujian_id=3')).json<QuestionSet[]>()[0]!;
    // The right options by question number, as positions from zero. Question 6 lists them
    // backwards because order must not affect the score; question 8 is free text and is not
    // scored.
    const right: Record<number, number[]> = { 1: [2], 2: [0], 3: [0], 4: [0, 1], 5: [1], 6: [1, 0], 7: [1], 8: [0] };
    for (;;) {
      const nomor = set.detail.nomor;
      // True only for question 8, in section 2 of 2 and number 8 of 8.
      const last = set.index_number === set.index_count && nomor === set.detail.jumlah_soal;
      const endOfSection =
        set.index_count_tahapan === set.index_number_tahapan &&
        set.index_count_tahapan_soal === set.index_number_tahapan_soal;
      // The app raises the flag at the end of any section and all through the last one: "0" for
      // questions 1 to 3, "1" from 4 to 8. The server therefore cannot take the flag alone as the
      // end of the exam.
      const flag = set.index_number === set.index_count || endOfSection ? '1' : '0';
      const choices = right[nomor]!.map((p) => choiceId(set, p));
      const answered = await post(
        '/api/auth/quisioner/jawab',
        answerFields(set, choices, { selesai: flag, text: 'Biology.' }),
      );
      expect(answered.statusCode, `question ${nomor}`).toBe(200);
      // The reply reports whether the sheet is now finished, which differs from the flag sent for
      // questions 4 to 7.
      expect(answered.json().selesai).toBe(last ? '1' : '0');
      if (last) break;
      // "NEXT SECTION" on question 4 and "FINISH" on 5 to 7 have not ended anything.
      expect((await get('/api/auth/quisioner/soal?ms_ujian_id=3')).statusCode).toBe(200);
      // The next question is the following entry in the list, whichever section it is in. Question
      // 8 has left the loop by now, so `at + 1` stays within the list.
      const at = list.findIndex((e) => e.ms_quisioner_id === set.detail.soal.ms_quisioner_id);
      set = await moveTo(get, 3, list[at + 1]!.ms_quisioner_id);
    }
    // Every question is answered and the sheet closed, so there is nothing left to show.
    expect((await get('/api/auth/quisioner/soal?ms_ujian_id=3')).statusCode).toBe(201);
    const nilai = await get(`/api/auth/quisioner/nilai?dt_ujian_id=${sheetIdOf(PARENT, 3)}`);
    expect(nilai.json()).toEqual([
      { judul: 'Listening Comprehension', nilai: '100', totalnilai: '100' },
      { judul: 'Structure and Written Expression', nilai: '100', totalnilai: '100' },
    ]);
    const detail = (await get('/api/auth/detailujian?ms_ujian_id=3', bearer(token))).json();
    expect(detail.status).toBe('SELESAI');
  });

  it('does not finish when the last question comes with the flag "0"', async () => {
    const { get, post } = await signedIn('parent');
    const q8 = await move(get, 3, 8);
    await post('/api/auth/quisioner/jawab', answerFields(q8, [choiceId(q8, 0)], { selesai: '0', text: 'Art.' }));
    // All that is missing is the flag: answering question 8 with "0" leaves the sheet open, so
    // both conditions are needed to finish.
    expect((await get('/api/auth/quisioner/soal?ms_ujian_id=3')).statusCode).toBe(200);
  });

  it('scores a seeded sheet: exactly the right choices in any order, the free text unscored, the total on every line', async () => {
    const { get } = await signedIn('parent');
    const response = await get(`/api/auth/quisioner/nilai?dt_ujian_id=${sheetIdOf(PARENT, 1)}`);
    expect(response.statusCode).toBe(200);
    // The figures agree with 2 of 4 right in section 1 and 2 of 3 in section 2, whose text
    // question is left out. The total counts questions, 4 of 7 or 57, and is not the average of 50
    // and 67.
    expect(response.json()).toEqual([
      { judul: 'Listening Comprehension', nilai: '50', totalnilai: '57' },
      { judul: 'Structure and Written Expression', nilai: '67', totalnilai: '57' },
    ]);
  });

  it('keeps a changed answer when the seed runs again on the next start', async () => {
    const { app, get, post } = await signedIn('parent');
    const q1 = await move(get, 4, 1);
    await post('/api/auth/quisioner/jawab', answerFields(q1, [choiceId(q1, 3)]));
    // Question 1 has a seeded answer, so a seed that wrote its rows again would bring the old
    // choice back over the member's new one.
    seedExams(app.db, NOW);
    expect((await move(get, 4, 1)).detail.pilihan.map((p) => p.dipilih)).toEqual(['0', '0', '0', '1']);
  });

  describe('a malformed answer form → 422, nothing stored', () => {
    type Fields = Record<string, string>;
    // `fields` is a function because the form needs ids from a set fetched while the test runs.
    // `nomor` picks the kind of question: 3 takes one choice, 4 several, 8 text.
    const cases: { name: string; nomor: number; fields: (set: QuestionSet) => Fields }[] = [
      { name: 'no fields', nomor: 3, fields: () => ({}) },
      {
        name: 'sheet id not a number',
        nomor: 3,
        // The key after the spread overrides the valid value, so the form is wrong in this one
        // field only.
        fields: (s) => ({ ...answerFields(s, [choiceId(s, 0)]), ms_quisioner_jawaban_id: 'x' }),
      },
      { name: 'completion flag "2"', nomor: 3, fields: (s) => answerFields(s, [choiceId(s, 0)], { selesai: '2' }) },
      { name: 'no choice on a one-choice question', nomor: 3, fields: (s) => answerFields(s, []) },
      {
        name: 'two choices on a one-choice question',
        nomor: 3,
        fields: (s) => answerFields(s, [choiceId(s, 0), choiceId(s, 1)]),
      },
      {
        name: 'a choice of another question',
        nomor: 3,
        // An existing choice of the same exam, but it belongs to question 5 while the form answers
        // question 3.
        fields: (s) => answerFields(s, [String(pilihanIdOf(quisionerIdOf(4, 5), 0))]),
      },
      {
        name: 'choice positions with a gap',
        nomor: 4,
        fields: (s) => {
          // Takes position 1 out and sends its id as position 2, leaving positions 0 and 2. Both
          // choices are valid, so only the gap can cause the refusal.
          const { 'dt_quisioner_ids[1]': second, ...rest } = answerFields(s, [choiceId(s, 0), choiceId(s, 1)]);
          return { ...rest, 'dt_quisioner_ids[2]': second! };
        },
      },
      { name: 'the same choice twice', nomor: 4, fields: (s) => answerFields(s, [choiceId(s, 0), choiceId(s, 0)]) },
      {
        name: 'empty text on a text question',
        nomor: 8,
        // Two spaces count as no text, although the field itself is not empty.
        fields: (s) => answerFields(s, [choiceId(s, 0)], { text: '  ' }),
      },
      {
        name: 'a question of another exam',
        nomor: 3,
        // Question and choice fit each other but belong to exam 3, while the sheet is the one for
        // exam 4.
        fields: (s) => ({
          ...answerFields(s, []),
          ms_quisioner_id: String(quisionerIdOf(3, 3)),
          'dt_quisioner_ids[0]': String(pilihanIdOf(quisionerIdOf(3, 3), 0)),
        }),
      },
      {
        name: 'the record of another section',
        nomor: 3,
        // Moves the section record's id away from the one that came with the question, leaving the
        // rest of the form valid.
        fields: (s) => ({
          ...answerFields(s, [choiceId(s, 0)]),
          dt_quisioner_index_id: String(Number(s.dt_quisioner_index_id) + 1000),
        }),
      },
    ];

    it.each(cases)('$name', async ({ nomor, fields }) => {
      const { app, get, post } = await signedIn('parent');
      // Each case starts from a real question on the parent's open sheet, so the 422 comes from
      // the altered field and not from a closed exam.
      const set = await move(get, 4, nomor);
      const response = await post('/api/auth/quisioner/jawab', fields(set));
      expect(response.statusCode).toBe(422);
      expect(response.json().message).toEqual(expect.any(String));
      // The two seeded answers are all the sheet may hold; a third row would mean that part of the
      // refused form was stored.
      expect(
        app.db.prepare('SELECT COUNT(*) AS n FROM quisioner_jawaban WHERE dt_ujian_id = ?').get(sheetIdOf(PARENT, 4)),
      ).toEqual({ n: 2 });
    });
  });
});

describe('tokens and ownership', () => {
  // The POST routes are sent without a body, so their 401 also shows that the token is checked
  // before the form, which would give 422.
  const routes = [
    { method: 'GET', url: '/api/auth/daftarujian' },
    { method: 'GET', url: '/api/auth/detailujian?ms_ujian_id=3' },
    { method: 'POST', url: '/api/auth/prosesujian' },
    { method: 'GET', url: '/api/auth/quisioner/soal?ms_ujian_id=3' },
    { method: 'GET', url: '/api/auth/quisioner/jumlahsoal?ms_quisioner_index_id=31' },
    { method: 'GET', url: `/api/auth/quisioner/pindahsoal?ms_quisioner_id=${quisionerIdOf(3, 1)}&ms_ujian_id=3` },
    { method: 'POST', url: '/api/auth/quisioner/jawab' },
    { method: 'GET', url: `/api/auth/quisioner/nilai?dt_ujian_id=${sheetIdOf(PARENT, 1)}` },
  ] as const;

  it.each(routes)('$method $url needs a valid bearer token', async ({ method, url }) => {
    const app = await examServer();
    // A missing header and a token the server never issued must be refused alike.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      expect((await app.inject({ method, url, headers })).statusCode).toBe(401);
    }
  });

  it('keeps the parent’s sheet out of the pupil’s reach', async () => {
    const parent = await signedIn('parent');
    const q3 = (await parent.get('/api/auth/quisioner/soal?ms_ujian_id=4')).json<QuestionSet[]>()[0]!;
    // The pupil signs in on the parent's server, so both members work on the same database.
    const pupilToken = await signIn(parent.app, 'pupil');
    // Sends a POST when given fields and a GET otherwise, in both cases with the pupil's token.
    const asPupil = (url: string, fields?: Record<string, string>) =>
      parent.app.inject(
        fields
          ? { method: 'POST', url, ...form(fields), headers: { ...form(fields).headers, ...bearer(pupilToken) } }
          : { url, headers: bearer(pupilToken) },
      );

    // The form is the parent's own and valid, so only the sheet's owner stands in the way. The
    // answer is 404, not the 403 that members get for their own sheets in the wrong state.
    expect((await asPupil('/api/auth/quisioner/jawab', answerFields(q3, [choiceId(q3, 0)]))).statusCode).toBe(404);
    expect((await asPupil(`/api/auth/quisioner/nilai?dt_ujian_id=${sheetIdOf(PARENT, 1)}`)).statusCode).toBe(404);
    // The pupil's own sheet of the same exam has no answers; the parent's two stay the parent's.
    const list = (await asPupil('/api/auth/quisioner/jumlahsoal?ms_quisioner_index_id=41')).json<NumberEntry[]>();
    expect(list.every((e) => e.sudahdijawab === '0')).toBe(true);
    const pupilSet = (await asPupil('/api/auth/quisioner/soal?ms_ujian_id=4')).json<QuestionSet[]>()[0]!;
    // The same exam gives each member a separate sheet, and the pupil's starts at question 1 where
    // the parent's had reached 3.
    expect(pupilSet.id).toBe(String(sheetIdOf(PUPIL, 4)));
    expect(pupilSet.detail.nomor).toBe(1);
    // The pupil's refused answer must not have marked anything on the parent's question 3.
    expect((await move(parent.get, 4, 3)).detail.pilihan.every((p) => p.dipilih === '0')).toBe(true);
  });

  it.each([
    { name: 'a finished sheet', ujian: 1, nomor: 3 },
    { name: 'an exam of a later day', ujian: 5, nomor: 3 },
  ])('refuses answers to $name (403) and scores before the end', async ({ ujian, nomor }) => {
    const { app, get, post } = await signedIn('parent');
    // Keeps the full rows and not just a count, so an answer overwritten in place would also be
    // noticed.
    const before = app.db
      .prepare('SELECT * FROM quisioner_jawaban WHERE dt_ujian_id = ?')
      .all(sheetIdOf(PARENT, ujian));
    // The form is built from the seed ids because the question routes hand out no question for a
    // finished sheet or a later day.
    const fields = {
      'dt_quisioner_ids[0]': String(pilihanIdOf(quisionerIdOf(ujian, nomor), 1)),
      ms_quisioner_jawaban_id: String(sheetIdOf(PARENT, ujian)),
      ms_quisioner_id: String(quisionerIdOf(ujian, nomor)),
      dt_quisioner_index_id: '1',
      status_selesai: '0',
      jawaban_text: '',
    };
    expect((await post('/api/auth/quisioner/jawab', fields)).statusCode).toBe(403);
    expect(
      app.db.prepare('SELECT * FROM quisioner_jawaban WHERE dt_ujian_id = ?').all(sheetIdOf(PARENT, ujian)),
    ).toEqual(before);
    // Exam 4 is the parent's own sheet but still open, so its scores are refused with 403 and not
    // 404.
    expect((await get(`/api/auth/quisioner/nilai?dt_ujian_id=${sheetIdOf(PARENT, 4)}`)).statusCode).toBe(403);
  });
});
