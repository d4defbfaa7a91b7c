import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, roadChromiumPath } from './e2e/chromium';

// The development server dates exams and events by its own clock; give it the phone's zone.
process.env.TZ ??= 'Asia/Jakarta';

const executablePath = roadChromiumPath();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Builds the app the roads load, with their short request limit.
  globalSetup: './e2e/roadBundle.ts',
  fullyParallel: true,
  // Two thirds of the cores, beside Vitest's half: a road waits on its browser and server more
  // than it computes. Also in CI, where a fixed four made the roads the longest step by far.
  // Counted as Vitest counts them, so a machine limited to some cores is not overrun.
  workers: Math.max(1, Math.round((availableParallelism() * 2) / 3)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Its own folder: Playwright empties it at the start, and Vitest writes beside it at the same time.
  outputDir: 'test-results/roads',
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    // Answered already; headless Chromium otherwise takes seconds to refuse the question.
    permissions: ['notifications'],
    // Each road's fresh context would precache the whole app (3.5 MB) into a service worker it
    // never uses; the roads of the offline start allow it for themselves.
    serviceWorkers: 'block',
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // The page's DOM at each step, without the screencast: recording every frame of every road,
    // failed or not, doubled the roads' CPU.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: true, sources: false },
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
