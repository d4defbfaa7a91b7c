import { encodePng } from '../server/tools/png';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, test } from './fixtures';
import { openProfil } from './registrationRoad';

// A real picture, wider than high: it is shrunk and re-encoded on the way.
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
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'saya.png', mimeType: 'image/png', buffer: PNG });

  await expect(page.getByText('Berhasil Mengganti Profil')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Foto profil' })).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Foto profil' })).toBeVisible();
  const shown = await page
    .getByRole('img', { name: 'Foto profil' })
    .evaluate((img: HTMLImageElement) => img.naturalWidth);
  expect(shown).toBe(40);
  // The PNG was shrunk and re-encoded as a JPEG before it left.
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const [me] = await apiJson<{ file_name: string }[]>(dev, 'auth/me2', token);
  expect(me?.file_name).toMatch(/\/api\/fotoprofil\/[0-9a-f]{32}\.jpg$/);
});
