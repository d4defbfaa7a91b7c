/*
 * Browser tests of the dashboard, from sign-in to sign-out. Where the expected menu, events or
 * products matter, a test first asks the server for them with its own token and then compares the
 * screen with that reply, so no such list is written down here. Other tests change what the app
 * receives: one patches the menu reply on its way to the browser, another makes the menu request
 * fail. The menu's layout is judged by measuring its buttons against the box that scrolls them.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, signIn, test } from './fixtures';

interface Menu {
  class: string;
  caption: string;
}

/** Each entry of the menu's scrolled part either shown whole or not at all, by its place on screen. */
async function shownEntries(nav: Locator): Promise<{ whole: string[]; cut: string[] }> {
  // The callback runs inside the browser, so it can use nothing from this file's scope. Measuring
  // every button in one call keeps the rectangles consistent with a single scroll position.
  return nav.evaluate((element) => {
    const rows = element.firstElementChild!.getBoundingClientRect();
    const whole: string[] = [];
    const cut: string[] = [];
    for (const button of element.querySelectorAll('button')) {
      const r = button.getBoundingClientRect();
      const caption = button.querySelector('p')!;
      // Half a pixel of slack absorbs fractional layout. With a box from 100 to 300, a button from
      // 99.6 to 180 is inside, one starting at 299.6 is outside, and one from 280 to 340 is
      // neither and so counts as cut.
      const inside = r.top >= rows.top - 0.5 && r.bottom <= rows.bottom + 0.5;
      const outside = r.bottom <= rows.top + 0.5 || r.top >= rows.bottom - 0.5;
      // A caption cut inside its own entry counts as cut too.
      if (inside && caption.scrollHeight <= caption.clientHeight + 1) whole.push(button.textContent ?? '');
      else if (!outside) cut.push(button.textContent ?? '');
    }
    return { whole, cut };
  });
}

test.describe('dashboard', () => {
  test('a parent signs in and sees the name, the server menu in order, events and six of eight products', async ({
    page,
    dev,
  }) => {
    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const menu = await apiJson<Menu[]>(dev, 'auth/menuandroid', token);
    const products = await apiJson<{ nama_produk: string }[]>(dev, 'auth/produk', token);
    const agenda = await apiJson<{ tanggal_indo: string }[]>(dev, 'agenda', token);
    // Six cards only prove that the list is shortened when the server offers more than six.
    expect(products.length).toBeGreaterThanOrEqual(8);

    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);

    await expect(page.getByText(/^Hi, .+/)).toBeVisible();
    const nav = page.getByRole('navigation', { name: 'Menu' });
    await expect(nav.getByRole('button')).toHaveCount(menu.length);
    // Given an array, toHaveText compares the number and the order of the buttons as well as their
    // text.
    await expect(nav.getByRole('button')).toHaveText(menu.map((m) => m.caption));
    // Every icon is a real picture once loaded, not the placeholder.
    await expect(nav.locator('img')).toHaveCount(menu.length);

    const events = page.getByRole('region', { name: 'Event' });
    for (const event of agenda) await expect(events.getByText(event.tanggal_indo)).toBeVisible();

    const cards = page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article');
    await expect(cards).toHaveCount(6);
    // evaluateAll reads at once without waiting, so the count above has to settle first.
    const shown = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
    // Comparing sets checks which six products are shown but not their order.
    expect(new Set(shown)).toEqual(new Set(products.slice(0, 6).map((p) => p.nama_produk)));
  });

  test('at 360 × 640 a menu of nine entries shows whole rows with its scroll bar, and every caption whole', async ({
    page,
  }) => {
    // Set before the page loads, so the first layout already has this size.
    await page.setViewportSize({ width: 360, height: 640 });
    // Nine entries, as a member with more features gets: more rows than the box holds.
    await page.route('**/api/auth/menuandroid', async (route) => {
      const response = await route.fetch();
      const menu = (await response.json()) as Menu[];
      const more = [
        { ...menu[0]!, class: 'konseling', caption: 'Konseling Keluarga' },
        { ...menu[1]!, class: 'tes', caption: 'Tes Minat Bakat' },
      ];
      // The last entry is looked for by name below, which needs seven entries from the server: 7 +
      // 2 gives 9. With eight, the slice would drop "Tes Minat Bakat".
      await route.fulfill({ response, json: [...menu, ...more].slice(0, 9) });
    });
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    const nav = page.getByRole('navigation', { name: 'Menu' });
    await expect(nav.getByRole('button')).toHaveCount(9);
    const bar = nav.getByTestId('menu-scroll-bar');
    await expect(bar).toBeVisible();

    const atRest = await shownEntries(nav);
    expect(atRest.cut).toEqual([]);
    // An empty cut list alone would also fit a menu that shows nothing, hence the minimum of whole
    // entries.
    expect(atRest.whole.length).toBeGreaterThanOrEqual(4);
    await expectAccessible(page, 'the dashboard at 360 × 640');

    // Scrolled to its end, the last row is whole and nothing is cut.
    const last = nav.getByRole('button').last();
    await last.scrollIntoViewIfNeeded();
    // shownEntries is a single reading, so it is polled until the scrolling has settled.
    await expect.poll(async () => (await shownEntries(nav)).whole).toContain('Tes Minat Bakat');
    expect((await shownEntries(nav)).cut).toEqual([]);
    await expect(nav.getByRole('button').first()).not.toBeInViewport();
  });

  test('a menu entry the app does not know opens the coming-soon page', async ({ page, dev }) => {
    const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
    const menu = await apiJson<Menu[]>(dev, 'auth/menuandroid', token);
    const unknown = menu.find((m) => m.class === 'rapor');
    expect(unknown).toBeDefined();
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await page.getByRole('navigation', { name: 'Menu' }).getByText(unknown!.caption, { exact: true }).click();
    await expect(page.getByText('Menu Sedang Dalam Perbaikan !')).toBeVisible();
  });

  test('sign out leads to the sign-in screen, which a reload keeps; a sign-in survives a reload', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    // Seeing the menu proves the sign-in is complete; an earlier reload could interrupt it.
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first()).toBeVisible();

    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first()).toBeVisible();
    // Checked after the menu is visible, because a page still blank would have no LOGIN button
    // either.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu lainnya' }).click();
    await page.getByRole('menuitem', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();

    // The sign-in screen opened by sign-out also asks before closing.
    await page.goBack();
    await expect(page.getByRole('dialog').getByText('Anda Yakin ?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Tidak' }).click();

    await page.reload();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('wrong credentials and a pending account are told apart', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO.parent.username, 'not-the-password');
    await expect(page.getByText('Username atau Password Salah')).toBeVisible();
    // The form is filled again without a new page load, so the refused sign-in must leave it
    // usable.
    await signIn(page, DEMO.pending.username, DEMO.pending.password);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Username')).toHaveValue(DEMO.pending.username);
  });

  test('a menu that fails shows the network message and the rest of the dashboard', async ({ page, dev }) => {
    // The fault has to be in place before sign-in, since the dashboard asks for its menu right
    // after it.
    await dev.setFaults([{ path: '/api/auth/menuandroid', status: 500 }]);
    await page.goto('/');
    await signIn(page, DEMO.parent.username, DEMO.parent.password);
    await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article')).toHaveCount(6);
  });
});
