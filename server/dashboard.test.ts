/*
 * Checks the routes behind the app's start screen: the menu, the agenda, the service profile and
 * the product list, together with the date and amount formatting they show. Each route test starts
 * a server, signs in where the route needs it, and follows the picture addresses in the reply back
 * to the same server to see that real PNGs are there. The menu test for each account goes one step
 * further and calls what each offered screen loads first, using that account's own token.
 */
import { addDays, isoDate, tanggalIndo, rupiah } from './format';
import { bearer, pngSize, signIn, testServer } from './testSupport';

/** What each menu route's screen loads first; the app knows no other route names. */
const FIRST_LOADS: Record<string, readonly string[]> = {
  psikotes: ['/api/auth/listregistrasi'],
  asesmen: ['/api/auth/getmuridasesmen'],
  asesmensiswa: ['/api/auth/getasesmen'],
  drawing: ['/api/auth/daftargambar'],
  toefl: ['/api/auth/daftarujian'],
  registrasi: ['/api/auth/listanak', '/api/auth/listinduk', '/api/auth/listbank'],
  chat: ['/api/auth/chat', '/api/auth/kontakchatpakar'],
};

interface MenuEntry {
  class: string;
  icon: string;
  caption: string;
  ms_menu_android_level_id: unknown;
  urutan: unknown;
}

describe('auth/menuandroid', () => {
  it('gives entries in "urutan" order, with complete icon addresses, and names the app does not know', async () => {
    const app = await testServer();
    const token = await signIn(app, 'parent');
    const response = await app.inject({
      url: '/api/auth/menuandroid',
      headers: { ...bearer(token), host: 'demo.test:8123' },
    });
    const menu = response.json<MenuEntry[]>();
    expect(menu.length).toBeGreaterThanOrEqual(6);
    // At least one entry must have a class that FIRST_LOADS lacks, so the menu also holds a name
    // the app has no screen for.
    expect(menu.some((e) => !(e.class in FIRST_LOADS))).toBe(true);
    const order = menu.map((e) => e.urutan as number);
    // sort works in place, so it gets a copy; sorting `order` itself would compare the array with
    // itself and always pass.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const entry of menu) {
      // The host sent with the request must come back in the address, so a device on the network
      // can load the icon.
      expect(entry.icon).toBe(`http://demo.test:8123/gambar/menu/${entry.class}.png`);
      expect(typeof entry.ms_menu_android_level_id).toBe('string');
      expect(Number.isInteger(entry.urutan)).toBe(true);
      expect(entry.caption).not.toBe('');
      // The address names demo.test, which need not resolve: only its path is taken and asked of
      // the in-process server.
      const icon = await app.inject({ url: new URL(entry.icon).pathname });
      expect(icon.headers['content-type']).toBe('image/png');
      expect(pngSize(icon.rawPayload)).toEqual({ width: 48, height: 48 });
    }
  });

  it.each([
    { account: 'parent', has: ['psikotes', 'registrasi', 'toefl', 'drawing', 'chat'] },
    { account: 'pupil', has: ['asesmensiswa', 'toefl', 'drawing', 'chat'] },
    { account: 'counsellor', has: ['asesmen', 'drawing', 'chat'] },
  ] as const)('offers the $account only what the server then serves them', async ({ account, has }) => {
    const app = await testServer();
    const token = await signIn(app, account);
    const classes = (await app.inject({ url: '/api/auth/menuandroid', headers: bearer(token) }))
      .json<MenuEntry[]>()
      .map((e) => e.class);
    expect(classes).toEqual(expect.arrayContaining([...has]));
    for (const name of classes) {
      // A class without an entry in FIRST_LOADS has nothing to request and is passed over.
      for (const url of FIRST_LOADS[name] ?? []) {
        expect((await app.inject({ url, headers: bearer(token) })).statusCode, `${name}: ${url}`).toBe(200);
      }
    }
  });
});

describe('agenda', () => {
  it('dates the events around today, public', async () => {
    // Months count from zero, so 11 is December. The date is a Monday, which the "Senin" expected
    // below relies on.
    const today = new Date(2026, 11, 21, 15, 30);
    const app = await testServer({ now: () => today });
    const response = await app.inject({ url: '/api/agenda', headers: { accept: 'application/json' } });
    expect(response.statusCode).toBe(200);
    const agenda = response.json<Record<string, unknown>[]>();
    expect(agenda.length).toBeGreaterThanOrEqual(4);
    const dates = agenda.map((a) => a.tanggal as string);
    expect(dates).toContain('2026-12-21');
    // ISO dates compare as text in calendar order, so plain string comparison and sort are enough
    // here.
    expect(dates.some((d) => d < '2026-12-21')).toBe(true);
    expect(dates.some((d) => d > '2026-12-21')).toBe(true);
    expect(dates).toEqual([...dates].sort());
    expect(agenda.find((a) => a.tanggal === '2026-12-21')).toMatchObject({
      ms_agenda_id: expect.any(String),
      judul: expect.any(String),
      tanggal_indo: 'Senin, 21 Desember 2026',
      keterangan: expect.stringMatching(/^<p>.*<\/p>$/),
      jam_awal: expect.stringMatching(/^\d\d:\d\d$/),
      jam_akhir: expect.stringMatching(/^\d\d:\d\d$/),
      durasi: expect.any(Number),
    });
  });

  it.each([
    { date: new Date(2026, 11, 31), days: 1, iso: '2027-01-01', indo: 'Jumat, 1 Januari 2027' },
    { date: new Date(2024, 2, 1), days: -1, iso: '2024-02-29', indo: 'Kamis, 29 Februari 2024' },
    { date: new Date(2026, 7, 17, 23, 59), days: 0, iso: '2026-08-17', indo: 'Senin, 17 Agustus 2026' },
  ])('$iso is "$indo"', ({ date, days, iso, indo }) => {
    // The cases cross a year end, step back from 1 March into a leap day, and keep 23:59 on its
    // own local day.
    const day = addDays(date, days);
    expect(isoDate(day)).toBe(iso);
    expect(tanggalIndo(day)).toBe(indo);
  });
});

describe('profil', () => {
  it('names the service and points at a logo that is served', async () => {
    const app = await testServer();
    const body = (await app.inject({ url: '/api/profil' })).json<{ nama_singkat: string; file_name: string }>();
    expect(body.nama_singkat).not.toBe('');
    // The request names no host, so the address carries the default of the injected request,
    // localhost:80.
    expect(body.file_name).toBe('http://localhost:80/gambar/logo.png');
    const logo = await app.inject({ url: '/gambar/logo.png' });
    expect(pngSize(logo.rawPayload)).not.toBeNull();
  });
});

describe('auth/produk', () => {
  it('lists at least eight products with one to three pictures that are served as images', async () => {
    const app = await testServer();
    const token = await signIn(app);
    const products = (await app.inject({ url: '/api/auth/produk', headers: bearer(token) })).json<
      { ms_produk_id: unknown; harga: unknown; dibaca: unknown; gambar: { file_name: string }[] }[]
    >();
    expect(products.length).toBeGreaterThanOrEqual(8);
    for (const product of products) {
      // Ids, price and view count are expected as text. The price pattern wants a dot before each
      // group of three digits, so "150.000" passes and "150000" fails.
      expect(product).toMatchObject({
        ms_produk_id: expect.any(String),
        nama_produk: expect.any(String),
        harga: expect.stringMatching(/^\d{1,3}(\.\d{3})*$/),
        keterangan: expect.any(String),
        dibaca: expect.stringMatching(/^\d+$/),
        tanggal: expect.any(String),
      });
      expect(product.gambar.length).toBeGreaterThanOrEqual(1);
      expect(product.gambar.length).toBeLessThanOrEqual(3);
      for (const { file_name } of product.gambar) {
        expect(file_name).toMatch(/^http:\/\/localhost:80\/gambar\/produk\/.+\.png$/);
        const picture = await app.inject({ url: new URL(file_name).pathname });
        expect(picture.statusCode).toBe(200);
        expect(picture.headers['content-type']).toBe('image/png');
        expect(pngSize(picture.rawPayload)).toEqual({ width: 480, height: 360 });
        expect(picture.rawPayload.length).toBeLessThan(20_000);
      }
    }
    // The set drops repeats, so equal sizes mean that no picture address occurs twice, within one
    // product or across products.
    expect(new Set(products.flatMap((p) => p.gambar.map((g) => g.file_name))).size).toBe(
      products.reduce((n, p) => n + p.gambar.length, 0),
    );
  });

  it.each([
    [0, '0'],
    [950, '950'],
    [150000, '150.000'],
    [1250000, '1.250.000'],
  ])('writes %d as "%s"', (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });
});
