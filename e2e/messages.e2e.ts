import type { Page } from '@playwright/test';
import { DEMO_USERNAMES, seedPasswordsFromEnv } from '../server/seedConfig';
import { DEMO, expect, signIn, test } from './fixtures';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Every shown button's label on screen is its text as written: no capitals forced by styling. */
async function expectLabelsAsWritten(page: Page, where: string) {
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
  expect(labels.length, where).toBeGreaterThan(0);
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
  await page.goBack();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('button', { name: 'Iya' })).toBeVisible();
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
  const passwords = seedPasswordsFromEnv();
  await page.goto('/');
  await signIn(page, DEMO_USERNAMES.counsellor, passwords.counsellor);
  await expect(page.getByText(/^Hi, /)).toBeVisible();
  await dev.setFaults([{ path: '/api/auth/getmuridasesmen', status: 403 }]);
  await menu(page).getByRole('button', { name: 'Asesmen', exact: true }).click();
  await expect(page.getByText('Anda tidak memiliki akses')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
});
