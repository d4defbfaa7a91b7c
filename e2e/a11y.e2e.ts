/*
 * Walks the parent from sign-in through the dashboard and its menu to the coming-soon page,
 * reading each for accessibility faults. Each check follows a wait for that screen's own content,
 * so axe does not judge the screen before it.
 */
import { expectAccessible } from './a11y';
import { DEMO, expect, signIn, test } from './fixtures';

test('the sign-in screen, the dashboard and the coming-soon page have no serious accessibility faults', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article')).toHaveCount(6);
  await expectAccessible(page, 'the dashboard');
  await page.getByRole('button', { name: 'Menu lainnya' }).click();
  await expect(page.getByRole('menuitem', { name: 'Log Out' })).toBeVisible();
  await expectAccessible(page, 'the dashboard menu');
  // The open menu is closed first, so that the next click reaches the page.
  await page.keyboard.press('Escape');
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Rapor' }).click();
  await expect(page.getByText('Menu Sedang Dalam Perbaikan !')).toBeVisible();
  await expectAccessible(page, 'the coming-soon page');
});
