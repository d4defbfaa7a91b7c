/*
 * Hands out device tokens and holds an event connection open for a known token.
 */
import type { FastifyInstance } from 'fastify';

export function registerPushRoutes(app: FastifyInstance): void {
  app.get('/push/register', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { token: app.push.registerDevice() };
  });

  app.get<{ Params: { token: string } }>('/push/events/:token', async (request, reply) => {
    if (!app.push.isDevice(request.params.token)) {
      return reply.code(404).send({ message: 'Unknown device token' });
    }
    // From here app.push writes to the raw response itself. Without the hijack Fastify would still
    // try to send a reply of its own when the handler returns.
    reply.hijack();
    app.push.open(request.params.token, reply.raw);
  });
}
