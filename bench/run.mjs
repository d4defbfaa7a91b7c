// The performance baseline, each figure beside its floor measured in the same run (the machine is
// noisy: only differences within one run count): the first screen's weight and first paint against
// a blank page of the same stack, the dashboard signed in with a cold cache, the answer tap of the
// questionnaire, the product loader under 10 000 products, opening a long conversation, and the
// PDF viewer with a 100-page file against a 2-page one, a stroke on the drawing pad, the
// psychotest's next question and the shrink of a photo, the kept copy and every screen on a
// mobile link. Not a test: it reports. One file per measure in bench/measures/; this runner starts
// what they share and runs the chosen ones in order.
// `npm run bench -- --lighthouse` also asks Lighthouse (12.2.3, installed by hand) for its scores;
// `--only p1,p2,dashboard,p5` runs just the named measures (also products, chat, pdf, psychotest,
// drawing, kept, p6); `--runs N` sets the number of interleaved rounds (7). Run through tsx (npm run
// bench), which loads the server's TypeScript.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';

// The service's days are Indonesian days, on the server and on the phone alike.
process.env.TZ ??= 'Asia/Jakarta';

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
};
const runs = Number(option('--runs') ?? 7);
const only = option('--only')?.split(',');

// In the order they report; Lighthouse only when asked for.
const MEASURES = [
  'p1',
  'p2',
  'dashboard',
  'p5',
  'lighthouse',
  'products',
  'chat',
  'pdf',
  'psychotest',
  'drawing',
  'kept',
  'p6',
];
const wanted = (name) => (name === 'lighthouse' ? process.argv.includes('--lighthouse') : !only || only.includes(name));
const unknown = (only ?? []).filter((name) => !MEASURES.includes(name) || name === 'lighthouse');
if (unknown.length || !(runs >= 1)) {
  process.stderr.write(
    `unknown measure ${unknown.join(', ') || `or --runs ${runs}`}; the measures: ${MEASURES.filter((name) => name !== 'lighthouse').join(', ')}\n`,
  );
  process.exit(2);
}

// The blank page of the floor, built from bench/index.html.
if (
  spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' })
    .status !== 0
) {
  process.exit(1);
}

const { startServer, staticServer } = await import('./shared.mjs');
const measures = await Promise.all(MEASURES.filter(wanted).map((name) => import(`./measures/${name}.mjs`)));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const { server: app, url: appUrl } = await startServer();
const blankServer = await staticServer('dist-bench');
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;

try {
  for (const measure of measures) {
    // A measure that holds a goal says false when it is missed.
    if ((await measure.run({ browser, appUrl, blankUrl, runs })) === false) process.exitCode = 1;
  }
} finally {
  await browser.close();
  await app.close();
  blankServer.close();
}
