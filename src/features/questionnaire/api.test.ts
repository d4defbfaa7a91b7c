/*
 * Pins down what the questionnaire requests put on the wire and how their replies are understood.
 * Each test installs a catch-all handler through record, runs one of the fetch or send functions
 * against it, and then checks either the captured request or the outcome of the promise. The first
 * group compares method, path, headers and form fields exactly, the second sorts question replies
 * into over, none or question, and the third maps the replies to an answer onto error classes.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { APIURL } from '../../api/linkapi';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import {
  AnswerRefused,
  fetchAsesmenSoal,
  fetchJumlahSoal,
  fetchNilai,
  fetchPindahSoal,
  fetchSoal,
  fetchSoalSiswa,
  kirimJawaban,
  kirimJawabanSiswa,
} from './api';

const TOKEN = 'tok-kuis';
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
/**
 * The two header sets mirror the 'authorised' and 'bearer' modes passed to the HTTP helpers. They
 * differ in accept: the null in BEARER asserts that the header is absent, since Headers.get
 * returns null for a missing one.
 */
const AUTHORISED = { accept: 'application/json', authorization: `Bearer ${TOKEN}` };
const BEARER = { accept: null, authorization: `Bearer ${TOKEN}` };

interface Seen {
  method: string;
  /** The path after `APIURL`, with its query. */
  path: string;
  /**
   * Kept as the live Headers object, so lookups ignore the case of the name.
   */
  headers: Headers;
  /** Form fields in wire order; a file part as "<name> (file)". */
  fields: string[][];
}

/**
 * Turns a request body into comparable name and value pairs, choosing the parser by content type.
 * A request without a form body, such as a GET, gives an empty list. Pairs are kept in an array
 * rather than an object because the order of the fields is part of what is tested.
 */
async function fieldsOf(request: Request): Promise<string[][]> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('application/x-www-form-urlencoded')) return [...new URLSearchParams(await request.text())];
  if (!type.startsWith('multipart/form-data')) return [];
  // The raw parts in order: jsdom's Blob loses the file name on its way into Node's fetch.
  const body = await request.text();
  // Each match is one part: name, optional file name, optional content type, a blank line, then
  // the value up to the next carriage return. A text value containing a line break would therefore
  // be cut there. For a file part the content is dropped and its type reported, so the drawing
  // becomes ['file (file)', 'image/png'].
  return [...body.matchAll(/name="([^"]+)"(; filename="[^"]*")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g)].map(
    ([, name, file, type, value]) => (file ? [`${name} (file)`, type ?? ''] : [name!, value ?? '']),
  );
}

/**
 * Answers every request under APIURL with the given reply and returns the array that fills up as
 * requests arrive. Handlers added later win in msw, so a second call within one test replaces the
 * first reply.
 */
function record(reply: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${APIURL}*`, async ({ request }) => {
      // The base path is cut off by its length, leaving paths like those in api.ts. With a base
      // path of /api/, the pathname /api/auth/quisioner/soal becomes auth/quisioner/soal, and the
      // query is added back undecoded so that its escaping can be checked.
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(APIURL).pathname.length) + url.search,
        headers: request.headers,
        fields: await fieldsOf(request),
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * The smallest question set these tests need to have decoded as a question; the choices may be
 * empty.
 */
const SET = {
  index: { ms_quisioner_index_id: 'idx1' },
  id: 9,
  dt_quisioner_index_id: 'dti1',
  detail: { nomor: 1, jumlah_soal: 2, soal: { ms_quisioner_id: 'q1' }, pilihan: [] },
};

const ANSWER = {
  msQuisionerJawabanId: '9',
  msQuisionerId: 'q1',
  dtQuisionerIndexId: 'dti1',
  statusSelesai: '1',
  jawabanText: 'Saya & kamu',
} as const;

describe('questionnaire requests on the wire', () => {
  it.each([
    {
      name: 'the exam’s first question',
      // The id holds a space and an ampersand on purpose. They must arrive as %20 and %26,
      // otherwise the part after the ampersand would be read as a separate parameter.
      call: () => fetchSoal(prefs(), 'U 1&2'),
      reply: [SET],
      method: 'GET',
      path: 'auth/quisioner/soal?ms_ujian_id=U%201%262',
      headers: BEARER,
      fields: [],
    },
    {
      name: 'a move by id',
      call: () => fetchPindahSoal(prefs(), 'q2', 'U1'),
      reply: [SET],
      method: 'GET',
      path: 'auth/quisioner/pindahsoal?ms_quisioner_id=q2&ms_ujian_id=U1',
      headers: BEARER,
      fields: [],
    },
    {
      name: 'the question numbers',
      call: () => fetchJumlahSoal(prefs(), 'idx1'),
      reply: [],
      method: 'GET',
      path: 'auth/quisioner/jumlahsoal?ms_quisioner_index_id=idx1',
      headers: AUTHORISED,
      fields: [],
    },
    {
      name: 'the score',
      call: () => fetchNilai(prefs(), 'DT7'),
      reply: [],
      method: 'GET',
      path: 'auth/quisioner/nilai?dt_ujian_id=DT7',
      headers: BEARER,
      fields: [],
    },
    {
      name: 'an answer, the choices first in the order chosen',
      // p3 is chosen before p1, so sorting the ids anywhere on the way would fail this row. The
      // index in the field name follows the order of choosing, not the order of the list.
      call: () => kirimJawaban(prefs(), ['p3', 'p1'], ANSWER),
      reply: { status: 'ok' },
      method: 'POST',
      path: 'auth/quisioner/jawab',
      headers: AUTHORISED,
      fields: [
        ['dt_quisioner_ids[0]', 'p3'],
        ['dt_quisioner_ids[1]', 'p1'],
        ['ms_quisioner_jawaban_id', '9'],
        ['ms_quisioner_id', 'q1'],
        ['dt_quisioner_index_id', 'dti1'],
        ['status_selesai', '1'],
        ['jawaban_text', 'Saya & kamu'],
      ],
    },
    {
      name: 'the counsellor’s question that is due',
      call: () => fetchAsesmenSoal(prefs(), '11', 'A9'),
      reply: [SET],
      method: 'GET',
      path: 'auth/asesmen/soal?ms_anggota_id=11&ms_asesmen_id=A9',
      headers: BEARER,
      fields: [],
    },
    {
      name: 'the pupil’s question that is due',
      call: () => fetchSoalSiswa(prefs(), 'A9'),
      reply: [SET],
      method: 'GET',
      path: 'auth/asesmen/soalsiswa?ms_asesmen_id=A9',
      headers: BEARER,
      fields: [],
    },
    {
      name: 'the pupil’s drawing, its five fields and then the file',
      // No jawabanText is passed in, yet the expected fields contain jawaban_text with an empty
      // value: kirimJawabanSiswa fills it in so that the five fixed fields stay complete.
      call: () =>
        kirimJawabanSiswa(
          prefs(),
          { msQuisionerJawabanId: '9', msQuisionerId: 'q1', dtQuisionerIndexId: 'dti1', statusSelesai: '0' },
          { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), fileName: '1700000000000.png' },
        ),
      reply: { status: 'ok' },
      method: 'POST',
      path: 'auth/asesmen/jawabsiswa',
      headers: AUTHORISED,
      fields: [
        ['ms_quisioner_jawaban_id', '9'],
        ['ms_quisioner_id', 'q1'],
        ['dt_quisioner_index_id', 'dti1'],
        ['status_selesai', '0'],
        ['jawaban_text', ''],
        ['file (file)', 'image/png'],
      ],
    },
  ])('$name: $method $path', async ({ call, reply, method, path, headers, fields }) => {
    const seen = record(() => HttpResponse.json(reply));
    await call();
    // Exactly one request may go out, so a hidden retry or an extra lookup fails here.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect([request!.method, request!.path]).toEqual([method, path]);
    expect({
      accept: request!.headers.get('accept'),
      authorization: request!.headers.get('authorization'),
    }).toEqual(headers);
    expect(request!.fields).toEqual(fields);
  });
});

describe('what a question request answered', () => {
  // Rows without a status or body get 200 and [SET]. The counsellor's 201 thus carries a perfectly
  // good question and must still count as over, which shows that the status is decided on before
  // the body is decoded.
  it.each([
    { name: '201 on the exam', call: () => fetchSoal(prefs(), 'U1'), status: 201, body: {}, state: 'over' },
    { name: '201 on the counsellor’s', call: () => fetchAsesmenSoal(prefs(), '11', 'A9'), status: 201, state: 'over' },
    // The pupil's question request does not read its status.
    {
      name: '201 on the pupil’s',
      call: () => fetchSoalSiswa(prefs(), 'A9'),
      status: 201,
      body: [SET],
      state: 'question',
    },
    { name: '"detail" null', call: () => fetchSoal(prefs(), 'U1'), body: [{ detail: null }], state: 'none' },
    { name: 'no "detail"', call: () => fetchSoalSiswa(prefs(), 'A9'), body: [{}], state: 'none' },
    { name: 'a question', call: () => fetchSoal(prefs(), 'U1'), body: [SET], state: 'question' },
  ])('$name', async ({ call, status = 200, body = [SET], state }) => {
    record(() => HttpResponse.json(body, { status }));
    expect((await call()).state).toBe(state);
  });

  it('refuses an empty list and a move reply that holds no question', async () => {
    // An empty list is an error and not 'none': only a first element without a usable detail means
    // that nothing is left.
    record(() => HttpResponse.json([]));
    await expect(fetchSoal(prefs(), 'U1')).rejects.toThrow('empty array');
    // The same body is a normal 'none' for a first load. A move names a question by id, so finding
    // none there is a failure.
    record(() => HttpResponse.json([{ detail: null }]));
    await expect(fetchPindahSoal(prefs(), 'q2', 'U1')).rejects.toThrow('detail');
  });

  it('takes a web page in place of a move’s reply for no connection', async () => {
    record(() => HttpResponse.html('<html><body>Masuk ke Wi-Fi</body></html>'));
    await expect(fetchPindahSoal(prefs(), 'q2', 'U1')).rejects.toBeInstanceOf(NotTheReplyError);
  });
});

describe('what an answer’s reply means', () => {
  // Functions rather than promises, so that a request starts only after record has installed the
  // reply for its case.
  const send = {
    exam: () => kirimJawaban(prefs(), [], ANSWER),
    drawing: () =>
      kirimJawabanSiswa(
        prefs(),
        { msQuisionerJawabanId: '9', msQuisionerId: 'q1', dtQuisionerIndexId: 'dti1', statusSelesai: '0' },
        { bytes: new Uint8Array([1]), fileName: '1.png' },
      ),
  };
  // Runs both ways of sending against the same five replies, ten cases in all, because they share
  // the rule that only 200 accepts. A 201 is refused although it is a success status, and a 403
  // keeps its own class, StatusError, apart from AnswerRefused.
  it.each(
    (['exam', 'drawing'] as const).flatMap((kind) => [
      { kind, name: 'accepted', reply: () => HttpResponse.json({ status: 'ok' }), error: undefined },
      {
        kind,
        name: "a captive portal's page",
        reply: () => HttpResponse.html('<html>Wi-Fi</html>'),
        error: NotTheReplyError,
      },
      { kind, name: 'a 201', reply: () => HttpResponse.json({}, { status: 201 }), error: AnswerRefused },
      { kind, name: 'a 500', reply: () => HttpResponse.json({}, { status: 500 }), error: AnswerRefused },
      { kind, name: 'a 403', reply: () => HttpResponse.json({}, { status: 403 }), error: StatusError },
    ]),
  )('$kind: $name', async ({ kind, reply, error }) => {
    record(reply);
    if (error) await expect(send[kind]()).rejects.toBeInstanceOf(error);
    else await expect(send[kind]()).resolves.toBeUndefined();
  });
});
