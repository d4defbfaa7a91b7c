import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const NOT_APP_PATHS = ['/api', '/audio', '/gambar', '/dokumen', '/push', '/__dev'];

const NOT_BUILT =
  'Sarvalen development server: the app is not built yet.\nRun `npm run build`, then start the server again.\n';

/** Only a browser navigating to a client route gets the app's page; API-like paths keep their 404. */
function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  const path = request.url.split('?')[0] ?? '';
  return !NOT_APP_PATHS.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export async function registerWebRoutes(app: FastifyInstance, mediaDir: string, staticDir?: string): Promise<void> {
  // The first registration owns reply.sendFile; the others only serve their folder.
  await app.register(fastifyStatic, { root: join(mediaDir, 'gambar'), prefix: '/gambar/', index: false });
  await app.register(fastifyStatic, {
    root: join(mediaDir, 'audio'),
    prefix: '/audio/',
    index: false,
    decorateReply: false,
  });

  const built = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz beside each text file; a client that takes them gets them.
      preCompressed: true,
      setHeaders: (response, path) => {
        // Hashed names change with their content: keep them for good. The page itself is asked anew.
        response.header(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  // Synchronous on purpose: an awaited reply adds a close listener to the ones sendFile already
  // puts on the response, and Node then warns of a leak.
  app.setNotFoundHandler((request, reply) => {
    if (!wantsAppPage(request)) {
      reply.code(404).send({ message: 'Not Found' });
    } else if (!built) {
      reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    } else {
      reply.header('Cache-Control', 'no-cache');
      void reply.sendFile('index.html', staticDir);
    }
  });
}
