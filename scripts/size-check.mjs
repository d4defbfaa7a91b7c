// Fails when the first screen's JavaScript (the entry and what it preloads) passes its budget.
// The sign-in screen needs no Material code at all (it is about 98 KiB without it); the budget
// leaves room for growth but not for the theme and styling runtime (about 30 KiB) to creep back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 100;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length, 0);
const kib = bytes / 1024;
console.log(`first screen JS: ${kib.toFixed(1)} KiB gzip in ${scripts.length} file(s), budget ${BUDGET_KIB} KiB`);
process.exit(kib <= BUDGET_KIB ? 0 : 1);
