import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** The app's test files, as paths from the root. */
function appTests(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appTests(path);
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Files that replace a module, a global or a method get a module registry of their own; the rest
// share their worker's modules (React, Material, the app) instead of loading them again for each
// file, which halves the CPU the run takes. A shared file must leave no module state behind.
const replaces = /\bvi\.(mock|doMock|spyOn|stubGlobal|stubEnv)\(/;
const tests = appTests();
const isolated = tests.filter((file) => replaces.test(readFileSync(file, 'utf8')));
const shared = tests.filter((file) => !isolated.includes(file));

const app = { environment: 'jsdom', setupFiles: ['./src/testing/setup.ts'] };

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Shared files are handed to the workers in one batch; files with modules of their own, the
    // heavy form tests among them, would wait for it and then meet the browser roads' busiest
    // part. They go first, while the build and the checks run.
    projects: [
      { extends: true, test: { ...app, name: 'app', include: shared, isolate: false, sequence: { groupOrder: 1 } } },
      { extends: true, test: { ...app, name: 'app (own modules)', include: isolated, sequence: { groupOrder: 0 } } },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
        },
      },
    ],
  },
});
