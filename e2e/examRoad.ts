import { format, parse } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import type { Page } from '@playwright/test';
import { apiJson, apiToken, DEMO, signIn, type DevServer } from './fixtures';

/** The seeded exam of today, registered for the demo parent already. */
export const TODAYS_EXAM = 'TOEFL Prediction Test - Gelombang 3';

const dayLabel = (date: Date) => format(date, 'EEEE, d MMMM yyyy', { locale: localeId });

/** Signs the demo parent in and opens the exam calendar from the server's menu. */
export async function openExamCalendar(page: Page, dev: DevServer): Promise<void> {
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  const menu = await apiJson<{ class: string; caption: string }[]>(dev, 'auth/menuandroid', token);
  const toefl = menu.find((m) => m.class === 'toefl');
  if (!toefl) throw new Error('The menu has no exam calendar entry');
  await page.goto('/');
  await signIn(page, DEMO.parent.username, DEMO.parent.password);
  await page.getByRole('navigation', { name: 'Menu' }).getByText(toefl.caption, { exact: true }).click();
}

/** Pages the calendar towards the day's month until the day is on it, then selects it. */
export async function selectDay(page: Page, date: Date): Promise<void> {
  const day = page.getByRole('button', { name: dayLabel(date), exact: true });
  for (let i = 0; i < 4 && !(await day.isVisible()); i += 1) {
    const shown = parse((await page.getByRole('grid').getAttribute('aria-label')) ?? '', 'LLLL yyyy', new Date(), {
      locale: localeId,
    });
    await page.getByRole('button', { name: shown > date ? 'Sebelumnya' : 'Berikutnya' }).click();
  }
  await day.click();
}

/** From the exam calendar: today's exam, its detail, and MULAI. */
export async function startTodaysExam(page: Page): Promise<void> {
  await selectDay(page, new Date());
  await page.getByRole('button', { name: TODAYS_EXAM }).click();
  await page.getByRole('button', { name: 'MULAI', exact: true }).click();
}
