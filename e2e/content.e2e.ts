import { readFile } from 'node:fs/promises';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, signIn, test } from './fixtures';
import { openExamCalendar, selectDay, TODAYS_EXAM } from './examRoad';

interface Produk {
  nama_produk: string;
  gambar: { file_name: string }[];
}

test('products: the full grid, a product with its carousel, the gallery at the second picture, a swipe', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const products = await apiJson<Produk[]>(dev, 'auth/produk', token);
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
  await expect(second).toBeInViewport({ ratio: 0.9 });
  await expect(second.locator('img')).toHaveAttribute('src', three.gambar[1]!.file_name);
  await expectAccessible(page, 'the gallery');

  // A swipe to the left shows the third picture.
  const box = (await second.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Gambar 3 dari 3' })).toBeInViewport({ ratio: 0.9 });

  await page.goBack();
  await expect(page.getByRole('heading', { name: three.nama_produk })).toBeVisible();
});

test('a saved product is still saved after a reload, under "Tersimpan"', async ({ page, dev }) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const [first] = await apiJson<Produk[]>(dev, 'auth/produk', token);

  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('button', { name: 'Tersimpan' }).click();
  await expect(page.getByText('Belum ada produk tersimpan')).toBeVisible();
  await expectAccessible(page, 'no saved products');

  await page.getByRole('button', { name: 'Semua' }).click();
  await page.getByRole('article', { name: first!.nama_produk }).getByRole('button').click();
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(page.getByRole('button', { name: 'Hapus dari Tersimpan' })).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('button', { name: 'Tersimpan' }).click();
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.getByRole('article', { name: first!.nama_produk })).toBeVisible();
  await expectAccessible(page, 'the saved products');
});

const unfold = (ics: string) => ics.replace(/\r\n[ \t]/g, '');
const property = (ics: string, name: string) => new RegExp(`^${name}[:;](.*)$`, 'm').exec(unfold(ics))?.[1]?.trim();

test('"Tambah ke Kalender" on an exam downloads an .ics file of the exam', async ({ page, dev }) => {
  test.setTimeout(60_000);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const exams = await apiJson<{ judul: string; tanggal: string; jam_mulai: string; jam_selesai: string }[]>(
    dev,
    'auth/daftarujian',
    token,
  );
  const exam = exams.find((e) => e.judul === TODAYS_EXAM)!;

  await openExamCalendar(page, dev);
  await selectDay(page, new Date());
  await page.getByRole('button', { name: TODAYS_EXAM }).click();
  await expectAccessible(page, 'the exam detail with its calendar button');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Tambah ke Kalender' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const ics = await readFile((await file.path())!, 'utf8');

  // The exam's hours are western Indonesian time, seven hours ahead of UTC.
  const utc = (day: string, hour: string) => {
    const at = new Date(`${day}T${hour}:00+07:00`);
    return at
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  };
  expect(property(ics, 'DTSTART')).toBe(utc(exam.tanggal, exam.jam_mulai));
  expect(property(ics, 'DTEND')).toBe(utc(exam.tanggal, exam.jam_selesai));
  expect(property(ics, 'SUMMARY')).toBe(exam.judul);
});
