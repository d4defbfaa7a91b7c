import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db, MemberRow } from './db';
import { unauthenticated } from './errors';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new access token for the member; only its hash is kept. */
export function issueToken(db: Db, memberId: number, at: Date): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO access_tokens (token_hash, ms_anggota_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberId,
    at.toISOString(),
  );
  return token;
}

/** The member of a token issued less than `ttlMs` before `now`; an older token is as good as none. */
export function memberForToken(db: Db, token: string, now: Date, ttlMs: number): MemberRow | undefined {
  return db
    .prepare(
      `SELECT m.* FROM access_tokens t JOIN members m ON m.ms_anggota_id = t.ms_anggota_id
       WHERE t.token_hash = ? AND m.status = 'aktif' AND t.created_at > ?`,
    )
    .get(hashToken(token), new Date(now.getTime() - ttlMs).toISOString()) as MemberRow | undefined;
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

const members = new WeakMap<FastifyRequest, MemberRow>();

/**
 * The signed-in member of this request, or a 401 thrown for the error handler to answer.
 * Every "/api/auth/" route already passes through it in a hook; handlers call it to get the row.
 */
export function requireMember(request: FastifyRequest): MemberRow {
  const known = members.get(request);
  if (known) return known;
  const token = bearerToken(request);
  const { server } = request;
  const member = token ? memberForToken(server.db, token, server.now(), server.tokenTtlMs) : undefined;
  if (!member) throw unauthenticated();
  members.set(request, member);
  return member;
}
