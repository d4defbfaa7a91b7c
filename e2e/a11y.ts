import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

declare global {
  interface Window {
    __motionStarts?: number;
  }
}

/** Counts transitions and animations that start, so a check can tell whether the page moved under it. */
async function motionStarts(page: Page): Promise<number> {
  return page.evaluate(() => {
    if (window.__motionStarts === undefined) {
      window.__motionStarts = 0;
      const count = () => {
        window.__motionStarts = (window.__motionStarts ?? 0) + 1;
      };
      document.addEventListener('transitionrun', count, true);
      document.addEventListener('animationstart', count, true);
    }
    return window.__motionStarts;
  });
}

// A fade caught half way (a snack bar leaving, a dialog arriving) reads as low contrast; spinners never end and are left out.
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Fails on any serious or critical WCAG 2.2 AA finding on what the page shows now, once its motion has settled. Call it on every screen and state a road reaches. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  let found: string[] = [];
  // A fade that starts while axe reads the page spoils that reading; read again then.
  for (let reading = 0; reading < 3; reading++) {
    await settle(page);
    const before = await motionStarts(page);
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
    found = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    if (found.length === 0 || (await motionStarts(page)) === before) break;
  }
  expect(found, `accessibility of ${what}`).toEqual([]);
}
