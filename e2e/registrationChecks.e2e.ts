// The registration screens against the development server: inputs refused on the phone, a
// captive portal's page taken for no answer, the proof as it was picked, and the school
// screen's loads together. What the server stored is read from its own database.
import type { Page, Request } from '@playwright/test';
import type Database from 'better-sqlite3';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { expectAccessible } from './a11y';
import { DEMO, expect, signIn, test as roads, type DevServer } from './fixtures';
import { choose, openProfil, pickToday } from './registrationRoad';

/** The development server of `fixtures.ts`, with its database in reach of the road. */
const test = roads.extend<{ server: { dev: DevServer; db: Database.Database } }>({
  // What stands before use() sets up, what follows it tears down. The fixture is made anew for
  // each test that needs it, so rows and faults do not carry over. Playwright requires the first
  // parameter to be a destructured object, even an empty one.
  server: async ({}, use) => {
    // The server hands out a bundle that is already built: the folder named in the environment, or
    // dist.
    const staticDir = process.env.SARVALEN_ROAD_BUNDLE ?? 'dist';
    // An in-memory SQLite database lives only as long as its connection, so each server starts
    // with its own data and leaves no file behind.
    const app = await buildServer({ dbPath: ':memory:', staticDir });
    // Port 0 lets the system pick a free port, so servers running side by side do not collide. The
    // number is known only after listen has finished, which is why the address is read afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}`;
    const dev: DevServer = {
      url,
      // The rules are copied into a new array and handed over as the full set, in place of those
      // set earlier.
      setFaults: async (rules) => void app.faults.replace([...rules]),
      push: async () => {
        // DevServer demands a push, but no test here needs one; throwing makes an accidental call
        // fail at once.
        throw new Error('not used here');
      },
    };
    // The cast reaches the server's own connection, which the app's type does not show. A second
    // connection to ":memory:" would open a different, empty database.
    await use({ dev, db: (app as unknown as { db: Database.Database }).db });
    await app.close();
  },
  // Overrides the dev fixture of the base test, so whatever asks for dev gets the same server
  // whose database the test reads.
  dev: async ({ server }, use) => use(server.dev),
});

/**
 * A web page where the app expects an API reply. The screens must treat it like a lost connection
 * and show the message below.
 */
const PORTAL = '<html><head><title>Wi-Fi</title></head><body>Masuk ke jaringan</body></html>';
const NO_ANSWER = 'Ada Kesalahan atau Internet Tidak Stabil';

/** Every request the page sends to the API, as "METHOD path". */
function watch(page: Page): string[] {
  // The array is returned at once and goes on filling while the page works, so call watch before
  // the action of interest and read the result after it.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Scripts, styles and pages are left out by the prefix. The query string is dropped too, so a
    // sign-up reads "POST /api/registrasiorangtua".
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

/**
 * The table is put into the SQL as plain text, so it can bring its own condition, as "anak WHERE
 * nama_anggota = 'Dimas Santoso'" does. Pass only constants written in this file.
 */
const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

async function openSignUp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await expect(page.getByRole('combobox', { name: /^Provinsi/ })).toBeEnabled();
}

/**
 * Expects the sign-up form to be open. It leaves phone, KK, NIK, email, birthplace and address
 * empty, which the form accepts; a test that needs them fills them itself.
 */
async function fillParent(page: Page) {
  await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Sri Lestari');
  await choose(page, 'Pekerjaan', 'Guru/Dosen');
  await choose(page, 'Penghasilan', 'Rp 3.000.000 - Rp 5.000.000');
  await choose(page, 'Status Orang Tua', 'Ibu');
  await pickToday(page, 'Tanggal Lahir');
  await choose(page, 'Provinsi', 'DI Yogyakarta');
  await choose(page, 'Kota', 'Kota Yogyakarta');
  await choose(page, 'Kecamatan', 'Gondokusuman');
  await choose(page, 'Kelurahan', 'Terban');
}

async function openAddChild(page: Page) {
  await openProfil(page);
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  // Waiting for a known child makes sure the list has come before the add button is pressed.
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Profil Anak' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Profil Anak' })).toBeVisible();
}

/**
 * Stops short of the school, since a click on that field leaves the form for the school list. The
 * city chosen last decides which districts the school dialog offers.
 */
async function fillChild(page: Page) {
  await page.getByRole('textbox', { name: 'Nama Anak' }).fill('Rara Santoso');
  await page.getByRole('textbox', { name: 'Tempat Lahir' }).fill('Yogyakarta');
  await pickToday(page, 'Tanggal Lahir');
  await choose(page, 'Jenis Kelamin', 'Perempuan');
  await choose(page, 'Provinsi Sekolah', 'DI Yogyakarta');
  await choose(page, 'Kota Sekolah', 'Kota Yogyakarta');
}

/**
 * Ends at the payment form for one fixed pair, the child Putri Santoso and the package Tes
 * Kesiapan Sekolah; the stored row is later looked up by these two names.
 */
async function openPayment(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Registrasi', { exact: true }).click();
  await page.getByRole('button', { name: /Putri Santoso/ }).click();
  await page.getByRole('button', { name: /Tes Kesiapan Sekolah/ }).click();
  await expect(page.getByRole('combobox', { name: 'Jenis Pembayaran' })).toBeVisible();
}

async function pickProof(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.getByRole('button', { name: /Bukti Bayar$/ }).click();
  // The wait has to start before the click and is not awaited yet: the chooser opens during the
  // click, and a wait begun afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // Escape closes the choice of sources should it still be open, so that it does not cover the
  // form.
  await page.keyboard.press('Escape');
}

/**
 * Fills everything except the proof, which the tests add through pickProof. The note "dari ayah"
 * is what the portal test looks for afterwards.
 */
async function fillPayment(page: Page) {
  await pickToday(page, 'Tanggal Bayar');
  await page.getByRole('combobox', { name: 'Jenis Pembayaran' }).click();
  await page.getByRole('option', { name: 'Bank BRI' }).click();
  await page.getByLabel('Keterangan Bayar').fill('dari ayah');
}

// A 1×1 PNG: small enough to be sent as it is.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('the sign-up refuses NIK, KK and phone numbers that are not numbers, and sends nothing', async ({ page }) => {
  await openSignUp(page);
  const sent = watch(page);
  // inputmode only asks a phone for a fitting keyboard. It does not keep other characters out,
  // hence the messages checked below.
  await expect(page.getByRole('textbox', { name: 'Nomor NIK' })).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByRole('textbox', { name: 'Nomor KK' })).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByRole('textbox', { name: 'Nomor HP' })).toHaveAttribute('inputmode', 'tel');
  await fillParent(page);
  // Each value breaks its rule in its own way: a hyphen in the phone number, 12 digits instead of
  // 16 in the KK, and in the NIK a letter O among 16 characters, which a check of length alone
  // would let through.
  await page.getByRole('textbox', { name: 'Nomor HP' }).fill('0812-3456');
  await page.getByRole('textbox', { name: 'Nomor KK' }).fill('347101010101');
  await page.getByRole('textbox', { name: 'Nomor NIK' }).fill('34710149O4860001');
  const button = page.getByRole('button', { name: 'REGISTRASI' });
  // innerText gives the text as rendered, after any CSS change of case, while the lookup by name
  // ignores case. This line therefore pins the capitals the user sees.
  expect(await button.innerText()).toBe('REGISTRASI');
  await button.click();
  await expect(page.getByText('Nomor HP hanya angka')).toBeVisible();
  await expect(page.getByText('Nomor KK harus 16 digit angka')).toBeVisible();
  await expect(page.getByText('NIK harus 16 digit angka')).toBeVisible();
  await expectAccessible(page, 'the sign-up with its number messages');
  // Choosing places may load lists with GET, so only POST counts as sending. The messages are
  // awaited first, so the click has been dealt with by now.
  expect(sent.filter((r) => r.startsWith('POST'))).toEqual([]);

  // Corrected, it goes; the account stands out with "Salin", and only OK closes it.
  await page.getByRole('textbox', { name: 'Nomor HP' }).fill('+6281234567890');
  await page.getByRole('textbox', { name: 'Nomor KK' }).fill('3471010101010001');
  await page.getByRole('textbox', { name: 'Nomor NIK' }).fill('3471014904860001');
  await button.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('definition').last()).toHaveCSS('font-family', /mono/i);
  const salin = dialog.getByRole('button', { name: 'Salin' });
  expect(await salin.innerText()).toBe('Salin');
  await expectAccessible(page, 'the new account');
  // A click near the corner of the window falls outside the dialog, which must stay: it shows the
  // account's password.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The list covers the whole test, so exactly one entry proves both that the refused attempt sent
  // nothing and that the corrected one went once.
  expect(sent.filter((r) => r.startsWith('POST'))).toEqual(['POST /api/registrasiorangtua']);
});

test('the child forms refuse empty fields on the phone and send nothing; their buttons read as written', async ({
  page,
}) => {
  await openAddChild(page);
  const sent = watch(page);
  // The search is limited to the main region, so that it finds the form's own button.
  const add = page.getByRole('main').getByRole('button', { name: 'Tambah Profil Anak' });
  expect(await add.innerText()).toBe('Tambah Profil Anak');
  await add.click();
  await expect(page.getByText('Mohon Isi Nama Anak Anda')).toBeVisible();
  await expect(page.getByText('Jenis Kelamin Tidak Boleh Kosong')).toBeVisible();
  // Back to the list of children, from where the edit form is tried with the same recording still
  // running.
  await page.goBack();

  await page.getByRole('button', { name: 'EDIT Dimas Santoso' }).click();
  const edit = page.getByRole('dialog');
  // The dialog opens on an existing child, so the name has to be cleared to make it invalid.
  await edit.getByRole('textbox', { name: 'Nama Anak' }).fill('');
  expect(await edit.getByRole('button', { name: 'Cancel' }).innerText()).toBe('Cancel');
  expect(await edit.getByRole('button', { name: 'Edit' }).innerText()).toBe('Edit');
  await edit.getByRole('button', { name: 'Edit' }).click();
  await expect(edit.getByText('Mohon Isi Nama Anak Anda')).toBeVisible();
  expect(sent.filter((r) => r.startsWith('POST'))).toEqual([]);
});

/**
 * One row per form that sends something. path is the request that gets the portal's page, table is
 * what count() measures, run goes from the start page through the submit, and kept checks that the
 * user's input or dialog is still there. A new form needs only a new row.
 */
const PORTAL_ROWS: {
  name: string;
  path: string;
  table: string;
  run: (page: Page) => Promise<void>;
  kept: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the sign-up',
    path: '/api/registrasiorangtua',
    table: 'members',
    async run(page) {
      await openSignUp(page);
      await fillParent(page);
      await page.getByRole('button', { name: 'REGISTRASI' }).click();
    },
    // A successful sign-up opens a dialog with the account, so none may appear here.
    async kept(page) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('combobox', { name: /^Kelurahan/ })).toContainText('Terban');
    },
  },
  {
    name: 'a new child',
    path: '/api/auth/inputanak',
    table: 'anak',
    async run(page) {
      await openAddChild(page);
      await fillChild(page);
      await page.getByRole('main').getByRole('button', { name: 'Tambah Profil Anak' }).click();
    },
    async kept(page) {
      await expect(page.getByRole('textbox', { name: 'Nama Anak' })).toHaveValue('Rara Santoso');
    },
  },
  {
    name: 'a child edited',
    path: '/api/auth/editanak',
    table: "anak WHERE nama_anggota = 'Dimas Santoso'",
    // An edit leaves the number of children as it is, so this row counts those still called Dimas
    // Santoso: a rename that went through would turn 1 into 0.
    async run(page) {
      await openProfil(page);
      await page.getByRole('button', { name: 'Profil Anak' }).click();
      await page.getByRole('button', { name: 'EDIT Dimas Santoso' }).click();
      await page.getByRole('dialog').getByRole('textbox', { name: 'Nama Anak' }).fill('Dimas Putra');
      await page.getByRole('dialog').getByRole('button', { name: 'Edit' }).click();
    },
    async kept(page) {
      await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Nama Anak' })).toHaveValue('Dimas Putra');
    },
  },
  {
    name: 'a child deleted',
    path: '/api/auth/hapusanak',
    table: 'anak',
    async run(page) {
      await openProfil(page);
      await page.getByRole('button', { name: 'Profil Anak' }).click();
      await page.getByRole('button', { name: 'HAPUS Dimas Santoso' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    },
    // The confirmation question must stay open, so that the deletion can be tried again from
    // there.
    async kept(page) {
      await expect(page.getByRole('dialog')).toContainText('Hapus Profil Anak ?');
    },
  },
  {
    name: 'a new school',
    path: '/api/auth/inputsekolah',
    table: 'sekolah',
    // The child form comes first because the new school takes its city from there: Gondokusuman is
    // a district of the Kota Yogyakarta that fillChild chose.
    async run(page) {
      await openAddChild(page);
      await fillChild(page);
      await page.getByRole('textbox', { name: 'Nama Sekolah' }).click();
      await page.getByRole('button', { name: /Tambah Disini/ }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'Nama Sekolah' }).fill('SD Tunas Harapan');
      await choose(page, 'Tingkatan Sekolah', 'SD');
      await choose(page, 'Kecamatan Sekolah', 'Gondokusuman');
      await choose(page, 'Kelurahan Sekolah', 'Terban');
      expect(await dialog.getByRole('button', { name: 'Save' }).innerText()).toBe('Save');
      expect(await dialog.getByRole('button', { name: 'Cancel' }).innerText()).toBe('Cancel');
      await dialog.getByRole('button', { name: 'Save' }).click();
    },
    async kept(page) {
      await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Nama Sekolah' })).toHaveValue(
        'SD Tunas Harapan',
      );
    },
  },
  {
    name: 'the package registration',
    path: '/api/auth/registrasiujian',
    table: 'registrasi_ujian',
    async run(page) {
      await openPayment(page);
      await fillPayment(page);
      await pickProof(page, 'slip.png', 'image/png', SMALL_PNG);
      await page.getByRole('button', { name: 'REGISTRASI' }).click();
    },
    // Both the picture and the note have to survive, or the parent would have to pick the proof a
    // second time.
    async kept(page) {
      await expect(page.getByRole('img', { name: 'Bukti bayar' })).toBeVisible();
      await expect(page.getByLabel('Keterangan Bayar')).toHaveValue('dari ayah');
    },
  },
];

for (const row of PORTAL_ROWS) {
  test(`a portal's page answered with 200 to ${row.name} is no success: the form stays and the server is unchanged`, async ({
    page,
    server,
  }) => {
    // Counted before the form is touched, so the comparison does not depend on how many rows the
    // server starts with.
    const before = count(server.db, row.table);
    // Only POST on this path is answered with the page; the lists the form loads still get their
    // real replies.
    await server.dev.setFaults([{ path: row.path, method: 'POST', body: PORTAL }]);
    await row.run(page);
    await expect(page.getByText(NO_ANSWER)).toBeVisible();
    // This must follow the wait for the message, because a count of zero would pass at once while
    // the request was still under way. "Berhasil" matches as a substring, so it covers "Berhasil
    // Mengirim" and "Berhasil Menghapus" alike.
    await expect(page.getByText('Berhasil')).toHaveCount(0);
    await row.kept(page);
    expect(count(server.db, row.table)).toBe(before);
  });
}

test('a proof that is no picture is refused; a small one goes with its own bytes and name', async ({
  page,
  server,
}) => {
  await openPayment(page);
  await fillPayment(page);
  // Name and type both claim a JPEG while the bytes begin like a PDF, so the refusal can only come
  // from looking at the content.
  await pickProof(page, 'bukti.jpg', 'image/jpeg', Buffer.from('%PDF-1.7\n1 0 obj\n'));
  await expect(page.getByText('File bukan gambar')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Bukti bayar' })).toHaveCount(0);
  // Without an accepted proof the form offers no submit button at all.
  await expect(page.getByRole('button', { name: 'REGISTRASI' })).toHaveCount(0);

  await pickProof(page, 'slip-transfer.png', 'image/png', SMALL_PNG);
  await expect(page.getByRole('img', { name: 'Bukti bayar' })).toBeVisible();
  const button = page.getByRole('button', { name: 'REGISTRASI' });
  expect(await button.innerText()).toBe('REGISTRASI');
  await expectAccessible(page, 'the payment with its proof');
  await button.click();
  await expect(page.getByText('Berhasil Mengirim')).toBeVisible();
  // The row is found by the names of child and package. all() is used instead of get() so that a
  // second registration would show up as well.
  const stored = server.db
    .prepare(
      `SELECT r.bukti_nama, r.bukti FROM registrasi_ujian r JOIN anak a ON a.ms_anggota_id = r.ms_anak_id
       JOIN induk i ON i.ms_induk_id = r.ms_induk_id WHERE a.nama_anggota = 'Putri Santoso' AND i.judul = 'Tes Kesiapan Sekolah'`,
    )
    .all() as {
    bukti_nama: string;
    bukti: Buffer;
  }[];
  // A list of exactly one name also proves that the refused file left no row.
  expect(stored.map((r) => r.bukti_nama)).toEqual(['slip-transfer.png']);
  // Zero means the two buffers are equal byte for byte: the picture was not encoded again on the
  // way.
  expect(Buffer.compare(stored[0]!.bukti, SMALL_PNG)).toBe(0);
});

test('the school screen asks for its schools, districts and levels at once', async ({ page, server }) => {
  await openAddChild(page);
  await fillChild(page);
  // The id is read from the database, because the district request carries it in its path and the
  // faults match on that path.
  const kota = server.db.prepare("SELECT ms_kota_id FROM kota WHERE nama_kota = 'Kota Yogyakarta'").get() as {
    ms_kota_id: number;
  };
  const paths = ['/api/sekolah', `/api/kecamatan/${kota.ms_kota_id}`, '/api/tingkatan'];
  // Each reply held back a while: the three must all be on their way before any comes.
  await server.dev.setFaults(paths.map((path) => ({ path, method: 'GET', delayMs: 1500 })));
  // Requests and replies go into one list, so their order can be compared. Both listeners are
  // attached before the click that opens the school screen.
  const events: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (paths.includes(path)) events.push(`asked ${path}`);
  });
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (paths.includes(path)) events.push(`answered ${path}`);
  });
  await page.getByRole('textbox', { name: 'Nama Sekolah' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Sekolah Anak Anda' })).toBeVisible();
  // Polling ends when the third reply is in, so the list then holds the full sequence.
  await expect.poll(() => events.filter((e) => e.startsWith('answered')).length).toBe(3);
  // Loads made one after another would give asked, answered, asked and fail here; together they
  // give three times asked before the first answer.
  expect(events.slice(0, 3).every((e) => e.startsWith('asked'))).toBe(true);
  // Sets leave the order among the three free, yet a path asked twice in place of another would
  // make the set too small.
  expect(new Set(events.slice(0, 3))).toEqual(new Set(paths.map((p) => `asked ${p}`)));

  // Opening the dialog asks for nothing more: its lists are already there.
  await page.getByRole('button', { name: /Tambah Disini/ }).click();
  await choose(page, 'Tingkatan Sekolah', 'SD');
  // Still three after the level has been chosen in the dialog, so neither opening it nor using its
  // list caused another request.
  expect(events.filter((e) => e.startsWith('asked'))).toHaveLength(3);
});
