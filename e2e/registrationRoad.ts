import type { Page } from '@playwright/test';
import { DEMO, expect, signIn } from './fixtures';

/** Opens the dropdown named `label` and picks `option`. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  // Gone from the page, not only from the accessibility tree: a list still fading out fails the
  // contrast check of whatever screen is checked next.
  await expect(page.locator('[role="listbox"]')).toHaveCount(0);
}

/** Picks a date in the date picker of the field named `label` (month as the picker names it). */
export async function pickDate(page: Page, label: string, year: string, month: string, day: string): Promise<void> {
  await page.getByRole('button', { name: `Pilih ${label}` }).click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByRole('button', { name: /switch to year view/ }).click();
  await dialog.getByRole('radio', { name: year }).click();
  await dialog.getByRole('radio', { name: month }).click();
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** Confirms today in the date picker of the field named `label`: one tap, for roads where any date will do. */
export async function pickToday(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: `Pilih ${label}` }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: label })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
}

/** Signs the demo parent in and opens the "Profil" tab. */
export async function openProfil(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByRole('table', { name: 'Profil' })).toBeVisible();
}
