/*
 * These roads check which screen the app reaches at start-up and how its back action and menu
 * routes behave at the edges. State that start-up depends on, such as a stored name, a replaced
 * browser function or a made-up menu, is put in place before the page loads. Each test then opens
 * the root address and judges by what is visible.
 */
import { DEMO, expect, signIn, storePreference, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start with no stored name shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByLabel('Username')).toBeEmpty();
  });

  for (const name of ['Sari Wulandari', '']) {
    // JSON.stringify puts the name in quotes, which keeps the titles distinct and shows exactly
    // where the name begins and ends.
    test(`a stored name ${JSON.stringify(name)} opens the home shell`, async ({ page }) => {
      await storePreference(page, 'nama', name);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
      await expect(page.getByText(`Hi, ${name}`, { exact: true })).toBeVisible();
    });
  }

  test('a refused notification permission still reaches the first screen', async ({ page }) => {
    // Runs before the page's own scripts, so start-up already calls the replacement. It is needed
    // because the Playwright configuration grants notifications to these roads.
    await page.addInitScript(() => {
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('the back action on the sign-in screen asks before closing, and "Tidak" stays', async ({ page }) => {
    await page.goto('/');
    // Going back before the app has drawn its first screen could leave the page instead of
    // reaching the app's question.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Anda Yakin ?')).toBeVisible();
    await expect(dialog.getByText('Anda ingin keluar dari aplikasi')).toBeVisible();
    await dialog.getByRole('button', { name: 'Tidak' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('a route name that differs from "chat" in case or by a blank opens the coming-soon page', async ({
    page,
    dev,
  }) => {
    // `class` carries the route name under test; the caption differs per entry so that each can be
    // tapped by its own text.
    const entry = (name: string, caption: string) => ({
      class: name,
      caption,
      icon: `${dev.url}/gambar/menu/chat.png`,
      ms_menu_android_level_id: '1',
      urutan: 1,
    });
    // A fault with status 200 serves as a made-up reply: the dashboard gets these three entries as
    // its menu.
    await dev.setFaults([
      {
        path: '/api/auth/menuandroid',
        status: 200,
        body: JSON.stringify([entry('Chat', 'Besar'), entry('chat ', 'Spasi'), entry('CHAT', 'Kapital')]),
      },
    ]);
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    for (const caption of ['Besar', 'Spasi', 'Kapital']) {
      await page.getByRole('navigation', { name: 'Menu' }).getByText(caption, { exact: true }).click();
      await expect(page.getByText('Menu Sedang Dalam Perbaikan !')).toBeVisible();
      await expect(page.getByText('Silahkan Update Aplikasi atau Hubungi Developer')).toBeVisible();
      await page.goBack();
      // Waits until the page has gone, so the next round cannot pass on the previous round's text.
      await expect(page.getByText('Menu Sedang Dalam Perbaikan !')).toHaveCount(0);
    }
  });
});
