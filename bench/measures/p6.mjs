// P6: the screens on a phone's mobile link (150 ms round trip, 1.6 Mbps down, 750 kbps up, on the
// service's paths only: the app's own files are on the phone) at 4x CPU, from the tap to the
// screen's content painted, each beside its floor: the fewest round trips its data needs, one
// after the other, times the link's round trip. Same-origin (the browser build served by the
// service); across origins (the page's origin is not the service's, so every request with a token
// is preceded by a CORS preflight, held back on the server by the link's round trip); and as the
// Android build sends, through its native request port, played here by the driver.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/app.ts';
import { seedPasswordsFromEnv } from '../../server/seedConfig.ts';
import {
  emulateMobileLink,
  median,
  MOBILE_LINK,
  PHONE,
  say,
  spread,
  startServer,
  THROTTLE,
  todayLabel,
} from '../shared.mjs';

const RTT = MOBILE_LINK.latency;
// Beside its floor: what drawing the screen may add to the link's own time.
const OVER_FLOOR_MS = 250;
// Five rounds, or fewer when asked (`--runs`).
const ROUNDS = 5;

/**
 * The screens in the order a round opens them. `trips` is the floor's round trips same-origin
 * and as packaged (a range where preflights may be cached); `goal` a bound of its own, when the
 * screen has one tighter than floor + 250 ms.
 */
const SCREENS = [
  { key: 'registration', label: 'registration form (its three lists)', trips: { same: [1], packaged: [1] } },
  {
    key: 'dashboard',
    label: 'sign-in → dashboard (three sections filled)',
    trips: { same: [2], packaged: [3] },
    goal: { same: 600 },
  },
  // The same tap, to the menu's icons and the products' pictures in: reported, with no goal of its
  // own. Thirteen pictures (about 35 kB) share the link's 1.6 Mbps and, over HTTP/1.1, the five
  // connections the browser build's push stream leaves: three rounds of them.
  {
    key: 'dashboardPictures',
    label: '  … and its pictures in',
    trips: { same: [3], packaged: [4] },
    goal: { same: null, packaged: null, native: null },
  },
  { key: 'event', label: 'Event tab', trips: { same: [1], packaged: [2] } },
  { key: 'profile', label: 'profile', trips: { same: [1], packaged: [2] } },
  { key: 'children', label: 'children', trips: { same: [1], packaged: [2] } },
  { key: 'products', label: 'products', trips: { same: [1], packaged: [2] } },
  { key: 'chatList', label: 'chat list', trips: { same: [1], packaged: [2] } },
  { key: 'conversation', label: 'conversation', trips: { same: [1], packaged: [2] } },
  { key: 'psychotest', label: 'psychotest first question + pictures', trips: { same: [2], packaged: [3] } },
  { key: 'examCalendar', label: 'exam calendar', trips: { same: [1], packaged: [2] } },
  { key: 'examDetail', label: 'exam detail', trips: { same: [1], packaged: [2] } },
  {
    key: 'answer',
    label: 'answer tap (NEXT → next question painted)',
    trips: { same: [2], packaged: [3, 4] },
    // Also as packaged: the Android build's, whose requests need no preflight.
    goal: { same: 2 * RTT + 64, packaged: null, native: 2 * RTT + 64 },
  },
];

/**
 * The page's own clock: the tap's moment (its click, as the app sees it) and the frame after the
 * screen's content is in the page. Each screen's content is a check run on every change to the
 * page and on every picture that arrives; none runs before the tap.
 */
const TIMING = `
  (() => {
    const all = (selector, root = document) => [...root.querySelectorAll(selector)];
    const labelled = (selector, label) => all(selector).find((e) => e.getAttribute('aria-label') === label);
    const heading = (text) => all('h1').find((h) => h.textContent.trim() === text);
    const screenOf = (text) => heading(text)?.closest('main') ?? null;
    const loaded = (images) => images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    const waitingIn = (root) => root.querySelector('[role="progressbar"]') !== null;
    const CONTENT = {
      registration: () => {
        const screen = screenOf('Registrasi Orang Tua');
        return screen !== null && all('[role="combobox"]', screen).length >= 3 && !waitingIn(screen);
      },
      dashboard: () => {
        const home = labelled('section', 'Home');
        const menu = home && labelled('nav, [role="navigation"]', 'Menu');
        const events = home && all('[aria-label="Event"]', home).find((e) => e.querySelector('button'));
        const products = home && labelled('section, [role="region"]', 'Rekomendasi Produk');
        return Boolean(menu && events && products) && all('button', menu).length > 0 &&
          all('article', products).length >= 6;
      },
      dashboardPictures: () => {
        if (!CONTENT.dashboard()) return false;
        return loaded(all('img', labelled('nav, [role="navigation"]', 'Menu'))) &&
          loaded(all('article img', labelled('section, [role="region"]', 'Rekomendasi Produk')));
      },
      event: () => {
        const page = document.querySelector('.agenda-page');
        return page !== null && page.querySelector('.month-calendar-markers') !== null && !waitingIn(page);
      },
      profile: () => (labelled('table', 'Profil')?.querySelectorAll('tr').length ?? 0) > 0,
      children: () => labelled('ul, [role="list"]', 'Daftar Anak')?.querySelector('table') != null,
      products: () => {
        const screen = screenOf('Semua Produk');
        return screen !== null && screen.querySelector('article') !== null;
      },
      chatList: () => labelled('ul', 'Percakapan')?.querySelector('button') != null,
      conversation: () => {
        const log = document.querySelector('[role="log"]');
        const last = Number(log?.getAttribute('data-total') ?? NaN) - 1;
        return log !== null && log.querySelector('[data-item-index="' + last + '"]') !== null;
      },
      psychotest: () => {
        const screen = screenOf('Soal 1 dari 3');
        return screen !== null && loaded(all('img', screen));
      },
      examCalendar: () => {
        const grid = document.querySelector('[role="grid"]');
        const page = grid?.closest('main');
        return page != null && !page.classList.contains('agenda-page') &&
          page.querySelector('.month-calendar-markers') !== null && !waitingIn(page);
      },
      examDetail: () => (labelled('table, [role="table"]', 'Detail')?.querySelectorAll('tr, [role="row"]').length ?? 0) > 0,
      answer: (number) => document.body.textContent.includes('QUESTION FOR NUMBER ' + number + ' TO'),
    };
    let armed = null;
    const check = () => {
      if (!armed || armed.tapAt === undefined) return;
      for (const key of armed.keys) {
        if (armed.seen.has(key) || !CONTENT[key](armed.arg)) continue;
        armed.seen.add(key);
        const done = armed;
        requestAnimationFrame(() => (done.paintedAt[key] = performance.now()));
      }
    };
    addEventListener('click', (event) => {
      if (armed && armed.tapAt === undefined) {
        armed.tapAt = event.timeStamp;
        check();
      }
    }, true);
    // Pictures arriving change no node: their load events count as changes too (the document's:
    // an element's load event does not reach the window).
    document.addEventListener('load', check, true);
    performance.setResourceTimingBufferSize(1000);
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    window.__p6 = {
      // One tap may be timed to several moments of its screen (the dashboard's sections, then
      // its pictures).
      arm: (keys, arg) => {
        performance.clearResourceTimings();
        armed = { keys, arg, seen: new Set(), paintedAt: {} };
      },
      // The time to each moment's content painted, and when the service was first asked and last
      // answered before it (where the screen's own time goes: before its requests, or after their
      // replies).
      time: () => {
        if (!armed || armed.keys.some((key) => armed.paintedAt[key] === undefined)) return undefined;
        const { tapAt } = armed;
        const entries = performance.getEntriesByType('resource').filter((entry) => {
          const path = new URL(entry.name).pathname;
          return ['/api/', '/audio/', '/gambar/'].some((prefix) => path.startsWith(prefix)) && entry.startTime >= tapAt;
        });
        return Object.fromEntries(
          armed.keys.map((key) => {
            const paintedAt = armed.paintedAt[key];
            const service = entries.filter((entry) => entry.responseEnd <= paintedAt);
            return [
              key,
              {
                ms: paintedAt - tapAt,
                ask: service.length ? Math.min(...service.map((entry) => entry.startTime)) - tapAt : NaN,
                reply: service.length ? Math.max(...service.map((entry) => entry.responseEnd)) - tapAt : NaN,
              },
            ];
          }),
        );
      },
    };
  })();
`;

/**
 * Follows the page's requests, so that a tap can wait until what came before it has settled: the
 * sign-in screen's preloads and the last screen's pictures are not the next screen's time. The
 * push stream and the prompts' media requests stay open and are left out. Resolves when none is on
 * its way.
 */
const STREAMS = ['eventsource', 'media', 'websocket'];

function followRequests(page) {
  const open = new Set();
  let waiting = [];
  page.on('request', (request) => {
    if (!STREAMS.includes(request.resourceType())) open.add(request);
  });
  const finished = (request) => {
    open.delete(request);
    if (open.size > 0) return;
    for (const resolve of waiting) resolve();
    waiting = [];
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  // What the last document left on its way ends with it, with no event of its own.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    for (const request of open) if (request.frame?.() === frame && !request.isNavigationRequest()) finished(request);
  });
  const quiet = () => (open.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)));
  // A request the driver sends for the page (the native port's) counts as the page's.
  quiet.track = (request) => {
    const token = {};
    open.add(token);
    return request.finally(() => finished(token));
  };
  // Whether none is on its way now, after the page's events so far have reached the driver.
  quiet.none = async () => {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return open.size === 0;
  };
  return quiet;
}

/**
 * No request on its way and then an idle period on the page's main thread (or a second of none),
 * until no request is on its way after it: what a screen fetches ahead in its idle moments is not
 * the next tap's time either, as it would not be for a user who reads the screen first.
 */
async function settle(page, quiet) {
  for (;;) {
    await quiet();
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // At most a second: a page with an animation running (a spinner of its own) may be
          // given no idle period at all.
          const idle = () =>
            requestIdleCallback(
              (deadline) => (deadline.didTimeout || deadline.timeRemaining() >= 10 ? resolve() : idle()),
              { timeout: 1000 },
            );
          idle();
        }),
    );
    if (await quiet.none()) return;
  }
}

/**
 * A finger's tap: pressed, held, released. The clock starts at the release (the click); a press
 * and release sent in the same instant would count the press's own work (focus, the pressed look,
 * the driver's hit check) as the screen's, which a finger has done long before it lifts.
 */
const FINGER = { delay: 80 };

/**
 * A tap on `target`, timed to the frame after the content of `key` is in the page; for a list of
 * keys, to each of theirs (an object by key).
 */
async function timed(page, quiet, key, target, arg) {
  await settle(page, quiet);
  const keys = [key].flat();
  await page.evaluate(([k, a]) => window.__p6.arm(k, a), [keys, arg]);
  await target.click(FINGER);
  const handle = await page.waitForFunction(() => window.__p6.time(), null, { timeout: 60_000 });
  const times = await handle.jsonValue();
  return Array.isArray(key) ? times : times[key];
}

const home = (page) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button').first().waitFor();
const back = (page) => page.getByRole('button', { name: 'Kembali' }).click();
const menuItem = (page, caption) => page.getByRole('navigation', { name: 'Menu' }).getByText(caption, { exact: true });

/** The build whose requests go through the native port (bench/native/). */
const NATIVE_CONFIG = 'bench/native/vite.config.ts';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const headerBytes = (headers) => Object.entries(headers).reduce((sum, [k, v]) => sum + k.length + v.length + 4, 0);

/**
 * The native side of the request port, as the phone's HTTP stack: each request sent from the
 * driver, not the page (no origin, no preflight), over a model of the same link: the request's
 * bytes up at 750 kbps, the round trip, the reply's bytes down at 1.6 Mbps, each direction shared
 * by the requests on it in turn. It answers as the plugin does: a reply typed JSON comes parsed.
 */
function nativeLink() {
  let upFree = 0;
  let downFree = 0;
  return async ({ method, url, headers = {}, data, dataType }) => {
    const sent = { ...headers };
    let body;
    if (dataType === 'formData') {
      // The plugin writes the boundary; here the driver's fetch does.
      delete sent['Content-Type'];
      body = new FormData();
      for (const part of data) {
        if (part.type === 'string') body.append(part.key, part.value);
        else
          body.append(
            part.key,
            new Blob([Buffer.from(part.value, 'base64')], { type: part.contentType }),
            part.fileName,
          );
      }
    } else if (data !== undefined) {
      body = data;
    }
    const bodyBytes =
      body instanceof FormData ? (await new Response(body).arrayBuffer()).byteLength : Buffer.byteLength(body ?? '');
    const asked = performance.now();
    upFree = Math.max(asked, upFree) + ((headerBytes(sent) + bodyBytes) * 8 * 1000) / 750e3;
    await pause(upFree - asked);
    const response = await fetch(url, { method, headers: sent, body });
    const text = await response.text();
    const replied = Object.fromEntries(response.headers);
    const arrived = performance.now() + RTT;
    downFree = Math.max(arrived, downFree) + ((headerBytes(replied) + Buffer.byteLength(text)) * 8 * 1000) / 1.6e6;
    await pause(downFree - performance.now());
    let parsed = text;
    if (/application\/(vnd\.api\+)?json/i.test(replied['content-type'] ?? '')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        // Not JSON after all: the text as it came.
      }
    }
    return { status: response.status, headers: replied, url: response.url, data: parsed };
  };
}

/** One round: every screen once, on a fresh context (nothing kept) against a fresh service. */
async function round(browser, appUrl, serviceRoot, native = false) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const times = {};
  try {
    await page.addInitScript(TIMING);
    const quiet = followRequests(page);
    if (native) {
      const send = nativeLink();
      await context.exposeFunction('__nativeHttp', (options) => quiet.track(send(options)));
    }
    const time = (key, target, arg) => timed(page, quiet, key, target, arg);
    const cdp = await context.newCDPSession(page);
    await emulateMobileLink(cdp, serviceRoot);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(appUrl);
    const signUp = page.getByRole('button', { name: 'Belum punya akun? Sign Up' });
    times.registration = await time('registration', signUp);
    await page.goBack();
    await page.getByLabel('Username').fill('orangtua');
    await page.getByLabel('Password', { exact: true }).fill(seedPasswordsFromEnv().parent);
    Object.assign(times, await time(['dashboard', 'dashboardPictures'], page.getByRole('button', { name: 'LOGIN' })));

    const tabs = page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'FAQ' }) });
    times.event = await time('event', tabs.getByRole('button', { name: 'Event' }));
    times.profile = await time('profile', tabs.getByRole('button', { name: 'Profil', exact: true }));
    times.children = await time('children', page.getByRole('button', { name: 'Profil Anak' }));
    await back(page);
    await page.getByRole('button', { name: 'Profil Anak' }).waitFor();
    await tabs.getByRole('button', { name: 'Home' }).click();
    await home(page);

    times.products = await time('products', page.getByRole('button', { name: 'Semua Produk' }));
    await back(page);
    await home(page);

    times.chatList = await time('chatList', menuItem(page, 'Chat Pakar'));
    const firstChat = page.getByRole('list', { name: 'Percakapan' }).getByRole('button').first();
    times.conversation = await time('conversation', firstChat);
    await back(page);
    await firstChat.waitFor();
    await back(page);
    await home(page);

    await menuItem(page, 'Psikotes').click();
    await page.getByRole('button', { name: /Dimas Santoso.*Tes Minat Bakat/ }).click();
    const start = page.getByRole('button', { name: 'Mulai Asesmen' });
    times.psychotest = await time('psychotest', start);
    // The test has begun; the start page again, signed in, leaves it.
    await page.goto(appUrl);
    await home(page);

    times.examCalendar = await time('examCalendar', menuItem(page, 'TOEFL'));
    await page.getByRole('button', { name: todayLabel(), exact: true }).click();
    const exam = page.getByRole('button', { name: 'TOEFL Prediction Test - Gelombang 3' });
    times.examDetail = await time('examDetail', exam);
    await page.getByRole('button', { name: 'MULAI', exact: true }).click();
    await page.getByText('QUESTION FOR NUMBER 1 TO 8').waitFor();
    // Three taps of one choice each, within the first section.
    times.answer = [];
    for (let number = 1; number <= 3; number += 1) {
      await page.getByRole('radio').first().click();
      const next = page.getByRole('button', { name: 'NEXT', exact: true });
      times.answer.push(await time('answer', next, number + 1));
    }
    return times;
  } finally {
    await context.close();
  }
}

/** A free port of this machine, for a service whose address the packaged build holds. */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The app as packaged: built with the service's root (and the vite `config`, when given), served
 * from another origin. The build goes to a directory of its own, so dist/ stays the same-origin
 * build.
 */
async function packagedApp(config) {
  const servicePort = await freePort();
  const serviceRoot = `http://localhost:${servicePort}/`;
  const dir = mkdtempSync(path.join(tmpdir(), 'sarvalen-p6-'));
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      ...(config ? ['--config', config] : []),
      '--outDir',
      dir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, VITE_SERVER_ROOT: serviceRoot } },
  );
  if (build.status !== 0) throw new Error('the packaged build failed');
  // Only the app's files: a second database would be empty weight.
  const host = await buildServer({ dbPath: ':memory:', staticDir: dir });
  await host.listen({ port: 0, host: '127.0.0.1' });
  const appUrl = `http://127.0.0.1:${host.server.address().port}/`;
  const service = () =>
    buildServer({ dbPath: ':memory:', corsOrigins: [new URL(appUrl).origin], corsPreflightDelayMs: RTT }).then(
      async (server) => {
        await server.listen({ port: servicePort, host: '127.0.0.1' });
        return server;
      },
    );
  return {
    appUrl,
    serviceRoot,
    service,
    close: async () => {
      await host.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const floorOf = (trips) => trips.map((n) => n * RTT);
// The Android build needs no more round trips than same-origin, and is held to the same goals.
const tripsOf = (screen, mode) => screen.trips[mode] ?? screen.trips.same;
function goalOf(screen, mode, trips) {
  const own = screen.goal?.[mode] !== undefined ? screen.goal[mode] : mode === 'native' ? screen.goal?.same : undefined;
  return own === null ? null : (own ?? Math.max(...floorOf(trips)) + OVER_FLOOR_MS);
}

const MODES = {
  same: '  same-origin (the browser build served by the service):',
  packaged: `  across origins, the browser build (each request with a token waits for its CORS preflight, held ${RTT} ms; the Android build sends without them, below):`,
  native:
    "  as packaged, the Android build (another origin; the service's requests go through the native request port, its plugin played by the driver over the same link, so they are not in the page's Resource Timing):",
};

export const name = 'p6';

export async function run({ browser, runs }) {
  const rounds = Math.min(runs, ROUNDS);
  const apps = { packaged: await packagedApp(), native: await packagedApp(NATIVE_CONFIG) };
  const figures = { same: {}, packaged: {}, native: {} };
  try {
    // The three kinds of round interleaved: the machine's load drifts between rounds.
    for (let r = 0; r < rounds; r += 1) {
      for (const mode of Object.keys(MODES)) {
        const own = mode === 'same' ? await startServer() : null;
        const service = own?.server ?? (await apps[mode].service());
        try {
          const times =
            mode === 'same'
              ? await round(browser, own.url, own.url)
              : await round(browser, apps[mode].appUrl, apps[mode].serviceRoot, mode === 'native');
          for (const [key, value] of Object.entries(times)) {
            (figures[mode][key] ??= []).push(...[value].flat());
          }
        } finally {
          await service.close();
        }
      }
    }
  } finally {
    await Promise.all(Object.values(apps).map((app) => app.close()));
  }

  let met = true;
  say(
    `P6 screens on a mobile link (${RTT} ms round trip, 1.6 Mbps down, 750 kbps up, the service's paths only), ${THROTTLE}x CPU, from a tap's release (held ${FINGER.delay} ms, as a finger's) to content painted, ${rounds} rounds (the answer tap: 3 taps a round):`,
  );
  for (const [mode, heading] of Object.entries(MODES)) {
    say(heading);
    for (const screen of SCREENS) {
      const taps = figures[mode][screen.key];
      const values = taps.map((tap) => tap.ms);
      const trips = tripsOf(screen, mode);
      const goal = goalOf(screen, mode, trips);
      const ok = goal === null || median(values) <= goal;
      met &&= ok;
      const asked = taps.map((tap) => tap.ask).filter(Number.isFinite);
      const replied = taps.map((tap) => tap.reply).filter(Number.isFinite);
      const service =
        mode === 'native'
          ? ''
          : `  (service first asked at ${asked.length ? median(asked).toFixed(0) : '–'} ms, last reply at ${replied.length ? median(replied).toFixed(0) : '–'} ms)`;
      say(
        `    ${screen.label.padEnd(58)} ${spread(values).padEnd(24)} ms  floor ${trips.join('–')} × ${RTT} = ${floorOf(trips).join('–')} ms  ${goal === null ? 'no goal of its own' : `goal ≤ ${goal} ms  ${ok ? 'met' : 'MISSED'}`}${service}`,
      );
    }
  }
  return met;
}
