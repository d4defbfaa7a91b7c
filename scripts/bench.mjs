// The performance baseline: the first screen's weight and time to first render against a blank
// page of the same stack, the product loader under 10 000 products, and the PDF viewer with a
// 100-page file against a 2-page one. Not a test: it reports.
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

const PAINTED = 'canvas[data-page="1"][data-painted]';

/** Records the moment the first page of a PDF is painted, from the page's own clock. */
const paintWatchScript = `
  new MutationObserver(() => {
    if (window.__pdfPainted === undefined && document.querySelector(${JSON.stringify(PAINTED)})) {
      window.__pdfPainted = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-painted'] });
`;

/**
 * The PDF viewer: tap to first page painted for the 100-page and the 2-page rundown file, and the
 * heap and canvases after turning through all 100 pages (pages out of view give theirs back).
 */
async function pdfMeasures(browser, url) {
  // The server dates the agenda by this process's clock: the phone's today must be the same day.
  const timezoneId = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const context = await browser.newContext({ ...PHONE, timezoneId, locale: 'id-ID' });
  const page = await context.newPage();
  await page.addInitScript(paintWatchScript);
  await page.goto(url);
  await page.getByLabel('Username').fill('orangtua');
  await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Event' }).click();
  await page.locator('button[aria-current="date"]').click();
  await page.getByRole('button', { name: 'Konseling Kelompok Siswa Kelas 8' }).click();
  const cdp = await context.newCDPSession(page);

  const item = { 2: 'Pembukaan dan perkenalan, buka dokumen', 100: 'Diskusi kelompok, buka dokumen' };
  const open = async (pages) => {
    await page.evaluate(() => {
      window.__pdfPainted = undefined;
      window.__pdfTapped = performance.now();
    });
    await page.getByRole('button', { name: item[pages] }).click();
    await page.waitForFunction(() => window.__pdfPainted !== undefined, null, { timeout: 60_000 });
    return page.evaluate(() => window.__pdfPainted - window.__pdfTapped);
  };
  const back = async () => {
    await page.goBack();
    await page.getByRole('list', { name: 'Roundown' }).waitFor();
  };

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The first open also fetches pdf.js and its worker; it is reported on its own.
  const cold = await open(2);
  await back();
  const times = { 2: [], 100: [] };
  for (let i = 0; i < RUNS; i += 1) {
    for (const pages of [100, 2]) {
      times[pages].push(await open(pages));
      await back();
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const memory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const canvases = await page.evaluate(() => {
      const all = [...document.querySelectorAll('canvas')];
      return { count: all.length, pixels: all.reduce((sum, c) => sum + c.width * c.height, 0) };
    });
    return { heap: usedSize, ...canvases };
  };
  await open(100);
  const atFirst = await memory();
  const next = page.getByRole('button', { name: 'Halaman Berikutnya' });
  for (let n = 2; n <= 100; n += 1) {
    await next.click();
    await page.getByText(`Halaman ${n} dari 100`).waitFor();
    await page.locator(`canvas[data-page="${n}"][data-painted]`).waitFor();
  }
  const atLast = await memory();
  await context.close();

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const [ms100, ms2] = [median(times[100]), median(times[2])];
  console.log(`PDF viewer, ${THROTTLE}x CPU, median of ${RUNS}, tap to first page painted:`);
  console.log(
    `  100 pages ${ms100.toFixed(0)} ms, 2 pages ${ms2.toFixed(0)} ms, ratio ${(ms100 / ms2).toFixed(2)} (goal: 1.30 or less); first open with pdf.js fetched ${cold.toFixed(0)} ms`,
  );
  console.log(
    `  after page 1: JS heap ${mb(atFirst.heap)}, ${atFirst.count} canvases (${(atFirst.pixels / 1e6).toFixed(1)} Mpx); after turning to page 100: JS heap ${mb(atLast.heap)}, ${atLast.count} canvases (${(atLast.pixels / 1e6).toFixed(1)} Mpx)`,
  );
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

  await pdfMeasures(browser, appUrl);

  if (signIn.js > 165 * 1024) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  blankServer.close();
}
