// Runs every suite and ends with one plain totals line, which neither Vitest nor Playwright prints.
// The checks, Vitest and the build run side by side, and the size check and the browser roads as
// soon as the build is there; each step's output is held and printed whole when the step ends, so
// none interleave.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
// Piped output loses the colours a terminal would have shown.
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};

/** Runs a command with its output held back; prints it under the step's name once it ends. */
function run(name, command, args, env = {}) {
  const since = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, {
      env: { ...process.env, ...colour, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const end = (status) => {
      process.stdout.write(`\n── ${name} (${seconds(since)} s) ──\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(status);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      end(1);
    });
    child.on('close', (status) => end(status ?? 1));
  });
}

let passed = 0;
let failed = 0;
const step = (name, ok) => {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
};
/** Adds a runner's own counts from its JSON report; no report, or none that failed, still fails. */
const count = (status, read) => {
  try {
    const [ok, bad] = read();
    passed += ok;
    failed += bad;
    if (status !== 0 && bad === 0) failed += 1;
  } catch {
    failed += 1;
  }
};

rmSync('test-results', { recursive: true, force: true });

// The checks have no time limit and the tests do: at the start, when everything runs at once, the
// checks yield the processor to the tests.
const yielding = (args) => (process.platform === 'win32' ? ['npx', args] : ['nice', ['-n', '10', 'npx', ...args]]);
const checks = [
  ['typecheck', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['format', ['prettier', '--check', '.', '--log-level=warn']],
  ['workflows', ['tsx', 'scripts/check-workflows.ts']],
].map(async ([name, args]) => step(name, (await run(name, ...yielding(args))) === 0));

const vitest = run('vitest', 'npx', [
  'vitest',
  'run',
  // Half the cores: the roads' browsers and the checks need the rest, and a starved test meets
  // its time limit.
  '--maxWorkers=50%',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]).then((status) =>
  count(status, () => {
    const report = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
    // A file that cannot even load fails its suite with no test failed.
    const suites = report.numFailedTests === 0 ? (report.numFailedTestSuites ?? 0) : 0;
    return [report.numPassedTests, report.numFailedTests + suites];
  }),
);

// One build serves the size check and the roads: the roads' bundle, which differs from
// `npm run build` only in its request limit (see e2e/roadBundle.ts).
const bundle = mkdtempSync(join(tmpdir(), 'sarvalen-roads-'));
const built = run('build', 'npx', ['tsx', 'e2e/roadBundle.ts', bundle]).then((status) => {
  step('build', status === 0);
  return status === 0;
});

const size = built.then(async (ok) => {
  if (ok) step('first screen size', (await run('first screen size', 'node', ['scripts/size-check.mjs', bundle])) === 0);
});

const roads = built.then(async (ok) => {
  if (!ok) return;
  const status = await run('browser roads', 'npx', ['playwright', 'test'], { SARVALEN_ROAD_BUNDLE: bundle });
  count(status, () => {
    const { stats } = JSON.parse(readFileSync('test-results/playwright.json', 'utf8'));
    return [stats.expected + (stats.flaky ?? 0), stats.unexpected];
  });
});

await Promise.all([...checks, vitest, size, roads]);
rmSync(bundle, { recursive: true, force: true });
console.log(`\nall steps in ${seconds(started)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
