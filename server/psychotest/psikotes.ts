/*
 * Holds the rules of the psychotest: who may reach a child's test, which question comes next and
 * how the answers score. `ownChild` and then `paidRegistration` turn raw request values into
 * checked rows, and the other functions take the ids from those rows without checking rights
 * again. Progress is not stored as a position; it follows from comparing the ordered questions
 * with the child's answers. `questionSet` shapes the result into the reply the app reads, and
 * `scoreLines` counts the same answers per stage.
 */
import type { FastifyRequest } from 'fastify';
import { gambarAddress, originOf } from '../context';
import type { Db } from '../db';
import { HttpError } from '../errors';

export const forbidden = (message: string) => new HttpError(403, { message });
export const notFound = (what: string) => new HttpError(404, { message: `${what} not found.` });

/**
 * Takes text of 1 to 12 digits only, so the number stays exact: '007' gives 7, while '', '-1',
 * '1.5', an array or a real number give null.
 */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,12}$/.test(value)) return null;
  return Number(value);
}

export interface AnakRow {
  readonly ms_anggota_id: number;
  readonly parent_id: number;
  readonly nama_anggota: string;
  readonly tempat_lahir: string;
  readonly tanggal_lahir: string;
}

/** The caller's own child, or a 403: a parent reaches only their own children. */
export function ownChild(db: Db, parentId: number, childId: unknown): AnakRow {
  const id = parseId(childId);
  // A malformed id, an unknown child and another parent's child all end in the same 403, so the
  // reply does not tell which ids exist.
  const row =
    id === null
      ? undefined
      : (db.prepare('SELECT * FROM anak WHERE ms_anggota_id = ? AND parent_id = ?').get(id, parentId) as
          AnakRow | undefined);
  if (!row) throw forbidden('This child is not yours.');
  return row;
}

interface RegistrasiRow {
  readonly registrasi_id: number;
  readonly status_bayar: string;
}

/** The child's registration for the package, with the payment confirmed; else a 403. */
export function paidRegistration(db: Db, childId: number, indukId: unknown): RegistrasiRow & { ms_induk_id: number } {
  // The query does not look at the parent, so `childId` has to come from a row that `ownChild`
  // returned.
  const id = parseId(indukId);
  const row =
    id === null
      ? undefined
      : (db
          .prepare('SELECT registrasi_id, status_bayar FROM registrasi_ujian WHERE ms_anak_id = ? AND ms_induk_id = ?')
          .get(childId, id) as RegistrasiRow | undefined);
  if (!row) throw forbidden('The child is not registered for this package.');
  // Only '0' counts as unpaid; any other status lets the child in.
  if (row.status_bayar === '0') throw forbidden('The payment has not been confirmed yet.');
  // `id` cannot be null here, since a null id leaves `row` undefined and that has thrown above.
  return { ...row, ms_induk_id: id! };
}

interface SoalRow {
  readonly ms_soal_id: number;
  readonly ms_soal_index_id: number;
  readonly judul: string;
  readonly file_name: string;
  readonly file_backround: string;
  readonly created_date: string;
  readonly index_urutan: number;
  readonly index_judul: string;
  readonly index_pengantar: string;
  readonly index_audio: string;
  readonly tahapan_keterangan: string;
}

export interface PositionedSoal {
  readonly row: SoalRow;
  readonly nomor: number;
  readonly jumlahSoal: number;
  readonly indexNumber: number;
  readonly indexCount: number;
}

/** Every question of the package in answering order, with its counters (from 1). */
export function soalOf(db: Db, indukId: number): PositionedSoal[] {
  // Stages come first in the order, then questions within a stage, with the ids settling equal
  // `urutan` values. A stable order matters because the counters and `nextSoal` both rest on it.
  // The inner join leaves out stages that have no questions, so they are not counted either.
  const rows = db
    .prepare(
      `SELECT s.ms_soal_id, s.ms_soal_index_id, s.judul, s.file_name, s.file_backround, s.created_date,
              i.urutan AS index_urutan, i.judul AS index_judul, i.kata_pengantar AS index_pengantar,
              i.audio AS index_audio, i.judul AS tahapan_keterangan
       FROM soal s JOIN soal_index i ON i.ms_soal_index_id = s.ms_soal_index_id
       WHERE i.ms_induk_id = ? ORDER BY i.urutan, i.ms_soal_index_id, s.urutan, s.ms_soal_id`,
    )
    .all(indukId) as SoalRow[];
  // A `Set` keeps the order of first appearance, so a stage's place in this array is its rank.
  const indexes = [...new Set(rows.map((r) => r.ms_soal_index_id))];
  return rows.map((row) => {
    const same = rows.filter((r) => r.ms_soal_index_id === row.ms_soal_index_id);
    // With two stages of three questions, the fifth row gets `nomor` 2 of 3 and `indexNumber` 2 of
    // 2. `indexOf` finds the row because `filter` keeps the same objects.
    return {
      row,
      nomor: same.indexOf(row) + 1,
      jumlahSoal: same.length,
      indexNumber: indexes.indexOf(row.ms_soal_index_id) + 1,
      indexCount: indexes.length,
    };
  });
}

/**
 * Covers the child's answers in every package; `nextSoal` only asks about the questions of one, so
 * the others make no difference.
 */
const answeredIds = (db: Db, childId: number): Set<number> =>
  new Set(
    (
      db.prepare('SELECT ms_soal_id FROM soal_jawaban WHERE ms_anak_id = ?').all(childId) as { ms_soal_id: number }[]
    ).map((r) => r.ms_soal_id),
  );

/**
 * The first unanswered question in order, so a child who stops carries on where they left off, and
 * a gap is filled before later questions. Undefined means that all are answered, or that the
 * package has no questions.
 */
export function nextSoal(db: Db, childId: number, indukId: number): PositionedSoal | undefined {
  const answered = answeredIds(db, childId);
  return soalOf(db, indukId).find((s) => !answered.has(s.row.ms_soal_id));
}

interface IndukRow {
  readonly ms_induk_id: number;
  readonly kata_pengantar: string | null;
  readonly kata_penutup: string | null;
  readonly periode: string | null;
}

const audioAddress = (request: FastifyRequest, file: string) => `${originOf(request)}/audio/${file}`;

/** The reply element for the question the child goes on with, or the finished one. */
export function questionSet(
  request: FastifyRequest,
  db: Db,
  child: AnakRow,
  registration: { registrasi_id: number; ms_induk_id: number },
): Record<string, unknown> {
  const induk = db.prepare('SELECT * FROM induk WHERE ms_induk_id = ?').get(registration.ms_induk_id) as IndukRow;
  const next = nextSoal(db, child.ms_anggota_id, registration.ms_induk_id);
  // The finished reply keeps the package id and a null `detail`, which is how the caller tells the
  // end from another question.
  if (!next) return { index: { ms_induk_id: String(registration.ms_induk_id) }, detail: null };
  const { row } = next;
  // `dt_soal_id` settles equal `urutan` values, so the choices keep their order when a question is
  // fetched again.
  const pilihan = db
    .prepare('SELECT * FROM soal_pilihan WHERE ms_soal_id = ? ORDER BY urutan, dt_soal_id')
    .all(row.ms_soal_id) as { dt_soal_id: number; kode: string; jawaban: string; benar: number; file_name: string }[];
  return {
    index: {
      ms_induk_id: String(registration.ms_induk_id),
      judul: row.index_judul,
      kata_pengantar: row.index_pengantar,
      file_name: audioAddress(request, row.index_audio),
    },
    kata_pengantar: induk.kata_pengantar,
    kata_penutup: induk.kata_penutup,
    periode: induk.periode,
    musik: audioAddress(request, 'psikotes-jawab.mp3'),
    // The registration answers are filed under: the app sends it back as "ms_soal_jawaban_id".
    id: registration.registrasi_id,
    detail: {
      nomor: next.nomor,
      jumlah_soal: next.jumlahSoal,
      soal: {
        ms_anggota_id: String(child.ms_anggota_id),
        ms_soal_id: String(row.ms_soal_id),
        ms_soal_tahapan_id: String(row.ms_soal_index_id),
        jenis_jawaban: '1',
        nama_jenis_jawaban: 'Gambar',
        judul: row.judul,
        ms_soal_id_relasi: null,
        dt_soal_id_relasi: null,
        show_item: '1',
        created_date: row.created_date,
        judul_relasi: null,
        jawaban_relasi: null,
        judul_tahapan: row.index_judul,
        keterangan_tahapan: row.tahapan_keterangan,
        ms_induk_id: String(registration.ms_induk_id),
        file_name: gambarAddress(request, row.file_name),
        file_backround: gambarAddress(request, row.file_backround),
        listening: '0',
        tampil: '1',
        selesai: '0',
      },
      pilihan: pilihan.map((p) => ({
        dt_soal_id: String(p.dt_soal_id),
        ms_soal_id: String(row.ms_soal_id),
        kode: p.kode,
        kunci: p.benar ? '1' : '0',
        jawaban: p.jawaban,
        file_name: gambarAddress(request, p.file_name),
      })),
    },
    index_count: next.indexCount,
    index_number: next.indexNumber,
  };
}

/** One line per stage: the share of right answers out of 100; the total is the sum of the stages. */
export function scoreLines(
  db: Db,
  childId: number,
  indukId: number,
): { judul: string; nilai: string; totalnilai: string }[] {
  // The left joins keep unanswered questions: they count in `jumlah` and add nothing to `benar`,
  // and COALESCE makes a stage without answers 0 instead of null. The child's condition belongs in
  // the join, as in WHERE it would drop those questions. COUNT runs over joined rows, so the share
  // relies on one answer per child and question.
  const rows = db
    .prepare(
      `SELECT i.judul, COUNT(s.ms_soal_id) AS jumlah, COALESCE(SUM(p.benar), 0) AS benar
       FROM soal_index i JOIN soal s ON s.ms_soal_index_id = i.ms_soal_index_id
       LEFT JOIN soal_jawaban j ON j.ms_soal_id = s.ms_soal_id AND j.ms_anak_id = ?
       LEFT JOIN soal_pilihan p ON p.dt_soal_id = j.dt_soal_id
       WHERE i.ms_induk_id = ? GROUP BY i.ms_soal_index_id ORDER BY i.urutan, i.ms_soal_index_id`,
    )
    .all(childId, indukId) as { judul: string; jumlah: number; benar: number }[];
  // Two right of three give 67. `jumlah` is at least 1, because a stage without questions yields
  // no row.
  const lines = rows.map((r) => ({ judul: r.judul, nilai: Math.round((100 * r.benar) / r.jumlah) }));
  // Adds the rounded shares, so the total matches the lines shown; with two stages it can reach
  // 200.
  const total = String(lines.reduce((sum, l) => sum + l.nilai, 0));
  return lines.map((l) => ({ judul: l.judul, nilai: String(l.nilai), totalnilai: total }));
}
