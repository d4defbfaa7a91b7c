/*
 * Drives the product pages, the picture dialog of an exam question, the saved products and the
 * calendar download in a real browser. What the product and calendar tests expect is mostly
 * fetched from the API first and then compared with the page or the downloaded file, so they
 * follow the seed's names, counts and hours. The tests share no state, and each makes its own way
 * in from the start. `unfold` and `property` read single values out of the calendar file for the
 * last test.
 */
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, signIn, test } from './fixtures';
import { openExamCalendar, selectDay, startTodaysExam, TODAYS_EXAM } from './examRoad';

interface Produk {
  nama_produk: string;
  /**
   * In the order of the screen, counted from 0: `gambar[1]` is "Gambar 2". `file_name` is an
   * address the page can load, used below as an image's `src` and as a route to intercept.
   */
  gambar: { file_name: string }[];
}

test('products: the full grid, a product with its carousel, the gallery at the second picture, a swipe', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const products = await apiJson<Produk[]>(dev, 'auth/produk', token);
  // The labels "dari 3" below rely on exactly three pictures; without such a product the test
  // fails at the first use of `three`.
  const three = products.find((p) => p.gambar.length === 3)!;

  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await expect(page.getByRole('heading', { name: 'Semua Produk' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(products.length);
  await expectAccessible(page, 'all products');

  await page.getByRole('article', { name: three.nama_produk }).getByRole('button').click();
  await expect(page.getByRole('heading', { name: three.nama_produk })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Gambar \d dari 3$/ })).toHaveCount(3);
  await expect(page.getByText('4.2')).toBeVisible();
  await expectAccessible(page, 'a product');

  await page.getByRole('button', { name: 'Perbesar gambar 2' }).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  const second = page.getByRole('group', { name: 'Gambar 2 dari 3' });
  // At least nine tenths of the picture must be in view, so a neighbour's edge peeping in does not
  // count.
  await expect(second).toBeInViewport({ ratio: 0.9 });
  await expect(second.locator('img')).toHaveAttribute('src', three.gambar[1]!.file_name);
  await expectAccessible(page, 'the gallery');

  // A swipe to the left shows the third picture.
  const box = (await second.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags from 80% to 10% of the width: on a picture 400 wide, from 320 to 40, or 280 to the left.
  // The steps in between make it a movement rather than one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Gambar 3 dari 3' })).toBeInViewport({ ratio: 0.9 });

  // A single step back must close the gallery onto the product, even after the swipe.
  await page.goBack();
  await expect(page.getByRole('heading', { name: three.nama_produk })).toBeVisible();
});

test('an SVG product picture is drawn in the carousel and kept', async ({ page, dev }) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const products = await apiJson<Produk[]>(dev, 'auth/produk', token);
  const three = products.find((p) => p.gambar.length === 3)!;
  // The first picture of the product answers as an SVG.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#2e7d32"/></svg>';
  let asked = 0;
  // In place before the page is opened, so that no request for the picture slips past the counter.
  await page.route(three.gambar[0]!.file_name, (route) => {
    asked += 1;
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });

  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('article', { name: three.nama_produk }).getByRole('button').click();
  const first = page.getByRole('group', { name: 'Gambar 1 dari 3' }).locator('img');
  await expect(first).toBeVisible();
  // The value is false until the picture has loaded, then its width; 300 is the width written in
  // the SVG above.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  // A blob address means that the page shows a copy it holds itself, not the server's address.
  expect(await first.getAttribute('src')).toMatch(/^blob:/);
  await expectAccessible(page, 'a product with an SVG picture');

  // Kept: showing the product again draws it without asking for it.
  const before = asked;
  // The count so far is kept because more than one request may already have been made; only a
  // further one would be wrong.
  await page.goBack();
  await page.getByRole('article', { name: three.nama_produk }).getByRole('button').click();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  // Read after the picture is drawn again, when a request needed for it would already have been
  // counted.
  expect(asked).toBe(before);
});

test('the picture dialog zooms by pinch, double tap and wheel within its limits, pans within the edges, and closes', async ({
  page,
  dev,
}) => {
  test.setTimeout(90_000);
  await openExamCalendar(page, dev);
  await startTodaysExam(page);
  // Answers the first two questions to reach the third, whose picture is used here. Each number is
  // the one shown after "NEXT".
  for (const [text, number] of [
    ['She cannot go to the library yet.', 2],
    ['Work on her science project.', 3],
  ] as const) {
    await page.getByRole('radio', { name: new RegExp(text.replace(/[.()]/g, '\\$&')) }).click();
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    await expect(page.getByText(`QUESTION FOR NUMBER ${number} TO 8`)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Perbesar Gambar' }).click();
  const dialog = page.getByRole('dialog');
  const picture = dialog.getByRole('img', { name: 'Gambar' });
  await expect(picture).toBeVisible();
  const frame = dialog.getByTestId('zoom-frame');
  // Measured once and used for all that follows: the frame stays in place while the picture in it
  // grows.
  const frameBox = (await frame.boundingBox())!;
  // The scale as drawn: the picture's width on screen over the frame's.
  const scale = async () => ((await picture.boundingBox())!.width / frameBox.width).toFixed(2);
  // Checks the drawn size and the reported one, both as text with two decimals: a picture 1000
  // wide in a frame of 400 is "2.50". Polling lets a movement end before the next gesture starts.
  const settled = async (value: string) => {
    await expect.poll(scale).toBe(value);
    await expect(frame).toHaveAttribute('data-scale', value);
  };
  await settled('1.00');

  // Raw touch events allow two fingers at once, which the mouse calls cannot give.
  const cdp = await page.context().newCDPSession(page);
  const cx = frameBox.x + frameBox.width / 2;
  const cy = frameBox.y + frameBox.height / 2;
  // `from` and `to` are each finger's distance from the frame's centre, so `pinch(20, 60)` takes
  // the fingers from 40 to 120 apart, three times as far. The centre stays put, so the gesture
  // only zooms.
  const pinch = async (from: number, to: number) => {
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    // Ten even steps: halfway through `pinch(20, 60)` the distance is 20 + 40 * 5 / 10 = 40.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(from + ((to - from) * i) / 10),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // Two fingers spread apart zoom in; spread far, the picture stops at four times its fitted size.
  await pinch(20, 60);
  await expect.poll(async () => Number(await scale())).toBeGreaterThan(1.3);
  // The fingers end 9.5 times as far apart, on top of a scale already above 1.3, so only the limit
  // can hold the picture at 4.
  await pinch(20, 190);
  await settled('4.00');

  // Zoomed in, a drag moves the picture, never so far that an edge comes inside the frame.
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // At four times its size a centred picture reaches one and a half frame widths past each side,
  // so 1500 is enough to hit the edge in a frame up to 1000 wide.
  await page.mouse.move(cx + 1500, cy + 1500, { steps: 10 });
  await page.mouse.up();
  await expect
    .poll(async () => {
      const box = (await picture.boundingBox())!;
      // Dragged right and down as far as it goes: its top-left corner stops at the frame's.
      return [Math.round(box.x - frameBox.x), Math.round(box.y - frameBox.y)];
    })
    .toEqual([0, 0]);

  // A double tap goes back to the whole picture, another zooms in again.
  await frame.dblclick();
  await settled('1.00');
  await frame.dblclick();
  await settled('2.50');
  await expectAccessible(page, 'the zoomed picture dialog');

  // The wheel zooms out, never below the whole picture.
  await page.mouse.move(cx, cy);
  // Six turns of 400 ask for far more than the way from 2.5 to 1, so the lower limit is met as
  // well.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
  await settled('1.00');

  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dialog leaves the exam where it was, at the third question.
  await expect(page.getByText('QUESTION FOR NUMBER 3 TO 8')).toBeVisible();
});

test('a saved product is still saved after a reload, under "Tersimpan"', async ({ page, dev }) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const [first] = await apiJson<Produk[]>(dev, 'auth/produk', token);

  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('button', { name: 'Tersimpan' }).click();
  // Starts from nothing saved, so the one product found at the end must be the one saved here.
  await expect(page.getByText('Belum ada produk tersimpan')).toBeVisible();
  await expectAccessible(page, 'no saved products');

  await page.getByRole('button', { name: 'Semua' }).click();
  await page.getByRole('article', { name: first!.nama_produk }).getByRole('button').click();
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  // The button's new name shows that the save took effect; reloading earlier could cut it off.
  await expect(page.getByRole('button', { name: 'Hapus dari Tersimpan' })).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('button', { name: 'Tersimpan' }).click();
  // The count rules out other products under the filter; the name below then says which one it is.
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.getByRole('article', { name: first!.nama_produk })).toBeVisible();
  await expectAccessible(page, 'the saved products');
});

/**
 * iCalendar breaks long lines with a line end and one space or tab. Joining them again turns
 * "Mate", line end, " matika" into "Matematika".
 */
const unfold = (ics: string) => ics.replace(/\r\n[ \t]/g, '');
/**
 * The value of the first line with this name, or undefined if there is none. After a semicolon the
 * parameters are part of the result, so a time with a zone parameter would not equal the plain UTC
 * time expected below.
 */
const property = (ics: string, name: string) => new RegExp(`^${name}[:;](.*)$`, 'm').exec(unfold(ics))?.[1]?.trim();

test('"Tambah ke Kalender" on an exam downloads an .ics file of the exam', async ({ page, dev }) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const exams = await apiJson<{ judul: string; tanggal: string; jam_mulai: string; jam_selesai: string }[]>(
    dev,
    'auth/daftarujian',
    token,
  );
  // Found by title only, to learn the day and hours that the file must contain.
  const exam = exams.find((e) => e.judul === TODAYS_EXAM)!;

  await openExamCalendar(page, dev);
  await selectDay(page, new Date());
  await page.getByRole('button', { name: TODAYS_EXAM }).click();
  await expectAccessible(page, 'the exam detail with its calendar button');
  // The wait begins before the click, as a download that started earlier would be missed. It is
  // awaited only afterwards, or the click would never come.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Tambah ke Kalender' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const ics = await readFile((await file.path())!, 'utf8');

  // The exam's hours are western Indonesian time, seven hours ahead of UTC.
  const utc = (day: string, hour: string) => {
    // The offset is written out, so the machine's own time zone plays no part: 08:00 becomes 01:00
    // UTC and, stripped of its marks and milliseconds, ends in "T010000Z". The hours have to come
    // as HH:MM.
    const at = new Date(`${day}T${hour}:00+07:00`);
    return at
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  };
  expect(property(ics, 'DTSTART')).toBe(utc(exam.tanggal, exam.jam_mulai));
  expect(property(ics, 'DTEND')).toBe(utc(exam.tanggal, exam.jam_selesai));
  // Compared as it stands, which works for titles without a comma or semicolon, since iCalendar
  // escapes those.
  expect(property(ics, 'SUMMARY')).toBe(exam.judul);
});
