/*
 * Serves read-only lookup lists for places, occupations, incomes, levels and schools.
 * registerPublicLists turns the entries of LISTS into GET routes, each with a listRoute handler
 * that holds the entry's SQL and sends the rows as the query returns them. Another plain list
 * therefore needs just another entry. sekolahList stands apart, as it takes two ids from the query
 * string and reshapes its rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { idOf } from './sentForm';

// Public lists. Ids go out as numbers, as the service sends them; the app turns them into text.
const LISTS: readonly { path: string; sql: string; param?: string }[] = [
  { path: '/api/provinsi', sql: 'SELECT ms_provinsi_id, nama_provinsi FROM provinsi ORDER BY nama_provinsi' },
  {
    path: '/api/kota/:id',
    sql: 'SELECT ms_kota_id, nama_kota FROM kota WHERE ms_provinsi_id = ? ORDER BY nama_kota',
    param: 'id',
  },
  {
    path: '/api/kecamatan/:id',
    sql: 'SELECT ms_kecamatan_id, nama_kecamatan FROM kecamatan WHERE ms_kota_id = ? ORDER BY nama_kecamatan',
    param: 'id',
  },
  {
    path: '/api/kelurahan/:id',
    sql: 'SELECT ms_kelurahan_id, nama_kelurahan FROM kelurahan WHERE ms_kecamatan_id = ? ORDER BY nama_kelurahan',
    param: 'id',
  },
  { path: '/api/mspekerjaan', sql: 'SELECT ms_pekerjaan_id, nama_pekerjaan FROM pekerjaan ORDER BY ms_pekerjaan_id' },
  {
    path: '/api/mspenghasilan',
    sql: 'SELECT ms_penghasilan_id, nama_penghasilan FROM penghasilan ORDER BY ms_penghasilan_id',
  },
  { path: '/api/tingkatan', sql: 'SELECT ms_tingkatan_id, jenis_tingkatan FROM tingkatan ORDER BY ms_tingkatan_id' },
];

/** One list: all its rows, or those under the place of the path (none for an id that is no number). */
const listRoute =
  (db: Db, sql: string, param?: string) =>
  async (request: FastifyRequest<{ Params: Record<string, string> }>): Promise<unknown[]> => {
    // An entry without param has no placeholder in its SQL, so nothing may be bound to it.
    if (param === undefined) return db.prepare(sql).all();
    const raw = request.params[param] ?? '';
    // At most 12 digits keeps Number exact. "31" binds 31, while "abc", "-1" or an empty text
    // gives an empty list without a query.
    return /^\d{1,12}$/.test(raw) ? db.prepare(sql).all(Number(raw)) : [];
  };

/**
 * app.db is read while the routes are registered, so it must be set before this call.
 */
export function registerPublicLists(app: FastifyInstance): void {
  for (const { path, sql, param } of LISTS) {
    app.get<{ Params: Record<string, string> }>(path, listRoute(app.db, sql, param));
  }
}

interface SekolahRow {
  ms_sekolah_id: number;
  nama_sekolah: string;
  tingkatan: string;
  ms_tingkatan_id: number;
}

/** GET "sekolah": the schools of a city, with their level; the ids go out as text here. */
export const sekolahList =
  (db: Db) => async (request: FastifyRequest<{ Querystring: Record<string, string | undefined> }>) => {
    // A missing parameter reaches idOf as an empty text, so idOf decides about it as about other
    // input.
    const provinsi = idOf(request.query.ms_provinsi_id ?? '', 'ms_provinsi_id');
    const kota = idOf(request.query.ms_kota_id ?? '', 'ms_kota_id');
    // A school stores just its kelurahan, so the city is reached through kecamatan. City and
    // province must agree: a city of province 2 asked for with province 3 gives no rows.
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
      .all(kota, provinsi) as SekolahRow[];
    // The spread has to come first; placed last, it would put the numeric ids back over the text
    // ones.
    return rows.map((row) => ({
      ...row,
      ms_sekolah_id: String(row.ms_sekolah_id),
      ms_tingkatan_id: String(row.ms_tingkatan_id),
    }));
  };
