import type { Db } from '../db';
import { HttpError } from '../errors';
import { addDays, isoDate } from '../format';

export interface UjianRow {
  readonly ms_ujian_id: number;
  readonly judul: string;
  readonly hari_dari_sekarang: number;
  readonly jam_mulai: string;
  readonly jam_selesai: string;
  readonly kata_pengantar: string | null;
  readonly kata_penutup: string | null;
}

/** A member's registration for an exam; it is also their answer sheet. */
export interface SheetRow {
  readonly dt_ujian_id: number;
  readonly ms_ujian_id: number;
  readonly ms_anggota_id: number;
  readonly didaftar_pada: string;
  readonly selesai_pada: string | null;
}

export type Phase = 'lalu' | 'hari-ini' | 'nanti';

export const phaseOf = (ujian: UjianRow): Phase =>
  ujian.hari_dari_sekarang < 0 ? 'lalu' : ujian.hari_dari_sekarang === 0 ? 'hari-ini' : 'nanti';

export const tanggalOf = (ujian: UjianRow, now: Date): string => isoDate(addDays(now, ujian.hari_dari_sekarang));

export const notFound = (what: string) => new HttpError(404, { message: `${what} not found.` });
export const forbidden = (message: string) => new HttpError(403, { message });

/** A query value that names a row, or null for anything that cannot (so it answers "not found"). */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export function findUjian(db: Db, id: number | null): UjianRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM ujian WHERE ms_ujian_id = ?').get(id) as UjianRow | undefined;
}

export function sheetOf(db: Db, ujianId: number, memberId: number): SheetRow | undefined {
  return db.prepare('SELECT * FROM dt_ujian WHERE ms_ujian_id = ? AND ms_anggota_id = ?').get(ujianId, memberId) as
    SheetRow | undefined;
}

/** Only the member's own sheets are found: another member's id reads as unknown. */
export function ownSheet(db: Db, dtUjianId: number | null, memberId: number): SheetRow | undefined {
  if (dtUjianId === null) return undefined;
  return db.prepare('SELECT * FROM dt_ujian WHERE dt_ujian_id = ? AND ms_anggota_id = ?').get(dtUjianId, memberId) as
    SheetRow | undefined;
}

const countAnswers = (db: Db, dtUjianId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM quisioner_jawaban WHERE dt_ujian_id = ?').get(dtUjianId) as { n: number }).n;

/**
 * The member's state for the exam: what "auth/detailujian" says ("status", which the app compares
 * exactly to pick its button) and the label "auth/daftarujian" shows on the calendar card.
 */
export function statusOf(db: Db, ujian: UjianRow, sheet: SheetRow | undefined): { status: string; label: string } {
  const phase = phaseOf(ujian);
  if (sheet?.selesai_pada) return { status: 'SELESAI', label: 'Selesai' };
  if (phase === 'lalu') return { status: 'DITUTUP', label: 'Ditutup' };
  if (!sheet) return { status: 'DAFTAR', label: 'Pendaftaran Dibuka' };
  if (phase === 'nanti') return { status: 'MULAI', label: 'Terdaftar' };
  return countAnswers(db, sheet.dt_ujian_id) > 0
    ? { status: 'MULAI SEKARANG', label: 'Sedang Dikerjakan' }
    : { status: 'MULAI SEKARANG', label: 'Dapat Dikerjakan Hari Ini' };
}

/** Registers the member; registering twice keeps the first registration. */
export function register(db: Db, ujian: UjianRow, memberId: number, at: Date): SheetRow {
  if (phaseOf(ujian) === 'lalu') throw new HttpError(403, { message: 'Registration for this exam is closed.' });
  db.prepare('INSERT OR IGNORE INTO dt_ujian (ms_ujian_id, ms_anggota_id, didaftar_pada) VALUES (?, ?, ?)').run(
    ujian.ms_ujian_id,
    memberId,
    at.toISOString(),
  );
  return sheetOf(db, ujian.ms_ujian_id, memberId)!;
}

export type Access = 'belum-daftar' | 'bukan-hari-ini' | 'selesai' | 'terbuka';

/** Whether the member may answer the exam's questionnaire now: registered, on its day, not finished. */
export function accessOf(ujian: UjianRow, sheet: SheetRow | undefined): Access {
  if (!sheet) return 'belum-daftar';
  if (sheet.selesai_pada) return 'selesai';
  return phaseOf(ujian) === 'hari-ini' ? 'terbuka' : 'bukan-hari-ini';
}
