// A stroke on the drawing pad over a large picture, frame by frame, and its save; the JS heap over
// thirty openings and closings of the pad and of the exam's questionnaire (the conversation's are
// in chat.mjs, with this file's `heapCycles`).
import { format } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { encodePng } from '../../server/tools/png.ts';
import { median, PHONE, say, signInAsParent, startServer, THROTTLE } from '../shared.mjs';

/** A heap snapshot's live objects summed by constructor (or kind): count and own size. */
async function heapByConstructor(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [kindAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const sums = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    const name =
      kind === 'object' || kind === 'closure' || kind === 'native' ? strings[nodes[i + nameAt]] : `(${kind})`;
    const sum = sums.get(name) ?? { count: 0, size: 0 };
    sum.count += 1;
    sum.size += nodes[i + sizeAt];
    sums.set(name, sum);
  }
  return sums;
}

/**
 * The JS heap after a full collection before the first of 30 openings and closings of a screen,
 * after the 10th and after the 30th, and heap snapshots after the 10th and the 30th compared by
 * constructor. The first cycles are warm-up (chunks fetched, code compiled, caches filled); what
 * grows after them, compiled code aside, is held.
 */
export async function heapCycles(page, cdp, { open, close }) {
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    // Read once the page has finished what it does after a screen closed: a screen's reply is
    // kept (written out, sealed and stored) from an idle moment after it is drawn, and a copy
    // still on its way to the store is not growth. Read at once, the conversation's was: 1.4 MiB.
    await page.waitForTimeout(2000);
    // Twice: what the first collection frees can hold more that only the second finds unreachable.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const start = await heap();
  let at10 = 0;
  let before = new Map();
  for (let cycle = 1; cycle <= 30; cycle += 1) {
    await open();
    await close();
    if (cycle === 10) {
      at10 = await heap();
      before = await heapByConstructor(cdp);
    }
  }
  const at30 = await heap();
  const after = await heapByConstructor(cdp);
  await cdp.send('HeapProfiler.disable');
  const grown = [...after].map(([name, { count, size }]) => ({
    name,
    count: count - (before.get(name)?.count ?? 0),
    size: size - (before.get(name)?.size ?? 0),
  }));
  return { start, at10, at30, grown: grown.sort((a, b) => b.size - a.size) };
}

/** Held to: cycles 10 to 30 add, compiled code aside, at most 1 % of the heap after the 10th. */
export function sayHeapCycles(what, { start, at10, at30, grown }) {
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  const code = grown.find((g) => g.name === '(code)')?.size ?? 0;
  const rest = at30 - at10 - code;
  say(
    `${what}, 30 openings and closings, JS heap after a collection: ${kib(start)} before, cycles 0→10 +${kib(at10 - start)} (${kib((at10 - start) / 10)} a cycle), 10→30 +${kib(at30 - at10)} (${kib((at30 - at10) / 20)} a cycle), of which compiled code ${kib(code)}; the rest ${kib(rest)}, ${((100 * rest) / at10).toFixed(1)} % (goal ≤ 1 %)`,
  );
  // The browser's own classes carry their whole template in the name.
  const short = (name) => name.replace(/<.*/, '<…>');
  const top = grown.slice(0, 6).map((g) => `${short(g.name)} ${g.count >= 0 ? '+' : ''}${g.count} (${kib(g.size)})`);
  say(`  grown most from the snapshot after cycle 10 to the one after cycle 30: ${top.join(', ')}`);
  return rest <= at10 * 0.01;
}

/** The pad opened from the picture list and closed by its back button, nothing drawn. */
async function drawingCycles(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signInAsParent(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Menggambar', { exact: true }).click();
    const picture = page.getByRole('main').getByRole('button').first();
    await picture.waitFor();
    const surface = page.getByTestId('drawing-surface');
    return await heapCycles(page, await context.newCDPSession(page), {
      open: async () => {
        await picture.click();
        await surface.locator('canvas').first().waitFor();
      },
      close: async () => {
        await page.getByRole('button', { name: 'Kembali' }).click();
        await surface.waitFor({ state: 'detached' });
      },
    });
  } finally {
    await context.close();
  }
}

/** The exam's questionnaire opened at its first question by MULAI and left by its back button. */
async function questionnaireCycles(browser, url) {
  // The server dates the exams by this process's clock: the phone's today must be the same day.
  const timezoneId = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const context = await browser.newContext({ ...PHONE, timezoneId });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signInAsParent(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByText('TOEFL', { exact: true }).click();
    const today = format(new Date(), 'EEEE, d MMMM yyyy', { locale: localeId });
    await page.getByRole('button', { name: today, exact: true }).click();
    await page.getByRole('button', { name: 'TOEFL Prediction Test - Gelombang 3' }).click();
    const start = page.getByRole('button', { name: 'MULAI', exact: true });
    await start.waitFor();
    return await heapCycles(page, await context.newCDPSession(page), {
      open: async () => {
        await start.click();
        await page.getByText(/QUESTION FOR NUMBER \d+ TO/).waitFor();
      },
      close: async () => {
        await page.getByRole('button', { name: 'Kembali' }).click();
        await start.waitFor();
      },
    });
  } finally {
    await context.close();
  }
}

/**
 * The drawing pad on a 2000 × 1500 picture: a freehand stroke of 200 touch moves, timed frame by
 * frame (from a frame's start until its rendering is done), and the save (PNG export and write).
 */
async function drawingStroke(browser, throttle) {
  const picture = encodePng(2000, 1500, (x, y) => [200 + ((x >> 4) % 40), 220 - ((y >> 4) % 30), 235]);
  const { server, url } = await startServer();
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

export const name = 'drawing';

export async function run({ browser }) {
  let met = true;
  for (const throttle of [1, THROTTLE]) {
    const drawing = await drawingStroke(browser, throttle);
    say(
      `drawing pad, 2000 × 1500 picture, a stroke of 200 touch moves, ${throttle}x CPU: longest frame ${drawing.longest.toFixed(1)} ms (median ${drawing.median.toFixed(1)} ms over ${drawing.frames} frames${throttle === 1 ? '; goal 16 ms' : ''}); save with PNG export ${drawing.save.toFixed(0)} ms`,
    );
  }
  // On a server of their own: the exam the other measures answered is not in the way.
  const { server, url } = await startServer();
  try {
    if (!sayHeapCycles('drawing pad', await drawingCycles(browser, url))) met = false;
    if (!sayHeapCycles('exam questionnaire', await questionnaireCycles(browser, url))) met = false;
  } finally {
    await server.close();
  }
  return met;
}
