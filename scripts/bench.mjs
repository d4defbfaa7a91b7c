// The performance baseline: the first screen's weight and time to first render against a blank
// page of the same stack, and the product loader under 10 000 products. Not a test: it reports.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

// --- Psychotest: the next question after the countdown, and the shrink of a photo for upload ---

const LONG_TASKS_SCRIPT = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function signedInPage(browser, url, throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(LONG_TASKS_SCRIPT);
  await page.goto(url);
  await page.getByLabel('Username').fill('orangtua');
  await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

/** Frames from the countdown view's last frame to the next question painted with every picture. */
async function nextQuestionFrames(browser, url, throttle) {
  const { context, page } = await signedInPage(browser, url, throttle);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Psikotes', { exact: true }).click();
  await page.getByRole('button', { name: /Dimas Santoso.*Tes Minat Bakat/ }).click();
  await page.getByRole('button', { name: 'Mulai Asesmen' }).click();
  await page.getByRole('heading', { name: 'Soal 1 dari 3' }).waitFor();
  await page.evaluate(() => {
    window.__painted = new Promise((resolve) => {
      let frame = 0;
      let sawTimer = false;
      let left = null;
      const loop = () => {
        frame += 1;
        const timer = document.querySelector('[role=timer]');
        if (timer) sawTimer = true;
        if (sawTimer && !timer && left === null) left = frame;
        const heading = document.querySelector('main h1');
        if (left !== null && heading?.textContent === 'Soal 2 dari 3') {
          const pictures = [...document.querySelectorAll('main img')];
          if (pictures.every((img) => img.complete && img.naturalWidth > 0)) {
            resolve({ frames: frame - left, pictures: pictures.length });
            return;
          }
        }
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
  });
  await page.getByRole('button', { name: 'Jawaban B' }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  const result = await page.evaluate(() => window.__painted);
  await context.close();
  return result;
}

/** A 12-megapixel JPEG picked as the payment proof: the time to its preview, bytes, main-thread long tasks. */
async function photoShrink(browser, url, throttle) {
  const { context, page } = await signedInPage(browser, url, throttle);
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Registrasi', { exact: true }).click();
  await page.getByRole('button', { name: /Putri Santoso/ }).click();
  await page.getByRole('button', { name: /Tes Kesiapan Sekolah/ }).click();
  await page.getByRole('button', { name: 'Ambil Bukti Bayar' }).waitFor();
  // A camera-like photo: gradients with fine noise, so the JPEG is of a realistic size.
  const base64 = await page.evaluate(async () => {
    const [w, h] = [4000, 3000];
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    const image = g.createImageData(w, h);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const p = i / 4;
      const noise = seed % 24;
      image.data[i] = ((p % w) / w) * 200 + noise;
      image.data[i + 1] = (Math.floor(p / w) / h) * 200 + noise;
      image.data[i + 2] = 120 + noise;
      image.data[i + 3] = 255;
    }
    g.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const buffer = Buffer.from(base64, 'base64');
  const photoFile = path.join(mkdtempSync(path.join(tmpdir(), 'bench-')), 'IMG_4000x3000.jpg');
  writeFileSync(photoFile, buffer);
  await page.getByRole('button', { name: 'Ambil Bukti Bayar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const fileChooser = await chooser;
  // The sheet closes first, so only the photo's own way to the preview is measured.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Gallery' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const startedAt = await page.evaluate(() => performance.now());
  // From a file on disk: a buffer would be rebuilt inside the page, a main-thread task of the harness.
  await fileChooser.setFiles(photoFile);
  const preview = page.getByRole('img', { name: 'Bukti bayar' });
  await preview.waitFor({ timeout: 60_000 });
  const result = await page.evaluate((from) => {
    const img = document.querySelector('img[alt="Bukti bayar"]');
    const tasks = window.__longTasks.filter((t) => t.start >= from);
    return {
      shownAfter: performance.now() - from,
      width: img.naturalWidth,
      height: img.naturalHeight,
      tasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  }, startedAt);
  // The page may not read its own blob back (the policy allows no blob: connections): the bytes
  // are counted on the way out, in the file part of the upload.
  let after = 0;
  await page.route('**/api/auth/registrasiujian', async (route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
    const head = body.indexOf('filename="');
    const start = body.indexOf('\r\n\r\n', head) + 4;
    const end = body.indexOf('\r\n--', start);
    after = end - start;
    await route.continue();
  });
  await page.getByLabel('Tanggal Bayar').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('combobox', { name: 'Jenis Pembayaran' }).click();
  await page.getByRole('option', { name: 'Bank BRI' }).click();
  await page.getByRole('button', { name: 'REGISTRASI' }).click();
  await page.getByText('Berhasil Mengirim').waitFor();
  result.after = after;
  await context.close();
  return { ...result, before: buffer.length };
}

/** Each run on a fresh development server: an answered question is not offered again. */
async function withFreshServer(run) {
  const server = await buildServer({ dbPath: ':memory:', staticDir: 'dist' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  try {
    return await run(`http://127.0.0.1:${server.server.address().port}/`);
  } finally {
    await server.close();
  }
}

async function psychotestBench(browser) {
  for (const throttle of [1, THROTTLE]) {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await withFreshServer((url) => nextQuestionFrames(browser, url, throttle)));
    console.log(
      `psychotest, ${throttle}x CPU: next question painted with all ${runs[0].pictures} pictures ${runs.map((r) => r.frames).join(', ')} frames after the countdown ended (goal 0: the same frame)`,
    );
  }
  for (const throttle of [1, THROTTLE]) {
    const shrink = await withFreshServer((url) => photoShrink(browser, url, throttle));
    console.log(
      `12 MP JPEG proof, ${throttle}x CPU: ${(shrink.before / 1e6).toFixed(2)} MB → ${(shrink.after / 1e3).toFixed(0)} kB at ${shrink.width} × ${shrink.height}, preview after ${shrink.shownAfter.toFixed(0)} ms (decode and re-encode on the worker); main-thread long tasks meanwhile: ${shrink.tasks}, longest ${shrink.longest.toFixed(0)} ms (goal: none over 50 ms)`,
    );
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

  await psychotestBench(browser);

  if (signIn.js > 165 * 1024) process.exitCode = 1;
} finally {
  await browser.close();
  await app.close();
  blankServer.close();
}
