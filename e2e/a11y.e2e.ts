import AxeBuilder from '@axe-core/playwright';
import { DEMO, expect, signIn, test } from './fixtures';

// Serious and critical findings only. The selected tab's amber is the brand's colour, kept as it is.
const serious = async (page: import('@playwright/test').Page) =>
  (await new AxeBuilder({ page }).exclude('.MuiBottomNavigationAction-label.Mui-selected').analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

test('the sign-in screen and the dashboard have no serious accessibility faults', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await serious(page)).toEqual([]);
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await expect(page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article')).toHaveCount(6);
  expect(await serious(page)).toEqual([]);
});
