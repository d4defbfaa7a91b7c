/*
 * Drives an exam registration whose first reply is swapped for an HTML page. The calendar helpers
 * bring the page to the exam, then a fault on the dev server spoils one answer. The dialog has to
 * stay open with its alert, since the second press reuses that same dialog.
 */
import { addDays } from 'date-fns';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { openExamCalendar, selectDay } from './examRoad';

test('a registration answered with a web page says so in its dialog, and the same "Iya" then registers', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openExamCalendar(page, dev);
  // Twelve days ahead can fall in the next month, which selectDay pages to.
  await selectDay(page, addDays(new Date(), 12));
  await page.getByRole('button', { name: 'TOEFL Prediction Test - Gelombang 5' }).click();
  await page.getByRole('button', { name: 'DAFTAR SEKARANG' }).click();
  const dialog = page.getByRole('dialog');

  await dev.setFaults([{ path: '/api/auth/prosesujian', body: '<html><body>Login Wi-Fi</body></html>', times: 1 }]);
  await dialog.getByRole('button', { name: 'Iya' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Ada Kesalahan atau Internet Tidak Stabil');
  await expect(dialog.getByText('Daftar Ujian Ini ?')).toBeVisible();
  await expectAccessible(page, 'the registration dialog after a web page in place of the reply');

  await dialog.getByRole('button', { name: 'Iya' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MULAI SOAL' })).toBeVisible();
});
