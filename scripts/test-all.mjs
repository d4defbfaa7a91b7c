// Runs every suite and ends with one plain totals line, which neither Vitest nor Playwright prints.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;
const step = (name, ok) => {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
};

step('typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0);
step('lint', run('npx', ['eslint', '.', '--max-warnings=0']) === 0);
step('format', run('npx', ['prettier', '--check', '.', '--log-level=warn']) === 0);

rmSync('test-results', { recursive: true, force: true });
const vitestStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
try {
  const report = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that cannot even load fails its suite with no test failed.
  if (report.numFailedTests === 0) failed += report.numFailedTestSuites ?? 0;
} catch {
  failed += 1;
}
if (vitestStatus !== 0 && failed === 0) failed += 1;

const buildStatus = run('npx', ['vite', 'build']);
step('build', buildStatus === 0);
if (buildStatus === 0) step('first screen size', run('node', ['scripts/size-check.mjs']) === 0);
if (buildStatus === 0) {
  const e2eStatus = run('npx', ['playwright', 'test']);
  try {
    const report = JSON.parse(readFileSync('test-results/playwright.json', 'utf8'));
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
  } catch {
    failed += 1;
  }
  if (e2eStatus !== 0 && failed === 0) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
