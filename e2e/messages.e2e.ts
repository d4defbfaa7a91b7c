/*
 * Checks what buttons say and how often they send. Label checks compare the text as drawn with the
 * text in the DOM, screen by screen. The failure tests set faults on the dev server and read the
 * messages that result. The double-click tests are generated from a table whose rows open a
 * screen, name a button and give the API path that may be asked once.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './assessmentRoad';
import { DEMO, expect, signIn, test } from './fixtures';

/** Every shown button's label on screen is its text as written: no capitals forced by styling. */
async function expectLabelsAsWritten(page: Page, where: string) {
  // innerText follows CSS such as text-transform, while textContent does not, so a label written
  // "Iya" but drawn "IYA" gives two different strings. Buttons without an offsetParent, such as
  // those under display: none, are left out, and so are icon buttons with no text.
  const labels = await page.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((b) => (b as HTMLElement).offsetParent !== null)
      .map((b) => ({
        // Blocks inside a button break lines in innerText: only the letters are compared.
        shown: (b as HTMLElement).innerText.replace(/\s+/g, ''),
        written: (b.textContent ?? '').replace(/\s+/g, ''),
      }))
      .filter(({ written }) => written !== ''),
  );
  // Without this an empty screen would pass, as there would be no label to differ.
  expect(labels.length, where).toBeGreaterThan(0);
  // Comparing the list of mismatches with an empty one prints the offending labels on failure,
  // which a plain count would not.
  expect(
    labels.filter(({ shown, written }) => shown !== written),
    where,
  ).toEqual([]);
}

test('button labels read as written on the sign-in screen, its exit question, the dashboard and the profile', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Going back from the sign-in screen is what raises the exit question.
  await page.goBack();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('button', { name: 'Iya' })).toBeVisible();
  // Role names match without regard to case by default, so finding the button does not prove its
  // capitals. The exact innerText does.
  expect(await question.getByRole('button', { name: 'Iya' }).innerText()).toBe('Iya');
  expect(await question.getByRole('button', { name: 'Tidak' }).innerText()).toBe('Tidak');
  await expectLabelsAsWritten(page, 'the exit question');
  await question.getByRole('button', { name: 'Tidak' }).click();

  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(page.getByText('Hi, Budi Santoso')).toBeVisible();
  await expectLabelsAsWritten(page, 'the dashboard');
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('table', { name: 'Profil' })).toBeVisible();
  await expectLabelsAsWritten(page, 'the profile tab');
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
  await expectLabelsAsWritten(page, "the children's list");
  expect(await page.getByRole('button', { name: 'Tambah Profil Anak' }).innerText()).toBe('Tambah Profil Anak');
});

test('a refused right says so, with no "Coba Lagi" that could never succeed', async ({ page, dev }) => {
  // Only the counsellor's pupil list is refused; set before anything opens.
  await dev.setFaults([{ path: '/api/auth/getmuridasesmen', status: 403 }]);
  await openFromMenu(page, 'counsellor', 'Asesmen');
  await expect(page.getByRole('heading', { name: 'Asesmen Siswa' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Anda tidak memiliki akses')).toBeVisible();
  // Checked after the refusal text has appeared, since a count of zero would also hold while the
  // screen is still loading.
  await expect(page.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
});

async function openChildren(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toBeVisible();
}

test('a failure then a success leaves only the success on screen, at once', async ({ page, dev }) => {
  await openChildren(page);
  // One failure only, so the second press of the same button reaches the real handler.
  await dev.setFaults([{ path: '/api/auth/hapusanak', status: 500, times: 1 }]);
  await page.getByRole('button', { name: 'HAPUS Dimas Santoso' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Gagal Menghapus')).toBeVisible();
  // The confirmation stays open for another try.
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Berhasil Menghapus')).toBeVisible();
  // The one-second limit is the point of the check: an old message that merely fades out later
  // fails it.
  await expect(page.getByText('Gagal Menghapus')).toHaveCount(0, { timeout: 1000 });
  await expect(page.getByRole('table', { name: 'Dimas Santoso' })).toHaveCount(0);
});

/** Two clicks inside one task, before the page can draw anything in between. */
async function clickTwiceAtOnce(page: Page, button: ReturnType<Page['getByRole']>) {
  // Both clicks run in one synchronous callback in the page. Two Playwright clicks would be
  // separate round trips, giving the page time to disable the button in between.
  await button.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/**
 * Each row's open stops just before the button that sends, so the click under test is the first
 * one to reach its path.
 */
const DOUBLE_CLICKS = [
  {
    name: 'LOGIN',
    path: '/api/auth/login',
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByLabel('Username').fill(DEMO.parent.username);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.parent.password);
    },
    button: (page: Page) => page.getByRole('button', { name: 'LOGIN' }),
  },
  {
    name: 'Hapus of a child',
    path: '/api/auth/hapusanak',
    open: async (page: Page) => {
      await openChildren(page);
      await page.getByRole('button', { name: 'HAPUS Dimas Santoso' }).click();
    },
    button: (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Hapus' }),
  },
  {
    name: 'Edit of a child',
    path: '/api/auth/editanak',
    open: async (page: Page) => {
      await openChildren(page);
      await page.getByRole('button', { name: 'EDIT Dimas Santoso' }).click();
    },
    button: (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Edit' }),
  },
];

for (const row of DOUBLE_CLICKS) {
  test(`two clicks in one task on ${row.name} send once`, async ({ page }) => {
    await row.open(page);
    const sent: string[] = [];
    // Attached after open, so only requests from the double click onwards are counted. Comparing
    // the pathname ignores the host, the port and a query string.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === row.path) sent.push(request.method());
    });
    // The wait starts before the clicks, because a reply that came before it was registered would
    // be missed.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === row.path);
    await clickTwiceAtOnce(page, row.button(page));
    await answered;
    // Whatever else the page asks for after the reply, this path is asked once.
    await expect.poll(() => sent).toEqual(['POST']);
  });
}
