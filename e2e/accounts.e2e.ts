/*
 * Signs two accounts in one after the other on one browser and checks that nothing of the first is
 * left for the second. Account A first leaves traces of several kinds: a push stream, a failed
 * message, a draft, a bookmark and a kept PDF. The helpers read the browser's storage directly and
 * ask the server how many streams a push reached, since the screens alone would not show
 * leftovers. The order matters: a trace is seen to exist before sign-out, so that its later
 * absence means something.
 */
import type { Page } from '@playwright/test';
import { PARENT_COUNSELLOR_CHAT_ID } from '../server/chat/seed';
import { SEED_MEMBERS } from '../server/seed';
import { expectAccessible } from './a11y';
import { selectDay } from './examRoad';
import { DEMO, expect, signIn, test, type DevServer } from './fixtures';

/**
 * Ids come from the seed by account kind; a seed without that account fails here, when the file
 * loads, not midway through the test.
 */
const memberId = (account: 'parent' | 'pupil') => SEED_MEMBERS.find((m) => m.account === account)!.ms_anggota_id;
const A = memberId('parent');
const B = memberId('pupil');

const UNSENT = 'Pesan rahasia akun A';
const DRAFT = 'Draf akun A yang belum dikirim';

/** Sends a push to the member's devices; answers how many open streams it reached. */
async function pushTo(dev: DevServer, member: number, body: string): Promise<number> {
  const response = await fetch(`${dev.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms_anggota_id: member, notification: { title: 'Pakar', body }, data: { id: '1' } }),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Whether the browser's private file system holds the kept PDF. */
const hasKeptPdf = (page: Page) =>
  page.evaluate(async () => {
    // Neither lookup asks for creation, so a missing folder or file throws and reads as false. The
    // check itself leaves nothing behind.
    try {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('sarvalen-documents');
      await root.getFileHandle('testonline.pdf');
      return true;
    } catch {
      return false;
    }
  });

const pushToken = (page: Page) => page.evaluate(() => localStorage.getItem('sarvalen-push-token'));

/** Every value the browser build keeps in its preferences. */
const storedTexts = (page: Page) => page.evaluate(() => Object.values(localStorage).join('\n'));

/**
 * Returns only once the sign-in screen shows; the caller then reads the storage once, without
 * polling, so the clearing has to be finished by then.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

async function openHome(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first()).toBeVisible();
}

test('one phone, two accounts: nothing of the first reaches the second', async ({ page, dev }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu.getByRole('button').first()).toBeVisible();
  // This browser listens for A.
  await expect.poll(() => pushTo(dev, A, 'Untuk A, sebelum keluar')).toBeGreaterThan(0);

  // A message that fails to go, and one typed but not sent.
  await menu.getByText('Chat Pakar', { exact: true }).click();
  await page
    .getByRole('list', { name: 'Percakapan' })
    .getByRole('button', { name: /^Siti Rahmawati/ })
    .click();
  // The fault covers POST alone and has no `times`, so sends to this conversation keep failing
  // until the empty list below lifts it.
  await dev.setFaults([{ path: `/api/auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, method: 'POST', status: 500 }]);
  await page.getByLabel('Tulis Komentar...').fill(UNSENT);
  await page.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(page.getByRole('log', { name: 'Pesan' }).getByText('Gagal terkirim', { exact: true })).toBeVisible();
  await page.getByLabel('Tulis Komentar...').fill(DRAFT);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await dev.setFaults([]);

  // A bookmark.
  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('article').first().getByRole('button').click();
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(page.getByRole('button', { name: 'Hapus dari Tersimpan' })).toBeVisible();
  // Back twice: from the product to the list, then to the dashboard.
  await page.goBack();
  await page.goBack();

  // A PDF read.
  await page.getByRole('navigation').getByRole('button', { name: 'Event' }).click();
  await selectDay(page, new Date());
  await page.getByRole('article').first().getByRole('button').click();
  await page.getByRole('button', { name: 'Pembukaan dan perkenalan, buka dokumen' }).click();
  await expect(page.getByText('Halaman 1 dari 2')).toBeVisible();
  // Polled, as the copy may be written after the page is shown.
  await expect.poll(() => hasKeptPdf(page)).toBe(true);
  await page.goBack();
  await page.goBack();
  await openHome(page);

  // Without this wait, the draft's absence after sign-out could simply mean it had not been
  // written yet.
  await expect.poll(() => storedTexts(page)).toContain(DRAFT);
  const tokenOfA = await pushToken(page);
  expect(tokenOfA).toBeTruthy();
  await signOut(page);
  expect(await pushToken(page)).toBeNull();
  expect(await hasKeptPdf(page)).toBe(false);
  const afterSignOut = await storedTexts(page);
  expect(afterSignOut).not.toContain(UNSENT);
  expect(afterSignOut).not.toContain(DRAFT);

  // B on the same browser.
  await signIn(page, DEMO.pupil.username, DEMO.pupil.password);
  await expect(menu.getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'the second account signed in');
  await expect.poll(() => pushTo(dev, B, 'Untuk B')).toBeGreaterThan(0);
  const tokenOfB = await pushToken(page);
  // Checked before the comparison: a missing token would also differ from A's.
  expect(tokenOfB).toBeTruthy();
  expect(tokenOfB).not.toBe(tokenOfA);
  // The device given back at A's sign-out is no stream anymore: a message for A reaches no one here.
  await expect.poll(() => pushTo(dev, A, 'Untuk A, sesudah keluar')).toBe(0);

  await page.getByRole('button', { name: 'Semua Produk' }).click();
  await page.getByRole('button', { name: 'Tersimpan' }).click();
  await expect(page.getByText('Belum ada produk tersimpan')).toBeVisible();
  await page.goBack();

  await menu.getByText('Chat Pakar', { exact: true }).click();
  // Waits for the list to fill; an empty screen would pass the next check too.
  await expect(page.getByRole('list', { name: 'Percakapan' }).getByRole('button').first()).toBeVisible();
  await expect(page.getByText(UNSENT)).toHaveCount(0);
  // Read a second time now that B has opened the chat, in case a late write put A's texts back.
  const stored = await storedTexts(page);
  expect(stored).not.toContain(UNSENT);
  expect(stored).not.toContain(DRAFT);
  expect(await hasKeptPdf(page)).toBe(false);
});
