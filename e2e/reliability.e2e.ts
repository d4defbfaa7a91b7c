/*
 * These browser roads check that the app recovers when something goes wrong: a change of account,
 * a refused session, and replies that fail, arrive late or carry the wrong content. Tests that
 * need a fault hand `dev.setFaults` a list of rules, each naming a request path and what to answer
 * there. A rule ends either through its `times` count or when the test sets an empty list, and
 * only then is recovery checked. Sign-in comes from the fixtures and the way to the exam from the
 * exam road, so what is asserted here is mainly what the user sees.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { openExamCalendar, startTodaysExam } from './examRoad';
import { DEMO, expect, signIn, test } from './fixtures';
import { ROAD_REQUEST_TIMEOUT_MS } from './roadBundle';

/**
 * Locators look the element up anew at each use, so these sections are still found after a new
 * sign-in or a redraw.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const events = (page: Page) => page.getByRole('region', { name: 'Event' });
const products = (page: Page) => page.getByRole('region', { name: 'Rekomendasi Produk' });

/**
 * Waits for the LOGIN button at the end, so the next sign-in starts on the form and not on a shell
 * that is still closing.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

test('one phone, two accounts: nothing of the first stays in the page once the second signs in', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(page.getByText('Hi, Budi Santoso')).toBeVisible();
  // The sign-in page beneath the home shell holds no credential.
  await expect(page.locator('input[name="password"]')).toHaveValue('');
  await expect(page.locator('input[name="username"]')).toHaveValue('');

  await signOut(page);
  await signIn(page, DEMO.pupil.username, DEMO.pupil.password);
  await expect(page.getByText('Hi, Rina Wulandari')).toBeVisible();
  // A count of zero also rules out a hidden greeting: the first user's page may not linger beneath
  // the second's.
  await expect(page.getByText('Hi, Budi Santoso')).toHaveCount(0);
  // One sign-in page (beneath the home shell), one home shell: the first user's pages are gone.
  await expect(page.locator('.page')).toHaveCount(2);
  // Reads the inputs once, without retrying, so it must follow the waits above. Dropping the empty
  // values means a failure prints just the leftovers.
  const typed = await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(typed.filter(Boolean)).toEqual([]);
  // Matching by a part of the key also catches a second copy under another prefix; only the key
  // names are compared, not the stored id.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('ms_anggota_id')))).toEqual([
    'sarvalen.ms_anggota_id',
  ]);
});

test('a session refused mid-way ends on the sign-in screen with the reason', async ({ page, dev }) => {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  // The filled product list proves that the session worked before the refusal is set up.
  await expect(products(page).getByRole('article')).toHaveCount(6);
  // The next authorised request, opening the exam calendar, meets a refused token.
  await dev.setFaults([{ path: '/api/auth/daftarujian', status: 401 }]);
  await menu(page).getByRole('button', { name: 'TOEFL' }).click();
  await expect(page.getByRole('alert')).toHaveText('Sesi Anda telah berakhir, silakan masuk kembali');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText(/^Hi, /)).toHaveCount(0);
  await expectAccessible(page, 'the sign-in screen after the session ended');
  // The 401 rule has no `times`, so it is lifted by hand before signing in again.
  await dev.setFaults([]);
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(products(page).getByRole('article')).toHaveCount(6);
});

// Each entry becomes a test of its own. Its rule is merged with each of the three paths: the
// dropped connection gives `{ path: '/api/agenda', drop: true }`, for example.
for (const fault of [
  { name: 'a 500', rule: { status: 500 } },
  { name: 'a dropped connection', rule: { drop: true } },
  { name: 'a body that cannot be decoded', rule: { status: 200, body: '{"broken": ' } },
]) {
  test(`the dashboard's menu, events and products each offer Coba Lagi on ${fault.name}, and recover`, async ({
    page,
    dev,
  }) => {
    await dev.setFaults(
      ['/api/auth/menuandroid', '/api/agenda', '/api/auth/produk'].map((path) => ({ path, ...fault.rule })),
    );
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    // The button is sought inside each section; a search of the whole page would match three and
    // fail as ambiguous.
    for (const section of [menu(page), events(page), products(page)]) {
      await expect(section.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    }
    await expectAccessible(page, `the dashboard after ${fault.name}`);
    // Must come before the taps, or each retry would meet the same fault again.
    await dev.setFaults([]);
    for (const section of [menu(page), events(page), products(page)]) {
      await section.getByRole('button', { name: 'Coba Lagi' }).click();
    }
    await expect(menu(page).getByRole('button', { name: 'TOEFL' })).toBeVisible();
    await expect(events(page).getByRole('button').first()).toBeVisible();
    await expect(products(page).getByRole('article')).toHaveCount(6);
  });
}

test('an exam list that never comes in time gives up after the request limit and offers Coba Lagi', async ({
  page,
  dev,
}) => {
  // The roads' bundle has a short limit; the reply comes well after it, to no one.
  await dev.setFaults([{ path: '/api/auth/daftarujian', delayMs: 3 * ROAD_REQUEST_TIMEOUT_MS, times: 1 }]);
  await openExamCalendar(page, dev);
  await expect(page.getByRole('progressbar', { name: 'Memuat jadwal ujian' })).toBeVisible();
  // The wait ends at 8 + 10 = 18 s, while the delayed reply is due at 3 × 8 = 24 s. The message
  // can therefore come only from the request limit, not from the reply.
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible({
    timeout: ROAD_REQUEST_TIMEOUT_MS + 10_000,
  });
  // The delay was set for one request, so this second one is answered normally.
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.locator('[data-testid="marker"]').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Memuat jadwal ujian' })).toHaveCount(0);
});

// The fault answers with status 200, so only the content shows that it is no audio. It is served
// once: if the page had been kept, the reload would get it again instead of the real file.
test('a prompt served once as an HTML page is not kept, and plays after Muat Ulang Audio', async ({ page, dev }) => {
  test.setTimeout(60_000);
  await dev.setFaults([
    {
      path: '/audio/prompt-a.mp3',
      status: 200,
      body: '<!DOCTYPE html><html><body>Maintenance</body></html>',
      times: 1,
    },
  ]);
  await openExamCalendar(page, dev);
  await startTodaysExam(page);
  await expect(page.getByText('Audio tidak dapat dimuat')).toBeVisible();
  await page.getByRole('button', { name: 'Muat Ulang Audio' }).click();
  const position = page.getByRole('slider', { name: 'Posisi audio' });
  // Polled because `getAttribute` reads just once. A missing attribute counts as 0 and keeps the
  // poll going until the audio's length is known.
  await expect.poll(async () => Number(await position.getAttribute('aria-valuemax'))).toBeGreaterThan(2_000);
  await page.getByRole('button', { name: 'Putar Audio' }).click();
  await expect(page.getByRole('button', { name: 'Jeda Audio' })).toBeVisible();
});
