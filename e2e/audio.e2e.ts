import { expect, test } from './fixtures';
import { openExamCalendar, startTodaysExam } from './examRoad';

test('a spoken prompt plays, resumes on the next visit where it was left, and is fetched only once', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/audio/prompt-a.mp3') fetches.push(request.url());
  });

  await openExamCalendar(page, dev);
  await startTodaysExam(page);
  await expect(page.getByText('QUESTION FOR NUMBER 1 TO 8')).toBeVisible();

  const position = page.getByRole('slider', { name: 'Posisi audio' });
  const positionMs = async () => Number(await position.inputValue());
  await expect(position).toBeVisible();
  // Ready once the length is known: the slider's range is the prompt's length.
  await expect.poll(async () => Number(await position.getAttribute('aria-valuemax'))).toBeGreaterThan(2_000);

  // A real click is the gesture that lets the page play sound.
  await page.getByRole('button', { name: 'Putar Audio' }).click();
  await expect(page.getByRole('button', { name: 'Jeda Audio' })).toBeVisible();
  await expect.poll(positionMs, { timeout: 10_000 }).toBeGreaterThanOrEqual(1_500);
  await page.getByRole('button', { name: 'Jeda Audio' }).click();
  await expect(page.getByRole('button', { name: 'Putar Audio' })).toBeVisible();
  const savedMs = Math.floor((await positionMs()) / 1000) * 1000;
  expect(savedMs).toBeGreaterThanOrEqual(1_000);

  // Back leaves the questionnaire, keeping the second reached.
  await page.goBack();
  const mulai = page.getByRole('button', { name: 'MULAI', exact: true });
  await expect(mulai).toBeVisible();
  await mulai.click();
  await expect(page.getByText('QUESTION FOR NUMBER 1 TO 8')).toBeVisible();
  await expect(position).toBeVisible();
  await expect.poll(async () => Number(await position.getAttribute('aria-valuemax'))).toBeGreaterThan(2_000);
  await expect.poll(positionMs).toBeGreaterThanOrEqual(savedMs);

  await page.getByRole('button', { name: 'Putar Audio' }).click();
  await expect.poll(positionMs, { timeout: 10_000 }).toBeGreaterThan(savedMs + 300);

  // The second visit played from the local store: the file went over the network once.
  expect(fetches).toHaveLength(1);
});
