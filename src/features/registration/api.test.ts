/*
 * Checks what each registration request puts on the wire: its method, path with query, two headers
 * and multipart fields in order. Every row of one table pairs a call with the request expected
 * from it. A catch-all handler notes whatever is sent, and the table test compares the single note
 * with its row. The POST rows then run twice more, against a web page sent with 200 and against a
 * 422, and must reject with the matching error. The handler has to be installed before the call,
 * because it is also what answers.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotTheReplyError, StatusError } from '../../api/errors';
import { APIURL } from '../../api/linkapi';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { server } from '../../testing/msw';
import {
  fetchAnak,
  fetchAnakPendaftaran,
  fetchBank,
  fetchInduk,
  fetchlistkontak,
  fetchpilihan,
  fetchRegistrasi,
  kirimAnakBaru,
  kirimEditAnak,
  kirimHapusAnak,
  kirimOrangTua,
  kirimRegistrasiUjian,
  kirimSekolah,
  PILIHAN_PATH,
  type OrangTuaForm,
} from './api';

const TOKEN = 'tok-registrasi';
/**
 * Each call gets a fresh store that holds a token even for the public requests. A null
 * authorization in a public row therefore shows that the token was held back, not that there was
 * none to send.
 */
const prefs = () => new MemoryPreferences({ accesstoken: TOKEN });
/**
 * Headers.get answers null for a header that was not sent, so null in these three sets demands
 * absence. BEARER differs from AUTHORISED only in that no accept header may go out.
 */
const PUBLIC = { accept: 'application/json', authorization: null };
const AUTHORISED = { accept: 'application/json', authorization: `Bearer ${TOKEN}` };
const BEARER = { accept: null, authorization: `Bearer ${TOKEN}` };

/**
 * One request as the handler saw it; form stays null for anything but a POST.
 */
interface Seen {
  method: string;
  path: string;
  headers: Headers;
  form: [string, string][] | null;
}

/**
 * Returns the array at once and fills it as requests arrive, so read it only after the call has
 * been awaited.
 */
function record(reply: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${APIURL}*`, async ({ request }) => {
      const url = new URL(request.url);
      let form: [string, string][] | null = null;
      // Only a POST carries a form here; formData() would reject on a GET, which has no body.
      if (request.method === 'POST') {
        const data = await request.formData();
        // Pairs in an array keep both the order of the fields and any repeated name, which an
        // object would lose. A file is flattened to text such as "(file slip.jpg, image/jpeg)" so
        // that a row can compare it like the other fields.
        form = [...data.entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `(file ${value.name}, ${value.type})`,
        ]);
      }
      // The base path is cut off by its length, which leaves "auth/listanak" without a leading
      // slash because APIURL ends in one. URL.pathname keeps percent escapes, so "1%2F2" stays
      // visible as sent.
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(APIURL).pathname.length) + url.search,
        headers: request.headers,
        form,
      });
      // The reply is built anew for each request, since the body of a Response can be read only
      // once.
      return reply();
    }),
  );
  return seen;
}

/**
 * No two fields share a value, so two that were swapped on their way into the form would show up
 * in the comparison.
 */
const PARENT: OrangTuaForm = {
  nama: 'Sri Lestari',
  email: 'sri@example.id',
  telepon: '0812',
  pekerjaan: '2',
  penghasilan: '3',
  status: '1',
  tempatLahir: 'Klaten',
  tanggalLahir: '1985-03-05',
  provinsi: '12',
  kota: '1201',
  kecamatan: '120101',
  kelurahan: '12010101',
  kk: '1271010101010001',
  nik: '1271014503850002',
  alamat: 'Jl. Ampel 3',
};

/**
 * Typed image/jpeg on purpose: the row that sends it expects application/octet-stream, which
 * proves that the type is replaced.
 */
const bukti = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'slip.jpg', { type: 'image/jpeg' });

/**
 * The reply of a row is the body the handler answers with; an empty array is enough for the lists,
 * because it decodes to no items. The paths and field names are written out here and not taken
 * from api.ts, so a change there fails the row.
 */
const rows = [
  ...(['pekerjaan', 'penghasilan', 'tingkatan', 'provinsi'] as const).map((jenis) => ({
    name: `the ${jenis} list`,
    call: () => fetchpilihan(prefs(), PILIHAN_PATH[jenis](), jenis),
    reply: [],
    method: 'GET',
    path: { pekerjaan: 'mspekerjaan', penghasilan: 'mspenghasilan', tingkatan: 'tingkatan', provinsi: 'provinsi' }[
      jenis
    ],
    headers: PUBLIC,
    fields: null,
  })),
  ...(
    [
      ['kota', 'kota/1%2F2'],
      ['kecamatan', 'kecamatan/1%2F2'],
      ['kelurahan', 'kelurahan/1%2F2'],
    ] as const
  ).map(([jenis, path]) => ({
    name: `the ${jenis} list, its parent's id one path segment`,
    // A slash in the id must be escaped: "1/2" becomes "kota/1%2F2". Unescaped, it would split
    // into a further path segment and address something else.
    call: () => fetchpilihan(prefs(), PILIHAN_PATH[jenis]('1/2'), jenis),
    reply: [],
    method: 'GET',
    path,
    headers: PUBLIC,
    fields: null,
  })),
  {
    name: 'the schools of a city',
    call: () => fetchlistkontak(prefs(), '12', '1201'),
    reply: [],
    method: 'GET',
    path: 'sekolah?ms_provinsi_id=12&ms_kota_id=1201',
    headers: PUBLIC,
    fields: null,
  },
  ...[
    { name: 'the children', call: () => fetchAnak(prefs()), path: 'auth/listanak' },
    { name: 'the children to register', call: () => fetchAnakPendaftaran(prefs()), path: 'auth/listanak' },
    { name: 'the packages', call: () => fetchInduk(prefs()), path: 'auth/listinduk' },
    { name: 'the bank accounts', call: () => fetchBank(prefs()), path: 'auth/listbank' },
    { name: 'the registrations', call: () => fetchRegistrasi(prefs()), path: 'auth/listregistrasi' },
  ].map((row) => ({ ...row, reply: [], method: 'GET', headers: AUTHORISED, fields: null })),
  {
    name: 'the sign-up, without a token',
    // The fields follow the order of orangTuaFields, not that of PARENT: the birth date comes
    // second although the object has the email there.
    call: () => kirimOrangTua(prefs(), PARENT),
    reply: 'Username: sri, Password: x1',
    method: 'POST',
    path: 'registrasiorangtua',
    headers: PUBLIC,
    fields: [
      ['nama_anggota', 'Sri Lestari'],
      ['tanggal_lahir', '1985-03-05'],
      ['tempat_lahir', 'Klaten'],
      ['ms_pekerjaan_id', '2'],
      ['email', 'sri@example.id'],
      ['telepon', '0812'],
      ['status_orangtua', '1'],
      ['ms_penghasilan_id', '3'],
      ['ms_provinsi_id', '12'],
      ['ms_kota_id', '1201'],
      ['ms_kecamatan_id', '120101'],
      ['ms_kelurahan_id', '12010101'],
      ['kk', '1271010101010001'],
      ['nik', '1271014503850002'],
      ['alamat', 'Jl. Ampel 3'],
    ],
  },
  {
    name: 'a new child',
    // The name travels as nama_anak here, while editing a child sends it as nama_anggota.
    call: () =>
      kirimAnakBaru(prefs(), {
        nama: 'Rara',
        tanggalLahir: '2015-01-01',
        tempatLahir: 'Medan',
        msSekolahId: '7',
        msTingkatanId: '3',
        kelamin: 'p',
      }),
    reply: { message: 'ok' },
    method: 'POST',
    path: 'auth/inputanak',
    headers: BEARER,
    fields: [
      ['nama_anak', 'Rara'],
      ['tanggal_lahir', '2015-01-01'],
      ['tempat_lahir', 'Medan'],
      ['ms_sekolah_id', '7'],
      ['ms_tingkatan_id', '3'],
      ['kelamin', 'p'],
    ],
  },
  {
    name: 'a child edited',
    call: () =>
      kirimEditAnak(prefs(), '5001', { nama: 'Dimas', tempatLahir: 'Yogyakarta', tanggalLahir: '2014-02-03' }),
    reply: { message: 'ok' },
    method: 'POST',
    path: 'auth/editanak',
    headers: BEARER,
    fields: [
      ['ms_anggota_id', '5001'],
      ['nama_anggota', 'Dimas'],
      ['tempat_lahir', 'Yogyakarta'],
      ['tanggal_lahir', '2014-02-03'],
    ],
  },
  {
    name: 'a child deleted',
    call: () => kirimHapusAnak(prefs(), '5001'),
    reply: { message: 'ok' },
    method: 'POST',
    path: 'auth/hapusanak',
    headers: BEARER,
    fields: [['ms_anggota_id', '5001']],
  },
  {
    name: 'a new school',
    // Province and city come as arguments of their own, the rest from the form. The level stands
    // second in the object but is sent last.
    call: () =>
      kirimSekolah(prefs(), '12', '1201', { nama: 'SMP Tumbuh', tingkatan: '3', kecamatan: '120101', kelurahan: '9' }),
    reply: { message: 'ok' },
    method: 'POST',
    path: 'auth/inputsekolah',
    headers: BEARER,
    fields: [
      ['nama_sekolah', 'SMP Tumbuh'],
      ['ms_provinsi_id', '12'],
      ['ms_kota_id', '1201'],
      ['ms_kecamatan_id', '120101'],
      ['ms_kelurahan_id', '9'],
      ['ms_tingkatan_id', '3'],
    ],
  },
  {
    name: 'a package registration with its proof last',
    // The empty note is still expected as a field with an empty value; leaving it out would fail
    // the row.
    call: () =>
      kirimRegistrasiUjian(
        prefs(),
        { msIndukId: '3', msAnakId: '5002', tanggal: '2026-12-01', keterangan: '', msAkunbankId: '1' },
        bukti(),
      ),
    reply: { message: 'ok' },
    method: 'POST',
    path: 'auth/registrasiujian',
    headers: BEARER,
    fields: [
      ['ms_induk_id', '3'],
      ['ms_anak_id', '5002'],
      ['tanggal', '2026-12-01'],
      ['keterangan_bayar', ''],
      ['ms_akunbank_id', '1'],
      // jsdom's File loses its name on the way into Node's fetch; the browser road reads it at the server.
      ['file', expect.stringMatching(/^\(file .*, application\/octet-stream\)$/) as unknown as string],
    ],
  },
];

/**
 * A string goes out as plain text and anything else as JSON, the empty array included, because its
 * typeof is "object".
 */
const reply = (body: string | object) => () =>
  typeof body === 'string'
    ? new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } })
    : HttpResponse.json(body as Record<string, unknown>);

describe('registration requests on the wire', () => {
  it.each(rows)('$name', async ({ call, reply: body, method, path, headers, fields }) => {
    const seen = record(reply(body));
    await call();
    // Exactly one request: a silent retry or an extra fetch fails here, and the cast on the next
    // line relies on it.
    expect(seen).toHaveLength(1);
    const [request] = seen as [Seen];
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.headers.get('accept')).toBe(headers.accept);
    expect(request.headers.get('authorization')).toBe(headers.authorization);
    // The pairs are compared by position, so fields in another order fail even when all of them
    // are there. For a GET both sides are null.
    expect(request.form).toEqual(fields);
  });

  // Chosen by method, so a POST row added to the table gets both failure tests without further
  // work.
  const writes = rows.filter((r) => r.method === 'POST');

  it.each(writes)('$name: a web page answered with 200 is no reply', async ({ call }) => {
    // The status is 200, so a check of the status alone would let this page through as a success.
    record(
      () =>
        new HttpResponse('<html><body>Login to the Wi-Fi</body></html>', { headers: { 'Content-Type': 'text/html' } }),
    );
    await expect(call()).rejects.toBeInstanceOf(NotTheReplyError);
  });

  it.each(writes)('$name: a refusal is a StatusError', async ({ call }) => {
    record(() => HttpResponse.json({ message: 'no' }, { status: 422 }));
    await expect(call()).rejects.toEqual(new StatusError(422));
  });

  it('the sign-up answers the reply as the service wrote it', async () => {
    // The text around the user name and password, down to the final full stop, must come back
    // untouched.
    record(reply('Registrasi berhasil. Username: sri, Password: x1.'));
    await expect(kirimOrangTua(prefs(), PARENT)).resolves.toBe('Registrasi berhasil. Username: sri, Password: x1.');
  });
});
