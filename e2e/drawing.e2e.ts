/*
 * Browser tests of the drawing pad, reached from the menu through the picture gallery. Strokes and
 * pinches are sent as raw touch events, and the surface's data attributes tell how many marks it
 * holds, its mode and its zoom. Saved drawings are checked as files, by their number and names
 * and, in the first test, by single pixels of the exported picture. The other tests cover a
 * picture that fails to load and the question asked before unsaved strokes are thrown away.
 */
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './a11y';
import { canvasReady, isPaper, isRed, openFromMenu, pngPixels, savedDrawings, touchStroke } from './assessmentRoad';
import { expect, test } from './fixtures';

// "Lingkaran": 360 × 240, an outline ring round the middle; inside it is paper.
const PICTURE = { width: 360, height: 240 };

test('the drawing pad: a touch stroke, an undone one, and two saves as two files with the stroke in their pixels', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openFromMenu(page, 'parent', 'Menggambar');
  await expect(page.getByRole('heading', { name: 'Galeri Gambar' })).toBeVisible();
  const cards = page.getByRole('main').getByRole('button');
  await expect(cards).toHaveCount(8);
  await expectAccessible(page, 'the picture gallery');
  await cards.first().click();

  await expect(page.getByRole('heading', { name: 'Mari Menggambar' })).toBeVisible();
  await canvasReady(page);
  await expectAccessible(page, 'the drawing pad');
  // Playwright's own touchscreen can only tap, so drags and two-finger gestures go through the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);

  // The default mode is the freehand pen in red: one stroke across the middle …
  await touchStroke(page, cdp, PICTURE, [120, 120], [240, 120]);
  // Waiting for the count after each step keeps the next touch or the undo from overtaking a
  // stroke not yet recorded.
  await expect(page.getByTestId('drawing-surface')).toHaveAttribute('data-marks', '1');
  // … and one lower down, taken back.
  await touchStroke(page, cdp, PICTURE, [120, 225], [240, 225]);
  await expect(page.getByTestId('drawing-surface')).toHaveAttribute('data-marks', '2');
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('drawing-surface')).toHaveAttribute('data-marks', '1');

  // "None / Zoom": two fingers spread apart zoom in, and leave no mark.
  await page.getByRole('button', { name: 'Change Mode' }).click();
  await page.getByRole('menuitem', { name: 'None / Zoom' }).click();
  const surface = page.getByTestId('drawing-surface');
  await expect(surface).toHaveAttribute('data-mode', 'none');
  // The closing menu's backdrop would take the fingers until it is gone.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.locator('.MuiPopover-root, .MuiModal-root')).toHaveCount(0);
  // Touch points are given in viewport pixels, so the box is measured only once the menu is gone
  // and the surface is in its final place.
  const box = (await surface.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The fingers lie twice the spread apart, on either side of the centre. The fixed ids let the
  // browser follow the same two fingers from one event to the next.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  // The distance grows from 60 to 240 pixels, four times the start, so a zoom above 2 is expected
  // with room to spare. Small steps make it a movement rather than a jump.
  for (let spread = 40; spread <= 120; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => Number(await surface.getAttribute('data-zoom'))).toBeGreaterThan(2);
  await expect(surface).toHaveAttribute('data-marks', '1');

  const saves: Buffer[] = [];
  for (let i = 0; i < 2; i++) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Simpan Gambar' }).click();
    // path() resolves only when the download has finished, so the file is read complete.
    saves.push(await readFile((await (await download).path())!));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Gambar Berhasil Di Simpan Di Galeri')).toBeVisible();
    if (i === 0) await expectAccessible(page, 'the saved dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the next round, or it would cover the save button and pass
    // for the second save's message.
    await expect(dialog).toHaveCount(0);
  }

  const files = await savedDrawings(page);
  expect(files).toHaveLength(2);
  // Names are digits with an optional counter, such as 123.png or 123-1.png.
  expect(files.every((f) => /^\d+(-\d+)?\.png$/.test(f))).toBe(true);

  // The first two points lie on the kept stroke, which runs from x 120 to 240 at y 120. The third
  // lies on the undone stroke at y 225, and the fourth where nothing was drawn.
  const { width, height, pixels } = await pngPixels(page, saves[0]!, [
    [180, 120],
    [130, 120],
    [180, 225],
    [180, 60],
  ]);
  // The picture's own size, the kept stroke red, the undone one gone, the paper untouched.
  // Saved while zoomed in: the export is the picture's own pixels all the same.
  expect([width, height]).toEqual([360, 240]);
  expect(isRed(pixels[0]!) && isRed(pixels[1]!)).toBe(true);
  expect(isPaper(pixels[2]!)).toBe(true);
  expect(isPaper(pixels[3]!)).toBe(true);
});

test('the drawing pad says so when the picture is not there yet, and saves nothing', async ({ page, dev }) => {
  // Set before the gallery opens, so that the first card's picture is already missing when the pad
  // asks for it.
  await dev.setFaults([{ path: '/gambar/galeri/gambar-1.png', status: 404 }]);
  await openFromMenu(page, 'parent', 'Menggambar');
  await page.getByRole('main').getByRole('button').first().click();
  await expect(page.getByRole('alert').getByText('Gambar tidak dapat dimuat')).toBeVisible();
  await page.getByRole('button', { name: 'Simpan Gambar' }).click();
  await expect(page.getByText('Gambar Belum Siap, Tunggu Sebentar')).toBeVisible();
  // Read after the message is visible, when the click has had its effect.
  expect(await savedDrawings(page)).toEqual([]);
});

test('leaving the drawing pad with unsaved strokes asks "Buang gambar?"; "Batal" stays, a save clears the question', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openFromMenu(page, 'parent', 'Menggambar');
  const gallery = page.getByRole('heading', { name: 'Galeri Gambar' });
  await expect(gallery).toBeVisible();
  await page.getByRole('main').getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Mari Menggambar' })).toBeVisible();
  await canvasReady(page);
  const cdp = await page.context().newCDPSession(page);
  const surface = page.getByTestId('drawing-surface');

  // Nothing drawn: back leaves at once.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(gallery).toBeVisible();
  await page.getByRole('main').getByRole('button').first().click();
  await canvasReady(page);

  await touchStroke(page, cdp, PICTURE, [120, 120], [240, 120]);
  await expect(surface).toHaveAttribute('data-marks', '1');
  await page.goBack();
  const question = page.getByRole('dialog');
  await expect(question.getByText('Buang gambar?')).toBeVisible();
  await expectAccessible(page, 'the discard question');
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(question).toHaveCount(0);
  // The mark count shows that "Batal" keeps the stroke as well as the page.
  await expect(surface).toHaveAttribute('data-marks', '1');

  // Saved: back leaves without asking.
  await page.getByRole('button', { name: 'Simpan Gambar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(gallery).toBeVisible();

  // A new drawing, thrown away with "Buang".
  await page.getByRole('main').getByRole('button').first().click();
  await canvasReady(page);
  await touchStroke(page, cdp, PICTURE, [120, 120], [240, 120]);
  await expect(surface).toHaveAttribute('data-marks', '1');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Buang' }).click();
  await expect(gallery).toBeVisible();
  // The one file comes from the save above; the drawing thrown away added none.
  expect(await savedDrawings(page)).toHaveLength(1);
});
