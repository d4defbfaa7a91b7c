// The performance baseline, each figure beside its floor measured in the same run (the machine is
// noisy: only differences within one run count): the first screen's weight and first paint against
// a blank page of the same stack, the dashboard signed in with a cold cache, the answer tap of the
// questionnaire, the product loader under 10 000 products, opening a long conversation, and the
// PDF viewer with a 100-page file against a 2-page one, a stroke on the drawing pad, the
// psychotest's next question and the shrink of a photo. Not a test: it reports.
// `npm run bench -- --lighthouse` also asks Lighthouse (12.2.3, installed by hand) for its scores;
// `--only p1,p2,dashboard,p5` runs just the named measures (also products, chat, pdf, psychotest,
// drawing); `--runs N` sets the number of interleaved rounds (7).
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { format } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { chromium } from 'playwright-core';

// The service's days are Indonesian days, on the server and on the phone alike.
process.env.TZ ??= 'Asia/Jakarta';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt === -1 ? 7 : Number(process.argv[runsAt + 1]);
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt === -1 ? null : new Set((process.argv[onlyAt + 1] ?? '').split(','));
const wanted = (name) => ONLY === null || ONLY.has(name);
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
const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  permissions: ['notifications'],
  timezoneId: 'Asia/Jakarta',
};

/** Signs the seeded parent in on the sign-in screen the page shows. */
async function signInAsParent(page) {
  await page.getByLabel('Username').fill('orangtua');
  await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values, digits = 0) =>
  `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

/** First contentful paint of a fresh page, from the page's own paint timing. */
async function firstPaint(browser, url, throttle, prepare) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await prepare?.(page);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  return { fcp, page, context, cdp };
}

/** P2: the sign-in screen's first paint over the blank page's, rounds interleaved. */
async function signInPaint(browser, appUrl, blankUrl) {
  const ratios = [];
  const app = [];
  const blank = [];
  for (let i = 0; i < RUNS; i += 1) {
    const floor = await firstPaint(browser, blankUrl, THROTTLE);
    await floor.context.close();
    const figure = await firstPaint(browser, appUrl, THROTTLE);
    await figure.context.close();
    blank.push(floor.fcp);
    app.push(figure.fcp);
    ratios.push(figure.fcp / floor.fcp);
  }
  return { app, blank, ratios };
}

const CLS_SCRIPT = `
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

/** Signs the parent in and, once the dashboard is filled, empties the HTTP cache: the session stays, the cache is cold. */
async function signInWithColdCache(context, page, appUrl) {
  await page.goto(appUrl);
  await signInAsParent(page);
  await page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  return cdp;
}

/** The dashboard of a signed-in user on a cold cache: first paint, its three sections filled, and CLS. */
async function dashboard(browser, appUrl, blankUrl) {
  const rows = { fcp: [], filled: [], cls: [], floor: [] };
  for (let i = 0; i < RUNS; i += 1) {
    const floor = await firstPaint(browser, blankUrl, THROTTLE);
    await floor.context.close();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await signInWithColdCache(context, page, appUrl);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(CLS_SCRIPT);
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'Menu' });
    await nav.getByRole('button').first().waitFor();
    await page.getByRole('region', { name: 'Event' }).getByRole('button').first().waitFor();
    await page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article').nth(5).waitFor();
    const filledAt = await page.evaluate(() => performance.now());
    // Let the pictures arrive: their shifts count too.
    await page.waitForLoadState('networkidle');
    const { fcp, cls } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      cls: window.__cls,
    }));
    rows.fcp.push(fcp);
    rows.filled.push(filledAt);
    rows.cls.push(cls);
    rows.floor.push(floor.fcp);
    await context.close();
  }
  return rows;
}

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

async function bareTaps(context, url, throttle) {
  const page = await context.newPage();
  await page.route(`${url}bench-bare-tap`, (route) => route.fulfill({ contentType: 'text/html', body: BARE_TAP_PAGE }));
  await page.goto(`${url}bench-bare-tap`);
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
  const server = await buildServer({ dbPath: ':memory:', staticDir: 'dist' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${server.server.address().port}/`;
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signInAsParent(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByText('TOEFL', { exact: true }).click();
    const label = format(new Date(), 'EEEE, d MMMM yyyy', { locale: localeId });
    await page.getByRole('button', { name: label, exact: true }).click();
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

/** A port nobody listens on now, for the browser Lighthouse talks to. */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Lighthouse mobile on the sign-in screen and on the dashboard (signed in, cold HTTP cache). The
 * browser is started by Playwright (which knows how to start it here) with a debugging port.
 */
async function lighthouseScores(appUrl) {
  let lighthouse;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    console.log('  Lighthouse is not installed (npm install --no-save lighthouse@12.2.3); skipped');
    return;
  }
  const port = await freePort();
  const context = await chromium.launchPersistentContext(mkdtempSync(path.join(tmpdir(), 'sarvalen-lh-')), {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const score = async (name, options = {}) => {
    const result = await lighthouse(appUrl, {
      port,
      formFactor: 'mobile',
      onlyCategories: ['performance'],
      ...options,
    });
    const cls = result.lhr.audits['cumulative-layout-shift'].numericValue;
    const fcp = result.lhr.audits['first-contentful-paint'].numericValue;
    console.log(
      `  Lighthouse mobile, ${name}: ${Math.round(result.lhr.categories.performance.score * 100)}, FCP ${fcp.toFixed(0)} ms, CLS ${cls.toFixed(3)}`,
    );
  };
  try {
    await score('sign-in screen (goal ≥ 95)');
    const page = await context.newPage();
    await signInWithColdCache(context, page, appUrl);
    await page.close();
    // Signed in: the stored session stays, the HTTP cache is cold.
    await score('dashboard, signed in, cold cache (goal ≥ 90, CLS < 0.05)', { disableStorageReset: true });
  } finally {
    await context.close();
  }
}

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
  await signInAsParent(page);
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
  await signInAsParent(page);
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
    await signInAsParent(page);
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
  await signInAsParent(page);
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
  await page.getByRole('button', { name: 'Gambar B' }).click();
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
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB (${(bytes / 1000).toFixed(1)} kB)`;
  if (wanted('p1')) {
    const blank = await firstRender(browser, blankUrl, '#ready', null, 'dist-bench');
    const signIn = await firstRender(browser, appUrl, 'button', 'LOGIN', 'dist');
    console.log(
      `P1 first screen (sign-in) JS: ${kb(signIn.js)} gzip, CSS ${kb(signIn.css)} gzip; goal ≤ 135 KiB; floor (blank page of the same stack) ${kb(blank.js)}; ratio ${(signIn.js / blank.js).toFixed(2)}`,
    );
    console.log(
      `   first render, ${THROTTLE}x CPU, median of ${RUNS}: ${signIn.ms.toFixed(0)} ms (start-up sequence ${signIn.startup.toFixed(0)} ms of it); blank ${blank.ms.toFixed(0)} ms; ratio ${(signIn.ms / blank.ms).toFixed(2)}`,
    );
    if (signIn.js > 135 * 1024) process.exitCode = 1;
  }
  if (wanted('p2')) {
    const paint = await signInPaint(browser, appUrl, blankUrl);
    console.log(
      `P2 first paint of the sign-in screen, ${THROTTLE}x CPU, ${RUNS} interleaved rounds: ${spread(paint.app)} ms; floor ${spread(paint.blank)} ms; ratio ${spread(paint.ratios, 2)}; goal ≤ 1.30`,
    );
  }
  if (wanted('dashboard')) {
    const home = await dashboard(browser, appUrl, blankUrl);
    console.log(
      `   dashboard, signed in, cold cache, ${THROTTLE}x CPU: first paint ${spread(home.fcp)} ms (floor ${spread(home.floor)} ms); three sections filled ${spread(home.filled)} ms; CLS ${spread(home.cls, 3)}; goal CLS < 0.05`,
    );
  }
  if (wanted('p5')) {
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
      console.log(
        `P5 answer tap to the next question painted, ${throttle}x CPU, ${own.length} taps in ${over.length} rounds: the app's own time (its tap over the plain button's, round by round) ${spread(over)} ms; goal ≤ ${throttle === 1 ? 16 : 64} ms`,
      );
      console.log(
        `   total less both requests' server time: the app ${spread(own)} ms; a plain button on a plain page making the same two requests, tapped the same way, ${spread(bare)} ms; two bare requests and a line painted, no tap, ${spread(floor)} ms`,
      );
    }
  }
  if (process.argv.includes('--lighthouse')) await lighthouseScores(appUrl);
  if (wanted('products')) {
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
  }
  if (wanted('chat')) {
    for (const throttle of [1, THROTTLE]) {
      const chat = await chatOpen(browser, appUrl, throttle);
      console.log(
        `opening a conversation, ${throttle}x CPU, tap to newest message painted, median of 5: 50 messages ${chat.short.toFixed(0)} ms, 5 000 messages ${chat.long.toFixed(0)} ms, ratio ${(chat.long / chat.short).toFixed(2)} (goal ≤ 1.5)`,
      );
      console.log(
        `  scrolling a day upwards (${chat.frames.perDay} messages, ${chat.frames.distance} px): ${chat.frames.frames} frames, longest ${chat.frames.longest.toFixed(0)} ms (goal ≤ 50)`,
      );
    }
  }
  if (wanted('pdf')) await pdfMeasures(browser, appUrl);
  if (wanted('psychotest')) await psychotestBench(browser);
  if (wanted('drawing')) {
    for (const throttle of [1, THROTTLE]) {
      const drawing = await drawingStroke(browser, throttle);
      console.log(
        `drawing pad, 2000 × 1500 picture, a stroke of 200 touch moves, ${throttle}x CPU: longest frame ${drawing.longest.toFixed(1)} ms (median ${drawing.median.toFixed(1)} ms over ${drawing.frames} frames${throttle === 1 ? '; goal 16 ms' : ''}); save with PNG export ${drawing.save.toFixed(0)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  await app.close();
  blankServer.close();
}
