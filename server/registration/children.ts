/*
 * Lets a member list, add, edit and delete the children stored in the anak table. Each handler is
 * built by a factory that takes the database or the app and returns the async function serving the
 * request. All of them start with requireMember, whose ms_anggota_id is then the parent_id that
 * rows are stored or looked up under. Editing and deleting go through childOf first, so one query
 * settles ownership before anything is written. Values the form checks refuse are thrown as errors
 * before the write runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import type { Db, MemberRow } from '../db';
import { HttpError } from '../errors';
import { dayOf, idOf, invalid, optional, readSentForm, required, type SentForm } from './sentForm';
import { exists } from './wilayah';

/**
 * Rows get this shape by a cast, with no check at run time. The anak table has no nama_sekolah
 * column; the join in listAnak supplies it.
 */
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

/** The member's own child of the id; another parent's child looks exactly like one that does not exist. */
function childOf(db: Db, member: MemberRow, raw: string): AnakRow {
  // The parent condition sits in the query itself, which is why editAnak and hapusAnak may
  // afterwards write by ms_anggota_id alone.
  const row = db
    .prepare('SELECT * FROM anak WHERE ms_anggota_id = ? AND parent_id = ?')
    .get(idOf(raw, 'ms_anggota_id'), member.ms_anggota_id) as AnakRow | undefined;
  if (!row) throw notFound('Anak');
  return row;
}

/** GET "auth/listanak": the member's children, oldest entry first. */
export const listAnak = (db: Db) => async (request: FastifyRequest) => {
  const member = requireMember(request);
  // LEFT JOIN keeps children whose ms_sekolah_id is null; an inner join would drop them from the
  // list.
  const rows = db
    .prepare(
      `SELECT a.*, s.nama_sekolah FROM anak a LEFT JOIN sekolah s ON s.ms_sekolah_id = a.ms_sekolah_id
       WHERE a.parent_id = ? ORDER BY a.ms_anggota_id`,
    )
    .all(member.ms_anggota_id) as AnakRow[];
  // Fields are named one by one because a.* also brings parent_id, which stays out of the answer.
  // Null ids are tested first, since String(null) would send the text "null".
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
};

/**
 * The school and level of a new child: a school brings its own level (a level sent with it must be
 * that one); without a school a level may stand alone; both may be left out.
 */
function schoolAndLevel(db: Db, form: SentForm): { sekolah: number | null; tingkatan: number | null } {
  const sekolahText = optional(form, 'ms_sekolah_id');
  const tingkatanText = optional(form, 'ms_tingkatan_id');
  if (sekolahText !== '') {
    const sekolah = idOf(sekolahText, 'ms_sekolah_id');
    // One lookup both proves that the school exists and supplies its level.
    const row = db.prepare('SELECT ms_tingkatan_id FROM sekolah WHERE ms_sekolah_id = ?').get(sekolah) as
      { ms_tingkatan_id: number } | undefined;
    if (!row) throw invalid('ms_sekolah_id', 'The selected ms_sekolah_id is invalid.');
    // Compared as numbers. For a school of level 2, a sent "2" or no level gives 2, while "3" is
    // refused.
    if (tingkatanText !== '' && idOf(tingkatanText, 'ms_tingkatan_id') !== row.ms_tingkatan_id) {
      throw invalid('ms_tingkatan_id', 'The ms_tingkatan_id is not the level of this school.');
    }
    return { sekolah, tingkatan: row.ms_tingkatan_id };
  }
  if (tingkatanText === '') return { sekolah: null, tingkatan: null };
  const tingkatan = idOf(tingkatanText, 'ms_tingkatan_id');
  // Here the level comes from the form alone, not from a school's row, so its existence has to be
  // checked.
  if (!exists(db, 'tingkatan', tingkatan)) throw invalid('ms_tingkatan_id', 'The selected ms_tingkatan_id is invalid.');
  return { sekolah: null, tingkatan };
}

/** POST "auth/inputanak": a parent adds a child. */
export const inputAnak = (app: FastifyInstance) => async (request: FastifyRequest) => {
  const member = requireMember(request);
  // Checked before the form is read, so other roles get the 403 whatever they send.
  if (member.role !== 'orangtua') throw new HttpError(403, { message: 'Hanya orang tua yang dapat menambah anak.' });
  const form = await readSentForm(request);
  const v = required(form, ['nama_anak', 'tanggal_lahir', 'tempat_lahir', 'kelamin']);
  const tanggalLahir = dayOf(v.tanggal_lahir, 'tanggal_lahir', app.now());
  // The same two values as the CHECK on anak.kelamin; testing them here answers with an error on
  // the field instead of a failed insert.
  if (v.kelamin !== 'l' && v.kelamin !== 'p') throw invalid('kelamin', 'The kelamin must be "l" or "p".');
  const { sekolah, tingkatan } = schoolAndLevel(app.db, form);
  const { lastInsertRowid } = app.db
    .prepare(
      `INSERT INTO anak (parent_id, nama_anggota, tempat_lahir, tanggal_lahir, kelamin, ms_sekolah_id, ms_tingkatan_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(member.ms_anggota_id, v.nama_anak, v.tempat_lahir, tanggalLahir, v.kelamin, sekolah, tingkatan);
  return { message: 'Berhasil menambah anak', ms_anggota_id: String(lastInsertRowid) };
};

/** POST "auth/editanak": the name, birthplace and birthday of one's own child. */
export const editAnak = (app: FastifyInstance) => async (request: FastifyRequest) => {
  const member = requireMember(request);
  const form = await readSentForm(request);
  const v = required(form, ['ms_anggota_id', 'nama_anggota', 'tempat_lahir', 'tanggal_lahir']);
  const child = childOf(app.db, member, v.ms_anggota_id);
  // Sex, school and level keep their stored values. dayOf is evaluated before run is called, so a
  // refused date leaves the row unchanged.
  app.db
    .prepare('UPDATE anak SET nama_anggota = ?, tempat_lahir = ?, tanggal_lahir = ? WHERE ms_anggota_id = ?')
    .run(v.nama_anggota, v.tempat_lahir, dayOf(v.tanggal_lahir, 'tanggal_lahir', app.now()), child.ms_anggota_id);
  return { message: 'Berhasil mengubah data anak' };
};

/** POST "auth/hapusanak": removes one's own child. */
export const hapusAnak = (db: Db) => async (request: FastifyRequest) => {
  const member = requireMember(request);
  const form = await readSentForm(request);
  // Deleting the same child twice gives a 404 the second time, because childOf no longer finds the
  // row.
  const child = childOf(db, member, required(form, ['ms_anggota_id']).ms_anggota_id);
  db.prepare('DELETE FROM anak WHERE ms_anggota_id = ?').run(child.ms_anggota_id);
  return { message: 'Berhasil menghapus anak' };
};
