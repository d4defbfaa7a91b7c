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
 * The drawing pad on a 2000 × 1500 picture: a freehand stroke of 200 touch moves, timed frame by
 * frame (from a frame's start until its rendering is done), and the save (PNG export and write).
 */
async function drawingStroke(browser, throttle) {
  const { encodePng } = await import('../server/tools/png.ts');
  const picture = encodePng(2000, 1500, (x, y) => [200 + ((x >> 4) % 40), 220 - ((y >> 4) % 30), 235]);
  const server = await buildServer({ dbPath: ':memory:', staticDir: 'dist' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${server.server.address().port}/`;
  const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await page.route('**/api/auth/daftargambar', (route) =>
    route.fulfill({
      json: [{ file_name: `${url}gambar/bench-2000x1500.png`, keterangan: 'Bench', ms_gambar_id: '1' }],
    }),
  );
  await page.route('**/gambar/bench-2000x1500.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
  try {
    await page.goto(url);
    await page.getByLabel('Username').fill('orangtua');
    await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Menggambar', { exact: true }).click();
    await page.getByRole('main').getByRole('button').first().click();
    await page.getByTestId('drawing-surface').locator('canvas').first().waitFor();
    const box = await page.getByTestId('drawing-surface').boundingBox();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => {
      window.__frames = [];
      const channel = new MessageChannel();
      let start = 0;
      channel.port1.onmessage = () => window.__frames.push(performance.now() - start);
      const frame = () => {
        if (window.__stopFrames) return;
        start = performance.now();
        // Posted from the frame's first callback, it runs once the frame's rendering is done.
        channel.port2.postMessage(0);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const point = (i) => ({
      x: box.x + box.width * (0.1 + (0.8 * i) / 200),
      y: box.y + box.height * (0.5 + 0.2 * Math.sin(i / 15)),
      id: 1,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= 200; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const frames = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames;
    });
    const saved = page.waitForEvent('download');
    const before = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Simpan Gambar' }).click();
    await page.getByRole('dialog').getByText('Gambar Berhasil Di Simpan Di Galeri').waitFor();
    const after = await page.evaluate(() => performance.now());
    await saved;
    return { frames: frames.length, longest: Math.max(...frames), median: median(frames), save: after - before };
  } finally {
    await context.close();
    await server.close();
  }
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
    const drawing = await drawingStroke(browser, throttle);
    console.log(
      `drawing pad, 2000 × 1500 picture, a stroke of 200 touch moves, ${throttle}x CPU: longest frame ${drawing.longest.toFixed(1)} ms (median ${drawing.median.toFixed(1)} ms over ${drawing.frames} frames${throttle === 1 ? '; goal 16 ms' : ''}); save with PNG export ${drawing.save.toFixed(0)} ms`,
    );
  }

  if (signIn.js > 165 * 1024) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  blankServer.close();
}
