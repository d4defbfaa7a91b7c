/*
 * Signs members in, hands device tokens to the push service and names the app to its client. Login
 * runs in a fixed order: required fields, attempt limiter, password, account status, and only then
 * a token. The device route relies on that token to know its member, while the profile route asks
 * for none.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, requireMember } from '../auth';
import { gambarAddress } from '../context';
import type { MemberRow } from '../db';
import { requireFields } from '../errors';
import { verifyPassword } from '../passwords';

export function registerSessionRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.post('/api/auth/login', async (request, reply) => {
    const { username, password } = requireFields(request.body, ['username', 'password']);
    // Comes before the lookup and the hash, so a refused caller costs neither.
    const attempt = app.loginLimiter.begin(username, request.ip);
    if (attempt.refused) {
      return reply
        .code(429)
        .header('Retry-After', String(attempt.retryAfterSeconds))
        .send({ message: 'Too Many Attempts.' });
    }
    const member = db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
    if (!member || !(await verifyPassword(password, member.password_hash))) {
      return reply.code(401).send({ message: 'Username atau password salah' });
    }
    // Reported before the status check: the password was right, even if the account is still
    // pending.
    attempt.succeeded();
    // Checked after the password, so only someone who knows it learns that the account waits; no
    // token is issued.
    if (member.status !== 'aktif') {
      return reply.code(202).send({ status: 'Akun Anda belum diverifikasi oleh admin' });
    }
    return {
      ms_anggota_id: member.ms_anggota_id,
      nama_anggota: member.nama_anggota,
      access_token: issueToken(db, member.ms_anggota_id, app.now()),
      asal_sekolah: member.asal_sekolah,
      token_type: 'Bearer',
    };
  });

  // A device token belongs to one member at a time: signing in on a shared phone moves it.
  app.post('/api/auth/fcm', async (request) => {
    const member = requireMember(request);
    const { token } = requireFields(request.body, ['token']);
    app.push.assign(token, member.ms_anggota_id);
    return { message: 'ok' };
  });

  app.get('/api/profil', async (request) => ({
    nama_singkat: 'Sarvalen',
    file_name: gambarAddress(request, 'logo.png'),
  }));
}
