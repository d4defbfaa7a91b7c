/*
 * Tests the registration routes through injected requests: the public place and school lists,
 * parent sign-up, children, new schools and the profile photo. Each test builds its own server
 * with a fixed clock and sends forms as multipart bodies. The refusal tests start from a valid
 * form and spoil one field, so the single field named in the errors shows which rule struck. Where
 * a reply alone proves too little, the tests read the database directly through app.db.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { bearer, pngSize, signIn, testServer } from './testSupport';

/**
 * Months count from zero, so 11 is December. The clock is fixed because the "date in the future"
 * case lies only eleven days after it and would otherwise turn into a valid past date.
 */
const NOW = new Date(2026, 11, 21, 9, 30);

/** A multipart body as the app's FormData makes it. */
function multipart(fields: Record<string, string>, file?: { name: string; filename: string; data: Buffer }) {
  // Must not occur inside a value or the file, or the body would be split there.
  const boundary = '----sarvalenTest';
  // Collected as buffers, since file bytes joined as text would be damaged.
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // The empty line ends the part's headers; the last line break belongs to the separator, not to
    // the value.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two hyphens after the boundary mark the end of the body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // The header has to name the same boundary, or the server cannot find the parts.
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Gives a test its app plus short forms of post and get; without a token both send no
 * authorization header, which is how the 401 cases are made.
 */
async function server() {
  const app = await testServer({ now: () => NOW });
  const post = (
    url: string,
    fields: Record<string, string>,
    token?: string,
    file?: Parameters<typeof multipart>[1],
  ) => {
    const body = multipart(fields, file);
    return app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  };
  const get = (url: string, token?: string) => app.inject({ url, headers: token ? bearer(token) : {} });
  return { app, post, get };
}

/**
 * Valid as it stands. The place ids form one chain: sub-district 3471012 lies in district 347101,
 * that in city 3471, and that in province 34. Changing one link breaks the chain.
 */
const PARENT_FORM = {
  nama_anggota: 'Sri Lestari',
  tanggal_lahir: '1986-04-09',
  tempat_lahir: 'Klaten',
  ms_pekerjaan_id: '3',
  email: 'sri.lestari@example.id',
  telepon: '081234567890',
  status_orangtua: '1',
  ms_penghasilan_id: '2',
  ms_provinsi_id: '34',
  ms_kota_id: '3471',
  ms_kecamatan_id: '347101',
  ms_kelurahan_id: '3471012',
  kk: '3471010101010001',
  nik: '3471014904860001',
  alamat: 'Jl. Ampel No. 3',
};

/**
 * Reads the list through the API, so it shows what the signed-in parent sees rather than all the
 * rows in the table.
 */
async function children(app: FastifyInstance, token: string) {
  const response = await app.inject({ url: '/api/auth/listanak', headers: bearer(token) });
  return response.json<{ ms_anggota_id: string; nama_anggota: string; nama_sekolah: string | null }[]>();
}

describe('public lists', () => {
  it('cascade from province to sub-district, each level only the children of the one above', async () => {
    const { get } = await server();
    const provinsi = (await get('/api/provinsi')).json<{ ms_provinsi_id: number; nama_provinsi: string }[]>();
    expect(provinsi.length).toBeGreaterThanOrEqual(3);
    expect(provinsi[0]).toEqual({ ms_provinsi_id: 34, nama_provinsi: 'DI Yogyakarta' });
    const kota = (await get('/api/kota/34')).json<{ ms_kota_id: number; nama_kota: string }[]>();
    expect(kota.map((k) => k.nama_kota)).toEqual(['Kabupaten Bantul', 'Kabupaten Sleman', 'Kota Yogyakarta']);
    // Checks for one entry only, so further districts in the city do not matter.
    expect((await get('/api/kecamatan/3471')).json()).toContainEqual({
      ms_kecamatan_id: 347101,
      nama_kecamatan: 'Gondokusuman',
    });
    expect((await get('/api/kelurahan/347101')).json()).toEqual([
      { ms_kelurahan_id: 3471011, nama_kelurahan: 'Baciro' },
      { ms_kelurahan_id: 3471012, nama_kelurahan: 'Terban' },
    ]);
    // An unknown id and one that is not a number both give an empty list, not an error.
    expect((await get('/api/kota/99')).json()).toEqual([]);
    expect((await get('/api/kota/abc')).json()).toEqual([]);
    for (const path of ['/api/mspekerjaan', '/api/mspenghasilan', '/api/tingkatan']) {
      expect((await get(path)).json<unknown[]>().length).toBeGreaterThanOrEqual(5);
    }
  });

  it('lists the schools of one city, ids as text, and refuses a query without both ids', async () => {
    const { get } = await server();
    const schools = (await get('/api/sekolah?ms_provinsi_id=34&ms_kota_id=3471')).json<Record<string, string>[]>();
    expect(schools.length).toBeGreaterThanOrEqual(10);
    // Here the ids are text, while the place lists above answer them as numbers.
    expect(schools[0]).toEqual({
      ms_sekolah_id: '1',
      nama_sekolah: 'SMP Negeri 1 Yogyakarta',
      tingkatan: 'SMP',
      ms_tingkatan_id: '3',
    });
    // A city of another province gives nothing.
    expect((await get('/api/sekolah?ms_provinsi_id=35&ms_kota_id=3471')).json()).toEqual([]);
    // A missing id is refused, unlike a pair of ids that do not belong together, which gives an
    // empty list.
    expect((await get('/api/sekolah?ms_provinsi_id=34')).statusCode).toBe(422);
  });
});

describe('parent registration', () => {
  it('makes an account that can sign in, and names it in the reply', async () => {
    const { app, post } = await server();
    const response = await post('/api/registrasiorangtua', PARENT_FORM);
    expect(response.statusCode).toBe(200);
    // Takes the new credentials out of the reply's sentence. The full stop is not in the
    // password's character set, so the match ends before it.
    const match = /Username: ([a-z0-9.]+), Password: ([A-Za-z0-9_-]+)\./.exec(response.body);
    // The user name equals the part of the e-mail address before the @.
    expect(match?.[1]).toBe('sri.lestari');
    // The login takes a URL-encoded form, not the multipart body that post sends.
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: new URLSearchParams({ username: match![1]!, password: match![2]! }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(login.statusCode).toBe(200);
    const token = login.json<{ access_token: string }>().access_token;
    // The route answers an array, whose first entry is the member.
    const [me] = (await app.inject({ url: '/api/auth/me2', headers: bearer(token) })).json<Record<string, unknown>[]>();
    // The form has no field for the sex, yet the account has one; file_name stays null until a
    // photo is uploaded.
    expect(me).toMatchObject({
      nama_anggota: 'Sri Lestari',
      nik: PARENT_FORM.nik,
      kelamin: 'Perempuan',
      file_name: null,
    });
    const stored = app.db.prepare('SELECT password_hash FROM members WHERE username = ?').get('sri.lestari') as {
      password_hash: string;
    };
    // A real sign-up keeps the full cost, unlike the demo accounts.
    expect(stored.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    // The password must not be readable in the stored value.
    expect(stored.password_hash).not.toContain(match![2]!);
  });

  // In the two place cases the parent id changes and the child id stays: province 35 with city
  // 3471, and district 347102 with sub-district 3471012. The error names the changed parent, not
  // the child below it.
  it.each([
    { name: 'no name', change: { nama_anggota: '' }, field: 'nama_anggota' },
    { name: 'an impossible date', change: { tanggal_lahir: '1986-02-30' }, field: 'tanggal_lahir' },
    { name: 'a date in the future', change: { tanggal_lahir: '2027-01-01' }, field: 'tanggal_lahir' },
    { name: 'an unknown occupation', change: { ms_pekerjaan_id: '99' }, field: 'ms_pekerjaan_id' },
    { name: 'a status outside 1–3', change: { status_orangtua: '4' }, field: 'status_orangtua' },
    { name: 'an id that is not a number', change: { ms_penghasilan_id: 'dua' }, field: 'ms_penghasilan_id' },
    { name: 'a city of another province', change: { ms_provinsi_id: '35' }, field: 'ms_provinsi_id' },
    { name: 'a sub-district of another district', change: { ms_kecamatan_id: '347102' }, field: 'ms_kecamatan_id' },
    { name: 'a NIK with letters', change: { nik: '34710A' }, field: 'nik' },
    { name: 'a NIK already registered', change: { nik: '3471011203800001' }, field: 'nik' },
    { name: 'an e-mail already registered', change: { email: 'Budi.Santoso@example.id' }, field: 'email' },
  ])('refuses $name with 422 naming the field, and makes no account', async ({ change, field }) => {
    const { app, post } = await server();
    // Counted before the request, so the check does not depend on how many demo members there are.
    const before = app.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
    const response = await post('/api/registrasiorangtua', { ...PARENT_FORM, ...change });
    expect(response.statusCode).toBe(422);
    // Compares the whole list of names, so an extra error on another field fails too.
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
    expect(app.db.prepare('SELECT count(*) AS n FROM members').get()).toEqual(before);
  });

  it('gives a second parent with the same e-mail name a user name of their own', async () => {
    const { post } = await server();
    await post('/api/registrasiorangtua', PARENT_FORM);
    // The e-mail domain and the NIK differ, so neither duplicate rule applies and only the user
    // name clashes.
    const second = await post('/api/registrasiorangtua', {
      ...PARENT_FORM,
      email: 'sri.lestari@example.com',
      nik: '3471014904860002',
    });
    // The comma ends the name, so sri.lestari21 would not pass.
    expect(second.body).toContain('Username: sri.lestari2,');
  });
});

describe('children', () => {
  it('lists only the own children, with the school name or null', async () => {
    const { app } = await server();
    const token = await signIn(app);
    // The whole list is compared, so child 5003, who belongs to another parent, would make it
    // fail.
    expect(await children(app, token)).toEqual([
      expect.objectContaining({
        ms_anggota_id: '5001',
        nama_anggota: 'Dimas Santoso',
        nama_sekolah: 'SD Negeri 3 Yogyakarta',
      }),
      expect.objectContaining({
        ms_anggota_id: '5002',
        nama_anggota: 'Putri Santoso',
        nama_sekolah: 'TK Pertiwi Yogyakarta',
      }),
    ]);
  });

  it('adds with and without a school, edits and deletes', async () => {
    const { app, post } = await server();
    const token = await signIn(app);
    // School 6 and level 2 belong together; a level that differs from the school's is refused, as
    // a later test shows.
    const added = await post(
      '/api/auth/inputanak',
      {
        nama_anak: 'Putri',
        tanggal_lahir: '2015-01-01',
        tempat_lahir: 'Sleman',
        ms_sekolah_id: '6',
        ms_tingkatan_id: '2',
        kelamin: 'p',
      },
      token,
    );
    expect(added.statusCode).toBe(200);
    // Empty ids mean the child has no school, and the list then shows null for its name.
    const bare = await post(
      '/api/auth/inputanak',
      {
        nama_anak: 'Bayu',
        tanggal_lahir: '2020-06-01',
        tempat_lahir: 'Bantul',
        ms_sekolah_id: '',
        ms_tingkatan_id: '',
        kelamin: 'l',
      },
      token,
    );
    expect(bare.statusCode).toBe(200);
    let list = await children(app, token);
    // The first two entries are the demo children; new ones follow in the order they were added.
    expect(list.slice(2).map((c) => [c.nama_anggota, c.nama_sekolah])).toEqual([
      ['Putri', 'SD Muhammadiyah Sapen'],
      ['Bayu', null],
    ]);
    const id = list[2]!.ms_anggota_id;
    // Editing takes the name as nama_anggota, while adding takes it as nama_anak.
    const edit = await post(
      '/api/auth/editanak',
      { ms_anggota_id: id, nama_anggota: 'Putri Ayu', tempat_lahir: 'Sleman', tanggal_lahir: '2015-01-02' },
      token,
    );
    expect(edit.statusCode).toBe(200);
    expect((await children(app, token))[2]).toMatchObject({ nama_anggota: 'Putri Ayu', tanggal_lahir: '2015-01-02' });
    // Deletes the child just added, so the demo children stay out of it.
    expect((await post('/api/auth/hapusanak', { ms_anggota_id: id }, token)).statusCode).toBe(200);
    list = await children(app, token);
    expect(list.map((c) => c.ms_anggota_id)).not.toContain(id);
  });

  it("refuses another parent's child and changes nothing", async () => {
    const { app, post } = await server();
    const token = await signIn(app);
    // Keeps the whole row, so a change to any column would show in the comparison below.
    const before = app.db.prepare('SELECT * FROM anak WHERE ms_anggota_id = 5003').get();
    const edit = await post(
      '/api/auth/editanak',
      { ms_anggota_id: '5003', nama_anggota: 'X', tempat_lahir: 'X', tanggal_lahir: '2015-01-01' },
      token,
    );
    const hapus = await post('/api/auth/hapusanak', { ms_anggota_id: '5003' }, token);
    // The answer is 404 for another parent's child, so it does not say that the child exists.
    expect([edit.statusCode, hapus.statusCode]).toEqual([404, 404]);
    expect(app.db.prepare('SELECT * FROM anak WHERE ms_anggota_id = 5003').get()).toEqual(before);
  });

  // The last case begins with a valid id, 5001: the text has to be refused whole, not cut down to
  // its leading number.
  it.each<{ name: string; fields: Record<string, string>; token: boolean; status: number }>([
    { name: 'no token', fields: { ms_anggota_id: '5001' }, token: false, status: 401 },
    { name: 'no child id', fields: {}, token: true, status: 422 },
    { name: 'a child id that is not a number', fields: { ms_anggota_id: '5001 OR 1=1' }, token: true, status: 422 },
  ])('refuses a deletion with $name', async ({ fields, token, status }) => {
    const { app, post } = await server();
    const response = await post('/api/auth/hapusanak', fields, token ? await signIn(app) : undefined);
    expect(response.statusCode).toBe(status);
    // The three demo children, 5001 to 5003, are all still there.
    expect(app.db.prepare('SELECT count(*) AS n FROM anak').get()).toEqual({ n: 3 });
  });

  it.each([
    { name: 'a sex other than l or p', change: { kelamin: 'x' }, field: 'kelamin' },
    { name: 'an unknown school', change: { ms_sekolah_id: '999' }, field: 'ms_sekolah_id' },
    { name: "a level that is not the school's", change: { ms_tingkatan_id: '4' }, field: 'ms_tingkatan_id' },
    { name: 'no place of birth', change: { tempat_lahir: '' }, field: 'tempat_lahir' },
  ])('refuses a child with $name', async ({ change, field }) => {
    const { app, post } = await server();
    // A valid child on its own; each case overrides one field. Level 4, for example, is refused
    // because school 6 has level 2.
    const fields = {
      nama_anak: 'Putri',
      tanggal_lahir: '2015-01-01',
      tempat_lahir: 'Sleman',
      ms_sekolah_id: '6',
      ms_tingkatan_id: '2',
      kelamin: 'p',
    };
    // The change is spread last so that it wins over the valid value.
    const response = await post('/api/auth/inputanak', { ...fields, ...change }, await signIn(app));
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
  });
});

describe('new schools', () => {
  it('adds a school that the city then lists, and refuses it twice or in a place that does not exist', async () => {
    const { app, post, get } = await server();
    const token = await signIn(app);
    // The district 347102 and sub-district 3471021 lie in city 3471, so the first request passes
    // the place check.
    const fields = {
      nama_sekolah: 'SMP Tumbuh',
      ms_provinsi_id: '34',
      ms_kota_id: '3471',
      ms_kecamatan_id: '347102',
      ms_kelurahan_id: '3471021',
      ms_tingkatan_id: '3',
    };
    expect((await post('/api/auth/inputsekolah', fields, token)).statusCode).toBe(200);
    const schools = (await get('/api/sekolah?ms_provinsi_id=34&ms_kota_id=3471')).json<Record<string, string>[]>();
    // The new school comes last in the city's list, and its level is given both by id and by name.
    expect(schools.at(-1)).toMatchObject({ nama_sekolah: 'SMP Tumbuh', tingkatan: 'SMP', ms_tingkatan_id: '3' });
    // Exactly the same fields again, so only the duplicate rule can refuse them.
    expect((await post('/api/auth/inputsekolah', fields, token)).statusCode).toBe(422);
    // The new name keeps the duplicate rule out of play: the refusal comes from the city, as
    // district 347102 does not lie in 3404.
    expect(
      (await post('/api/auth/inputsekolah', { ...fields, nama_sekolah: 'Lain', ms_kota_id: '3404' }, token)).statusCode,
    ).toBe(422);
    expect((await post('/api/auth/inputsekolah', fields)).statusCode).toBe(401);
  });
});

describe('profile photo', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );

  // Follows one picture from the upload to the stored address, to the served bytes and to the
  // profile.
  it('stores the upload, answers its address as a JSON text and serves it back', async () => {
    const { app, post, get } = await server();
    const token = await signIn(app);
    const response = await post('/api/auth/editfotoprofil', {}, token, {
      name: 'file_name',
      filename: 'a.png',
      data: PNG,
    });
    expect(response.statusCode).toBe(200);
    // The body is a quoted JSON string, so it has to be parsed before use as an address.
    const address = response.json<string>();
    // The stored name is 32 hex digits and not the uploaded a.png.
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/api\/fotoprofil\/[0-9a-f]{32}\.png$/);
    // Inject needs only the path of the full address.
    const picture = await get(new URL(address).pathname);
    // The part was sent as application/octet-stream, so the served type does not come from the
    // upload's header.
    expect(picture.headers['content-type']).toBe('image/png');
    expect(pngSize(picture.rawPayload)).toEqual({ width: 1, height: 1 });
    const [me] = (await get('/api/auth/me2', token)).json<{ file_name: string }[]>();
    expect(me?.file_name).toBe(address);
  });

  // The second case has a .png name but other content, so the name alone is not enough. The third
  // sends a real picture, but not in the part called file_name.
  it.each([
    { name: 'no file', file: undefined },
    {
      name: 'a file that is not a picture',
      file: { name: 'file_name', filename: 'a.png', data: Buffer.from('<svg/>') },
    },
    { name: 'the file under another part name', file: { name: 'file', filename: 'a.png', data: PNG } },
  ])('refuses $name', async ({ file }) => {
    const { app, post } = await server();
    const response = await post('/api/auth/editfotoprofil', {}, await signIn(app), file);
    expect(response.statusCode).toBe(422);
  });
});
