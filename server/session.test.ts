/*
 * Checks sign-in, the token guard, device tokens, seeding, the request log, token lifetime and
 * migrations through requests and the tables they leave behind. testServer gives a test its own
 * in-memory database with the demo accounts, so those tests share no rows. The usual path is
 * signIn for a token, bearer to send it and app.inject for the answer, without opening a port. One
 * seeding test uses a real file instead, since it has to start twice on the same data.
 */
import { Writable } from 'node:stream';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { CORE_MIGRATIONS, migrate, openDatabase } from './db';
import { seedPasswordsFromEnv, DEFAULT_SEED_PASSWORDS } from './seedConfig';
import { bearer, form, signIn, testServer } from './testSupport';

describe('auth/login', () => {
  // The user names and passwords are the default demo ones. A pending account answers 202 only
  // with its right password; with a wrong one it looks like any other failed sign-in.
  const cases: { name: string; fields: Record<string, string>; status: number }[] = [
    { name: 'right password', fields: { username: 'orangtua', password: 'orangtua123' }, status: 200 },
    { name: 'wrong password', fields: { username: 'orangtua', password: 'orangtua124' }, status: 401 },
    { name: 'pending account, right password', fields: { username: 'baru', password: 'baru123' }, status: 202 },
    { name: 'pending account, wrong password', fields: { username: 'baru', password: 'nope' }, status: 401 },
    { name: 'unknown user', fields: { username: 'tamu', password: 'orangtua123' }, status: 401 },
    { name: 'user name of another case', fields: { username: 'OrangTua', password: 'orangtua123' }, status: 401 },
    { name: 'missing password', fields: { username: 'orangtua' }, status: 422 },
    { name: 'missing user name', fields: { password: 'orangtua123' }, status: 422 },
    { name: 'empty user name', fields: { username: '', password: 'orangtua123' }, status: 422 },
  ];

  it.each(cases)('$name → $status', async ({ fields, status }) => {
    const app = await testServer();
    const response = await app.inject({ method: 'POST', url: '/api/auth/login', ...form(fields) });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    if (status === 202) expect(body).toEqual({ status: 'Akun Anda belum diverifikasi oleh admin' });
    if (status === 401) expect(body).toEqual({ message: 'Username atau password salah' });
    if (status === 422) expect(Object.keys(body.errors)).toHaveLength(1);
  });

  it('answers the session fields and a token that works on auth/ routes', async () => {
    const app = await testServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      ...form({ username: 'siswa', password: 'siswa123' }),
    });
    const body = response.json();
    // toEqual also fails on extra fields, so a password_hash slipping into the reply would be
    // caught. The token differs each time and is checked by form: 64 hex digits.
    expect(body).toEqual({
      ms_anggota_id: 1002,
      nama_anggota: 'Rina Wulandari',
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      asal_sekolah: 'SMP Negeri 1 Yogyakarta',
      token_type: 'Bearer',
    });
    const menu = await app.inject({ url: '/api/auth/menuandroid', headers: bearer(body.access_token) });
    expect(menu.statusCode).toBe(200);
  });

  it('gives the parent a null school and a new token on every sign-in', async () => {
    const app = await testServer();
    const first = await signIn(app);
    const second = await signIn(app);
    expect(first).not.toBe(second);
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      ...form({ username: 'orangtua', password: 'orangtua123' }),
    });
    expect(login.json().asal_sekolah).toBeNull();
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const app = await testServer();
    const token = await signIn(app);
    const dump = JSON.stringify([
      app.db.prepare('SELECT * FROM members').all(),
      app.db.prepare('SELECT * FROM access_tokens').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(DEFAULT_SEED_PASSWORDS.parent);
  });
});

describe('bearer token on auth/ routes', () => {
  // The last route has no handler: the answer is still 401 and not 404, so a caller without a
  // token does not learn which paths exist.
  const routes = [
    { method: 'GET', url: '/api/auth/menuandroid' },
    { method: 'GET', url: '/api/auth/produk' },
    { method: 'POST', url: '/api/auth/fcm' },
    { method: 'GET', url: '/api/auth/not-yet-built' },
  ] as const;
  const tokens = [
    { name: 'no header', headers: {} },
    { name: 'unknown token', headers: { authorization: `Bearer ${'0'.repeat(64)}` } },
    { name: 'token without the scheme', headers: { authorization: 'orangtua123' } },
  ];

  it.each(routes.flatMap((route) => tokens.map((t) => ({ ...route, ...t }))))(
    '$method $url with $name → 401',
    async ({ method, url, headers }) => {
      const app = await testServer();
      const response = await app.inject({ method, url, headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'Unauthenticated.' });
    },
  );

  it('guards every route under /api/auth/, also one that forgets to ask and one reached by an encoded path', async () => {
    const app = await testServer();
    // The handler never asks for a member, so only the guard can stop the request. It has to be
    // added before the first inject, since Fastify takes no new routes once it is ready.
    app.get('/api/auth/laporan', async () => ({ rahasia: true }));
    // %61 is a and %6C is l. The router decodes them before matching, so a guard that compared the
    // raw address with /api/auth/ would miss the second one.
    for (const url of ['/api/auth/laporan', '/api/%61uth/laporan', '/api/auth/%6Caporan?x=1']) {
      expect((await app.inject({ url })).statusCode, url).toBe(401);
    }
    const token = await signIn(app);
    // With a token the encoded address answers the handler's data, which proves that the 401 above
    // came from the guard and not from a path that leads nowhere.
    expect((await app.inject({ url: '/api/%61uth/laporan', headers: bearer(token) })).json()).toEqual({
      rahasia: true,
    });
  });

  it('refuses a token of an account that is no longer active', async () => {
    const app = await testServer();
    const token = await signIn(app, 'pupil');
    // The token was issued while the account was active; the refusal shows that the status is
    // checked again when a token is used.
    app.db.prepare("UPDATE members SET status = 'menunggu' WHERE username = 'siswa'").run();
    const response = await app.inject({ url: '/api/auth/produk', headers: bearer(token) });
    expect(response.statusCode).toBe(401);
  });
});

describe('auth/fcm', () => {
  const owners = (app: Awaited<ReturnType<typeof testServer>>) =>
    app.db.prepare('SELECT token, ms_anggota_id FROM fcm_tokens ORDER BY token').all();

  it('keeps several device tokens per member and moves a token to the member who sent it last', async () => {
    const app = await testServer();
    const parent = await signIn(app, 'parent');
    const pupil = await signIn(app, 'pupil');
    // The later headers key replaces the one that form returns, so the content type has to be
    // spread in again beside the bearer token.
    const send = (token: string, device: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/fcm',
        ...form({ token: device }),
        headers: { ...form({}).headers, ...bearer(token) },
      });

    expect((await send(parent, 'phone-a')).json()).toEqual({ message: 'ok' });
    await send(parent, 'tablet-b');
    expect(owners(app)).toEqual([
      { token: 'phone-a', ms_anggota_id: 1001 },
      { token: 'tablet-b', ms_anggota_id: 1001 },
    ]);
    await send(pupil, 'phone-a');
    expect(owners(app)).toEqual([
      { token: 'phone-a', ms_anggota_id: 1002 },
      { token: 'tablet-b', ms_anggota_id: 1001 },
    ]);
  });

  it('answers 422 without a token field', async () => {
    const app = await testServer();
    const token = await signIn(app);
    // The token is valid, so the 422 can only come from the missing field, and the table must stay
    // empty.
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/fcm',
      ...form({}),
      headers: { ...form({}).headers, ...bearer(token) },
    });
    expect(response.statusCode).toBe(422);
    expect(owners(app)).toEqual([]);
  });
});

describe('seeding', () => {
  it('takes passwords from the environment, else the defaults', () => {
    expect(seedPasswordsFromEnv({ SEED_PASSWORD_PARENT: 'rahasia', SEED_PASSWORD_PUPIL: '' })).toEqual({
      ...DEFAULT_SEED_PASSWORDS,
      parent: 'rahasia',
    });
  });

  it('uses the configured passwords and seeds a database file only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sarvalen-seed-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The nested folder does not exist yet, so opening the database has to create it.
    const dbPath = join(dir, 'nested', 'dev.sqlite');
    const login = (app: Awaited<ReturnType<typeof buildServer>>, password: string) =>
      app.inject({ method: 'POST', url: '/api/auth/login', ...form({ username: 'guru', password }) });

    const first = await buildServer({ dbPath, seed: { counsellor: 'pertama' } });
    expect((await login(first, 'pertama')).statusCode).toBe(200);
    const counts = () =>
      first.db.prepare('SELECT (SELECT count(*) FROM members) m, (SELECT count(*) FROM produk_gambar) g').get();
    const before = counts();
    await first.close();

    // A second start with other settings keeps the accounts as they were seeded.
    const second = await buildServer({ dbPath, seed: { counsellor: 'kedua' } });
    onTestFinished(() => second.close());
    expect((await login(second, 'pertama')).statusCode).toBe(200);
    // Member 1003 was found by number at the second start, so kedua was never hashed or stored.
    expect((await login(second, 'kedua')).statusCode).toBe(401);
    expect(
      second.db.prepare('SELECT (SELECT count(*) FROM members) m, (SELECT count(*) FROM produk_gambar) g').get(),
    ).toEqual(before);
  });
});

describe('the request log', () => {
  it('holds no password, access token, device token or drawing key', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // trace is Pino's most talkative level, so whatever the server can log reaches the stream.
    const app = await testServer({ logger: { level: 'trace', stream } });
    const token = await signIn(app);
    const { token: device } = (await app.inject({ url: '/push/register' })).json<{ token: string }>();
    await app.inject({ url: '/api/auth/menuandroid', headers: bearer(token) });
    // The extra letter makes this a different device token, yet the address still contains all of
    // the real one and would show it in a raw log.
    await app.inject({ url: `/push/events/${device}x` });
    // The key is the only right needed to see a pupil's drawing, also under an escaped path.
    const drawing = app.db.prepare('SELECT kunci FROM asesmen_gambar LIMIT 1').pluck().get() as string;
    expect((await app.inject({ url: `/api/asesmen/gambarjawaban/${drawing}` })).statusCode).toBe(200);
    // %67 is g, so this reaches the same route by an address that a plain text match on the path
    // would not recognise.
    await app.inject({ url: `/api/asesmen/%67ambarjawaban/${drawing}?v=1` });
    await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      ...form({ username: 'orangtua', password: 'salah-sekali' }),
    });

    // These two come first: an empty log would pass the checks below without proving anything.
    expect(log).toContain('/api/auth/menuandroid');
    expect(log).toContain('/api/asesmen/gambarjawaban/[redacted]');
    for (const secret of [DEFAULT_SEED_PASSWORDS.parent, 'salah-sekali', token, device, drawing]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('token lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('refuses a token past its lifetime like a wrong one, and a second sign-in leaves the first working', async () => {
    // The server calls now() anew, so assigning the variable moves its clock. Month 11 is
    // December, as months count from 0.
    let now = new Date(2026, 11, 21, 9, 0);
    const app = await testServer({ now: () => now, tokenTtlDays: 30 });
    const first = await signIn(app);
    now = new Date(now.getTime() + 29 * DAY);
    const second = await signIn(app);
    const me = (token: string) => app.inject({ url: '/api/auth/menuandroid', headers: bearer(token) });
    expect((await me(first)).statusCode).toBe(200);
    expect((await me(second)).statusCode).toBe(200);

    // Day 31: the first token is a day over its 30, the second only two days old. At day 29 above,
    // both were within their time.
    now = new Date(now.getTime() + 2 * DAY);
    expect((await me(first)).statusCode).toBe(401);
    expect((await me(second)).statusCode).toBe(200);
  });
});

describe('migrations', () => {
  it('apply each step once, also on a file that counted its steps in user_version', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE members (ms_anggota_id INTEGER PRIMARY KEY)');
    // Stands for a file whose finished step is known only from user_version; migrate has to list
    // core-001 as done.
    db.pragma('user_version = 1');
    const steps = [...CORE_MIGRATIONS, { id: 'test-001', sql: 'CREATE TABLE extra (id INTEGER)' }];
    migrate(db, steps);
    // The second run must skip both steps: CREATE TABLE extra has no IF NOT EXISTS and would
    // throw.
    migrate(db, steps);
    const ids = db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all();
    expect(ids).toEqual(['core-001', 'test-001']);
    db.close();
  });
});
