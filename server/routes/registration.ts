import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { requireMember } from '../auth';
import type { Db, MemberRow } from '../db';
import { HttpError } from '../errors';
import { hashPassword } from '../passwords';
import { dayOf, idOf, invalid, optional, readSentForm, required, type SentForm } from '../registration/sentForm';
import { checkWilayah, exists } from '../registration/wilayah';

interface AnakRow {
  ms_anggota_id: number;
  nama_anggota: string;
  tempat_lahir: string;
  tanggal_lahir: string;
  kelamin: string;
  ms_sekolah_id: number | null;
  ms_tingkatan_id: number | null;
  nama_sekolah: string | null;
}

const notFound = (what: string) => new HttpError(404, { message: `${what} tidak ditemukan.` });

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A user name nobody has yet, from the e-mail's local part or else the name. */
function freeUsername(db: Db, email: string, nama: string): string {
  const base =
    (email.split('@')[0] || nama)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.+|\.+$/g, '')
      .slice(0, 24) || 'orangtua';
  const taken = db.prepare('SELECT 1 FROM members WHERE username = ?');
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? base : `${base}${n + 1}`;
    if (!taken.get(candidate)) return candidate;
  }
}

const digitsOrEmpty = (form: SentForm, name: string): string => {
  const value = optional(form, name);
  if (value !== '' && !/^\d{1,20}$/.test(value)) throw invalid(name, `The ${name} must hold digits only.`);
  return value;
};

export function registerRegistrationRoutes(app: FastifyInstance): void {
  const { db } = app;

  // Public lists. Ids go out as numbers, as the service sends them; the app turns them into text.
  const list = (path: string, sql: string, param?: string) =>
    app.get<{ Params: Record<string, string> }>(path, async (request) => {
      if (param === undefined) return db.prepare(sql).all();
      const raw = request.params[param] ?? '';
      return /^\d{1,12}$/.test(raw) ? db.prepare(sql).all(Number(raw)) : [];
    });
  list('/api/provinsi', 'SELECT ms_provinsi_id, nama_provinsi FROM provinsi ORDER BY nama_provinsi');
  list('/api/kota/:id', 'SELECT ms_kota_id, nama_kota FROM kota WHERE ms_provinsi_id = ? ORDER BY nama_kota', 'id');
  list(
    '/api/kecamatan/:id',
    'SELECT ms_kecamatan_id, nama_kecamatan FROM kecamatan WHERE ms_kota_id = ? ORDER BY nama_kecamatan',
    'id',
  );
  list(
    '/api/kelurahan/:id',
    'SELECT ms_kelurahan_id, nama_kelurahan FROM kelurahan WHERE ms_kecamatan_id = ? ORDER BY nama_kelurahan',
    'id',
  );
  list('/api/mspekerjaan', 'SELECT ms_pekerjaan_id, nama_pekerjaan FROM pekerjaan ORDER BY ms_pekerjaan_id');
  list('/api/mspenghasilan', 'SELECT ms_penghasilan_id, nama_penghasilan FROM penghasilan ORDER BY ms_penghasilan_id');
  list('/api/tingkatan', 'SELECT ms_tingkatan_id, jenis_tingkatan FROM tingkatan ORDER BY ms_tingkatan_id');

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/sekolah', async (request) => {
    const provinsi = idOf(request.query.ms_provinsi_id ?? '', 'ms_provinsi_id');
    const kota = idOf(request.query.ms_kota_id ?? '', 'ms_kota_id');
    const rows = db
      .prepare(
        `SELECT s.ms_sekolah_id, s.nama_sekolah, t.jenis_tingkatan AS tingkatan, s.ms_tingkatan_id
         FROM sekolah s JOIN tingkatan t ON t.ms_tingkatan_id = s.ms_tingkatan_id
         JOIN kelurahan l ON l.ms_kelurahan_id = s.ms_kelurahan_id
         JOIN kecamatan c ON c.ms_kecamatan_id = l.ms_kecamatan_id
         JOIN kota k ON k.ms_kota_id = c.ms_kota_id
         WHERE k.ms_kota_id = ? AND k.ms_provinsi_id = ?
         ORDER BY s.ms_sekolah_id`,
      )
      .all(kota, provinsi) as {
      ms_sekolah_id: number;
      nama_sekolah: string;
      tingkatan: string;
      ms_tingkatan_id: number;
    }[];
    return rows.map((row) => ({
      ...row,
      ms_sekolah_id: String(row.ms_sekolah_id),
      ms_tingkatan_id: String(row.ms_tingkatan_id),
    }));
  });

  // The form has no password: the service issues accounts its own way. This stand-in makes an
  // active account at once and answers its user name and a generated password, shown to the user.
  app.post('/api/registrasiorangtua', async (request, reply) => {
    const form = await readSentForm(request);
    const v = required(form, [
      'nama_anggota',
      'tanggal_lahir',
      'ms_pekerjaan_id',
      'status_orangtua',
      'ms_penghasilan_id',
      'ms_provinsi_id',
      'ms_kota_id',
      'ms_kecamatan_id',
      'ms_kelurahan_id',
    ]);
    const tanggalLahir = dayOf(v.tanggal_lahir, 'tanggal_lahir', app.now());
    const pekerjaan = idOf(v.ms_pekerjaan_id, 'ms_pekerjaan_id');
    if (!exists(db, 'pekerjaan', pekerjaan))
      throw invalid('ms_pekerjaan_id', 'The selected ms_pekerjaan_id is invalid.');
    const penghasilan = idOf(v.ms_penghasilan_id, 'ms_penghasilan_id');
    if (!exists(db, 'penghasilan', penghasilan)) {
      throw invalid('ms_penghasilan_id', 'The selected ms_penghasilan_id is invalid.');
    }
    if (!['1', '2', '3'].includes(v.status_orangtua))
      throw invalid('status_orangtua', 'The status_orangtua is invalid.');
    const kelurahan = idOf(v.ms_kelurahan_id, 'ms_kelurahan_id');
    checkWilayah(db, {
      provinsi: idOf(v.ms_provinsi_id, 'ms_provinsi_id'),
      kota: idOf(v.ms_kota_id, 'ms_kota_id'),
      kecamatan: idOf(v.ms_kecamatan_id, 'ms_kecamatan_id'),
      kelurahan,
    });
    const email = optional(form, 'email');
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('email', 'The email is invalid.');
    const nik = digitsOrEmpty(form, 'nik');
    const kk = digitsOrEmpty(form, 'kk');

    // An e-mail address is the same whatever its capitals.
    const duplicate = (column: 'nik' | 'email', value: string) =>
      value !== '' &&
      db.prepare(`SELECT 1 FROM profil_anggota WHERE lower(${column}) = lower(?)`).get(value) !== undefined;
    if (duplicate('nik', nik)) throw invalid('nik', 'NIK sudah terdaftar.');
    if (duplicate('email', email)) throw invalid('email', 'Email sudah terdaftar.');

    const password = randomBytes(9).toString('base64url');
    const passwordHash = await hashPassword(password);
    let username: string;
    try {
      username = db.transaction(() => {
        const name = freeUsername(db, email, v.nama_anggota);
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO members (username, password_hash, nama_anggota, asal_sekolah, role, status)
             VALUES (?, ?, ?, NULL, 'orangtua', 'aktif')`,
          )
          .run(name, passwordHash, v.nama_anggota);
        db.prepare(
          `INSERT INTO profil_anggota (ms_anggota_id, nik, kk, email, telepon, tempat_lahir, tanggal_lahir, kelamin,
             alamat, ms_pekerjaan_id, ms_penghasilan_id, status_orangtua, ms_kelurahan_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          lastInsertRowid,
          nik === '' ? null : nik,
          kk,
          email === '' ? null : email,
          optional(form, 'telepon'),
          optional(form, 'tempat_lahir'),
          tanggalLahir,
          // Mothers are women and fathers men; a guardian's sex is not asked.
          v.status_orangtua === '1' ? 'Perempuan' : v.status_orangtua === '2' ? 'Laki-laki' : null,
          optional(form, 'alamat'),
          pekerjaan,
          penghasilan,
          Number(v.status_orangtua),
          kelurahan,
        );
        return name;
      })();
    } catch (error) {
      // Two sign-ups with the same NIK or e-mail at once: the table's own check decides.
      if (isUniqueViolation(error)) throw invalid('nik', 'NIK atau email sudah terdaftar.');
      throw error;
    }
    return reply
      .type('text/plain; charset=utf-8')
      .send(`Registrasi berhasil. Username: ${username}, Password: ${password}. Silakan login dengan akun ini.`);
  });

  const childOf = (member: MemberRow, raw: string): AnakRow => {
    const row = db
      .prepare('SELECT * FROM anak WHERE ms_anggota_id = ? AND parent_id = ?')
      .get(idOf(raw, 'ms_anggota_id'), member.ms_anggota_id) as AnakRow | undefined;
    // Another parent's child looks exactly like one that does not exist.
    if (!row) throw notFound('Anak');
    return row;
  };

  app.get('/api/auth/listanak', async (request) => {
    const member = requireMember(request);
    const rows = db
      .prepare(
        `SELECT a.*, s.nama_sekolah FROM anak a LEFT JOIN sekolah s ON s.ms_sekolah_id = a.ms_sekolah_id
         WHERE a.parent_id = ? ORDER BY a.ms_anggota_id`,
      )
      .all(member.ms_anggota_id) as AnakRow[];
    return rows.map((row) => ({
      ms_anggota_id: String(row.ms_anggota_id),
      nama_anggota: row.nama_anggota,
      tempat_lahir: row.tempat_lahir,
      tanggal_lahir: row.tanggal_lahir,
      kelamin: row.kelamin,
      ms_sekolah_id: row.ms_sekolah_id === null ? null : String(row.ms_sekolah_id),
      ms_tingkatan_id: row.ms_tingkatan_id === null ? null : String(row.ms_tingkatan_id),
      // A child added without a school has none.
      nama_sekolah: row.nama_sekolah,
    }));
  });

  app.post('/api/auth/inputanak', async (request) => {
    const member = requireMember(request);
    if (member.role !== 'orangtua') throw new HttpError(403, { message: 'Hanya orang tua yang dapat menambah anak.' });
    const form = await readSentForm(request);
    const v = required(form, ['nama_anak', 'tanggal_lahir', 'tempat_lahir', 'kelamin']);
    const tanggalLahir = dayOf(v.tanggal_lahir, 'tanggal_lahir', app.now());
    if (v.kelamin !== 'l' && v.kelamin !== 'p') throw invalid('kelamin', 'The kelamin must be "l" or "p".');
    const sekolahText = optional(form, 'ms_sekolah_id');
    const tingkatanText = optional(form, 'ms_tingkatan_id');
    let sekolah: number | null = null;
    let tingkatan: number | null = null;
    if (sekolahText !== '') {
      sekolah = idOf(sekolahText, 'ms_sekolah_id');
      const row = db.prepare('SELECT ms_tingkatan_id FROM sekolah WHERE ms_sekolah_id = ?').get(sekolah) as
        { ms_tingkatan_id: number } | undefined;
      if (!row) throw invalid('ms_sekolah_id', 'The selected ms_sekolah_id is invalid.');
      if (tingkatanText !== '' && idOf(tingkatanText, 'ms_tingkatan_id') !== row.ms_tingkatan_id) {
        throw invalid('ms_tingkatan_id', 'The ms_tingkatan_id is not the level of this school.');
      }
      tingkatan = row.ms_tingkatan_id;
    } else if (tingkatanText !== '') {
      tingkatan = idOf(tingkatanText, 'ms_tingkatan_id');
      if (!exists(db, 'tingkatan', tingkatan))
        throw invalid('ms_tingkatan_id', 'The selected ms_tingkatan_id is invalid.');
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO anak (parent_id, nama_anggota, tempat_lahir, tanggal_lahir, kelamin, ms_sekolah_id, ms_tingkatan_id)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(member.ms_anggota_id, v.nama_anak, v.tempat_lahir, tanggalLahir, v.kelamin, sekolah, tingkatan);
    return { message: 'Berhasil menambah anak', ms_anggota_id: String(lastInsertRowid) };
  });

  app.post('/api/auth/editanak', async (request) => {
    const member = requireMember(request);
    const form = await readSentForm(request);
    const v = required(form, ['ms_anggota_id', 'nama_anggota', 'tempat_lahir', 'tanggal_lahir']);
    const child = childOf(member, v.ms_anggota_id);
    db.prepare('UPDATE anak SET nama_anggota = ?, tempat_lahir = ?, tanggal_lahir = ? WHERE ms_anggota_id = ?').run(
      v.nama_anggota,
      v.tempat_lahir,
      dayOf(v.tanggal_lahir, 'tanggal_lahir', app.now()),
      child.ms_anggota_id,
    );
    return { message: 'Berhasil mengubah data anak' };
  });

  app.post('/api/auth/hapusanak', async (request) => {
    const member = requireMember(request);
    const form = await readSentForm(request);
    const child = childOf(member, required(form, ['ms_anggota_id']).ms_anggota_id);
    db.prepare('DELETE FROM anak WHERE ms_anggota_id = ?').run(child.ms_anggota_id);
    return { message: 'Berhasil menghapus anak' };
  });

  app.post('/api/auth/inputsekolah', async (request) => {
    const member = requireMember(request);
    const form = await readSentForm(request);
    const v = required(form, [
      'nama_sekolah',
      'ms_provinsi_id',
      'ms_kota_id',
      'ms_kecamatan_id',
      'ms_kelurahan_id',
      'ms_tingkatan_id',
    ]);
    const kelurahan = idOf(v.ms_kelurahan_id, 'ms_kelurahan_id');
    checkWilayah(db, {
      provinsi: idOf(v.ms_provinsi_id, 'ms_provinsi_id'),
      kota: idOf(v.ms_kota_id, 'ms_kota_id'),
      kecamatan: idOf(v.ms_kecamatan_id, 'ms_kecamatan_id'),
      kelurahan,
    });
    const tingkatan = idOf(v.ms_tingkatan_id, 'ms_tingkatan_id');
    if (!exists(db, 'tingkatan', tingkatan))
      throw invalid('ms_tingkatan_id', 'The selected ms_tingkatan_id is invalid.');
    const same = db
      .prepare('SELECT 1 FROM sekolah WHERE lower(nama_sekolah) = lower(?) AND ms_kelurahan_id = ?')
      .get(v.nama_sekolah, kelurahan);
    if (same) throw invalid('nama_sekolah', 'Sekolah ini sudah terdaftar.');
    const { lastInsertRowid } = db
      .prepare('INSERT INTO sekolah (nama_sekolah, ms_tingkatan_id, ms_kelurahan_id, dibuat_oleh) VALUES (?, ?, ?, ?)')
      .run(v.nama_sekolah, tingkatan, kelurahan, member.ms_anggota_id);
    return { message: 'Berhasil menambah sekolah', ms_sekolah_id: String(lastInsertRowid) };
  });
}
