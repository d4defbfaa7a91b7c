/*
 * Lists exams, registers a member for one, hands out questions, takes answers and gives scores at
 * the end. The member's answer sheet (dt_ujian_id) ties the steps together: prosesujian supplies
 * it, the question routes find it by exam and member, and jawab and nilai look it up by its own id
 * plus the member's. For questions and answers accessOf decides what is possible: only 'terbuka'
 * lets them through. Failed lookups and refused answers are thrown as errors, while a refused
 * question is an ordinary reply.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { MemberRow } from '../db';
import { requireFields, validationError } from '../errors';
import {
  answersOf,
  currentQuestion,
  finishedReply,
  numberList,
  questionSet,
  questionsOf,
  scoreLines,
} from '../exams/questionnaire';
import { parseAnswerForm, storeAnswer } from '../exams/answers';
import {
  accessOf,
  findUjian,
  forbidden,
  notFound,
  ownSheet,
  parseId,
  register,
  sheetOf,
  statusOf,
  tanggalOf,
  type UjianRow,
} from '../exams/ujian';

interface IndexRow {
  ms_quisioner_index_id: number;
  ms_ujian_id: number;
  judul: string;
  section: string;
  waktu: number;
}

/** Why a member who may not answer gets no question: the app shows its thank-you view for it. */
const NO_QUESTION: Record<'belum-daftar' | 'bukan-hari-ini', string> = {
  'belum-daftar': 'Not registered for this exam.',
  'bukan-hari-ini': 'The exam can only be taken on its date.',
};

export function registerExamRoutes(app: FastifyInstance): void {
  const { db } = app;

  // Callers get a real row or the request ends here, so none of them tests the result. An id that
  // parseId turns into null ends as the same 404 as an unknown exam when findUjian has no row for
  // it.
  const ujianOr404 = (value: string): UjianRow => {
    const ujian = findUjian(db, parseId(value));
    if (!ujian) throw notFound('Exam');
    return ujian;
  };

  app.get('/api/auth/daftarujian', async (request) => {
    const member = requireMember(request);
    const now = app.now();
    const rows = db
      .prepare('SELECT * FROM ujian ORDER BY hari_dari_sekarang, jam_mulai, ms_ujian_id')
      .all() as UjianRow[];
    // The status here is the label from statusOf, while the detail and prosesujian replies send
    // its status field. The two values share a key in the JSON but are not interchangeable.
    return rows.map((ujian) => ({
      ms_ujian_id: String(ujian.ms_ujian_id),
      judul: ujian.judul,
      tanggal: tanggalOf(ujian, now),
      jam_mulai: ujian.jam_mulai,
      jam_selesai: ujian.jam_selesai,
      status: statusOf(db, ujian, sheetOf(db, ujian.ms_ujian_id, member.ms_anggota_id)).label,
    }));
  });

  app.get('/api/auth/detailujian', async (request) => {
    const member = requireMember(request);
    const ujian = ujianOr404(requireFields(request.query, ['ms_ujian_id']).ms_ujian_id);
    const sheet = sheetOf(db, ujian.ms_ujian_id, member.ms_anggota_id);
    const sections = db
      .prepare('SELECT * FROM quisioner_index WHERE ms_ujian_id = ? ORDER BY urutan, ms_quisioner_index_id')
      .all(ujian.ms_ujian_id) as IndexRow[];
    return {
      ms_ujian_id: String(ujian.ms_ujian_id),
      // Every field must be a text for the app, so "not registered" is the empty one.
      dt_ujian_id: sheet ? String(sheet.dt_ujian_id) : '',
      judul: ujian.judul,
      tanggal: tanggalOf(ujian, app.now()),
      jam_mulai: ujian.jam_mulai,
      jam_selesai: ujian.jam_selesai,
      quisionerindex: sections.map((s) => ({
        ms_quisoner_index_id: String(s.ms_quisioner_index_id),
        judul: s.judul,
        section: s.section,
        waktu: String(s.waktu),
      })),
      status: statusOf(db, ujian, sheet).status,
    };
  });

  app.post('/api/auth/prosesujian', async (request) => {
    const member = requireMember(request);
    const fields = requireFields(request.body, ['inputan', 'ms_ujian_id']);
    // Tested before the exam is looked up, so a wrong action gives a validation error even when
    // the exam id is unknown too.
    if (fields.inputan !== 'daftar') throw validationError({ inputan: ['The selected inputan is invalid.'] });
    const ujian = ujianOr404(fields.ms_ujian_id);
    // The status in the reply is worked out from the sheet that register returns, so it already
    // counts this registration.
    const sheet = register(db, ujian, member.ms_anggota_id, app.now());
    return { message: 'ok', dt_ujian_id: String(sheet.dt_ujian_id), status: statusOf(db, ujian, sheet).status };
  });

  /**
   * The question set of the given question, or of the one the member goes on with; or the reply
   * that stands for none (finished, or not to be taken now).
   */
  const questionReply = (member: MemberRow, ujian: UjianRow, questionId?: number | null) => {
    const sheet = sheetOf(db, ujian.ms_ujian_id, member.ms_anggota_id);
    const access = accessOf(ujian, sheet);
    // The non-null marks on sheet, here and below, lean on accessOf giving 'selesai' or 'terbuka'
    // only when there is a sheet. Keep that true when changing accessOf.
    if (access === 'selesai') return { status: 201, body: finishedReply(sheet!) };
    // Sent as 200 with a one-element list, the same outer shape as a real question. With 'selesai'
    // and 'terbuka' ruled out, the type of access is narrowed to the keys of NO_QUESTION, so a new
    // kind of access needs a text there.
    if (access !== 'terbuka') return { status: 200, body: [{ detail: null, message: NO_QUESTION[access] }] };
    const questions = questionsOf(db, ujian.ms_ujian_id);
    // Undefined means "go on where the member is"; null does not. A null id goes to the find,
    // matches no row and so never falls back to the current question by accident.
    const question =
      questionId === undefined
        ? currentQuestion(questions, answersOf(db, sheet!.dt_ujian_id))
        : questions.find((q) => q.row.ms_quisioner_id === questionId);
    if (!question) return { status: 200, body: [{ detail: null, message: 'The exam has no questions.' }] };
    return { status: 200, body: [questionSet(db, { ujian, sheet: sheet!, member }, question)] };
  };

  app.get('/api/auth/quisioner/soal', async (request, reply) => {
    const member = requireMember(request);
    const ujian = ujianOr404(requireFields(request.query, ['ms_ujian_id']).ms_ujian_id);
    const { status, body } = questionReply(member, ujian);
    return reply.code(status).send(body);
  });

  app.get('/api/auth/quisioner/pindahsoal', async (request, reply) => {
    const member = requireMember(request);
    const query = requireFields(request.query, ['ms_quisioner_id', 'ms_ujian_id']);
    const ujian = ujianOr404(query.ms_ujian_id);
    const questionId = parseId(query.ms_quisioner_id);
    // The question must belong to this exam. Without this test a foreign or unreadable id would
    // reach questionReply and come back as a 200 saying that the exam has no questions. It runs
    // before the access check, so such an id is a 404 even on a finished sheet.
    if (!questionsOf(db, ujian.ms_ujian_id).some((q) => q.row.ms_quisioner_id === questionId)) {
      throw notFound('Question');
    }
    const { status, body } = questionReply(member, ujian, questionId);
    return reply.code(status).send(body);
  });

  app.get('/api/auth/quisioner/jumlahsoal', async (request) => {
    const member = requireMember(request);
    const { ms_quisioner_index_id } = requireFields(request.query, ['ms_quisioner_index_id']);
    const id = parseId(ms_quisioner_index_id);
    // The index id only leads to its exam. numberList gets the exam and the sheet, not the index,
    // so two indexes of one exam give the same list.
    const index =
      id === null
        ? undefined
        : (db.prepare('SELECT ms_ujian_id FROM quisioner_index WHERE ms_quisioner_index_id = ?').get(id) as
            { ms_ujian_id: number } | undefined);
    if (!index) throw notFound('Questionnaire index');
    return numberList(db, index.ms_ujian_id, sheetOf(db, index.ms_ujian_id, member.ms_anggota_id));
  });

  app.post('/api/auth/quisioner/jawab', async (request) => {
    const member = requireMember(request);
    const form = parseAnswerForm(request.body);
    const sheet = ownSheet(db, form.sheetId, member.ms_anggota_id);
    if (!sheet) throw notFound('Answer sheet');
    // The non-null mark relies on every sheet pointing to an exam that still exists.
    const ujian = findUjian(db, sheet.ms_ujian_id)!;
    // Checked again for each answer, because a question fetched while the exam was open may be
    // answered after the sheet is finished. 'selesai' has to be handled first, since NO_QUESTION
    // holds no text for it.
    const access = accessOf(ujian, sheet);
    if (access === 'selesai') throw forbidden('The questionnaire is already finished.');
    if (access !== 'terbuka') throw forbidden(NO_QUESTION[access]);
    const { selesai } = storeAnswer(db, { ujian, sheet }, form, app.now());
    // The flag travels as a text, '1' when storeAnswer reports the questionnaire finished with
    // this answer, otherwise '0'.
    return { message: 'ok', selesai: selesai ? '1' : '0' };
  });

  app.get('/api/auth/quisioner/nilai', async (request) => {
    const member = requireMember(request);
    const { dt_ujian_id } = requireFields(request.query, ['dt_ujian_id']);
    const sheet = ownSheet(db, parseId(dt_ujian_id), member.ms_anggota_id);
    if (!sheet) throw notFound('Answer sheet');
    // Scores before the end would let a member try answers until they are right.
    if (!sheet.selesai_pada) throw forbidden('The questionnaire is not finished yet.');
    return scoreLines(db, sheet.ms_ujian_id, sheet.dt_ujian_id);
  });
}
