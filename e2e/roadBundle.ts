import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * How long a request of the roads' bundle may take. The app's own limit is 30 s; a road that
 * waits for it to pass needs only that it does, not the full half minute. Still above the
 * roads' 7 s wait for anything on the screen, so a slow machine fails an expectation first.
 */
export const ROAD_REQUEST_TIMEOUT_MS = 8_000;

/** Where the global setup put the bundle; the workers inherit it. */
export const ROAD_BUNDLE_ENV = 'SARVALEN_ROAD_BUNDLE';

/**
 * Builds the app the roads load into a directory of this run's own, with the roads' request
 * limit: another run's build of dist/ cannot swap files under a road, and the limit the road
 * waits for is the one the bundle has.
 */
export default function buildRoadBundle(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'sarvalen-roads-'));
  // Vite refuses a second build of the project at once; this one writes only its own directory.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_REQUEST_TIMEOUT_MS: String(ROAD_REQUEST_TIMEOUT_MS) },
    },
  );
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('the build of the roads’ bundle failed');
  }
  process.env[ROAD_BUNDLE_ENV] = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
