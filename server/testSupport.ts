import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { DEFAULT_SEED_PASSWORDS, DEMO_USERNAMES, type SeedPasswords } from './seedConfig';

/** A server on a fresh in-memory database with the default demo passwords, closed after each test. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ dbPath: ':memory:', seed: DEFAULT_SEED_PASSWORDS, ...options });
  onTestFinished(() => app.close());
  return app;
}

export async function signIn(app: FastifyInstance, account: keyof SeedPasswords = 'parent'): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    ...form({ username: DEMO_USERNAMES[account], password: DEFAULT_SEED_PASSWORDS[account] }),
  });
  if (response.statusCode !== 200) throw new Error(`sign-in answered ${response.statusCode}`);
  return response.json<{ access_token: string }>().access_token;
}

/** An URL-encoded body as the app sends it. */
export const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

export const bearer = (token: string) => ({ authorization: `Bearer ${token}`, accept: 'application/json' });

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature) || bytes.toString('ascii', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
