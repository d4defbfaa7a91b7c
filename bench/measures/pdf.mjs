// The PDF viewer with a 100-page file against a 2-page one, and its memory after 100 pages.
import { median, PHONE, say, signInAsParent, spread, THROTTLE } from '../shared.mjs';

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
async function pdfMeasures(browser, url, runs) {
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
  for (let i = 0; i < runs; i += 1) {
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
  // Round by round: the two openings of a round run back to back, on the same load of the machine.
  const ratios = times[100].map((ms, i) => ms / times[2][i]);
  say(`PDF viewer, ${THROTTLE}x CPU, median of ${runs}, tap to first page painted:`);
  say(
    `  100 pages ${spread(times[100])} ms, 2 pages ${spread(times[2])} ms; ratio of the medians ${(ms100 / ms2).toFixed(2)}, round by round ${spread(ratios, 2)} (goal: 1.30 or less); first open with pdf.js fetched ${cold.toFixed(0)} ms`,
  );
  const met = ms100 / ms2 <= 1.3;
  say(
    `  after page 1: JS heap ${mb(atFirst.heap)}, ${atFirst.count} canvases (${(atFirst.pixels / 1e6).toFixed(1)} Mpx); after turning to page 100: JS heap ${mb(atLast.heap)}, ${atLast.count} canvases (${(atLast.pixels / 1e6).toFixed(1)} Mpx)`,
  );
  return met;
}

export const name = 'pdf';

export async function run({ browser, appUrl, runs }) {
  return pdfMeasures(browser, appUrl, runs);
}
