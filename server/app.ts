import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireMember } from './auth';
import { corsHook, DEFAULT_CORS_ORIGINS } from './cors';
import './context';
import { AREAS } from './areas';
import { migrate, openDatabase } from './db';
import { HttpError } from './errors';
import { FaultInjector, type FaultRule } from './faults';
import { LoginLimiter, loginLimitsFromEnv, type LoginLimits } from './loginLimiter';
import { PushHub } from './push';
import { registerWebRoutes } from './routes/web';
import { seedPasswordsFromEnv, type SeedPasswords } from './seedConfig';

export interface ServerOptions {
  /** A SQLite file (its folder is created) or ':memory:'. */
  dbPath: string;
  /** The built app (dist/); without it "/" says to run the build. */
  staticDir?: string;
  /** Demo account passwords; missing ones come from the environment or seedConfig. */
  seed?: Partial<SeedPasswords>;
  faults?: readonly FaultRule[];
  logger?: boolean | { level: string; stream?: NodeJS.WritableStream };
  /** Defaults to server/media. */
  mediaDir?: string;
  pushHeartbeatMs?: number;
  /** Origins answered with CORS headers (the Android WebView's); defaults to DEFAULT_CORS_ORIGINS. */
  corsOrigins?: readonly string[];
  /** Milliseconds a CORS preflight waits before its answer, the round trip of an emulated link; defaults to 0. */
  corsPreflightDelayMs?: number;
  now?: () => Date;
  /** Days an access token is good for; defaults to 30. */
  tokenTtlDays?: number;
  /** Failed sign-ins allowed per user name and per address; missing ones from the environment or the defaults. */
  loginLimits?: Partial<LoginLimits>;
}

const HERE = dirname(fileURLToPath(import.meta.url));

// Paths under /api/auth/ that a client reaches before it has a token.
const PUBLIC_AUTH_PATHS = new Set(['/api/auth/login']);

// Paths whose last part is a secret: a device token, and the key that alone opens a pupil's drawing.
// They are kept out of the log like the bearer token.
const SECRET_PATHS = ['/push/events/', '/api/asesmen/gambarjawaban/'] as const;

/** The request's address for the log; a path spelt with escapes keeps its secret all the same. */
function redactUrl(url: string): string {
  const path = decodedPath(url);
  const secret = SECRET_PATHS.find((prefix) => path.startsWith(prefix));
  return secret ? `${secret}[redacted]` : url;
}

function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: logger === true ? 'info' : logger.level,
    ...(logger !== true && logger.stream ? { stream: logger.stream } : {}),
    redact: ['req.headers.authorization'],
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: loggerOptions(options.logger) });
  const db = openDatabase(options.dbPath);
  const now = options.now ?? (() => new Date());
  const push = new PushHub(db, options.pushHeartbeatMs ?? 15_000, now);
  const faults = new FaultInjector(options.faults);

  app.decorate('db', db);
  app.decorate('push', push);
  app.decorate('faults', faults);
  app.decorate('sendPush', push.sendPush.bind(push));
  app.decorate('now', now);
  app.decorate('tokenTtlMs', (options.tokenTtlDays ?? 30) * 24 * 60 * 60 * 1000);
  app.decorate('loginLimiter', new LoginLimiter({ ...loginLimitsFromEnv(), ...options.loginLimits }, now));
  app.addHook('preClose', async () => push.closeAll());
  app.addHook('onClose', async () => db.close());

  const seedContext = { now: app.now(), passwords: { ...seedPasswordsFromEnv(), ...options.seed } };
  for (const area of AREAS) {
    migrate(db, area.migrations ?? []);
    await area.seed?.(db, seedContext);
  }

  // Faults come first: a delayed or dropped request must look like the network, not like the app.
  app.addHook('onRequest', faults.hook);
  app.addHook('onRequest', corsHook(options.corsOrigins ?? DEFAULT_CORS_ORIGINS, options.corsPreflightDelayMs));
  // Judged by the matched route, not the raw address: "/api/%61uth/..." routes to the same handler.
  app.addHook('onRequest', async (request) => {
    const path = request.routeOptions.url ?? decodedPath(request.url);
    if (path.startsWith('/api/auth/') && !PUBLIC_AUTH_PATHS.has(path)) requireMember(request);
  });

  app.setErrorHandler<FastifyError | HttpError>(async (error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send({ message: 'Server Error' });
    }
    return reply.code(status).send({ message: error.message });
  });

  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5 } });

  for (const area of AREAS) area.routes?.(app);
  await registerWebRoutes(
    app,
    options.mediaDir ?? join(HERE, 'media'),
    options.staticDir === undefined ? undefined : resolve(options.staticDir),
  );
  return app;
}
