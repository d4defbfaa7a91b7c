/*
 * Starts the development server from environment settings, then prints where it listens and which
 * demo accounts it has. The fault rules, sign-in limits and preflight delay are checked before
 * `buildServer` is called, and a bad one ends the process with exit code 2 and a message on
 * stderr. The start-up summary repeats the values handed to the app, so it shows what is in force.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { parseFaultRules } from './faults';
import { loginLimitsFromEnv, type LoginLimits } from './loginLimiter';
import { DEMO_USERNAMES, seedPasswordsFromEnv } from './seedConfig';

// The service's days are Indonesian days: exams and events are dated in its zone.
process.env.TZ ??= 'Asia/Jakarta';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = resolve(process.env.DB_PATH ?? '.data/dev.sqlite');
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
/**
 * An unset or empty FAULTS means no rules. The catch covers broken JSON as well as whatever
 * `parseFaultRules` throws.
 */
function faultsFromEnv(text: string | undefined) {
  if (!text) return [];
  try {
    return parseFaultRules(JSON.parse(text));
  } catch (error) {
    console.error(`FAULTS is not a usable JSON array of rules: ${(error as Error).message}`);
    process.exit(2);
  }
}

function loginLimits(): LoginLimits {
  try {
    return loginLimitsFromEnv();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

/**
 * Unset and empty both give 0, and "250" gives 250; "-5", "1.5" or "2s" end the process.
 */
function preflightDelay(text: string | undefined): number {
  const ms = Number(text ?? 0);
  if (Number.isInteger(ms) && ms >= 0) return ms;
  console.error(`CORS_PREFLIGHT_DELAY_MS is not a whole number of milliseconds: ${text}`);
  process.exit(2);
}

const faults = faultsFromEnv(process.env.FAULTS);
const limits = loginLimits();
const seed = seedPasswordsFromEnv();
/**
 * Looked up before `buildServer`: a database file created during start-up would otherwise pass for
 * an old one in the summary.
 */
const existed = existsSync(dbPath);

const app = await buildServer({
  dbPath,
  staticDir,
  seed,
  faults,
  loginLimits: limits,
  ...(process.env.CORS_ORIGINS ? { corsOrigins: process.env.CORS_ORIGINS.split(',').map((o) => o.trim()) } : {}),
  corsPreflightDelayMs: preflightDelay(process.env.CORS_PREFLIGHT_DELAY_MS),
  ...(process.env.TOKEN_TTL_DAYS ? { tokenTtlDays: Number(process.env.TOKEN_TTL_DAYS) } : {}),
  logger: process.env.LOG_LEVEL ? { level: process.env.LOG_LEVEL } : false,
});
await app.listen({ port, host });

/**
 * A wildcard host is no address to open in a browser, and an IPv6 one needs brackets in a URL:
 * `::1` is shown as `[::1]`.
 */
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const lines = [
  `Sarvalen development server: http://${shownHost}:${port}/`,
  existsSync(join(staticDir, 'index.html'))
    ? `  app from ${staticDir}`
    : `  no build in ${staticDir}: run \`npm run build\``,
  `  database ${dbPath}${existed ? '' : ' (new, seeded)'}`,
  faults.length > 0 ? `  ${faults.length} fault rule(s) active` : '',
  `  sign-in refused after ${limits.perUsername} failures per user name or ${limits.perAddress} per address in ${limits.windowMinutes} minutes`,
  '  demo accounts (dev only):',
  `    parent      ${DEMO_USERNAMES.parent} / ${seed.parent}`,
  `    pupil       ${DEMO_USERNAMES.pupil} / ${seed.pupil}`,
  `    counsellor  ${DEMO_USERNAMES.counsellor} / ${seed.counsellor}`,
  `    pending     ${DEMO_USERNAMES.pending} / ${seed.pending} (cannot sign in yet)`,
  existed ? '  passwords are those of the first seeding; delete the database file to seed anew' : '',
];
console.log(lines.filter(Boolean).join('\n'));

// `once` drops the handler after its first signal, so a second Ctrl+C during a slow close ends the
// process by Node's default.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
