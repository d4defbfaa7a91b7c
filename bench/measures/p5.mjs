// P5: the answer tap of the exam's questionnaire, against a plain button making the same requests.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  median,
  PHONE,
  say,
  signInAsParent,
  spread,
  startServer,
  STATIC_DIR,
  THROTTLE,
  todayLabel,
} from '../shared.mjs';

/**
 * One tap on `button`, from the tap's own moment to the frame after the next question's number
 * shows, less the server's time for the tap's requests (Resource Timing).
 */
async function timedTap(page, button) {
  const shownNow = await page.getByText(/QUESTION FOR NUMBER \d+ TO/).textContent();
  await page.evaluate((shown) => {
    window.__painted = undefined;
    window.__tapped = undefined;
    // The tap's own moment, not the driver's: its checks before the click are not the app's time.
    document.addEventListener('click', (event) => (window.__tapped ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      const heading = /QUESTION FOR NUMBER \d+ TO \d+/.exec(document.body.textContent)?.[0];
      if (heading !== undefined && !shown.startsWith(heading)) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__painted = performance.now()));
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    performance.clearResourceTimings();
  }, shownNow);
  await button.click();
  await page.waitForFunction(() => window.__painted !== undefined);
  return page.evaluate(() => {
    // Every request of the tap is the server's time: the answer and the next question.
    const serverTime = performance
      .getEntriesByType('resource')
      .filter((r) => /\/api\/auth\/quisioner\//.test(r.name))
      .reduce((sum, r) => sum + (r.responseEnd - r.requestStart), 0);
    return window.__painted - window.__tapped - serverTime;
  });
}

/**
 * The same two requests and a changed number behind a plain button on a plain page of the same
 * origin, tapped the same way: what the browser itself takes for such a tap, with no app at all.
 * A real file of the built app's folder, served as the app is: a page routed by the driver would
 * have every request of the page intercepted by it, which adds 9–12 ms to each of its fetches on
 * a loaded machine and none to the app's.
 */
const BARE_TAP_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<p id="heading">QUESTION FOR NUMBER 1 TO 8</p>
<label><input type="radio" name="choice"> A</label>
<p><button id="next" style="width: 300px; height: 48px">NEXT</button></p>
<script>
  let number = 1;
  document.getElementById('next').addEventListener('click', async () => {
    await (await fetch('api/auth/quisioner/jawab', { method: 'POST' })).text();
    await (await fetch('api/auth/quisioner/pindahsoal')).text();
    number += 1;
    document.getElementById('heading').textContent = 'QUESTION FOR NUMBER ' + number + ' TO 8';
  });
</script>`;

const BARE_TAP_FILE = 'bench-bare-tap.html';

async function bareTaps(context, url, throttle) {
  const page = await context.newPage();
  await page.goto(`${url}${BARE_TAP_FILE}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const taps = [];
  for (let i = 0; i < 4; i += 1) {
    await page.getByRole('radio').click();
    taps.push(await timedTap(page, page.getByRole('button', { name: 'NEXT' })));
  }
  await page.close();
  return taps;
}

/**
 * P5: from the tap on NEXT to the next question painted, less the server's time for both
 * requests (the answer and the next question) read from Resource Timing.
 */
async function answerTap(browser, throttle) {
  const { server, url } = await startServer();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signInAsParent(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByText('TOEFL', { exact: true }).click();
    await page.getByRole('button', { name: todayLabel(), exact: true }).click();
    await page.getByRole('button', { name: 'TOEFL Prediction Test - Gelombang 3' }).click();
    await page.getByRole('button', { name: 'MULAI', exact: true }).click();
    await page.getByText('QUESTION FOR NUMBER 1 TO 8').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const own = [];
    // Questions 1 to 4: one choice or several, the last across the section's end.
    for (let number = 1; number <= 4; number += 1) {
      const radio = page.getByRole('radio');
      await ((await radio.count()) > 0 ? radio.first() : page.getByRole('checkbox').first()).click();
      own.push(await timedTap(page, page.getByRole('button', { name: /^NEXT( SECTION)?$/ })));
    }
    // The floor on the same page: two requests one after the other and one line of text painted,
    // less the same server time; what the browser itself takes for a tap's two round trips.
    const floor = [];
    for (let i = 0; i < 4; i += 1) {
      floor.push(
        await page.evaluate(async () => {
          performance.clearResourceTimings();
          const start = performance.now();
          for (const name of ['jawab', 'pindahsoal']) await (await fetch(`api/auth/quisioner/${name}`)).text();
          const line = document.body.appendChild(document.createElement('p'));
          line.textContent = 'floor';
          const painted = await new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
          line.remove();
          const serverTime = performance
            .getEntriesByType('resource')
            .reduce((sum, r) => sum + (r.responseEnd - r.requestStart), 0);
          return painted - start - serverTime;
        }),
      );
    }
    return { own, floor, bare: await bareTaps(context, url, throttle) };
  } finally {
    await context.close();
    await server.close();
  }
}

export const name = 'p5';

export async function run({ browser }) {
  const bareFile = path.join(STATIC_DIR, BARE_TAP_FILE);
  writeFileSync(bareFile, BARE_TAP_PAGE);
  try {
    await measure(browser);
  } finally {
    rmSync(bareFile, { force: true });
  }
}

async function measure(browser) {
  for (const throttle of [1, THROTTLE]) {
    // Each round on a fresh server: the exam's four taps are taken once per round.
    const own = [];
    const floor = [];
    const bare = [];
    // Within a round the app's taps and the plain button's come seconds apart; the machine's speed
    // drifts between rounds, so the difference is taken round by round.
    const over = [];
    for (let round = 0; round < 5; round += 1) {
      const taps = await answerTap(browser, throttle);
      own.push(...taps.own);
      floor.push(...taps.floor);
      bare.push(...taps.bare);
      over.push(median(taps.own) - median(taps.bare));
    }
    // What the browser and the driver take for such a tap with no app at all (input delivery, the
    // round trips' own overhead, the wait for the frame) is left in by the server-time subtraction
    // alone: 24 ms and more at 1x here, above the goal itself. The app's own time is what it adds.
    say(
      `P5 answer tap to the next question painted, ${throttle}x CPU, ${own.length} taps in ${over.length} rounds: the app's own time (its tap over the plain button's, round by round) ${spread(over)} ms; goal ≤ ${throttle === 1 ? 16 : 64} ms`,
    );
    say(
      `   total less both requests' server time: the app ${spread(own)} ms; a plain button on a plain page making the same two requests, tapped the same way, ${spread(bare)} ms; two bare requests and a line painted, no tap, ${spread(floor)} ms`,
    );
  }
}
