/*
 * Walks the assessment through a real browser: a counsellor answers for a pupil across two stages,
 * a pupil draws three answers which the counsellor then opens, and further roads spoil one reply
 * and check what stays on the screen. Each road signs in through openFromMenu. Spoiled replies
 * come from dev.setFaults, set before the request they should meet and used once, so the next try
 * reaches the server. Drawings are made with touchStroke in the picture's own pixels, after
 * canvasReady, and counted through the surface's data-marks attribute.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { canvasReady, openFromMenu, touchStroke } from './assessmentRoad';
import { expect, test } from './fixtures';

// The service opens this year's period; the seed names it by the server's clock.
const PERIOD = `Asesmen Periode ${new Date().getUTCFullYear()}`;

/**
 * The exact match matters: names match by substring otherwise, so "Muncul" would also find "Tidak
 * Muncul" and the click would fail on two buttons. The group's name keeps the search within one
 * choice.
 */
const mark = (page: Page, choice: string, button: 'Muncul' | 'Tidak Muncul') =>
  page.getByRole('group', { name: choice }).getByRole('button', { name: button, exact: true }).click();

test('a counsellor assesses a pupil through both stages to the closing page', async ({ page }) => {
  test.setTimeout(60_000);
  await openFromMenu(page, 'counsellor', 'Asesmen');
  await expect(page.getByRole('heading', { name: PERIOD })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Daftar Murid' })).toBeVisible();
  await expectAccessible(page, 'the counsellor’s pupils');
  await page.getByRole('button', { name: '3. Rina Wulandari' }).click();

  // Without the exact match this could pass on the page before, whose period heading also starts
  // with "Asesmen", and the accessibility reading would then be of the wrong screen.
  await expect(page.getByRole('heading', { name: 'Asesmen', exact: true })).toBeVisible();
  await expectAccessible(page, 'the choice for one pupil');
  await page.getByRole('button', { name: 'Asesmen Guru' }).click();

  // Stage 1, question 1: every choice starts unmarked; the grey button asks for one first.
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 1 KE 4')).toBeVisible();
  await expectAccessible(page, 'the counsellor’s first question');
  await page.getByRole('button', { name: 'SELANJUTNYA' }).click();
  await expect(page.getByRole('dialog').getByText('Tolong Pilih Salah Satu Terlebih Dahulu !')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await mark(page, 'Memperhatikan penjelasan guru', 'Muncul');
  // The same choice is marked twice, so the second mark has to replace the first without blocking
  // the answer; question 2 appearing shows that it went through.
  await mark(page, 'Mudah terganggu suara di luar kelas', 'Muncul');
  await mark(page, 'Mudah terganggu suara di luar kelas', 'Tidak Muncul');
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();

  // Question 2 has a spoken prompt; the last of its stage offers the amber SELANJUTNYA.
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 2 KE 4')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Putar Audio' })).toBeVisible();
  await expectAccessible(page, 'the question with a spoken prompt');
  await page.getByRole('radio', { name: /Sering/ }).click();
  await page.getByRole('button', { name: 'SELANJUTNYA' }).click();

  // Stage 2, the last index: FINISH until the last number.
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 3 KE 4')).toBeVisible();
  await mark(page, 'Bermain bersama teman', 'Muncul');
  // Question numbers run on across the stages, so stage 2 opens at 3 of 4. FINISH here leads to
  // question 4, and the closing page comes after the second FINISH.
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 4 KE 4')).toBeVisible();
  await page.getByLabel('Jawaban Anda').fill('Aktif di kelas dan suka membantu.');
  await page.getByRole('button', { name: 'FINISH' }).click();

  await expect(page.getByRole('heading', { name: 'SELESAI' })).toBeVisible();
  await expectAccessible(page, 'the closing page');

  // Back on the pupil's page, the assessment says it is done.
  await page.goBack();
  // One step back from the closing page must land on the pupil's choice page, not on question 4,
  // or this button is not found.
  await page.getByRole('button', { name: 'Asesmen Guru' }).click();
  await expect(page.getByText('Murid ini Sudah Selesai dilakukan Asesmen')).toBeVisible();
  await expectAccessible(page, 'the done view');
});

// Each drawing question's picture is 640 × 480 or 480 × 480; a stroke across the middle fits both.
const PICTURES = [
  { width: 640, height: 480 },
  { width: 640, height: 480 },
  { width: 480, height: 480 },
];

// The second question's upload is made to fail once, so three questions give four uploads but
// three stored answers. Both numbers are checked below, the first in the pupil's page and the
// second on the counsellor's phone.
test('a pupil draws three answers to the closing page, and the counsellor then sees the drawing', async ({
  page,
  browser,
  dev,
}) => {
  test.setTimeout(90_000);
  // Blob bodies are out of the test's sight; the form itself tells the file names it was given.
  await page.addInitScript(() => {
    // The array on window is the one the wrapper pushes to, so a later evaluate sees each name. An
    // init script runs again for every new document: a full page load between the first upload and
    // the reading would start an empty list.
    const names: string[] = [];
    (window as unknown as { uploadedNames: string[] }).uploadedNames = names;
    // The browser's own append is taken before it is replaced; looked up inside the wrapper, it
    // would be the wrapper itself and recurse without end.
    const append = FormData.prototype.append as (this: FormData, ...args: unknown[]) => void;
    // A plain function, not an arrow, so that `this` is the form being filled and can be handed on
    // to the real append.
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      if (args[0] === 'file' && typeof args[2] === 'string') names.push(args[2]);
      append.apply(this, args);
    } as typeof FormData.prototype.append;
  });
  await openFromMenu(page, 'pupil', 'Asesmen Siswa');
  await expect(page.getByRole('heading', { name: PERIOD })).toBeVisible();
  await expectAccessible(page, 'the pupil’s assessment entry');
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();

  const cdp = await page.context().newCDPSession(page);
  const questions = ['Warnai rumah impianmu', 'Gambarlah buah di pohon ini', 'Gambarlah wajahmu hari ini'];
  for (const [i, judul] of questions.entries()) {
    await expect(page.getByRole('heading', { name: judul })).toBeVisible();
    await canvasReady(page);
    if (i === 0) await expectAccessible(page, 'the drawing question');
    const picture = PICTURES[i]!;
    // The stroke runs along half the height, from 30% to 70% of the width: x from 192 to 448 on a
    // picture 640 wide, and from 144 to 336 on one 480 wide.
    await touchStroke(page, cdp, picture, [picture.width * 0.3, 240], [picture.width * 0.7, 240]);
    // The count is 1 on each question, not a running total, so the marks start over with every
    // picture. Waiting for it also makes sure the stroke is on the surface before SIMPAN.
    await expect(page.getByTestId('drawing-surface')).toHaveAttribute('data-marks', '1');
    if (i === 1) {
      // The upload fails once: the drawing stays for another try.
      await dev.setFaults([{ path: '/api/auth/asesmen/jawabsiswa', status: 500, times: 1 }]);
      await page.getByRole('button', { name: 'SIMPAN' }).click();
      // In place of the saved message: the newest message replaces the one shown.
      await expect(page.getByText('Ada Kesalahan', { exact: true })).toBeVisible();
      await expect(page.getByTestId('drawing-surface')).toHaveAttribute('data-marks', '1');
    }
    // For the second question this is the second press, with the fault already used up. The next
    // turn's heading check, or the closing page after the last turn, waits for the save to finish.
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    if (i === 0) await expect(page.getByText('Gambar Berhasil Disimpan')).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'SELESAI' })).toBeVisible();
  // Each saved file went up under its own name; the one saved again after the failure under a new one.
  const names = await page.evaluate(() => (window as unknown as { uploadedNames: string[] }).uploadedNames);
  // 1 + 2 + 1 = 4: a name is noted when the form is filled, before any reply, so the failed upload
  // counts too.
  expect(names).toHaveLength(4);
  expect(names.every((n) => /^\d{13}(-\d+)?\.png$/.test(n))).toBe(true);
  expect(new Set(names).size).toBe(4);

  // The counsellor, on a phone of their own.
  const phone = await browser.newContext({
    baseURL: dev.url,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'id-ID',
    permissions: ['notifications'],
  });
  // A context of its own shares no session with the pupil's page, so the counsellor signs in
  // without signing the pupil out.
  const counsellor = await phone.newPage();
  await openFromMenu(counsellor, 'counsellor', 'Asesmen');
  await counsellor.getByRole('button', { name: '3. Rina Wulandari' }).click();
  await counsellor.getByRole('button', { name: 'Asesmen Siswa' }).click();
  await expect(counsellor.getByRole('heading', { name: 'Jawaban Siswa' })).toBeVisible();
  const answers = counsellor.getByRole('button', { name: /lihat gambar jawaban/ });
  // Three, not four: the upload that got status 500 left no answer behind.
  await expect(answers).toHaveCount(3);
  await expectAccessible(counsellor, 'the pupil’s answers');
  await answers.first().click();
  const dialog = counsellor.getByRole('dialog');
  const drawn = dialog.getByRole('img', { name: 'Gambar' });
  await expect(drawn).toBeVisible();
  // The picture shown is the upload itself, at the question picture's size.
  expect(await drawn.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([640, 480]);
  // The test opened this context itself, so it closes it too.
  await phone.close();
});

test('a pupil’s answers that cannot be read say so with "Coba Lagi", and the retry shows them', async ({
  page,
  dev,
}) => {
  // A body that is not a list: the browser would quietly retry a dropped connection.
  await dev.setFaults([{ path: '/api/auth/asesmen/jawabanmurid', body: '<html>busy</html>', times: 1 }]);
  // The fault is tied to the path of the answers list, so it can be set before signing in and
  // still be waiting when that list is first asked for.
  await openFromMenu(page, 'counsellor', 'Asesmen');
  await page.getByRole('button', { name: '1. Ahmad Fauzi' }).click();
  await page.getByRole('button', { name: 'Asesmen Siswa' }).click();
  await expect(page.getByRole('alert').getByText('Jawaban Siswa Tidak Dapat Dimuat')).toBeVisible();
  await expectAccessible(page, 'the failed answers list');
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  // Two picture buttons stand against 1 + 2 = 3 images named Benar or Salah, so the two counts
  // need not agree when the seed changes.
  await expect(page.getByRole('button', { name: /lihat gambar jawaban/ })).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Benar' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Salah' })).toHaveCount(2);
});

/**
 * A web page where data is expected. The faults that use it set no status, unlike the 500 above,
 * so it is the body that the app has to refuse.
 */
const PORTAL = '<html><body>Masuk ke jaringan Wi-Fi</body></html>';

test('the counsellor’s screen reads "Siswa Belum Terdaftar" while it loads; an answer answered by a web page stays with its marks', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openFromMenu(page, 'counsellor', 'Asesmen');
  await page.getByRole('button', { name: '2. Bella Putri' }).click();
  // The first question held back until the loading text has been seen.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it. The
  // route must be in place before the click that asks for the question, or the loading text may be
  // gone too soon.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/asesmen/soal?*', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Asesmen Guru' }).click();
  await expect(page.getByText('Siswa Belum Terdaftar')).toBeVisible();
  await expectAccessible(page, 'the counsellor’s assessment while it loads');
  release();
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 1 KE 4')).toBeVisible();
  await expect(page.getByText('Siswa Belum Terdaftar')).toHaveCount(0);
  // The held promise is resolved by now and the handler would just pass requests on; without it,
  // the question asked for again further down goes straight to the server.
  await page.unroute('**/api/auth/asesmen/soal?*');

  await dev.setFaults([{ path: '/api/auth/quisioner/jawab', body: PORTAL, times: 1 }]);
  await mark(page, 'Memperhatikan penjelasan guru', 'Muncul');
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 1 KE 4')).toBeVisible();
  await expect(
    page
      .getByRole('group', { name: 'Memperhatikan penjelasan guru' })
      .getByRole('button', { name: 'Muncul', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the counsellor’s answer kept');

  // The server stored nothing: opened again, the same question is due.
  await page.goBack();
  await page.getByRole('button', { name: 'Asesmen Guru' }).click();
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 1 KE 4')).toBeVisible();
  await mark(page, 'Memperhatikan penjelasan guru', 'Muncul');
  // The fault was spent on the first NEXT, so the same answer now reaches the server and question
  // 2 follows.
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByText('PERTANYAAN UNTUK NOMOR 2 KE 4')).toBeVisible();
});

test('a pupil’s drawing answered by a web page stays, comes back after leaving, and goes up on the same SIMPAN', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openFromMenu(page, 'pupil', 'Asesmen Siswa');
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();
  await expect(page.getByRole('heading', { name: 'Warnai rumah impianmu' })).toBeVisible();
  await canvasReady(page);
  const cdp = await page.context().newCDPSession(page);
  const picture = PICTURES[0]!;
  await touchStroke(page, cdp, picture, [picture.width * 0.3, 240], [picture.width * 0.7, 240]);
  const surface = page.getByTestId('drawing-surface');
  await expect(surface).toHaveAttribute('data-marks', '1');

  await dev.setFaults([{ path: '/api/auth/asesmen/jawabsiswa', body: PORTAL, times: 1 }]);
  // A locator is looked up afresh at each use, so this one and the surface still work after the
  // page has been left and opened again.
  const simpan = page.getByRole('button', { name: 'SIMPAN' });
  await simpan.click();
  const failure = page.getByRole('alert').filter({ hasText: 'Ada Kesalahan atau Internet Tidak Stabil' });
  await expect(failure).toBeVisible();
  // The upload's failure stands in place of the saved message, above SIMPAN.
  await expect(page.getByText('Gambar Berhasil Disimpan')).toHaveCount(0);
  // boundingBox gives null for an element that is not shown; the visibility check above has to
  // come first.
  const bar = (await failure.boundingBox())!;
  const button = (await simpan.boundingBox())!;
  // y grows downwards, so the message's lower edge may at most touch the button's top: a bar at
  // 700 with height 48 ends at 748 and passes for a button at 760.
  expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
  await expect(page.getByRole('heading', { name: 'Warnai rumah impianmu' })).toBeVisible();
  await expect(surface).toHaveAttribute('data-marks', '1');
  await expectAccessible(page, 'the drawing kept after a page in the reply’s place');

  // Leaving and coming back: the server stored nothing, so the same question is due, with the drawing.
  await page.goBack();
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();
  await expect(page.getByRole('heading', { name: 'Warnai rumah impianmu' })).toBeVisible();
  await canvasReady(page);
  // No stroke was made since coming back, so this one mark can only be the earlier drawing
  // restored.
  await expect(surface).toHaveAttribute('data-marks', '1');

  await simpan.click();
  await expect(page.getByRole('heading', { name: 'Gambarlah buah di pohon ini' })).toBeVisible();
  await canvasReady(page);
  // The next question starts empty: the drawing kept for the first one must not carry over to it.
  await expect(surface).toHaveAttribute('data-marks', '0');
});
