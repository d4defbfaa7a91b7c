import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { hashPassword } from '../passwords';
import { dayOf, idOf, invalid, optional, readSentForm, required, type SentForm } from './sentForm';
import { exists, kelurahanOf } from './wilayah';

const REQUIRED = [
  'nama_anggota',
  'tanggal_lahir',
  'ms_pekerjaan_id',
  'status_orangtua',
  'ms_penghasilan_id',
  'ms_provinsi_id',
  'ms_kota_id',
  'ms_kecamatan_id',
  'ms_kelurahan_id',
] as const;

/** A parent's sign-up form, checked. */
interface ParentForm {
  readonly nama: string;
  readonly tanggalLahir: string;
  readonly pekerjaan: number;
  readonly penghasilan: number;
  readonly statusOrangtua: 1 | 2 | 3;
  readonly kelurahan: number;
  readonly email: string;
  readonly nik: string;
  readonly kk: string;
  readonly telepon: string;
  readonly tempatLahir: string;
  readonly alamat: string;
}

const digitsOrEmpty = (form: SentForm, name: string): string => {
  const value = optional(form, name);
  if (value !== '' && !/^\d{1,20}$/.test(value)) throw invalid(name, `The ${name} must hold digits only.`);
  return value;
};

function checkParentForm(db: Db, form: SentForm, today: Date): ParentForm {
  const v = required(form, REQUIRED);
  const tanggalLahir = dayOf(v.tanggal_lahir, 'tanggal_lahir', today);
  const pekerjaan = idOf(v.ms_pekerjaan_id, 'ms_pekerjaan_id');
  if (!exists(db, 'pekerjaan', pekerjaan)) throw invalid('ms_pekerjaan_id', 'The selected ms_pekerjaan_id is invalid.');
  const penghasilan = idOf(v.ms_penghasilan_id, 'ms_penghasilan_id');
  if (!exists(db, 'penghasilan', penghasilan)) {
    throw invalid('ms_penghasilan_id', 'The selected ms_penghasilan_id is invalid.');
  }
  if (!['1', '2', '3'].includes(v.status_orangtua)) throw invalid('status_orangtua', 'The status_orangtua is invalid.');
  const kelurahan = kelurahanOf(db, v);
  const email = optional(form, 'email');
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('email', 'The email is invalid.');
  const nik = digitsOrEmpty(form, 'nik');
  const kk = digitsOrEmpty(form, 'kk');
  return {
    nama: v.nama_anggota,
    tanggalLahir,
    pekerjaan,
    penghasilan,
    statusOrangtua: Number(v.status_orangtua) as 1 | 2 | 3,
    kelurahan,
    email,
    nik,
    kk,
    telepon: optional(form, 'telepon'),
    tempatLahir: optional(form, 'tempat_lahir'),
    alamat: optional(form, 'alamat'),
  };
}

/** Refuses a NIK or an e-mail address someone has signed up with; an address is the same whatever its capitals. */
function refuseDuplicates(db: Db, parent: ParentForm): void {
  const duplicate = (column: 'nik' | 'email', value: string) =>
    value !== '' &&
    db.prepare(`SELECT 1 FROM profil_anggota WHERE lower(${column}) = lower(?)`).get(value) !== undefined;
  if (duplicate('nik', parent.nik)) throw invalid('nik', 'NIK sudah terdaftar.');
  if (duplicate('email', parent.email)) throw invalid('email', 'Email sudah terdaftar.');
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

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// Mothers are women and fathers men; a guardian's sex is not asked.
const KELAMIN = { 1: 'Perempuan', 2: 'Laki-laki', 3: null } as const;

/** Stores the account and its profile; gives the user name chosen. */
function createParent(db: Db, parent: ParentForm, passwordHash: string): string {
  try {
    return db.transaction(() => {
      const name = freeUsername(db, parent.email, parent.nama);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO members (username, password_hash, nama_anggota, asal_sekolah, role, status)
           VALUES (?, ?, ?, NULL, 'orangtua', 'aktif')`,
        )
        .run(name, passwordHash, parent.nama);
      db.prepare(
        `INSERT INTO profil_anggota (ms_anggota_id, nik, kk, email, telepon, tempat_lahir, tanggal_lahir, kelamin,
           alamat, ms_pekerjaan_id, ms_penghasilan_id, status_orangtua, ms_kelurahan_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        lastInsertRowid,
        parent.nik === '' ? null : parent.nik,
        parent.kk,
        parent.email === '' ? null : parent.email,
        parent.telepon,
        parent.tempatLahir,
        parent.tanggalLahir,
        KELAMIN[parent.statusOrangtua],
        parent.alamat,
        parent.pekerjaan,
        parent.penghasilan,
        parent.statusOrangtua,
        parent.kelurahan,
      );
      return name;
    })();
  } catch (error) {
    // Two sign-ups with the same NIK or e-mail at once: the table's own check decides.
    if (isUniqueViolation(error)) throw invalid('nik', 'NIK atau email sudah terdaftar.');
    throw error;
  }
}

/**
 * POST "registrasiorangtua". The form has no password: the service issues accounts its own way.
 * This stand-in makes an active account at once and answers its user name and a generated
 * password, shown to the user.
 */
export const registrasiOrangTua = (app: FastifyInstance) => async (request: FastifyRequest, reply: FastifyReply) => {
  const parent = checkParentForm(app.db, await readSentForm(request), app.now());
  refuseDuplicates(app.db, parent);
  const password = randomBytes(9).toString('base64url');
  const username = createParent(app.db, parent, await hashPassword(password));
  return reply
    .type('text/plain; charset=utf-8')
    .send(`Registrasi berhasil. Username: ${username}, Password: ${password}. Silakan login dengan akun ini.`);
};
