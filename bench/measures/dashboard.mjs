// The dashboard of a signed-in user on a cold cache: first paint, its three sections filled, and CLS.
import { firstPaint, PHONE, say, signInWithColdCache, spread, THROTTLE } from '../shared.mjs';

/**
 * A plain sum of the shifts that no recent input caused. The buffered flag also delivers shifts
 * recorded before the observer started.
 */
const CLS_SCRIPT = `
  window.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function dashboard(browser, appUrl, blankUrl, runs) {
  const rows = { fcp: [], filled: [], cls: [], floor: [] };
  // Each round measures the blank page just before the dashboard, so both meet the machine in a
  // similar state.
  for (let i = 0; i < runs; i += 1) {
    const floor = await firstPaint(browser, blankUrl, THROTTLE);
    await floor.context.close();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await signInWithColdCache(context, page, appUrl);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(CLS_SCRIPT);
    // An init script only takes effect in the next document, and the reload is also the load being
    // measured: the page's clock starts again from it.
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'Menu' });
    await nav.getByRole('button').first().waitFor();
    await page.getByRole('region', { name: 'Event' }).getByRole('button').first().waitFor();
    // Counting from 0, this waits for the sixth product.
    await page.getByRole('region', { name: 'Rekomendasi Produk' }).getByRole('article').nth(5).waitFor();
    // Read before the wait for the network, which would otherwise be counted in the filling time.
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

export const name = 'dashboard';

/**
 * Reports only: with nothing returned, the CLS goal is printed but not enforced here.
 */
export async function run({ browser, appUrl, blankUrl, runs }) {
  const home = await dashboard(browser, appUrl, blankUrl, runs);
  say(
    `   dashboard, signed in, cold cache, ${THROTTLE}x CPU: first paint ${spread(home.fcp)} ms (floor ${spread(home.floor)} ms); three sections filled ${spread(home.filled)} ms; CLS ${spread(home.cls, 3)}; goal CLS < 0.05`,
  );
}
