import type { Db } from '../db';
import { idOf, invalid } from './sentForm';

interface Chain {
  readonly ms_provinsi_id: number;
  readonly ms_kota_id: number;
  readonly ms_kecamatan_id: number;
}

/**
 * Refuses a sub-district that does not lie in the given district, city and province: a form that
 * mixes levels of different places would store an address that does not exist.
 */
export function checkWilayah(
  db: Db,
  ids: { provinsi: number; kota: number; kecamatan: number; kelurahan: number },
): void {
  const chain = db
    .prepare(
      `SELECT k.ms_provinsi_id, c.ms_kota_id, l.ms_kecamatan_id
       FROM kelurahan l JOIN kecamatan c ON c.ms_kecamatan_id = l.ms_kecamatan_id
       JOIN kota k ON k.ms_kota_id = c.ms_kota_id
       WHERE l.ms_kelurahan_id = ?`,
    )
    .get(ids.kelurahan) as Chain | undefined;
  if (!chain) throw invalid('ms_kelurahan_id', 'The selected ms_kelurahan_id is invalid.');
  if (chain.ms_kecamatan_id !== ids.kecamatan)
    throw invalid('ms_kecamatan_id', 'The sub-district is not in this district.');
  if (chain.ms_kota_id !== ids.kota) throw invalid('ms_kota_id', 'The district is not in this city.');
  if (chain.ms_provinsi_id !== ids.provinsi) throw invalid('ms_provinsi_id', 'The city is not in this province.');
}

export function exists(db: Db, table: 'pekerjaan' | 'penghasilan' | 'tingkatan' | 'sekolah', id: number): boolean {
  const key = `ms_${table}_id`;
  return db.prepare(`SELECT 1 FROM ${table} WHERE ${key} = ?`).get(id) !== undefined;
}

/** The four place fields of a form, checked to form one chain; gives the sub-district's id. */
export function kelurahanOf(
  db: Db,
  v: Record<'ms_provinsi_id' | 'ms_kota_id' | 'ms_kecamatan_id' | 'ms_kelurahan_id', string>,
): number {
  const kelurahan = idOf(v.ms_kelurahan_id, 'ms_kelurahan_id');
  checkWilayah(db, {
    provinsi: idOf(v.ms_provinsi_id, 'ms_provinsi_id'),
    kota: idOf(v.ms_kota_id, 'ms_kota_id'),
    kecamatan: idOf(v.ms_kecamatan_id, 'ms_kecamatan_id'),
    kelurahan,
  });
  return kelurahan;
}
