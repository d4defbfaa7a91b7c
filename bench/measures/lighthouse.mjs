// Lighthouse mobile scores, when Lighthouse is installed by hand; only with --lighthouse.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';
import { say, signInWithColdCache } from '../shared.mjs';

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
    say('  Lighthouse is not installed (npm install --no-save lighthouse@12.2.3); skipped');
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
    say(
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

export const name = 'lighthouse';

export async function run({ appUrl }) {
  await lighthouseScores(appUrl);
}
