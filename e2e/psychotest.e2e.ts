/*
 * Walks the psychological test from registration to certificate, and checks the sample question
 * and an answer lost to a web page. Registration happens on screen, but the payment is confirmed
 * through a development route, since the test cannot start before it. Questions are answered in
 * several ways: a touch drag sent through the browser's debugging protocol, taps, and the
 * keyboard. After an accepted answer a timer counts down before the next question, so the tests
 * check the countdown before they look for the next heading.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y';
import { DEMO, expect, signIn, test, type DevServer } from './fixtures';

/**
 * A relative path is resolved from the working directory, so the tests must be started from the
 * project's root.
 */
const PROOF = readFileSync('server/media/gambar/psikotes/soal-1.png');

async function openMenu(page: Page, caption: string) {
  await page.getByRole('navigation', { name: 'Menu' }).getByText(caption, { exact: true }).click();
}

/**
 * Stands in for the service's confirmation of a payment. The two ids name the child and the
 * package, and the status check stops the test here if the server does not take them.
 */
async function markPaid(dev: DevServer, anak: number, induk: number) {
  const response = await fetch(`${dev.url}/__dev/registrasi/bayar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms_anak_id: anak, ms_induk_id: induk }),
  });
  expect(response.status).toBe(200);
}

/**
 * The middle of an element in page coordinates. boundingBox gives null for an element that is not
 * visible, and the error then says so before a touch is sent to a wrong place.
 */
const centre = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A finger drag through the browser's own touch events. */
async function touchDrag(page: Page, from: Locator, to: Locator) {
  // Playwright's mouse would send mouse events, and its touchscreen offers a tap but no drag, so
  // the touches go through a Chromium debugging session. That ties these tests to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const start = await centre(from);
  const end = await centre(to);
  // The protocol wants an empty list of points for touchEnd, because no finger is left on the
  // screen. That is the null case.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: { x: number; y: number } | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  await touch('touchStart', start);
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps, so the page sees a movement and not a jump. From x 100 to x 180 the moves
    // are at 110, 120 and so on, and the last one, with i at 8, lands exactly on 180.
    await touch('touchMove', { x: start.x + ((end.x - start.x) * i) / 8, y: start.y + ((end.y - start.y) * i) / 8 });
  }
  await touch('touchEnd', null);
  await cdp.detach();
}

test('the typical road: register with a photo, payment confirmed, start view, the test by drag and by taps, scores and certificate', async ({
  page,
  dev,
}) => {
  // Two minutes, because the whole road with its countdowns and accessibility checks runs as a
  // single test.
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);

  // 1. Registration: child, package, payment and proof.
  await openMenu(page, 'Registrasi');
  await expect(page.getByText('Pilih Profil Anak Yang Ingin anda Daftarkan')).toBeVisible();
  await expectAccessible(page, 'the child choice');
  await page.getByRole('button', { name: /Putri Santoso/ }).click();
  await expect(page.getByText('Pilih Layanan yang ingin anda Daftar')).toBeVisible();
  await expectAccessible(page, 'the package choice');
  await page.getByRole('button', { name: /Tes Kesiapan Sekolah/ }).click();

  // The send button is absent until the form is filled in. It is pressed further down, after the
  // date, the account, the note and the proof.
  await expect(page.getByRole('button', { name: 'REGISTRASI' })).toHaveCount(0);
  await page.getByLabel('Tanggal Bayar', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The date dialog was confirmed without picking a day, so only the shape of the value is
  // checked: four digits, two and two.
  await expect(page.getByLabel('Tanggal Bayar', { exact: true })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('combobox', { name: 'Jenis Pembayaran' }).click();
  await page.getByRole('option', { name: 'QRIS' }).click();
  await expect(page.getByRole('img', { name: 'Kode QRIS pembayaran' })).toBeVisible();
  // The method is changed after the QR code has shown, to check that the form swaps to the details
  // of the bank account.
  await page.getByRole('combobox', { name: 'Jenis Pembayaran' }).click();
  await page.getByRole('option', { name: 'Bank BRI' }).click();
  await expect(page.getByText('Nomor Rekening : 0123-01-000456-30-1')).toBeVisible();
  await page.getByLabel('Keterangan Bayar').fill('Transfer dari rekening ayah');

  await page.getByRole('button', { name: 'Ambil Bukti Bayar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'slip-transfer.png', mimeType: 'image/png', buffer: PROOF });
  // The sheet stays open after a pick until it is dismissed.
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  // The open sheet is closed first, so that the form under it can be checked and used.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('img', { name: 'Bukti bayar' })).toBeVisible();
  await expectAccessible(page, 'the registration form with its proof');

  let body = '';
  // The route is set before the button is pressed, so the request cannot slip past. It records the
  // body and passes the request on unchanged, which means the server still handles a real
  // registration. latin1 turns each byte into one character, so the PNG's binary bytes cannot
  // break the text searches below.
  await page.route('**/api/auth/registrasiujian', async (route) => {
    body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    await route.continue();
  });
  await page.getByRole('button', { name: 'REGISTRASI' }).click();
  await expect(page.getByText('Berhasil Mengirim')).toBeVisible();
  // The comparison covers the order as well as the names. In a part headed form-data; name="file";
  // filename="slip-transfer.png" the pattern takes only "file", because the filename does not
  // directly follow form-data.
  expect([...body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual([
    'ms_induk_id',
    'ms_anak_id',
    'tanggal',
    'keterangan_bayar',
    'ms_akunbank_id',
    'file',
  ]);
  // Small enough to go as it is: its own bytes under its own name.
  expect(body).toContain('filename="slip-transfer.png"');
  expect(body).toContain('Content-Type: application/octet-stream');
  await expect(page.getByText('Pilih Layanan yang ingin anda Daftar')).toBeVisible();

  // 2. The service confirms the payment; the registrations list lets the test start.
  await markPaid(dev, 5002, 3);
  // Two steps back: from the packages to the choice of child, then to the dashboard, where the
  // menu is.
  await page.goBack();
  await page.goBack();
  await openMenu(page, 'Psikotes');
  await expect(page.getByRole('heading', { name: 'Minat Bakat' })).toBeVisible();
  await expectAccessible(page, 'the registrations');
  // Another registration of the same child is still unpaid. It has to stop at the dialog, which
  // shows that the confirmation above opened only its own registration.
  await page.getByRole('button', { name: /Putri Santoso.*Tes Konsentrasi/ }).click();
  await expect(page.getByRole('dialog').getByText('Mohon Maaf Pembayaran anda Belum Dikonfirmasi')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: /Putri Santoso.*Tes Kesiapan Sekolah/ }).click();

  // 3. The start view plays its introduction.
  await expect(page.getByRole('heading', { name: 'Kesiapan' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jeda Pengantar' })).toBeVisible();
  await expectAccessible(page, 'the start view');
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();

  // 4. Question 1 by a finger drag of the right picture.
  await expect(page.getByRole('heading', { name: 'Soal 1 dari 2' })).toBeVisible();
  await expectAccessible(page, 'the first question');
  // The exact name matters, since names match as substrings by default.
  await touchDrag(page, page.getByRole('button', { name: 'Gambar B', exact: true }), page.getByTestId('kotak-jawaban'));
  // The confetti is drawn on a canvas placed directly under the body.
  await expect(page.locator('body > canvas')).toHaveCount(1);
  // Each number is on screen only briefly, so these two checks must follow the drag at once and in
  // this order. A slow step put between them could miss the "2".
  await expect(page.getByRole('timer')).toHaveText('2');
  await expect(page.getByRole('timer')).toHaveText('1');
  await expect(page.getByRole('heading', { name: 'Soal 2 dari 2' })).toBeVisible();

  // Question 2 by taps: a wrong choice first keeps the question for a second try.
  await page.getByRole('button', { name: 'Gambar A', exact: true }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByRole('img', { name: 'Jawaban: Gambar A' })).toBeVisible();
  // No countdown starts for a wrong choice. The picture in the answer box is awaited first, so the
  // choice has already been placed when the timer is looked for.
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Gambar E', exact: true }).click();
  // Tapping the answer box after choosing a picture places it, just as the "Pilih" button did
  // above.
  await page.getByTestId('kotak-jawaban').click();

  // 5. The last answer: the scores replace the test.
  await expect(page.getByText('Thank You')).toBeVisible();
  // Still the full 100, although question 2 took two tries.
  await expect(page.getByTestId('totalnilai')).toHaveText('100');
  await expectAccessible(page, 'the scores');
  await page.getByRole('button', { name: 'Kirim Sertifikat' }).click();
  // The sign-up's rule first: an empty address and one that cannot be an address stay in the dialog.
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByRole('dialog').getByText('Email Tidak Boleh Kosong')).toBeVisible();
  // This has the outline of an address, with an @ and a dot, so a check for those two alone would
  // let it through.
  await page.getByLabel('Email Tujuan').fill('😀@😀.com');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByRole('dialog').getByText('Enter a valid email address')).toBeVisible();
  await expectAccessible(page, 'the certificate dialog with a refused address');
  await page.getByLabel('Email Tujuan').fill('budi@contoh.id');
  await expectAccessible(page, 'the certificate dialog');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Berhasil')).toBeVisible();
  // Back leaves the results for the start view, the test is not on the stack.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Mulai Asesmen' })).toBeVisible();
});

test('the sample question takes a dragged picture and a tapped one; reduced motion shows no confetti', async ({
  page,
  dev,
}) => {
  // Set before the app loads, so the preference already holds when its first screen is drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await openMenu(page, 'Psikotes');
  await page.getByRole('button', { name: 'Contoh Soal' }).click();
  await expectAccessible(page, 'the sample question');
  await touchDrag(page, page.getByRole('button', { name: 'Gambar 4', exact: true }), page.getByTestId('kotak-jawaban'));
  // The src is checked along with the name, so a right label on a wrong picture would fail.
  await expect(page.getByRole('img', { name: 'Jawaban: Gambar 4' })).toHaveAttribute('src', /4/);
  await page.getByRole('button', { name: 'Gambar 2', exact: true }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByRole('img', { name: 'Jawaban: Gambar 2' })).toHaveAttribute('src', /2/);

  // By keyboard: the screen reader hears the picture's name in Indonesian, never an id.
  const said = page.getByRole('status').filter({ hasText: /Gambar/ });
  await page.getByRole('button', { name: 'Gambar 5', exact: true }).focus();
  // The first Space lifts the picture, the arrows move it, and the second Space puts it down. Each
  // announcement is awaited before the next key, so a key is not pressed before the earlier one
  // has taken effect.
  await page.keyboard.press('Space');
  await expect(said).toHaveText('Gambar 5 diangkat.');
  // The presses are awaited one by one. Twelve of them have to bring the picture up over the
  // answer box, which the next announcement confirms. A change of layout or step size can make
  // another number necessary.
  for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowUp');
  await expect(said).toHaveText('Gambar 5 di atas kotak jawaban.');
  await page.keyboard.press('Space');
  await expect(said).toHaveText('Gambar 5 ditaruh di kotak jawaban.');
  await expect(page.getByRole('img', { name: 'Jawaban: Gambar 5' })).toBeVisible();
  // English phrases of this kind would be a drag library's own default texts, left in beside the
  // Indonesian ones.
  await expect(page.getByText(/Draggable item|droppable area/)).toHaveCount(0);
  await page.goBack();

  // Dimas's paid test. Its introduction cannot be had at first: the start view says so, and its
  // retry plays it once it can.
  await page.route('**/*pengantar*.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
  // The 404 route is in place before the start view opens, so its first request for the audio
  // already fails.
  await page.getByRole('button', { name: /Dimas Santoso.*Tes Minat Bakat/ }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Audio tidak dapat dimuat' })).toBeVisible();
  await expectAccessible(page, 'the start view without its introduction');
  // unroute needs the same pattern that was given to route. With it gone, the retry reaches the
  // server's real file.
  await page.unroute('**/*pengantar*.mp3');
  await page.getByRole('button', { name: 'Muat Ulang Audio' }).click();
  await expect(page.getByRole('button', { name: 'Jeda Pengantar' })).toBeVisible();

  // An answer with reduced motion counts down without any confetti canvas.
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();
  await expect(page.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Gambar B', exact: true }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByRole('timer')).toHaveText('2');
  // Looks for a canvas anywhere in the page, and only once the timer shows "2". Before the
  // countdown a count of zero would prove nothing about the confetti.
  await expect(page.locator('canvas')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Soal 2 dari 3' })).toBeVisible();
  void dev;
});

// The false reply is read during the countdown, so the message comes while the timer still runs.
// The order of the checks follows that: message, then "1", then the same question with its picture
// still in the box.
test("an answer answered with a web page counts down, then keeps its question and says it is the network's", async ({
  page,
  dev,
}) => {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await openMenu(page, 'Psikotes');
  await page.getByRole('button', { name: /Dimas Santoso.*Tes Minat Bakat/ }).click();
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();
  await expect(page.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeVisible();

  // Set once the question is open and for one answer only, so the second try below is judged by
  // the server.
  await dev.setFaults([{ path: '/api/auth/soal/jawab', body: '<html><body>Login Wi-Fi</body></html>', times: 1 }]);
  await page.getByRole('button', { name: 'Gambar B', exact: true }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('1');
  await expect(page.getByRole('heading', { name: 'Soal 1 dari 3' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Jawaban: Gambar B' })).toBeVisible();
  await expectAccessible(page, 'a question kept after a web page in place of the reply');

  // The same answer again goes through.
  await page.getByRole('button', { name: 'Gambar B', exact: true }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByRole('heading', { name: 'Soal 2 dari 3' })).toBeVisible();
});
