// What the benches share: the phone, the sign-in, the servers and the figures' summaries.
import { format } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { buildServer } from '../server/app.ts';
import { seedPasswordsFromEnv } from '../server/seedConfig.ts';

/** The CPU slow-down of the throttled rounds. */
export const THROTTLE = 4;

/** A phone's mobile link: its round trip and its speeds down and up, in bytes per second. */
export const MOBILE_LINK = { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

/** The service's own paths: what crosses the phone's link, while the app's files are on the phone. */
export const SERVICE_PATHS = ['/api/', '/audio/', '/gambar/'];

/**
 * The mobile link on the service's paths only, as in the packaged app whose own files are local.
 * Chromium's emulation leaves CORS preflights alone: a cross-origin bench holds them back on the
 * server (`corsPreflightDelayMs`).
 */
export async function emulateMobileLink(cdp, serviceRoot) {
  const origin = new URL(serviceRoot).origin;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    offline: false,
    matchedNetworkConditions: SERVICE_PATHS.map((prefix) => ({ urlPattern: `${origin}${prefix}*`, ...MOBILE_LINK })),
  });
}

/** One line of the report. */
export const say = (line) => process.stdout.write(`${line}\n`);

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
export function staticServer(root) {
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
export const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  permissions: ['notifications'],
  timezoneId: 'Asia/Jakarta',
};

/** Signs the seeded parent in on the sign-in screen the page shows. */
export async function signInAsParent(page) {
  await page.getByLabel('Username').fill('orangtua');
  await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The name of today's day on the exam calendar, where the seeded exam of the day is. */
export const todayLabel = () => format(new Date(), 'EEEE, d MMMM yyyy', { locale: localeId });

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const spread = (values, digits = 0) =>
  `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

/** First contentful paint of a fresh page, from the page's own paint timing. */
export async function firstPaint(browser, url, throttle, prepare) {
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

/** Signs the parent in and, once the dashboard is filled, empties the HTTP cache: the session stays, the cache is cold. */
export async function signInWithColdCache(context, page, appUrl) {
  await page.goto(appUrl);
  await signInAsParent(page);
  await page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  return cdp;
}

/** Records the moment an element matching the selector (and text, if given) first shows, from the page's own clock. */
export const firstRenderScript = (selector, text) => `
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

/** The built app the development servers of the benches serve. */
export const STATIC_DIR = 'dist';

/** A development server of its own on a free port, with a fresh database. */
export async function startServer(options = {}) {
  const server = await buildServer({ dbPath: ':memory:', staticDir: STATIC_DIR, ...options });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `http://127.0.0.1:${server.server.address().port}/` };
}

/** Each run on a fresh development server: an answered question is not offered again. */
export async function withFreshServer(run) {
  const { server, url } = await startServer();
  try {
    return await run(url);
  } finally {
    await server.close();
  }
}
