// The performance baseline: the first screen's weight and time to first render against a blank
// page of the same stack, and the product loader under 10 000 products. Not a test: it reports.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = 7;
const THROTTLE = 4;

if (
  spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' })
    .status !== 0
) {
  process.exit(1);
}

// Run through tsx (npm run bench), which loads the server's TypeScript.
const { buildServer } = await import('../server/app.ts');
const { CHROMIUM_ARGS, chromiumPath } = await import('../e2e/chromium.ts');
const { seedPasswordsFromEnv } = await import('../server/seedConfig.ts');

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
function staticServer(root) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const name = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      const file = path.resolve(root, '.' + (name === '/' ? '/index.html' : name));
      if (!file.startsWith(path.resolve(root)) || !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

// The notification question already answered, as on every start after the first: headless
// Chromium otherwise takes about 1.6 s to refuse it, and start-up waits for the answer.
const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, permissions: ['notifications'] };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Records the moment an element matching the selector (and text, if given) first shows, from the page's own clock. */
const firstRenderScript = (selector, text) => `
  const matches = () => [...document.querySelectorAll(${JSON.stringify(selector)})]
    .some((element) => ${JSON.stringify(text ?? null)} === null || element.textContent.trim() === ${JSON.stringify(text ?? null)});
  new MutationObserver((_, observer) => {
    if (matches()) {
      window.__firstRender = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function firstRender(browser, url, selector, text, distDir) {
  const times = [];
  const startups = [];
  const weights = { js: 0, css: 0 };
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(firstRenderScript(selector, text));
    const loaded = [];
    page.on('response', (response) => loaded.push(new URL(response.url()).pathname));
    await page.goto(url);
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__firstRender));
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

function products(count) {
  return Array.from({ length: count }, (_, i) => ({
    ms_produk_id: String(i + 1),
    nama_produk: `Paket Asesmen ${i + 1}`,
    harga: `${(i % 50) * 10}.000`,
    keterangan: '<p>Paket layanan psikologi dan pendidikan untuk siswa dan orang tua.</p>',
    dibaca: String(i * 3),
    tanggal: '2026-12-20',
    gambar: [{ file_name: `https://example.invalid/produk/${i}.png` }],
  }));
}

/** A server of its own whose product list holds `count` products (larger than a request may carry). */
async function productServer(count) {
  const server = await buildServer({
    dbPath: ':memory:',
    staticDir: 'dist',
    faults: [{ path: '/api/auth/produk', status: 200, body: JSON.stringify(products(count)) }],
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${server.server.address().port}/` };
}

async function productLoad(browser, url, throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Pictures of the bench products point nowhere; keep them off the network.
  await page.route('https://example.invalid/**', (route) => route.abort());
  await page.addInitScript(firstRenderScript('article'));
  await page.goto(url);
  await page.getByLabel('Username').fill('orangtua');
  await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const requested = page.waitForRequest((request) => request.url().endsWith('/api/auth/produk'));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await requested;
  const startedAt = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 120_000 });
  const result = await page.evaluate((from) => {
    const tasks = window.__longTasks.filter((t) => t.start >= from);
    return {
      tasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      shownAfter: window.__firstRender - from,
    };
  }, startedAt);
  await context.close();
  return result;
}

/**
 * Opening a conversation, from the tap on its row to its newest message painted, and scrolling a
 * day's worth of it upwards. The parent's conversations with 5 000 and 50 messages are seeded.
 */
async function chatOpen(browser, url, throttle) {
  const { LONG_CHAT_ID, SHORT_CHAT_ID } = await import('../server/chat/seed.ts');
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Username').fill('orangtua');
  await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Chat Pakar', { exact: true }).click();
  const list = page.getByRole('list', { name: 'Percakapan' });
  await list.getByRole('button').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const result = {};
  for (const [id, name] of [
    [SHORT_CHAT_ID, 'Dewi Lestari, M.Psi.'],
    [LONG_CHAT_ID, 'Dr. Ahmad Fauzi, M.Psi., Psikolog'],
  ]) {
    const times = [];
    for (let i = 0; i < 5; i += 1) {
      const replied = page.waitForResponse((r) => r.url().endsWith(`/api/auth/chat/${id}`));
      const started = await page.evaluate(() => {
        window.__painted = undefined;
        const seen = () => {
          const log = document.querySelector('[role="log"]');
          const items = log ? [...log.querySelectorAll('[data-item-group-index]')] : [];
          const last = Number(log?.getAttribute('data-total') ?? NaN);
          return items.some((item) => Number(item.getAttribute('data-item-index')) === last - 1);
        };
        new MutationObserver((_, observer) => {
          if (!seen()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()), 0));
        }).observe(document, { childList: true, subtree: true, attributes: true });
        return performance.now();
      });
      await list.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`) }).click();
      await replied;
      await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
      times.push((await page.evaluate(() => window.__painted)) - started);
      if (i < 4 || id !== LONG_CHAT_ID) {
        await page.getByRole('button', { name: 'Kembali' }).click();
        await list.waitFor();
      }
    }
    result[id] = median(times);
  }

  // A day of the long conversation (its messages are spread evenly over 180 days) scrolled upwards.
  const frames = await page.evaluate(async () => {
    const scroller = document.querySelector('[role="log"]');
    const total = Number(scroller.getAttribute('data-total'));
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
        if (scrolled >= distance || gaps.length > 2000) return resolve();
        scroller.scrollTop -= 40;
        scrolled += 40;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { distance, perDay, longest: Math.max(...gaps.slice(1)), frames: gaps.length - 1 };
  });
  await context.close();
  return { short: result[SHORT_CHAT_ID], long: result[LONG_CHAT_ID], frames };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const app = await buildServer({ dbPath: ':memory:', staticDir: 'dist' });
await app.listen({ port: 0, host: '127.0.0.1' });
const appUrl = `http://127.0.0.1:${app.server.address().port}/`;
const blankServer = await staticServer('dist-bench');
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;

try {
  const blank = await firstRender(browser, blankUrl, '#ready', null, 'dist-bench');
  const signIn = await firstRender(browser, appUrl, 'button', 'LOGIN', 'dist');
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB (${(bytes / 1000).toFixed(1)} kB)`;
  console.log(`first screen (sign-in), ${THROTTLE}x CPU throttling, median of ${RUNS}:`);
  console.log(`  JS ${kb(signIn.js)} gzip, CSS ${kb(signIn.css)} gzip (budget: JS 165 KB)`);
  console.log(
    `  first render ${signIn.ms.toFixed(0)} ms (start-up sequence ${signIn.startup.toFixed(0)} ms of it); blank page of the same stack ${blank.ms.toFixed(0)} ms (JS ${kb(blank.js)}); ratio ${(signIn.ms / blank.ms).toFixed(2)}`,
  );
  // Six products give the dashboard's own cost; the difference is what 10 000 add.
  for (const throttle of [1, THROTTLE]) {
    for (const count of [6, 10_000]) {
      const { server, url } = await productServer(count);
      const load = await productLoad(browser, url, throttle).finally(() => server.close());
      console.log(
        `${count} products through fetchproduk, ${throttle}x CPU: cards after ${load.shownAfter.toFixed(0)} ms; ${load.tasks} long tasks, longest ${load.longest.toFixed(0)} ms`,
      );
    }
  }

  for (const throttle of [1, THROTTLE]) {
    const chat = await chatOpen(browser, appUrl, throttle);
    console.log(
      `opening a conversation, ${throttle}x CPU, tap to newest message painted, median of 5: 50 messages ${chat.short.toFixed(0)} ms, 5 000 messages ${chat.long.toFixed(0)} ms, ratio ${(chat.long / chat.short).toFixed(2)} (goal ≤ 1.5)`,
    );
    console.log(
      `  scrolling a day upwards (${chat.frames.perDay} messages, ${chat.frames.distance} px): ${chat.frames.frames} frames, longest ${chat.frames.longest.toFixed(0)} ms (goal ≤ 50)`,
    );
  }

  if (signIn.js > 165 * 1024) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  blankServer.close();
}
