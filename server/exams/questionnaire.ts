/*
 * Reads an exam's questions, choices and a sheet's stored answers from the database and shapes
 * them into the replies the app gets. questionsOf fixes the answering order and the counters, and
 * the question replies, the number list, the scores and the finish check in answers.ts all build
 * on it, so they agree on what comes first and last. answersOf supplies the other half: a question
 * counts as answered when its id is in that map. Nothing is cached, so each call sees the current
 * rows. sheetIndexId is the one function here that writes, and questionSet calls it.
 */
import type { Db, MemberRow } from '../db';
import type { SheetRow, UjianRow } from './ujian';

export type JenisJawaban = 'pilihan' | 'banyak' | 'text';

/** The answer types as the app tells them apart by "nama_jenis_jawaban". */
export const JENIS: Record<JenisJawaban, { kode: string; nama: string }> = {
  pilihan: { kode: '1', nama: 'Pilihan Ganda' },
  banyak: { kode: '2', nama: 'Banyak Pilihan' },
  text: { kode: '3', nama: 'Text' },
};

/**
 * One flat row of the join in questionsOf: the question with the texts of its stage and section.
 * The query result is cast to this type without a check, so names here and in the SELECT list must
 * change together.
 */
interface QuestionRow {
  readonly ms_quisioner_id: number;
  readonly ms_quisioner_tahapan_id: number;
  readonly jenis_jawaban: JenisJawaban;
  readonly judul: string;
  readonly listening: string;
  readonly file_name: string | null;
  readonly created_date: string;
  readonly ms_quisioner_index_id: number;
  readonly index_judul: string;
  readonly katapengantar: string | null;
  readonly katapenutup: string | null;
  readonly judul_tahapan: string;
  readonly keterangan_tahapan: string | null;
}

/** A question with the counters the app shows and compares; all numbers count from 1. */
export interface Positioned {
  readonly row: QuestionRow;
  /**
   * nomor runs through the whole exam, while tahapanNumber starts again in each section and
   * soalNumber in each stage.
   */
  readonly nomor: number;
  readonly jumlahSoal: number;
  readonly indexNumber: number;
  readonly indexCount: number;
  readonly tahapanNumber: number;
  readonly tahapanCount: number;
  readonly soalNumber: number;
  readonly soalCount: number;
}

/**
 * benar is 1 for a right choice. Rows of this type hold the solution, so they must not go into a
 * reply whole.
 */
interface PilihanRow {
  readonly dt_quisioner_id: number;
  readonly ms_quisioner_id: number;
  readonly kode: string;
  readonly jawaban: string;
  readonly benar: number;
}

interface Answer {
  readonly text: string;
  readonly at: string;
  /** In the order the member chose them. */
  readonly choices: number[];
}

/** Sections, stages and questions hold their places by "urutan"; ids only break ties. */
const ORDER = 'i.urutan, i.ms_quisioner_index_id, t.urutan, t.ms_quisioner_tahapan_id, q.urutan, q.ms_quisioner_id';

/** Every question of the exam in answering order, with its counters. */
export function questionsOf(db: Db, ujianId: number): Positioned[] {
  // The inner joins drop a question whose stage or section is absent. Three tables have a judul,
  // hence the aliases for two of them.
  const rows = db
    .prepare(
      `SELECT q.ms_quisioner_id, q.ms_quisioner_tahapan_id, q.jenis_jawaban, q.judul, q.listening, q.file_name,
              q.created_date, i.ms_quisioner_index_id, i.judul AS index_judul, i.katapengantar, i.katapenutup,
              t.judul AS judul_tahapan, t.keterangan AS keterangan_tahapan
       FROM quisioner q
       JOIN quisioner_tahapan t ON t.ms_quisioner_tahapan_id = q.ms_quisioner_tahapan_id
       JOIN quisioner_index i ON i.ms_quisioner_index_id = t.ms_quisioner_index_id
       WHERE i.ms_ujian_id = ?
       ORDER BY ${ORDER}`,
    )
    .all(ujianId) as QuestionRow[];

  // Sections and stages without a question cannot be answered, so they are not counted.
  const indexes = [...new Set(rows.map((r) => r.ms_quisioner_index_id))];
  // Both maps collect ids in the sorted order of the rows, so the place of an id in its list, plus
  // one, is its number.
  const stagesOf = new Map<number, number[]>();
  const questionsOfStage = new Map<number, number[]>();
  for (const r of rows) {
    const stages = stagesOf.get(r.ms_quisioner_index_id) ?? [];
    // A stage comes up once for each of its questions but must be counted once.
    if (!stages.includes(r.ms_quisioner_tahapan_id)) stages.push(r.ms_quisioner_tahapan_id);
    stagesOf.set(r.ms_quisioner_index_id, stages);
    const questions = questionsOfStage.get(r.ms_quisioner_tahapan_id) ?? [];
    questions.push(r.ms_quisioner_id);
    questionsOfStage.set(r.ms_quisioner_tahapan_id, questions);
  }
  // With the demo questionnaire stored in its written order, the chart question gets nomor 6 of 8,
  // section 2 of 2, stage 1 of 3 and question 2 of 2 in its stage.
  return rows.map((row, i) => {
    const stages = stagesOf.get(row.ms_quisioner_index_id)!;
    const questions = questionsOfStage.get(row.ms_quisioner_tahapan_id)!;
    return {
      row,
      nomor: i + 1,
      jumlahSoal: rows.length,
      indexNumber: indexes.indexOf(row.ms_quisioner_index_id) + 1,
      indexCount: indexes.length,
      tahapanNumber: stages.indexOf(row.ms_quisioner_tahapan_id) + 1,
      tahapanCount: stages.length,
      soalNumber: questions.indexOf(row.ms_quisioner_id) + 1,
      soalCount: questions.length,
    };
  });
}

export function choicesOf(db: Db, questionId: number): PilihanRow[] {
  return db
    .prepare(
      `SELECT dt_quisioner_id, ms_quisioner_id, kode, jawaban, benar FROM quisioner_pilihan
       WHERE ms_quisioner_id = ? ORDER BY urutan, dt_quisioner_id`,
    )
    .all(questionId) as PilihanRow[];
}

/**
 * Answers and choices are read separately, so an answer without choices, such as free text, still
 * has its entry, with an empty list.
 */
export function answersOf(db: Db, dtUjianId: number): Map<number, Answer> {
  const answers = new Map<number, Answer>();
  const rows = db
    .prepare('SELECT ms_quisioner_id, jawaban_text, dijawab_pada FROM quisioner_jawaban WHERE dt_ujian_id = ?')
    .all(dtUjianId) as { ms_quisioner_id: number; jawaban_text: string; dijawab_pada: string }[];
  for (const r of rows) answers.set(r.ms_quisioner_id, { text: r.jawaban_text, at: r.dijawab_pada, choices: [] });
  const chosen = db
    .prepare(
      `SELECT ms_quisioner_id, dt_quisioner_id FROM quisioner_jawaban_pilihan WHERE dt_ujian_id = ?
       ORDER BY ms_quisioner_id, urutan`,
    )
    .all(dtUjianId) as { ms_quisioner_id: number; dt_quisioner_id: number }[];
  // Choices without an answer row are passed over; they do not make a question answered.
  for (const c of chosen) answers.get(c.ms_quisioner_id)?.choices.push(c.dt_quisioner_id);
  return answers;
}

/** The sheet's record of one section, made the first time the section is served. */
export function sheetIndexId(db: Db, dtUjianId: number, indexId: number): number {
  // Relies on a unique key over the two columns: a repeated call then inserts nothing, and the
  // SELECT finds the earlier record. Reading the id back works in both cases, whereas the last
  // inserted row id would be wrong after an ignored insert.
  db.prepare('INSERT OR IGNORE INTO dt_quisioner_index (dt_ujian_id, ms_quisioner_index_id) VALUES (?, ?)').run(
    dtUjianId,
    indexId,
  );
  const row = db
    .prepare('SELECT dt_quisioner_index_id FROM dt_quisioner_index WHERE dt_ujian_id = ? AND ms_quisioner_index_id = ?')
    .get(dtUjianId, indexId) as { dt_quisioner_index_id: number };
  return row.dt_quisioner_index_id;
}

/** The question the member goes on with: the first unanswered one, or the last when all have an answer. */
export function currentQuestion(questions: readonly Positioned[], answers: ReadonlyMap<number, Answer>) {
  // With questions 1, 2 and 4 answered this gives question 3. For an exam without questions the
  // result is undefined, which callers have to handle.
  return questions.find((q) => !answers.has(q.row.ms_quisioner_id)) ?? questions.at(-1);
}

/** One element of a question-set reply. The right answers never leave the server. */
export function questionSet(
  db: Db,
  context: { ujian: UjianRow; sheet: SheetRow; member: MemberRow },
  question: Positioned,
): Record<string, unknown> {
  const { ujian, sheet, member } = context;
  const { row } = question;
  // Undefined while the question has no answer; selesai and every dipilih then come out as "0".
  const answer = answersOf(db, sheet.dt_ujian_id).get(row.ms_quisioner_id);
  const id = String(row.ms_quisioner_id);
  // Ids and flags go out as strings, the counters as numbers. The choices are rebuilt field by
  // field, which is what keeps benar out of the reply; spreading the row instead would reveal it.
  return {
    index: {
      ms_quisioner_index_id: String(row.ms_quisioner_index_id),
      judul: row.index_judul,
      katapengantar: row.katapengantar,
      katapenutup: row.katapenutup,
    },
    kata_pengantar: ujian.kata_pengantar,
    kata_penutup: ujian.kata_penutup,
    periode: ujian.judul,
    id: String(sheet.dt_ujian_id),
    dt_quisioner_index_id: String(sheetIndexId(db, sheet.dt_ujian_id, row.ms_quisioner_index_id)),
    detail: {
      nomor: question.nomor,
      jumlah_soal: question.jumlahSoal,
      soal: {
        ms_anggota_id: String(member.ms_anggota_id),
        ms_quisioner_id: id,
        ms_quisioner_tahapan_id: String(row.ms_quisioner_tahapan_id),
        jenis_jawaban: JENIS[row.jenis_jawaban].kode,
        nama_jenis_jawaban: JENIS[row.jenis_jawaban].nama,
        judul: row.judul,
        ms_quisioner_id_relasi: null,
        dt_quisioner_id_relasi: null,
        show_item: '1',
        created_date: row.created_date,
        judul_relasi: null,
        jawaban_relasi: null,
        judul_tahapan: row.judul_tahapan,
        keterangan_tahapan: row.keterangan_tahapan,
        ms_quisioner_index_id: String(row.ms_quisioner_index_id),
        file_name: row.file_name,
        file_name_soal: null,
        listening: row.listening,
        tampil: '1',
        selesai: answer ? '1' : '0',
      },
      pilihan: choicesOf(db, row.ms_quisioner_id).map((p) => ({
        dt_quisioner_id: String(p.dt_quisioner_id),
        ms_quisioner_id: id,
        kode: p.kode,
        jawaban: p.jawaban,
        dipilih: answer?.choices.includes(p.dt_quisioner_id) ? '1' : '0',
      })),
    },
    index_count: question.indexCount,
    index_number: question.indexNumber,
    index_count_tahapan: question.tahapanCount,
    index_number_tahapan: question.tahapanNumber,
    index_count_tahapan_soal: question.soalCount,
    index_number_tahapan_soal: question.soalNumber,
  };
}

/** The question-number list: every question of the exam in answering order. */
export function numberList(db: Db, ujianId: number, sheet: SheetRow | undefined) {
  // Before the member has a sheet there are no answers to read, so every question is listed with
  // sudahdijawab "0".
  const answers = sheet ? answersOf(db, sheet.dt_ujian_id) : new Map<number, Answer>();
  return questionsOf(db, ujianId).map((q) => ({
    ms_quisioner_id: String(q.row.ms_quisioner_id),
    nomor: q.nomor,
    ms_quisioner_index_id: String(q.row.ms_quisioner_index_id),
    ms_quisioner_tahapan_id: String(q.row.ms_quisioner_tahapan_id),
    sudahdijawab: answers.has(q.row.ms_quisioner_id) ? '1' : '0',
  }));
}

/**
 * Rounds to a whole percent, so 2 of 3 gives "67". Nothing scored gives "0" instead of a division
 * by zero.
 */
const percent = (right: number, scored: number) => String(scored === 0 ? 0 : Math.round((100 * right) / scored));

/**
 * One line per section: the share of right answers in percent, and the total over all sections
 * on every line. A choice question is right when exactly its right choices were chosen; free
 * text is for a counsellor to read and scores nothing either way.
 */
export function scoreLines(db: Db, ujianId: number, dtUjianId: number) {
  const answers = answersOf(db, dtUjianId);
  const sections: { judul: string; right: number; scored: number }[] = [];
  for (const q of questionsOf(db, ujianId)) {
    // Rows come sorted by section, so a higher indexNumber means a new section has begun and the
    // last entry is the current one. Doing this before the skips below gives a section with only
    // free text its line too.
    if (q.indexNumber > sections.length) sections.push({ judul: q.row.index_judul, right: 0, scored: 0 });
    if (q.row.jenis_jawaban === 'text') continue;
    const key = choicesOf(db, q.row.ms_quisioner_id)
      .filter((p) => p.benar === 1)
      .map((p) => p.dt_quisioner_id);
    // A question with no right choice marked cannot be answered rightly, so it stays out of the
    // share.
    if (key.length === 0) continue;
    const section = sections.at(-1)!;
    section.scored++;
    // An unanswered question has already been counted as scored, so it lowers the share.
    const chosen = answers.get(q.row.ms_quisioner_id)?.choices ?? [];
    // Equal length plus every right id present means the same set, in any order. For the key A, B
    // the answer B, A is right, while A alone or A, B, C is wrong.
    if (chosen.length === key.length && key.every((id) => chosen.includes(id))) section.right++;
  }
  // The total is taken from the summed counts, not from the section percentages: 1 of 4 and 3 of 3
  // make 4 of 7, so "57", where the mean of 25 and 100 would be 62.5.
  const total = percent(
    sections.reduce((n, s) => n + s.right, 0),
    sections.reduce((n, s) => n + s.scored, 0),
  );
  return sections.map((s) => ({ judul: s.judul, nilai: percent(s.right, s.scored), totalnilai: total }));
}

/**
 * Carries no question, just the sheet's id, as a string like the ids in a question set.
 */
export const finishedReply = (sheet: SheetRow) => ({
  message: 'The questionnaire is finished.',
  dt_ujian_id: String(sheet.dt_ujian_id),
});
