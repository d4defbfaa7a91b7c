/*
 * Adds a school on behalf of a member and answers its new id as text. The place and the level are
 * checked against their tables before the search for an existing school, and the insert comes
 * last. Just the kelurahan is stored, since the wider places follow from it.
 */
import type { FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import type { Db } from '../db';
import { idOf, invalid, readSentForm, required } from './sentForm';
import { exists, kelurahanOf } from './wilayah';

/** POST "auth/inputsekolah": a school the lists lack, once per name and sub-district. */
export const inputSekolah = (db: Db) => async (request: FastifyRequest) => {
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
  const kelurahan = kelurahanOf(db, v);
  const tingkatan = idOf(v.ms_tingkatan_id, 'ms_tingkatan_id');
  if (!exists(db, 'tingkatan', tingkatan)) throw invalid('ms_tingkatan_id', 'The selected ms_tingkatan_id is invalid.');
  // Capitals are ignored: "SMA Satu" and "sma satu" clash within one kelurahan, yet the same name
  // in another kelurahan is accepted.
  const same = db
    .prepare('SELECT 1 FROM sekolah WHERE lower(nama_sekolah) = lower(?) AND ms_kelurahan_id = ?')
    .get(v.nama_sekolah, kelurahan);
  if (same) throw invalid('nama_sekolah', 'Sekolah ini sudah terdaftar.');
  const { lastInsertRowid } = db
    .prepare('INSERT INTO sekolah (nama_sekolah, ms_tingkatan_id, ms_kelurahan_id, dibuat_oleh) VALUES (?, ?, ?, ?)')
    .run(v.nama_sekolah, tingkatan, kelurahan, member.ms_anggota_id);
  return { message: 'Berhasil menambah sekolah', ms_sekolah_id: String(lastInsertRowid) };
};
