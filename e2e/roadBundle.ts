import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * How long a request of the roads' bundle may take. The app's own limit is 30 s; a road that
 * waits for it to pass needs only that it does, not the full half minute. Still above the
 * roads' 7 s wait for anything on the screen, so a slow machine fails an expectation first.
 */
export const ROAD_REQUEST_TIMEOUT_MS = 8_000;

/** Where the bundle is; the workers inherit it. Set by the caller, the bundle is not built again. */
export const ROAD_BUNDLE_ENV = 'SARVALEN_ROAD_BUNDLE';

/** The app's build with the roads' request limit, its only difference from `npm run build`. */
export function buildRoadBundleInto(dir: string): boolean {
  // Vite refuses a second build of the project at once; this one writes only its own directory.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_REQUEST_TIMEOUT_MS: String(ROAD_REQUEST_TIMEOUT_MS) },
    },
  );
  return build.status === 0;
}

/**
 * Playwright's global setup: builds the bundle into a directory of this run's own, unless the
 * caller built it already (`npm test` builds once for the roads and the size check). Another
 * run's build of dist/ cannot swap files under a road, and the limit a road waits for is the one
 * the bundle has.
 */
export default function buildRoadBundle(): (() => void) | undefined {
  if (process.env[ROAD_BUNDLE_ENV]) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'sarvalen-roads-'));
  if (!buildRoadBundleInto(dir)) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('the build of the roads’ bundle failed');
  }
  process.env[ROAD_BUNDLE_ENV] = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}

// `tsx e2e/roadBundle.ts <dir>` builds it for a caller that runs the roads itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx e2e/roadBundle.ts <dir>');
  process.exit(buildRoadBundleInto(dir) ? 0 : 1);
}
