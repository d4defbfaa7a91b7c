/*
 * Reads an assessment's questions and answer sheets from the database, builds the reply for one
 * question, and checks and stores the counsellor's answers. A request finds its period, gets a
 * sheet and loads the sorted question list. Positions in that list are what `dueQuestion` and
 * `ownQuestion` return and what `questionSet` takes as `at`, so the same list has to be passed
 * along. Progress is not kept as a cursor: it follows from which questions have a row in
 * asesmen_jawaban. An answer must therefore be stored before `finishIfComplete` is asked.
 */
import type { Db, MemberRow } from '../db';
import { HttpError, validationError } from '../errors';
import { JENIS } from '../exams/questionnaire';
import { FIRST_LEMBAR_ID } from './schema';

/**
 * The same two values that the CHECK constraints on asesmen_soal and asesmen_lembar allow; a third
 * kind would need the schema changed as well.
 */
export type Untuk = 'guru' | 'siswa';

export interface AsesmenRow {
  readonly ms_asesmen_id: number;
  readonly tahun: string;
  readonly ms_quisioner_bank_id: number | null;
  readonly created_date: string;
}

/**
 * Rows reach this type by a cast from SELECT *, so the compiler does not compare it with the
 * table. Columns left out here, such as urutan, are still present at run time.
 */
interface SoalRow {
  readonly ms_quisioner_id: number;
  readonly tahapan: number;
  readonly judul_tahapan: string;
  readonly keterangan_tahapan: string | null;
  readonly jenis_jawaban: 'pilihan' | 'banyak' | 'text' | 'gambar';
  readonly judul: string;
  /**
   * A text flag, not a number: '1' makes `questionSet` send file_name under its own name.
   */
  readonly listening: string;
  readonly file_name: string | null;
  readonly created_date: string;
}

export interface LembarRow {
  readonly lembar_id: number;
  readonly ms_asesmen_id: number;
  readonly untuk: Untuk;
  readonly penilai_id: number;
  readonly murid_id: number;
  /**
   * Null until `finishIfComplete` stamps it with an ISO time.
   */
  readonly selesai_pada: string | null;
}

export interface JawabanRow {
  readonly ms_quisioner_id: number;
  readonly jawaban_text: string;
  /**
   * Still JSON text as stored, for example '[70011,70013]'; a reader has to parse it.
   */
  readonly pilihan: string;
  readonly gambar_kunci: string | null;
  readonly status_benar: string;
}

export const forbidden = (message: string) => new HttpError(403, { message });
export const notFound = (what: string) => new HttpError(404, { message: `${what} not found.` });

/**
 * The table does not stop two periods from having aktif = 1; the highest id then wins. With no
 * active period the result is undefined.
 */
export function currentAsesmen(db: Db): AsesmenRow | undefined {
  return db.prepare('SELECT * FROM asesmen WHERE aktif = 1 ORDER BY ms_asesmen_id DESC LIMIT 1').get() as
    AsesmenRow | undefined;
}

export function findAsesmen(db: Db, id: number | null): AsesmenRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM asesmen WHERE ms_asesmen_id = ?').get(id) as AsesmenRow | undefined;
}

export const inClass = (db: Db, guruId: number, muridId: number): boolean =>
  db.prepare('SELECT 1 FROM asesmen_kelas WHERE guru_id = ? AND murid_id = ?').get(guruId, muridId) !== undefined;

/**
 * The order is part of the contract, since callers pass positions in this list around. The id as
 * last sort key keeps it stable when two questions share a stage and an urutan.
 */
export function soalOf(db: Db, asesmenId: number, untuk: Untuk): SoalRow[] {
  return db
    .prepare(
      'SELECT * FROM asesmen_soal WHERE ms_asesmen_id = ? AND untuk = ? ORDER BY tahapan, urutan, ms_quisioner_id',
    )
    .all(asesmenId, untuk) as SoalRow[];
}

/**
 * The primary key (lembar_id, ms_quisioner_id) allows one answer per question, so no entry of the
 * map overwrites another.
 */
export function jawabanOf(db: Db, lembarId: number): Map<number, JawabanRow> {
  const rows = db.prepare('SELECT * FROM asesmen_jawaban WHERE lembar_id = ?').all(lembarId) as JawabanRow[];
  return new Map(rows.map((r) => [r.ms_quisioner_id, r]));
}

export function lembarById(db: Db, id: number): LembarRow | undefined {
  return db.prepare('SELECT * FROM asesmen_lembar WHERE lembar_id = ?').get(id) as LembarRow | undefined;
}

/** The sheet of this period, kind and pupil, made on first use. */
export function lembarFor(db: Db, asesmenId: number, untuk: Untuk, penilaiId: number, muridId: number): LembarRow {
  // penilai_id is left out of the lookup, as it is from the table's UNIQUE key. An existing sheet
  // comes back with the penilai_id it was made with, whatever the caller passes.
  const find = () =>
    db
      .prepare('SELECT * FROM asesmen_lembar WHERE ms_asesmen_id = ? AND untuk = ? AND murid_id = ?')
      .get(asesmenId, untuk, muridId) as LembarRow | undefined;
  const found = find();
  if (found) return found;
  // The outer MAX has two arguments and picks the larger; the inner one is the aggregate over the
  // table. An empty table gives MAX(900001, 0 + 1) = 900001, and a highest id of 900002 gives
  // 900003.
  db.prepare(
    `INSERT INTO asesmen_lembar (lembar_id, ms_asesmen_id, untuk, penilai_id, murid_id)
     VALUES ((SELECT MAX(?, IFNULL(MAX(lembar_id), 0) + 1) FROM asesmen_lembar), ?, ?, ?, ?)`,
  ).run(FIRST_LEMBAR_ID, asesmenId, untuk, penilaiId, muridId);
  return find()!;
}

/**
 * The counters of the question at `at`. The counsellor's stages are the indexes (so the last
 * stage offers FINISH); the pupil's assessment is one index whose stages are its "tahapan".
 */
function counters(list: readonly SoalRow[], at: number, untuk: Untuk) {
  // The list is sorted by tahapan and a Set keeps insertion order, so a stage's number is its
  // place among the stages present: tahapan 2 and 5 would count as 1 and 2.
  const stages = [...new Set(list.map((q) => q.tahapan))];
  const q = list[at]!;
  const inStage = list.filter((s) => s.tahapan === q.tahapan);
  const stage = stages.indexOf(q.tahapan) + 1;
  // With the seeded counsellor questions, `at` = 2 is 7003: second stage of two, first of its two
  // questions. That gives index 2 of 2 and question 1 of 2.
  const soal = { index_count_tahapan_soal: inStage.length, index_number_tahapan_soal: inStage.indexOf(q) + 1 };
  return untuk === 'guru'
    ? { index_count: stages.length, index_number: stage, index_count_tahapan: 1, index_number_tahapan: 1, ...soal }
    : { index_count: 1, index_number: 1, index_count_tahapan: stages.length, index_number_tahapan: stage, ...soal };
}

/** One element of a question-set reply for the question at `at` of the sheet's list. */
export function questionSet(
  db: Db,
  context: { asesmen: AsesmenRow; lembar: LembarRow; murid: MemberRow; origin: string },
  list: readonly SoalRow[],
  at: number,
): Record<string, unknown> {
  const { asesmen, lembar, murid, origin } = context;
  const q = list[at]!;
  const id = String(q.ms_quisioner_id);
  const jenis = q.jenis_jawaban === 'gambar' ? { kode: '4', nama: 'Gambar' } : JENIS[q.jenis_jawaban];
  const picture = q.file_name && q.jenis_jawaban === 'gambar' ? `${origin}/gambar/${q.file_name}` : null;
  // The two parts are joined as text, not added: period 1 with stage 2 gives "12" for the
  // counsellor. A pupil's stages share one index, here "10".
  const indexId = `${asesmen.ms_asesmen_id}${lembar.untuk === 'guru' ? q.tahapan : 0}`;
  const choices = db
    .prepare('SELECT * FROM asesmen_pilihan WHERE ms_quisioner_id = ? ORDER BY urutan')
    .all(q.ms_quisioner_id) as { dt_quisioner_id: number; kode: string; jawaban: string }[];
  // Ids and flags go out as strings, while nomor, jumlah_soal and the counters stay numbers. nomor
  // runs through the whole list, whereas the counters' question number restarts in each stage.
  return {
    index: {
      ms_quisioner_index_id: indexId,
      judul: `Asesmen ${asesmen.tahun}`,
      katapengantar: null,
      katapenutup: null,
    },
    kata_pengantar: null,
    kata_penutup: null,
    periode: `Asesmen ${asesmen.tahun}`,
    id: String(lembar.lembar_id),
    dt_quisioner_index_id: String(lembar.lembar_id),
    detail: {
      nomor: at + 1,
      jumlah_soal: list.length,
      soal: {
        ms_anggota_id: String(murid.ms_anggota_id),
        ms_quisioner_id: id,
        ms_quisioner_tahapan_id: String(q.tahapan),
        jenis_jawaban: jenis.kode,
        nama_jenis_jawaban: jenis.nama,
        judul: q.judul,
        show_item: '1',
        created_date: q.created_date,
        judul_tahapan: q.judul_tahapan,
        keterangan_tahapan: q.keterangan_tahapan,
        ms_quisioner_index_id: indexId,
        file_name: q.listening === '1' ? q.file_name : null,
        file_name_soal: picture,
        listening: q.listening,
        tampil: '1',
        selesai: '0',
      },
      pilihan: choices.map((p) => ({
        dt_quisioner_id: String(p.dt_quisioner_id),
        ms_quisioner_id: id,
        kode: p.kode,
        jawaban: p.jawaban,
        dipilih: '0',
      })),
    },
    ...counters(list, at, lembar.untuk),
  };
}

/** The first question of the sheet without an answer; -1 when every one has one. */
export function dueQuestion(db: Db, lembar: LembarRow, list: readonly SoalRow[]): number {
  const answered = jawabanOf(db, lembar.lembar_id);
  // The existence of a row is what counts, not its content. An empty list gives -1 too.
  return list.findIndex((q) => !answered.has(q.ms_quisioner_id));
}

/** The question an answer names, which must be one of the sheet's own. */
export function ownQuestion(list: readonly SoalRow[], questionId: number): number {
  const at = list.findIndex((q) => q.ms_quisioner_id === questionId);
  if (at < 0) throw validationError({ ms_quisioner_id: ['The selected ms_quisioner_id is invalid.'] });
  return at;
}

/** Checks the counsellor's answer against the question's type and stores it in place of an earlier one. */
export function storeGuruAnswer(
  db: Db,
  lembar: LembarRow,
  question: SoalRow,
  answer: { text: string; choiceIds: readonly number[] },
  at: Date,
): void {
  // A question without choices leaves this set empty, so an answer to it that carries any choice
  // id is refused by the next check.
  const own = new Set(
    (
      db
        .prepare('SELECT dt_quisioner_id FROM asesmen_pilihan WHERE ms_quisioner_id = ?')
        .all(question.ms_quisioner_id) as {
        dt_quisioner_id: number;
      }[]
    ).map((p) => p.dt_quisioner_id),
  );
  if (answer.choiceIds.some((id) => !own.has(id))) {
    throw validationError({ dt_quisioner_ids: ['A choice does not belong to this question.'] });
  }
  const jenis = question.jenis_jawaban;
  if (jenis === 'pilihan' && answer.choiceIds.length !== 1) {
    throw validationError({ dt_quisioner_ids: ['Exactly one choice is required.'] });
  }
  if (jenis === 'banyak' && answer.choiceIds.length === 0) {
    throw validationError({ dt_quisioner_ids: ['At least one choice is required.'] });
  }
  if (jenis === 'text' && answer.text.trim() === '') {
    throw validationError({ jawaban_text: ['The jawaban_text field is required.'] });
  }
  // The conflict target is the table's primary key. gambar_kunci and status_benar are not in the
  // SET list, so they keep their values when an answer is replaced. The text is stored untrimmed,
  // although the check above trims it.
  db.prepare(
    `INSERT INTO asesmen_jawaban (lembar_id, ms_quisioner_id, jawaban_text, pilihan, dijawab_pada) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (lembar_id, ms_quisioner_id) DO UPDATE SET
       jawaban_text = excluded.jawaban_text, pilihan = excluded.pilihan, dijawab_pada = excluded.dijawab_pada`,
  ).run(lembar.lembar_id, question.ms_quisioner_id, answer.text, JSON.stringify(answer.choiceIds), at.toISOString());
}

/** A sheet whose every question has an answer is finished, once. */
export function finishIfComplete(db: Db, lembar: LembarRow, list: readonly SoalRow[], at: Date): boolean {
  if (dueQuestion(db, lembar, list) !== -1) return false;
  // COALESCE keeps the first finishing time when a complete sheet is answered again. The result is
  // true then as well, so it means "complete" and not "finished just now".
  db.prepare('UPDATE asesmen_lembar SET selesai_pada = COALESCE(selesai_pada, ?) WHERE lembar_id = ?').run(
    at.toISOString(),
    lembar.lembar_id,
  );
  return true;
}
