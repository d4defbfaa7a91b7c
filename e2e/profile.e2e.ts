/*
 * Changes the profile photo through the real file chooser, once with success and once through a
 * refused file and a false reply. A tiny generated PNG is the picture, and its known width is used
 * to recognise it after a reload. Two roles tell the states apart: the button's img is there from
 * the start, while an image named "Foto profil" exists only once a photo has been accepted.
 */
import { encodePng } from '../server/tools/png';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, test } from './fixtures';
import { openProfil } from './registrationRoad';

// A real picture, small and wider than high: it goes as it is.
const PNG = encodePng(40, 30, (x, y) => [x * 6, y * 8, 120]);

test('the profile photo changes from the gallery and stays after a reload', async ({ page, dev }) => {
  await openProfil(page);
  // The demo parent has no photo yet: the placeholder of his sex.
  const photo = page.getByRole('button', { name: 'Ganti Foto Profil' });
  await expect(photo.locator('img')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto profil' })).toHaveCount(0);

  await photo.click();
  const sheet = page.getByRole('list', { name: 'Ganti Foto Profil' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the photo choice');
  // The wait for the chooser is started before the click that opens it and awaited afterwards.
  // Awaiting it first would hang, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'saya.png', mimeType: 'image/png', buffer: PNG });

  await expect(page.getByText('Berhasil Mengganti Profil')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto profil' })).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Foto profil' })).toBeVisible();
  // naturalWidth is the width of the picture file itself, whatever size the page draws it at.
  // Since the PNG was made 40 wide, 40 shows that it came back at its own size.
  const shown = await page
    .getByRole('img', { name: 'Foto profil' })
    .evaluate((img: HTMLImageElement) => img.naturalWidth);
  expect(shown).toBe(40);
  // The small PNG left as it was: the server keeps it as a PNG.
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const [me] = await apiJson<{ file_name: string }[]>(dev, 'auth/me2', token);
  // The stored name is 32 hex digits and not "saya.png", so the name given by the user does not
  // reach the address.
  expect(me?.file_name).toMatch(/\/api\/fotoprofil\/[0-9a-f]{32}\.png$/);
});

test('the profile photo refuses a file that is no picture, and keeps the old photo under a 200 that is not the reply', async ({
  page,
  dev,
}) => {
  // Counts the uploads that leave the browser, which separates a file refused on the page from one
  // refused by the server.
  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/editfotoprofil')) uploads += 1;
  });
  await openProfil(page);
  const photo = page.getByRole('button', { name: 'Ganti Foto Profil' });
  await expect(photo.locator('img')).toBeVisible();
  // The placeholder's address is remembered to prove later that a failed upload did not change the
  // picture.
  const placeholder = await photo.locator('img').getAttribute('src');

  await photo.click();
  const sheet = page.getByRole('list', { name: 'Ganti Foto Profil' });
  let chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  // Name and type both claim a PNG while the bytes begin like a PDF, so only a look at the content
  // can refuse it.
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.7 dokumen') });
  await expect(page.getByText('File bukan gambar')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectAccessible(page, 'the refused file');
  expect(uploads).toBe(0);

  // A captive portal answers the upload with its own page.
  await dev.setFaults([{ path: '/api/auth/editfotoprofil', body: '<html><body>Masuk ke Wi-Fi</body></html>' }]);
  await photo.click();
  chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'saya.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
  // One in total: the refused file added nothing, and the upload answered by the wrong page was
  // not repeated by itself.
  expect(uploads).toBe(1);
  await expect(page.getByText('Berhasil Mengganti Profil')).toHaveCount(0);
  await expect(photo.locator('img')).toHaveAttribute('src', placeholder!);
  await expect(page.getByRole('img', { name: 'Foto profil' })).toHaveCount(0);

  // The same send again, once the network is the service's.
  await dev.setFaults([]);
  // The fault had no times limit, so it had to be cleared before this upload could get the real
  // reply.
  await photo.click();
  chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'saya.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Berhasil Mengganti Profil')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto profil' })).toBeVisible();
});
