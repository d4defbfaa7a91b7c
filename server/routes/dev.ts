// Test controls. Reachable only from this machine: the peer address is checked, never a header.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseFaultRules } from '../faults';
import { parsePushMessage } from '../push';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  // A socket that takes both IPv4 and IPv6 reports an IPv4 peer with this prefix. Cutting it lets
  // the one pattern below match both spellings.
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * Sending and returning the reply in this hook ends the request before its body is parsed or its
 * handler runs; returning undefined lets it go on.
 */
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (!isLoopback(request.socket.remoteAddress)) {
    return reply.code(403).send({ message: 'Only reachable from this machine' });
  }
}

export function registerDevRoutes(app: FastifyInstance): void {
  app.post('/__dev/faults', { onRequest: loopbackOnly }, async (request, reply) => {
    try {
      // Parsed in full before the replace, so a body that throws leaves the current rules in force
      // and gets a 400.
      const rules = parseFaultRules(request.body);
      app.faults.replace(rules);
      return { message: 'ok', rules: rules.length };
    } catch (error) {
      return reply.code(400).send({ message: (error as Error).message });
    }
  });

  app.delete('/__dev/faults', { onRequest: loopbackOnly }, async () => {
    app.faults.clear();
    return { message: 'ok' };
  });

  app.post('/__dev/push', { onRequest: loopbackOnly }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const memberId = body.ms_anggota_id;
    try {
      // A numeric text such as "7" is refused too. The throw sits inside the try, so it takes the
      // same 400 path as a bad push message.
      if (typeof memberId !== 'number' || !Number.isInteger(memberId))
        throw new Error('"ms_anggota_id" must be an integer');
      const outcome = app.sendPush(memberId, parsePushMessage(body));
      return { message: 'ok', ...outcome };
    } catch (error) {
      return reply.code(400).send({ message: (error as Error).message });
    }
  });
}
