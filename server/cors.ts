import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The Android app's pages are served from "https://localhost" inside the WebView, so its
 * requests to a development server on the network are cross-origin. Only the listed origins
 * are answered; the browser build is served by this server itself and needs none of this.
 */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ['https://localhost'];

/**
 * `preflightDelayMs` holds back the answer to a preflight: Chromium's network emulation delays
 * the request that follows it but not the preflight itself, so a bench of a slow link sets the
 * link's round trip here.
 */
export function corsHook(origins: readonly string[], preflightDelayMs = 0) {
  const allowed = new Set(origins);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    if (preflightDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, preflightDelayMs));
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  };
}
