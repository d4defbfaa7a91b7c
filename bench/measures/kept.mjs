// A screen opened the second time shows what it kept within 300 ms of the tap, on an emulated
// mobile link (150 ms round trip, 1.6 Mbps down, 750 kbps up) at 4× CPU, with the network on and
// with it off: the children's list, seen once, then opened again.
import { median, MOBILE_LINK, PHONE, say, signInAsParent, spread, THROTTLE } from '../shared.mjs';

const GOAL_MS = 300;

// The tap's moment and the moment the list is in the page, both on the page's own clock.
const TIMING = `
  addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('button')?.textContent?.includes('Profil Anak')) {
      window.__tapAt = performance.now();
      window.__shownAt = undefined;
    }
  }, true);
  new MutationObserver(() => {
    if (window.__tapAt !== undefined && window.__shownAt === undefined &&
        document.querySelector('table[aria-label="Dimas Santoso"]')) window.__shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function secondOpening(browser, appUrl, offline) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(TIMING);
  await page.goto(appUrl);
  await signInAsParent(page);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await page.getByRole('table', { name: 'Dimas Santoso' }).waitFor();
  // Kept once the reply is drawn; wait until the copy is written before leaving.
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('sarvalen-kept');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve(false);
          const keys = db.transaction('kept').objectStore('kept').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((key) => String(key).endsWith(':anak')));
        };
        open.onerror = () => resolve(false);
      }),
  );
  await page.goBack();
  await page.getByRole('button', { name: 'Profil Anak' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline, ...MOBILE_LINK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (offline) await context.setOffline(true);
  await page.getByRole('button', { name: 'Profil Anak' }).click();
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  const shownAfter = await page.evaluate(() => window.__shownAt - window.__tapAt);
  await context.close();
  return shownAfter;
}

export const name = 'kept';

export async function run({ browser, appUrl, runs }) {
  let met = true;
  for (const offline of [false, true]) {
    const times = [];
    for (let round = 0; round < runs; round += 1) times.push(await secondOpening(browser, appUrl, offline));
    // Held by the median, as the bench's other figures: single rounds meet the machine's noise.
    const typical = median(times);
    met &&= typical <= GOAL_MS;
    say(
      `kept copy, second opening of the children's list, mobile link ${offline ? 'off' : 'on'}, ${THROTTLE}x CPU: ${spread(times)} ms from the tap (goal: median ≤ ${GOAL_MS} ms${typical <= GOAL_MS ? '' : ', MISSED'})`,
    );
  }
  return met;
}
