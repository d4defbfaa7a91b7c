import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db, MemberRow } from './db';
import { unauthenticated } from './errors';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new access token for the member; only its hash is kept. */
export function issueToken(db: Db, memberId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO access_tokens (token_hash, ms_anggota_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberId,
    new Date().toISOString(),
  );
  return token;
}

export function memberForToken(db: Db, token: string): MemberRow | undefined {
  return db
    .prepare(
      `SELECT m.* FROM access_tokens t JOIN members m ON m.ms_anggota_id = t.ms_anggota_id
       WHERE t.token_hash = ? AND m.status = 'aktif'`,
    )
    .get(hashToken(token)) as MemberRow | undefined;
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
  const member = token ? memberForToken(request.server.db, token) : undefined;
  if (!member) throw unauthenticated();
  members.set(request, member);
  return member;
}
