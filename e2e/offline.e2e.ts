/*
 * Follows the web build through loss of network: a restart from the service worker's files,
 * screens read from copies kept in IndexedDB, a chat message that waits, and the clearing of
 * copies at log-out. The tests first visit screens online and wait until enough copies are stored,
 * then switch the browser context offline. Calls through apiJson run in Node, outside that
 * context, so they can read the server's own state whatever the page's network is.
 */
import type { Page } from '@playwright/test';
import { PARENT_COUNSELLOR_CHAT_ID } from '../server/chat/seed';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, signIn, test } from './fixtures';

// The app's own files come from its service worker once the network is gone.
test.use({ serviceWorkers: 'allow' });

const KEPT_NOTICE = 'Tidak ada koneksi. Menampilkan data tersimpan.';
const COUNSELLOR_NAME = 'Siti Rahmawati, S.Psi.';
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const messages = (page: Page) => page.getByRole('log', { name: 'Pesan' });

/** The names under which this browser keeps what screens showed (sealed, so only the names). */
const keptNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening a database that does not exist creates an empty one, so a missing store is read
        // as nothing kept instead of as an error.
        const open = indexedDB.open('sarvalen-kept');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve([]);
          const keys = db.transaction('kept').objectStore('kept').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(new Error(String(keys.error)));
        };
      }),
  );

/** The back action, through the app's back guards as on a phone. */
async function back(page: Page) {
  await page.goBack();
}

async function openConversation(page: Page) {
  await menu(page).getByText('Chat Pakar', { exact: true }).click();
  // The button's name starts with the counsellor's name and goes on after a comma, so the match is
  // anchored at the start only. Dots and commas are escaped first: "S.Psi." becomes "S\.Psi\.",
  // where a bare dot would match any character.
  await page
    .getByRole('list', { name: 'Percakapan' })
    .getByRole('button', { name: new RegExp(`^${COUNSELLOR_NAME.replace(/[.,]/g, '\\$&')},`) })
    .click();
  await expect(page.getByRole('heading', { name: COUNSELLOR_NAME })).toBeVisible();
}

test('a second start of the web build with the network off shows the sign-in screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The worker has kept the app's files once it is active.
  await page.evaluate(async () => {
    // ready resolves only when a worker is active. Going offline earlier could leave the reload
    // with no files to load.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByLabel('Username')).toBeVisible();
});

test('what was seen stays readable offline, a send waits for the network, and back online it all catches up', async ({
  page,
  context,
  dev,
}) => {
  // Triples the time limit, as this one test walks the same screens online and offline.
  test.slow();
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article')).toHaveCount(6);

  // Seen once, online.
  await menu(page).getByText('TOEFL', { exact: true }).click();
  // The calendar has to be drawn before going back, or there may be nothing kept to show later.
  await expect(page.getByRole('grid')).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openConversation(page);
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const seen = await apiJson<{ message: string }[]>(dev, `auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, token);
  // The newest line of the conversation as the server holds it. It is looked for again offline, to
  // prove that the kept copy is the real conversation.
  const seenLine = seen.at(-1)?.message ?? '';
  await expect(messages(page)).toContainText(seenLine);
  // Two steps back: from the conversation to the list, then to the dashboard with its menu.
  await back(page);
  await back(page);
  // Copies may be written after the screen is drawn, so the count is polled. Cutting the network
  // sooner could lose the last of them.
  await expect.poll(async () => (await keptNames(page)).length).toBeGreaterThanOrEqual(7);

  await context.setOffline(true);
  await expect(page.getByRole('status').filter({ hasText: 'Tidak ada koneksi internet' })).toBeVisible();

  await menu(page).getByText('TOEFL', { exact: true }).click();
  // A string would have to equal the alert's whole text. The pattern lets the alert hold more than
  // the notice.
  await expect(page.getByRole('alert')).toHaveText(new RegExp(KEPT_NOTICE));
  await expect(page.getByRole('grid')).toBeVisible();
  await expectAccessible(page, 'the exam calendar from its kept copy');
  await back(page);

  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(new RegExp(KEPT_NOTICE));
  await back(page);

  // Never seen: today's message, no made-up data.
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  // FAQ was not opened while online, so the error and its retry button are expected here instead
  // of the notice.
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openConversation(page);
  await expect(page.getByRole('alert').filter({ hasText: KEPT_NOTICE })).toBeVisible();
  await expect(messages(page)).toContainText(seenLine);
  // Collects the bodies of POSTs to this one conversation. The listener is in place before the
  // first send and stays through the reconnect, so the same list proves both that nothing left
  // early and that one request went out afterwards.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`)) {
      posts.push(request.postData() ?? '');
    }
  });
  const field = page.getByRole('textbox', { name: 'Tulis Komentar...' });
  await field.fill('Dikirim saat sinyal kembali');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Tidak ada koneksi internet').last()).toBeVisible();
  // The message stays in the log with its failed mark, which is the entry that goes out once the
  // network is back.
  await expect(messages(page).getByText('Gagal terkirim')).toBeVisible();
  // Read after the failed mark has appeared, when an attempt at sending would already have been
  // recorded.
  expect(posts).toEqual([]);

  // Nothing is pressed after this line: the waiting message has to leave by itself.
  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'Tidak ada koneksi internet' })).toHaveCount(0);
  // Sent once; "Terkirim" shows until a later load brings the server's own copy in its place.
  await expect
    .poll(async () => {
      // Counts the message on the server, not on screen, so a message stored twice would show as
      // 2.
      const stored = await apiJson<{ message: string }[]>(dev, `auth/chat/${PARENT_COUNSELLOR_CHAT_ID}`, token);
      return stored.filter((m) => m.message === 'Dikirim saat sinyal kembali').length;
    })
    .toBe(1);
  // The pattern covers the pending and the failed mark, anchored so that only an element with
  // exactly that text counts.
  await expect(messages(page).getByText(/^(Mengirim…|Gagal terkirim)$/)).toHaveCount(0);
  await expect(messages(page).getByText('Dikirim saat sinyal kembali', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: KEPT_NOTICE })).toHaveCount(0);
  // Repeated at the end, after the screen has settled, to catch a second send that came late.
  expect(posts).toHaveLength(1);
});

test('the dashboard seen once comes back on a restart with no network, with the notice', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  // A locator is looked up anew at each use, so this one also finds the cards drawn after the
  // reload.
  const products = page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article');
  await expect(products).toHaveCount(6);
  // The restart can show only what has been stored by now, so the reload waits for at least three
  // copies.
  await expect.poll(async () => (await keptNames(page)).length).toBeGreaterThanOrEqual(3);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Hi, Budi Santoso')).toBeVisible();
  await expect(menu(page).getByText('TOEFL', { exact: true })).toBeVisible();
  await expect(products).toHaveCount(6);
  await expect(page.getByRole('alert').filter({ hasText: KEPT_NOTICE }).first()).toBeVisible();
  await expectAccessible(page, 'the dashboard from its kept copies');
});

test("the next account finds nothing of the first's kept data, on screen or in storage", async ({ page, context }) => {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article')).toHaveCount(6);
  await expect.poll(async () => (await keptNames(page)).length).toBeGreaterThanOrEqual(3);
  // Stored values carry a one-character type mark and a colon. The pattern strips it, so "s:12"
  // gives "12".
  const parent = await page.evaluate(() => localStorage.getItem('sarvalen.ms_anggota_id')?.replace(/^\w:/, ''));
  expect(parent).toBeTruthy();

  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Log-out must have emptied the store by the time the sign-in screen shows, since this is a
  // single read without polling.
  expect(await keptNames(page)).toEqual([]);

  await signIn(page, DEMO.pupil.username, DEMO.pupil.password);
  await expect(page.getByText('Hi, Rina Wulandari')).toBeVisible();
  // The pupil's dashboard is loaded while still online, so what is missing later is missing
  // because it was never opened.
  await expect(page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article').first()).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  // The pupil never opened the profile: the parent's kept one must not stand in for it.
  await expect(page.getByText('Budi Santoso')).toHaveCount(0);
  // Kept names begin with the account's id and a colon. Including the colon keeps an id of 12 from
  // also matching names that start with "120:".
  expect((await keptNames(page)).filter((name) => name.startsWith(`${parent}:`))).toEqual([]);
});
