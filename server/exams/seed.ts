// Demo exams, their questionnaires and the demo members' registrations and answers. Like the
// rest of the seed, rows have fixed keys and go in with INSERT OR IGNORE on every start; answers
// go in only with a sheet that is new, so a developer's later answers are never mixed with them.
import type { Db } from '../db';
import { addDays } from '../format';
import { QUESTIONNAIRE } from './questionnaireData';

/**
 * `hari` counts days from today: negative is past, 0 is today, positive is still to come. The ids
 * are built into the keys of sections, stages, questions and sheets, so renumbering an exam moves
 * all of those keys as well.
 */
const EXAMS = [
  { id: 1, judul: 'TOEFL Prediction Test - Gelombang 1', hari: -14, jam: ['08:00', '10:00'] },
  { id: 2, judul: 'TOEFL Prediction Test - Gelombang 2', hari: -1, jam: ['13:00', '15:00'] },
  { id: 3, judul: 'TOEFL Prediction Test - Gelombang 3', hari: 0, jam: ['08:00', '10:00'] },
  { id: 4, judul: 'Tes Kemampuan Bahasa Inggris Dasar', hari: 0, jam: ['13:00', '14:30'] },
  { id: 5, judul: 'TOEFL Prediction Test - Gelombang 4', hari: 5, jam: ['08:00', '10:00'] },
  { id: 6, judul: 'Simulasi TOEFL ITP', hari: 5, jam: ['13:00', '15:00'] },
  { id: 7, judul: 'TOEFL Prediction Test - Gelombang 5', hari: 12, jam: ['08:00', '10:00'] },
] as const;

/**
 * "terdaftar" makes a sheet without answers, "dikerjakan" adds answers, and "selesai" adds answers
 * and a finishing time.
 */
type SheetState = 'terdaftar' | 'dikerjakan' | 'selesai';

// Each member meets every status of the exam detail: DAFTAR, MULAI, MULAI SEKARANG (both fresh
// and half done), SELESAI and DITUTUP. An exam missing from a member's list is not registered.
const REGISTRATIONS: Record<number, Partial<Record<(typeof EXAMS)[number]['id'], SheetState>>> = {
  1001: { 1: 'selesai', 2: 'terdaftar', 3: 'terdaftar', 4: 'dikerjakan', 5: 'terdaftar' },
  1002: { 1: 'terdaftar', 2: 'selesai', 3: 'dikerjakan', 4: 'terdaftar', 6: 'terdaftar' },
  1003: { 2: 'selesai', 3: 'selesai', 4: 'dikerjakan', 7: 'terdaftar' },
};

/** Choice positions per question in answering order; the text goes with the free-text question. */
const SEEDED_ANSWERS: Record<Exclude<SheetState, 'terdaftar'>, readonly (readonly number[])[]> = {
  // Right, wrong.
  dikerjakan: [[2], [1]],
  // Section 1: 2 of 4 right (one too many ticked on question 4); section 2: 2 of 3, question 6
  // right in another order. The free text is not scored.
  selesai: [[2], [1], [0], [0, 1, 2], [1], [1, 0], [0], [0]],
};
const SEEDED_TEXT = 'My favourite subject is biology because I like learning about animals.';

/**
 * Exam 3, section 2 gives 32. Positions count from 1 and must stay below 10, or the key runs into
 * the next exam's.
 */
export const indexIdOf = (ujianId: number, position: number) => ujianId * 10 + position;
/**
 * Exam 3, question 5 gives 3005. `nomor` runs through the whole exam rather than restarting per
 * section, with room for 999 questions.
 */
export const quisionerIdOf = (ujianId: number, nomor: number) => ujianId * 1000 + nomor;
/**
 * Takes a position counted from 0: the first choice of question 3005 is 30051. An eleventh choice
 * would get 30061, the key of question 3006's first.
 */
export const pilihanIdOf = (quisionerId: number, position: number) => quisionerId * 10 + position + 1;
/**
 * Member 1001 and exam 4 give 100104; exam ids must stay below 100 to keep sheets of different
 * members apart.
 */
export const sheetIdOf = (memberId: number, ujianId: number) => memberId * 100 + ujianId;

/**
 * Members must be in the database before this runs, because registrations of a missing member are
 * skipped. Questionnaire rows come first, since sheets and answers refer to them.
 */
export function seedExams(db: Db, now: Date): void {
  const insertUjian = db.prepare(
    `INSERT OR IGNORE INTO ujian (ms_ujian_id, judul, hari_dari_sekarang, jam_mulai, jam_selesai, kata_pengantar, kata_penutup)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertIndex = db.prepare(
    `INSERT OR IGNORE INTO quisioner_index
       (ms_quisioner_index_id, ms_ujian_id, urutan, judul, section, waktu, katapengantar, katapenutup)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTahapan = db.prepare(
    `INSERT OR IGNORE INTO quisioner_tahapan (ms_quisioner_tahapan_id, ms_quisioner_index_id, urutan, judul, keterangan)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertSoal = db.prepare(
    `INSERT OR IGNORE INTO quisioner
       (ms_quisioner_id, ms_quisioner_tahapan_id, urutan, jenis_jawaban, judul, listening, file_name, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPilihan = db.prepare(
    `INSERT OR IGNORE INTO quisioner_pilihan (dt_quisioner_id, ms_quisioner_id, urutan, kode, jawaban, benar)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // OR IGNORE also covers the UNIQUE pair of exam and member, so a registration the member made
  // through register(), under another key, stays and the seeded one is dropped.
  const insertSheet = db.prepare(
    `INSERT OR IGNORE INTO dt_ujian (dt_ujian_id, ms_ujian_id, ms_anggota_id, didaftar_pada, selesai_pada)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // A plain INSERT, unlike the others: it is reached only for a sheet added a moment before, so a
  // duplicate here would be an error and should throw.
  const insertJawaban = db.prepare(
    `INSERT INTO quisioner_jawaban (dt_ujian_id, ms_quisioner_id, jawaban_text, dijawab_pada) VALUES (?, ?, ?, ?)`,
  );
  const insertJawabanPilihan = db.prepare(
    `INSERT INTO quisioner_jawaban_pilihan (dt_ujian_id, ms_quisioner_id, dt_quisioner_id, urutan) VALUES (?, ?, ?, ?)`,
  );
  const memberExists = db.prepare('SELECT 1 FROM members WHERE ms_anggota_id = ?');
  // Flattened in the same order in which the loop below hands out `nomor`, so questions[i] is
  // question i + 1 of every exam.
  const questions = QUESTIONNAIRE.flatMap((s) => s.tahapan.flatMap((t) => t.soal));

  // One transaction for everything: if a sheet were stored and its answers then failed, the next
  // start would find the sheet and never add them.
  db.transaction(() => {
    for (const exam of EXAMS) {
      insertUjian.run(
        exam.id,
        exam.judul,
        exam.hari,
        exam.jam[0],
        exam.jam[1],
        '<p>Selamat mengerjakan. Bacalah petunjuk setiap bagian dengan teliti.</p>',
        '<p>Terima kasih telah mengikuti ujian ini.</p>',
      );
      // Both counters restart for each exam but run on across its sections, which keeps the
      // derived keys unique within the exam.
      let stage = 0;
      let nomor = 0;
      QUESTIONNAIRE.forEach((section, i) => {
        const indexId = indexIdOf(exam.id, i + 1);
        insertIndex.run(
          indexId,
          exam.id,
          i + 1,
          section.judul,
          section.section,
          section.waktu,
          section.katapengantar,
          section.katapenutup,
        );
        section.tahapan.forEach((tahapan, j) => {
          // The third stage of exam 2 gets 203, whichever section it is in; `urutan` below is its
          // place within the section.
          const tahapanId = exam.id * 100 + ++stage;
          insertTahapan.run(tahapanId, indexId, j + 1, tahapan.judul, tahapan.keterangan);
          tahapan.soal.forEach((soal, k) => {
            const soalId = quisionerIdOf(exam.id, ++nomor);
            const file = soal.medium.listening === '0' ? null : soal.medium.file;
            insertSoal.run(
              soalId,
              tahapanId,
              k + 1,
              soal.jenis,
              soal.judul,
              soal.medium.listening,
              file,
              '2026-01-05 08:00:00',
            );
            // The position counts from 0 for the key, while the stored `urutan` counts from 1.
            soal.pilihan.forEach((p, position) =>
              insertPilihan.run(
                pilihanIdOf(soalId, position),
                soalId,
                position + 1,
                p.kode,
                p.jawaban,
                p.benar ? 1 : 0,
              ),
            );
          });
        });
      });
    }

    for (const [member, sheets] of Object.entries(REGISTRATIONS)) {
      const memberId = Number(member);
      // dt_ujian refers to members, so a sheet for a member who is not there has nothing to point
      // to.
      if (!memberExists.get(memberId)) continue;
      for (const exam of EXAMS) {
        const state = sheets[exam.id];
        if (!state) continue;
        // addDays gives local midnight and toISOString writes it in UTC, so the date part can
        // differ from the local day.
        const examDay = addDays(now, exam.hari).toISOString();
        const sheetId = sheetIdOf(memberId, exam.id);
        // Puts registration a week before the exam, or a week before today if the exam is still
        // ahead: exam 1 (-14) gives day -21, exam 7 (+12) gives day -7. It is therefore never in
        // the future.
        const registeredAt = addDays(now, Math.min(exam.hari, 0) - 7).toISOString();
        const added = insertSheet.run(sheetId, exam.id, memberId, registeredAt, state === 'selesai' ? examDay : null);
        // No change means the sheet was there already, and its answers are left as they are.
        if (added.changes === 0 || state === 'terdaftar') continue;
        // Entry i answers question i + 1. "dikerjakan" has two entries, so questions from the
        // third on get no answer row.
        SEEDED_ANSWERS[state].forEach((positions, i) => {
          const soalId = quisionerIdOf(exam.id, i + 1);
          insertJawaban.run(sheetId, soalId, questions[i]?.jenis === 'text' ? SEEDED_TEXT : '', examDay);
          // Keeps the order of ticking: [1, 0] on question 1006 stores choice 10062 as 1 and 10061
          // as 2.
          positions.forEach((position, order) =>
            insertJawabanPilihan.run(sheetId, soalId, pilihanIdOf(soalId, position), order + 1),
          );
        });
      }
    }
  })();
}
