/*
 * Runs a paid psychotest that a parent takes for a child: hand out questions, store answers, give
 * scores, note a certificate request. Each route passes the same chain before it does its work:
 * the signed-in member, then that member's child through ownChild, then the child's registration
 * through paidRegistration. nextSoal marks the progress: while it returns a question the test is
 * open, and answers stop where scores and certificates begin.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import { requireFields, validationError } from '../errors';
import {
  forbidden,
  nextSoal,
  notFound,
  ownChild,
  paidRegistration,
  parseId,
  questionSet,
  scoreLines,
  soalOf,
} from '../psychotest/psikotes';

// Loose on purpose, like the service: one "@", something before it, a dot after it.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerPsychotestRoutes(app: FastifyInstance): void {
  const { db } = app;

  app.get('/api/auth/soal/soal', async (request) => {
    const member = requireMember(request);
    const query = requireFields(request.query, ['ms_anggota_id', 'ms_induk_id']);
    // In these routes ms_anggota_id names the child, not the signed-in parent. The registration is
    // looked up with the id of the row ownChild returns, so the two calls cannot change places.
    const child = ownChild(db, member.ms_anggota_id, query.ms_anggota_id);
    const registration = paidRegistration(db, child.ms_anggota_id, query.ms_induk_id);
    return [questionSet(request, db, child, registration)];
  });

  app.post('/api/auth/soal/jawab', async (request) => {
    const member = requireMember(request);
    // The brackets are part of the field's literal name; no array is parsed, and just this one
    // choice is read.
    const form = requireFields(request.body, ['dt_soal_ids[0]', 'ms_soal_jawaban_id', 'ms_soal_id', 'ms_anggota_id']);
    const child = ownChild(db, member.ms_anggota_id, form.ms_anggota_id);
    const soalId = parseId(form.ms_soal_id);
    // The form does not name the package, so it is found from the question through its index. The
    // payment check below then concerns the package this question really belongs to.
    const soal =
      soalId === null
        ? undefined
        : (db
            .prepare(
              'SELECT i.ms_induk_id FROM soal s JOIN soal_index i ON i.ms_soal_index_id = s.ms_soal_index_id WHERE s.ms_soal_id = ?',
            )
            .get(soalId) as { ms_induk_id: number } | undefined);
    if (!soal) throw notFound('Question');
    const registration = paidRegistration(db, child.ms_anggota_id, String(soal.ms_induk_id));
    // Despite its name this field carries the registration id. It must match the paid registration
    // found for the child, so a form from another registration is refused.
    if (String(registration.registrasi_id) !== form.ms_soal_jawaban_id) {
      throw validationError({ ms_soal_jawaban_id: ['The selected ms soal jawaban id is invalid.'] });
    }
    const choice = parseId(form['dt_soal_ids[0]']);
    // The choice has to belong to this very question; an existing dt_soal_id of another question
    // is refused as well.
    if (
      choice === null ||
      !db.prepare('SELECT 1 FROM soal_pilihan WHERE dt_soal_id = ? AND ms_soal_id = ?').get(choice, soalId)
    ) {
      throw validationError({ 'dt_soal_ids.0': ['The selected answer is invalid.'] });
    }
    // Earlier answers stay changeable until the last question is answered. With three questions
    // and two answered, the first can still be replaced; after the third, each further answer is
    // refused.
    if (!nextSoal(db, child.ms_anggota_id, soal.ms_induk_id)) throw forbidden('The psychotest is already finished.');
    // One row per child and question: answering again overwrites the choice and its time instead
    // of adding a row.
    db.prepare(
      `INSERT INTO soal_jawaban (ms_anak_id, ms_soal_id, dt_soal_id, dijawab_pada) VALUES (?, ?, ?, ?)
       ON CONFLICT (ms_anak_id, ms_soal_id) DO UPDATE SET dt_soal_id = excluded.dt_soal_id, dijawab_pada = excluded.dijawab_pada`,
    ).run(child.ms_anggota_id, soalId, choice, app.now().toISOString());
    return { message: 'ok' };
  });

  app.get('/api/auth/soal/nilai', async (request) => {
    const member = requireMember(request);
    const query = requireFields(request.query, ['ms_induk_id', 'ms_anggota_id']);
    const child = ownChild(db, member.ms_anggota_id, query.ms_anggota_id);
    const registration = paidRegistration(db, child.ms_anggota_id, query.ms_induk_id);
    // Scores before the end would let a child try answers until they are right.
    if (nextSoal(db, child.ms_anggota_id, registration.ms_induk_id))
      throw forbidden('The psychotest is not finished yet.');
    return scoreLines(db, child.ms_anggota_id, registration.ms_induk_id);
  });

  app.post('/api/auth/soal/kirimsertifikat', async (request) => {
    const member = requireMember(request);
    const query = requireFields(request.query, ['ms_anggota_id', 'ms_induk_id']);
    const child = ownChild(db, member.ms_anggota_id, query.ms_anggota_id);
    const registration = paidRegistration(db, child.ms_anggota_id, query.ms_induk_id);
    // A package without questions has no next question either, so nextSoal alone would count it as
    // finished. The length test closes that case.
    if (
      soalOf(db, registration.ms_induk_id).length === 0 ||
      nextSoal(db, child.ms_anggota_id, registration.ms_induk_id)
    ) {
      throw forbidden('The psychotest is not finished yet.');
    }
    const email =
      typeof (request.body as Record<string, unknown> | null)?.email === 'string'
        ? ((request.body as Record<string, string>).email ?? '')
        : '';
    if (!EMAIL.test(email)) throw validationError({ email: ['The email must be a valid email address.'] });
    // The request is only recorded, with the address given; this handler sends no mail. Each
    // accepted call adds its own row insert.
    db.prepare(
      'INSERT INTO sertifikat_permintaan (ms_anak_id, ms_induk_id, email, diminta_pada) VALUES (?, ?, ?, ?)',
    ).run(child.ms_anggota_id, registration.ms_induk_id, email, app.now().toISOString());
    return { message: 'Sertifikat akan dikirim ke email tujuan.' };
  });
}
