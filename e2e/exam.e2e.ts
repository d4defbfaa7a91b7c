/*
 * Browser tests of taking an exam, from the calendar to the score. The first walks the whole road
 * in one sign-in, so each step depends on the state left by the one before: the number in the
 * question heading tells where it stands, and every move is confirmed there before the next
 * answer. The second replaces one reply to an answer with a web page and asks the server directly
 * what it stored, before and after the answer is sent again.
 */
import { addDays } from 'date-fns';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { apiJson, apiToken, DEMO, expect, test } from './fixtures';
import { openExamCalendar, selectDay, startTodaysExam, TODAYS_EXAM } from './examRoad';

/**
 * The text becomes a pattern that may match anywhere in the radio's name, with dots and round
 * brackets escaped: "yet." turns into "yet\.". Other pattern signs are not escaped, so the text
 * must not contain them. The exact button name keeps NEXT from matching NEXT SECTION. It returns
 * right after the click, so callers wait for the next question themselves.
 */
async function answerOne(page: Page, text: string, button: string) {
  await page.getByRole('radio', { name: new RegExp(text.replace(/[.()]/g, '\\$&')) }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

test("the exam road: register for a future exam, take today's, jump back, finish and see the score", async ({
  page,
  dev,
}) => {
  test.setTimeout(90_000);
  await openExamCalendar(page, dev);
  await expectAccessible(page, 'the exam calendar');

  // A future exam: register, then its start button only tells when it can be taken.
  await selectDay(page, addDays(new Date(), 12));
  await page.getByRole('button', { name: 'TOEFL Prediction Test - Gelombang 5' }).click();
  await expect(page.getByRole('button', { name: 'DAFTAR SEKARANG' })).toBeVisible();
  await expectAccessible(page, 'the exam detail');
  await page.getByRole('button', { name: 'DAFTAR SEKARANG' }).click();
  const register = page.getByRole('dialog');
  await expect(register.getByText('Daftar Ujian Ini ?')).toBeVisible();
  await expectAccessible(page, 'the registration dialog');
  await register.getByRole('button', { name: 'Iya' }).click();
  // The notice below is a dialog too, so this one has to be gone before the next lookup by that
  // role.
  await expect(register).toHaveCount(0);
  await page.getByRole('button', { name: 'MULAI SOAL' }).click();
  await expect(page.getByRole('dialog').getByText('Ujian Hanya bisa Dikerjakan saat Tanggal Ujian')).toBeVisible();
  await expectAccessible(page, 'the notice dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.goBack();

  // Today's exam, registered earlier: start it.
  await startTodaysExam(page);

  await expect(page.getByText('QUESTION FOR NUMBER 1 TO 8')).toBeVisible();
  await expectAccessible(page, 'a single-choice question');
  // Nothing chosen yet: the grey NEXT only asks for an answer.
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('Please Choose your answer First !')).toBeVisible();
  await expectAccessible(page, 'the choose-first dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  await answerOne(page, 'She cannot go to the library yet.', 'NEXT');
  // Without this wait the next answer could be looked for while question 1 is still on screen.
  await expect(page.getByText('QUESTION FOR NUMBER 2 TO 8')).toBeVisible();
  await answerOne(page, 'Work on her science project.', 'NEXT');

  // A picture question: the picture opens zoomable, and back closes it.
  await expect(page.getByText('QUESTION FOR NUMBER 3 TO 8')).toBeVisible();
  await page.getByRole('button', { name: 'Perbesar Gambar' }).click();
  await expect(page.getByRole('dialog').locator('img')).toBeVisible();
  await expectAccessible(page, 'the picture dialog');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Answering question 3 here also proves that going back closed only the picture and did not
  // leave the question.
  await answerOne(page, 'In a classroom.', 'NEXT');

  await expect(page.getByText('QUESTION FOR NUMBER 4 TO 8')).toBeVisible();
  await expectAccessible(page, 'a several-choices question');
  await page.getByRole('checkbox', { name: 'Visiting the library.' }).check();
  await page.getByRole('checkbox', { name: 'Joining the science club.' }).check();
  // Question 4 ends its section, so its button has another name and answerOne is not used.
  await page.getByRole('button', { name: 'NEXT SECTION' }).click();

  // The last index: every question offers FINISH, which moves on until the last number.
  await expect(page.getByText('QUESTION FOR NUMBER 5 TO 8')).toBeVisible();
  await answerOne(page, 'went', 'FINISH');
  await expect(page.getByText('QUESTION FOR NUMBER 6 TO 8')).toBeVisible();
  await page.getByRole('checkbox', { name: 'The blue bar is the tallest.' }).check();
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('QUESTION FOR NUMBER 7 TO 8')).toBeVisible();

  // Jump back by number: the earlier choice is restored and the button is live.
  await page.getByRole('combobox', { name: 'Nomor Soal' }).click();
  const options = page.getByRole('listbox');
  await expect(options).toBeVisible();
  await expectAccessible(page, 'the number list');
  // Question 1 belongs to the section already left, so its number is listed but cannot be chosen.
  // Number 5 is in the current section and stays open.
  await expect(options.getByRole('option', { name: '1', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await options.getByRole('option', { name: '5', exact: true }).click();
  await expect(page.getByText('QUESTION FOR NUMBER 5 TO 8')).toBeVisible();
  await expect(page.getByRole('radio', { name: /went/ })).toHaveAttribute('aria-checked', 'true');
  // Nothing is chosen again before this click: the restored choice counts as the answer, whereas
  // question 1 without a choice only brought up a dialog.
  await page.getByRole('button', { name: 'FINISH' }).click();

  await expect(page.getByText('QUESTION FOR NUMBER 6 TO 8')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'The blue bar is the tallest.' })).toBeChecked();
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('QUESTION FOR NUMBER 7 TO 8')).toBeVisible();
  await answerOne(page, 'have', 'FINISH');

  // The last question is free text; an empty field is refused.
  await expect(page.getByText('QUESTION FOR NUMBER 8 TO 8')).toBeVisible();
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('Mohon Isi Jawaban anda')).toBeVisible();
  await expectAccessible(page, 'a text question with its message');
  // Blanks alone are refused the same way, before the server would refuse them.
  await page.getByRole('textbox', { name: 'Jawaban Anda' }).fill('   ');
  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByText('Mohon Isi Jawaban anda')).toBeVisible();
  // The unchanged number shows that the refused answer did not end the exam.
  await expect(page.getByText('QUESTION FOR NUMBER 8 TO 8')).toBeVisible();
  await page.getByRole('textbox', { name: 'Jawaban Anda' }).fill('My favourite subject is biology.');
  await page.getByRole('button', { name: 'FINISH' }).click();

  await expect(page.getByText('Thank You')).toBeVisible();
  // The score screen is the top page; the pages below it are hidden.
  const score = page.locator('.page:not([hidden])');
  await expect(score.getByText('Listening Comprehension')).toBeVisible();
  await expect(score.getByText('Structure and Written Expression')).toBeVisible();
  // Only an element whose whole text is digits matches. There may be several scores, and the check
  // needs a single element, so the first is taken.
  await expect(score.getByText(/^\d+$/).first()).toBeVisible();
  await expectAccessible(page, 'the score screen');

  // The score replaced the questionnaire: back returns to the exam detail.
  await page.goBack();
  await expect(page.getByRole('table', { name: 'Ujian' })).toContainText('TOEFL Prediction Test - Gelombang 3');
  // Loaded again on return: a finished exam offers no start any more.
  await expect(page.getByRole('button', { name: 'MULAI', exact: true })).toHaveCount(0);
  await page.goBack();
  // The day is picked again so that today's exam is listed, now marked as finished.
  await selectDay(page, new Date());
  await expect(page.getByRole('article', { name: TODAYS_EXAM })).toContainText('Selesai');
});

test('an answer answered by a web page with 200 stays on its question with its choice, and the same NEXT then moves on', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  // The number list the app asked for, to ask the server itself what it stored.
  const numbers = page.waitForRequest((request) => request.url().includes('/api/auth/quisioner/jumlahsoal'));
  // The wait for the number list is already running here, because the app sends that request on
  // the way to the first question.
  await openExamCalendar(page, dev);
  await startTodaysExam(page);
  await expect(page.getByText('QUESTION FOR NUMBER 1 TO 8')).toBeVisible();
  // apiJson takes paths without the leading /api/, so "/api/auth/quisioner/jumlahsoal?a=1" becomes
  // "auth/quisioner/jumlahsoal?a=1". The query is kept so that the server is asked for the very
  // list the app uses.
  const listPath =
    new URL((await numbers).url()).pathname.replace(/^\/api\//, '') + new URL((await numbers).url()).search;
  const token = await apiToken(dev, DEMO.parent.username, DEMO.parent.password);
  // Each call sends a new request, so it shows the server's present state and not what the app
  // believes. It gives undefined if the list has no question 1.
  const stored = async () =>
    (await apiJson<{ nomor: number; sudahdijawab: string }[]>(dev, listPath, token)).find((e) => e.nomor === 1)
      ?.sudahdijawab;

  // Set once the question is on screen, so that only the answer meets it. With times at 1 the
  // first answer gets the web page and the second reaches the server.
  await dev.setFaults([
    { path: '/api/auth/quisioner/jawab', body: '<html><body>Masuk ke jaringan Wi-Fi</body></html>', times: 1 },
  ]);
  const choice = page.getByRole('radio', { name: /She cannot go to the library yet\./ });
  await choice.click();
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByText('Ada Kesalahan atau Internet Tidak Stabil')).toBeVisible();
  await expect(page.getByText('QUESTION FOR NUMBER 1 TO 8')).toBeVisible();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'the question kept after a page in the reply’s place');
  // Still '0': the answer was not stored, so moving on would have lost it.
  expect(await stored()).toBe('0');

  // The choice is not clicked again; the one kept on screen is what gets sent, and the '1' below
  // confirms that it arrived.
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByText('QUESTION FOR NUMBER 2 TO 8')).toBeVisible();
  expect(await stored()).toBe('1');
});
