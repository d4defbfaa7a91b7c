// The answer form of a questionnaire question and how an answer is stored.
import type { Db } from '../db';
import { validationError } from '../errors';
import { choicesOf, questionsOf, sheetIndexId } from './questionnaire';
import type { SheetRow, UjianRow } from './ujian';

/**
 * The ids here have only passed a check of their form; storeAnswer decides whether they fit the
 * exam. choiceIds keeps the order the app numbered them in and holds no id twice, and text is
 * empty when none was sent.
 */
export interface AnswerForm {
  readonly sheetId: number;
  readonly questionId: number;
  readonly sheetIndexId: number;
  readonly finish: boolean;
  readonly text: string;
  readonly choiceIds: readonly number[];
}

const ID_FIELDS = ['ms_quisioner_jawaban_id', 'ms_quisioner_id', 'dt_quisioner_index_id'] as const;
const CHOICE_FIELD = /^dt_quisioner_ids\[(\d{1,4})\]$/;

/** Reads the answer form of "auth/quisioner/jawab", or throws the 422 naming every bad field. */
export function parseAnswerForm(body: unknown): AnswerForm {
  // A missing or non-object body is read as an empty form, so the sender gets the usual list of
  // required fields.
  const source = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const errors: Record<string, string[]> = {};
  const ids: Partial<Record<(typeof ID_FIELDS)[number], number>> = {};
  for (const name of ID_FIELDS) {
    const value = source[name];
    if (typeof value !== 'string' || value === '') errors[name] = [`The ${name} field is required.`];
    else if (!/^\d{1,15}$/.test(value)) errors[name] = [`The ${name} must be an integer.`];
    else ids[name] = Number(value);
  }
  const flag = source.status_selesai;
  if (flag !== '0' && flag !== '1') errors.status_selesai = ['The status_selesai must be 0 or 1.'];
  // A missing text passes here because the form does not tell the question's type; storeAnswer
  // demands it for text questions.
  const text = source.jawaban_text ?? '';
  if (typeof text !== 'string') errors.jawaban_text = ['The jawaban_text must be a string.'];

  const positioned: [number, string][] = [];
  for (const [key, value] of Object.entries(source)) {
    if (!key.startsWith('dt_quisioner_ids')) continue;
    const match = CHOICE_FIELD.exec(key);
    // At most fifteen digits stay below 2^53, so Number keeps every id exact.
    if (!match || typeof value !== 'string' || !/^\d{1,15}$/.test(value)) {
      errors[key] = [`The ${key} field must be one choice id.`];
    } else {
      positioned.push([Number(match[1]), value]);
    }
  }
  // The fields may arrive in any order, so they are sorted by position first. Positions 0 and 2
  // then fail, since 2 stands at place 1, and so does a position given twice, such as [0] and
  // [00].
  positioned.sort((a, b) => a[0] - b[0]);
  if (positioned.some(([position], i) => position !== i)) {
    errors.dt_quisioner_ids = ['The dt_quisioner_ids must be numbered from 0 without gaps.'];
  }
  const choiceIds = positioned.map(([, value]) => Number(value));
  // Compared as numbers, so "7" and "07" count as the same choice.
  if (new Set(choiceIds).size !== choiceIds.length) errors.dt_quisioner_ids = ['A choice is given twice.'];

  // Past this point every id was set, because each failed one left an error; the non-null
  // assertions below rest on that.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return {
    sheetId: ids.ms_quisioner_jawaban_id!,
    questionId: ids.ms_quisioner_id!,
    sheetIndexId: ids.dt_quisioner_index_id!,
    finish: flag === '1',
    text: text as string,
    choiceIds,
  };
}

/**
 * Stores the answer in place of an earlier one. The sheet is finished when the app says so
 * ("status_selesai" 1) on the last question: the same counters the app reads make that call.
 */
export function storeAnswer(
  db: Db,
  context: { ujian: UjianRow; sheet: SheetRow },
  form: AnswerForm,
  at: Date,
): { selesai: boolean } {
  const { ujian, sheet } = context;
  const questions = questionsOf(db, ujian.ms_ujian_id);
  // The search covers this exam's questions alone, so an id from another exam is refused.
  const question = questions.find((q) => q.row.ms_quisioner_id === form.questionId);
  if (!question) throw validationError({ ms_quisioner_id: ['The selected ms_quisioner_id is invalid.'] });
  // The lookup may itself insert the section's record, ahead of the transaction below.
  if (sheetIndexId(db, sheet.dt_ujian_id, question.row.ms_quisioner_index_id) !== form.sheetIndexId) {
    throw validationError({ dt_quisioner_index_id: ['The selected dt_quisioner_index_id is invalid.'] });
  }
  const own = new Set(choicesOf(db, form.questionId).map((p) => p.dt_quisioner_id));
  if (form.choiceIds.some((id) => !own.has(id))) {
    throw validationError({ dt_quisioner_ids: ['A choice does not belong to this question.'] });
  }
  const jenis = question.row.jenis_jawaban;
  if (jenis === 'pilihan' && form.choiceIds.length !== 1) {
    throw validationError({ dt_quisioner_ids: ['Choose exactly one answer.'] });
  }
  if (jenis === 'banyak' && form.choiceIds.length === 0) {
    throw validationError({ dt_quisioner_ids: ['Choose at least one answer.'] });
  }
  if (jenis === 'text' && form.text.trim() === '') {
    throw validationError({ jawaban_text: ['The jawaban_text field is required.'] });
  }

  // In an exam of 8 questions the finish flag counts on nomor 8; on nomor 7 it is ignored and the
  // answer is merely stored.
  const selesai = form.finish && question.nomor === question.jumlahSoal;
  // Answer, choices and finish time are written together or not at all.
  db.transaction(() => {
    const when = at.toISOString();
    db.prepare(
      `INSERT INTO quisioner_jawaban (dt_ujian_id, ms_quisioner_id, jawaban_text, dijawab_pada) VALUES (?, ?, ?, ?)
       ON CONFLICT (dt_ujian_id, ms_quisioner_id) DO UPDATE SET
         jawaban_text = excluded.jawaban_text, dijawab_pada = excluded.dijawab_pada`,
    ).run(sheet.dt_ujian_id, form.questionId, jenis === 'text' ? form.text : '', when);
    // Old choices go first, so changing from A and B to C leaves C alone.
    db.prepare('DELETE FROM quisioner_jawaban_pilihan WHERE dt_ujian_id = ? AND ms_quisioner_id = ?').run(
      sheet.dt_ujian_id,
      form.questionId,
    );
    const insert = db.prepare(
      `INSERT INTO quisioner_jawaban_pilihan (dt_ujian_id, ms_quisioner_id, dt_quisioner_id, urutan) VALUES (?, ?, ?, ?)`,
    );
    // The stored urutan starts at 1 and keeps the order of choosing, which answersOf reads back.
    form.choiceIds.forEach((choice, i) => insert.run(sheet.dt_ujian_id, form.questionId, choice, i + 1));
    if (selesai) {
      // The NULL condition keeps the first finish time when the last question is sent again.
      db.prepare('UPDATE dt_ujian SET selesai_pada = ? WHERE dt_ujian_id = ? AND selesai_pada IS NULL').run(
        when,
        sheet.dt_ujian_id,
      );
    }
  })();
  return { selesai };
}
