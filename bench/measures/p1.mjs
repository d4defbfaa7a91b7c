// P1: the first screen's weight and first render against a blank page of the same stack.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstRenderScript, median, PHONE, say, THROTTLE } from '../shared.mjs';

async function firstRender(browser, url, selector, text, distDir, runs) {
  const times = [];
  const startups = [];
  const weights = { js: 0, css: 0 };
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(firstRenderScript(selector, text));
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__firstRender));
    // What the screen needed to draw: files that arrived before it was drawn. What the page fetches
    // for later (the theme and home screen preloaded while the user types) is not its weight.
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.__firstRender)
        .map((entry) => new URL(entry.name).pathname),
    );
    startups.push(
      await page.evaluate(() => {
        const [begin, end] = ['sarvalen:startup-begin', 'sarvalen:startup-end'].map(
          (name) => performance.getEntriesByName(name)[0]?.startTime,
        );
        return begin === undefined || end === undefined ? 0 : end - begin;
      }),
    );
    if (i === 0) {
      for (const pathname of new Set(loaded)) {
        const kind = pathname.endsWith('.js') ? 'js' : pathname.endsWith('.css') ? 'css' : null;
        const file = path.join(distDir, pathname);
        if (kind && existsSync(file)) weights[kind] += gzipSync(readFileSync(file), { level: 9 }).length;
      }
    }
    await context.close();
  }
  return { ms: median(times), startup: median(startups), ...weights };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB (${(bytes / 1000).toFixed(1)} kB)`;

export const name = 'p1';

/** Fails (false) when the first screen's JavaScript passes its budget. */
export async function run({ browser, appUrl, blankUrl, runs }) {
  const blank = await firstRender(browser, blankUrl, '#ready', null, 'dist-bench', runs);
  const signIn = await firstRender(browser, appUrl, 'button', 'LOGIN', 'dist', runs);
  say(
    `P1 first screen (sign-in) JS: ${kb(signIn.js)} gzip, CSS ${kb(signIn.css)} gzip; goal ≤ 135 KiB; floor (blank page of the same stack) ${kb(blank.js)}; ratio ${(signIn.js / blank.js).toFixed(2)}`,
  );
  say(
    `   first render, ${THROTTLE}x CPU, median of ${runs}: ${signIn.ms.toFixed(0)} ms (start-up sequence ${signIn.startup.toFixed(0)} ms of it); blank ${blank.ms.toFixed(0)} ms; ratio ${(signIn.ms / blank.ms).toFixed(2)}`,
  );
  return signIn.js <= 135 * 1024;
}
