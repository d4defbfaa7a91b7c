// Opening a long conversation against a short one, scrolling days of it, and the heap over thirty
// openings and closings of it.
import { LONG_CHAT_ID, SHORT_CHAT_ID } from '../../server/chat/seed.ts';
import { median, PHONE, say, signInAsParent, spread, THROTTLE } from '../shared.mjs';
import { heapCycles, sayHeapCycles } from './drawing.mjs';

const LONG_NAME = 'Dr. Ahmad Fauzi, M.Psi., Psikolog';
/**
 * Names hold dots, which the escaping keeps literal: 'Dewi Lestari, M.Psi.' gives ^Dewi Lestari,
 * M\.Psi\., and so matches a row whose label starts with the name and a comma.
 */
const rowName = (name) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);

/**
 * Opening a conversation, from the tap on its row to its newest message painted, and scrolling
 * `days` days' worth of it upwards, one after the other, each timed frame by frame. The parent's
 * conversations with 5 000 and 50 messages are seeded.
 */
async function chatOpen(browser, url, throttle, days) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await signInAsParent(page);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Chat Pakar', { exact: true }).click();
  const list = page.getByRole('list', { name: 'Percakapan' });
  await list.getByRole('button').first().waitFor();
  const cdp = await context.newCDPSession(page);
  // Set only now, so signing in and loading the list run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const result = {};
  // The long conversation comes last because the scrolling below needs it left open.
  for (const [id, name] of [
    [SHORT_CHAT_ID, 'Dewi Lestari, M.Psi.'],
    [LONG_CHAT_ID, LONG_NAME],
  ]) {
    const times = [];
    for (let i = 0; i < 5; i += 1) {
      // Registered before the click, or a quick reply could arrive with nobody waiting for it.
      const replied = page.waitForResponse((r) => r.url().endsWith(`/api/auth/chat/${id}`));
      const started = await page.evaluate(() => {
        // Cleared each round; the previous round's value would end the wait below at once.
        window.__painted = undefined;
        const seen = () => {
          const log = document.querySelector('[role="log"]');
          const items = log ? [...log.querySelectorAll('[data-item-group-index]')] : [];
          // Indexes count from 0, so of 5 000 messages the newest is 4 999. Without a log or its
          // total this is NaN, which equals nothing, and the message counts as not yet seen.
          const last = Number(log?.getAttribute('data-total') ?? NaN);
          return items.some((item) => Number(item.getAttribute('data-item-index')) === last - 1);
        };
        // Attributes are watched too, because the total and the indexes are read from them and can
        // change without a node being added.
        new MutationObserver((_, observer) => {
          if (!seen()) return;
          observer.disconnect();
          // The frame callback runs before its frame is painted; the timeout queued from it runs
          // after, so the reading takes in that frame's rendering.
          requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()), 0));
        }).observe(document, { childList: true, subtree: true, attributes: true });
        return performance.now();
      });
      await list.getByRole('button', { name: rowName(name) }).click();
      await replied;
      await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
      // Both readings are from the page's own clock, so they can be subtracted.
      times.push((await page.evaluate(() => window.__painted)) - started);
      // The fifth opening of the long conversation is not closed: its log is what gets scrolled
      // next.
      if (i < 4 || id !== LONG_CHAT_ID) {
        await page.getByRole('button', { name: 'Kembali' }).click();
        await list.waitFor();
      }
    }
    result[id] = median(times);
  }

  // Days of the long conversation (its messages are spread evenly over 180 days) scrolled upwards.
  const scrolled = [];
  // The scroll position is not reset between days, so each day starts where the one before
  // stopped.
  for (let day = 0; day < days; day += 1) {
    scrolled.push(
      await page.evaluate(async () => {
        const scroller = document.querySelector('[role="log"]');
        const total = Number(scroller.getAttribute('data-total'));
        // For 5 000 messages: 5 000 / 180 rounds up to 28 a day, 28 × 80 is 2 240 px, which takes
        // 56 steps of 40 px.
        const perDay = Math.ceil(total / 180);
        // A bubble of a name and one line is about 80 px high.
        const distance = perDay * 80;
        const gaps = [];
        let last = performance.now();
        let scrolled = 0;
        await new Promise((resolve) => {
          const step = (now) => {
            gaps.push(now - last);
            last = now;
            // Counts the pixels asked for, not those moved, so it also ends at the top of the log.
            // The cap of 2 000 gaps bounds a very long distance.
            if (scrolled >= distance || gaps.length > 2000) return resolve();
            scroller.scrollTop -= 40;
            scrolled += 40;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        // The first gap runs from the script's start to the first callback and is no whole frame,
        // so it is left out of both figures: 57 callbacks make 56 frames.
        return { distance, perDay, longest: Math.max(...gaps.slice(1)), frames: gaps.length - 1 };
      }),
    );
  }
  await context.close();
  return { short: result[SHORT_CHAT_ID], long: result[LONG_CHAT_ID], scrolled };
}

/** The long conversation opened from the list and closed by its back button, 30 times. */
async function chatCycles(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signInAsParent(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Chat Pakar', { exact: true }).click();
    const list = page.getByRole('list', { name: 'Percakapan' });
    // A locator is looked up anew at each use, so it still finds the row after the list has been
    // away.
    const row = list.getByRole('button', { name: rowName(LONG_NAME) });
    await row.waitFor();
    return await heapCycles(page, await context.newCDPSession(page), {
      open: async () => {
        await row.click();
        await page.locator('[role="log"] [data-item-index]').first().waitFor();
      },
      close: async () => {
        await page.getByRole('button', { name: 'Kembali' }).click();
        await list.waitFor();
      },
    });
  } finally {
    await context.close();
  }
}

export const name = 'chat';

export async function run({ browser, appUrl, runs }) {
  // Only the longest throttled scrolling frame and the heap decide the result; the opening ratio
  // and the unthrottled figures are just reported.
  let met = true;
  for (const throttle of [1, THROTTLE]) {
    const chat = await chatOpen(browser, appUrl, throttle, runs);
    say(
      `opening a conversation, ${throttle}x CPU, tap to newest message painted, median of 5: 50 messages ${chat.short.toFixed(0)} ms, 5 000 messages ${chat.long.toFixed(0)} ms, ratio ${(chat.long / chat.short).toFixed(2)} (goal ≤ 1.5)`,
    );
    // The first day stands for all in the printed text, so at least one run is needed.
    const [{ perDay, distance, frames }] = chat.scrolled;
    const longest = chat.scrolled.map((day) => day.longest);
    say(
      `  scrolling ${runs} days upwards one after the other (${perDay} messages, ${distance} px, ${frames} frames each): longest frame of a day ${spread(longest)} ms (goal: every frame ≤ 50)`,
    );
    if (throttle === THROTTLE && Math.max(...longest) > 50) met = false;
  }
  if (!sayHeapCycles('the 5 000-message conversation', await chatCycles(browser, appUrl))) met = false;
  return met;
}
