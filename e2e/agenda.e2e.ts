/*
 * Drives the Event tab against the seeded data of today. The first test follows an agenda entry
 * from the calendar to its rundown and the PDF viewer, ending on a document link that does not
 * deliver a PDF. The second makes the invitations fail once and shows that they are retried apart
 * from the agenda, by counting the agenda requests the page sends.
 */
import { expectAccessible } from './a11y';
import { DEMO, expect, signIn, test } from './fixtures';
import { selectDay } from './examRoad';

test('the Event tab: today holds an agenda entry and an invitation; its rundown opens a PDF, page by page', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('navigation').getByRole('button', { name: 'Event' }).click();
  await expect(page.getByText('Tidak Ada Event')).toBeVisible();
  await expectAccessible(page, 'the Event tab');

  await selectDay(page, new Date());
  const cards = page.getByRole('article');
  // An array compares the whole set, so this fixes both the number of cards and their order.
  await expect(cards).toHaveText([/Konseling Kelompok Siswa Kelas 8/, /Undangan Konsultasi Hasil Psikotes/]);
  await expect(cards.nth(0)).toContainText('Agenda');
  await expect(cards.nth(1)).toContainText('Undangan');
  await expectAccessible(page, 'a day with an agenda entry and an invitation');

  await cards.nth(0).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Konseling Kelompok Siswa Kelas 8', level: 2 })).toBeVisible();
  await expect(page.getByText('Durasi               : 90 Menit')).toBeVisible();
  const rundown = page.getByRole('list', { name: 'Roundown' });
  await expect(rundown.getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page, 'the agenda page');

  await rundown.getByRole('button', { name: 'Pembukaan dan perkenalan, buka dokumen' }).click();
  await expect(page.getByText('Halaman 1 dari 2')).toBeVisible();
  await expect(page.locator('canvas[data-page="1"][data-painted]')).toBeVisible();
  await expectAccessible(page, 'the PDF viewer');

  // A sideways swipe of the page strip turns to page 2.
  await page.getByLabel('Dokumen', { exact: true }).evaluate((strip) => strip.scrollBy({ left: strip.clientWidth }));
  await expect(page.getByText('Halaman 2 dari 2')).toBeVisible();
  // Visibility would hold for a canvas scrolled out of sight as well; only the viewport check
  // proves the strip moved.
  await expect(page.locator('canvas[data-page="2"][data-painted]')).toBeInViewport();

  // Returns to the rundown; the locator is resolved anew on each use, so it still fits.
  await page.goBack();
  await rundown.getByRole('button', { name: 'Lembar kerja tambahan, buka dokumen' }).click();
  await expect(page.getByRole('alert')).toContainText('Dokumen Tidak Dapat Dibuka');
  await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  await expectAccessible(page, 'a PDF link that answers with a web page');
});

test('invitations answered 500 leave the agenda shown; "Coba Lagi" loads them alone', async ({ page, dev }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  const year = new Date().getFullYear();
  // The span runs from 1 January two years back to 31 December of this year: in 2026,
  // `2024-01-01/2026-12-31`. `times: 1` lets the retry through.
  await dev.setFaults([{ path: `/api/auth/undangan/${year - 2}-01-01/${year}-12-31`, status: 500, times: 1 }]);
  let agendaLoads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/agenda') agendaLoads += 1;
  });
  await page.getByRole('navigation').getByRole('button', { name: 'Event' }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'Undangan Tidak Dapat Dimuat' });
  await expect(notice).toBeVisible();
  await selectDay(page, new Date());
  const cards = page.getByRole('article');
  await expect(cards).toHaveText([/Konseling Kelompok Siswa Kelas 8/]);
  await expectAccessible(page, 'the agenda with the invitations failed');

  // Drops the loads of the tab's opening, so the final zero speaks of the retry alone.
  agendaLoads = 0;
  await notice.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(cards).toHaveText([/Konseling Kelompok Siswa Kelas 8/, /Undangan Konsultasi Hasil Psikotes/]);
  await expect(notice).toHaveCount(0);
  // Read after both cards are back, when the retry has had its effect.
  expect(agendaLoads).toBe(0);
});
