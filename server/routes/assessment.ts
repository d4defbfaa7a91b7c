/*
 * Serves the yearly assessment to counsellors and pupils: who is to be assessed, the question now
 * due, the answers, and the pictures pupils draw. A question route finds or gets the sheet through
 * lembarFor, loads the question list for its role and asks dueQuestion for the position to show.
 * An answer route checks that the sheet belongs to the sender, stores the answer, and then lets
 * finishIfComplete decide whether the sheet is done. Counsellors' answers arrive at an address
 * shared with the exams, so a hook picks them out by sheet id. Drawings are stored under a random
 * key, which is also their public address.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  currentAsesmen,
  dueQuestion,
  findAsesmen,
  finishIfComplete,
  forbidden,
  inClass,
  lembarById,
  lembarFor,
  notFound,
  ownQuestion,
  questionSet,
  soalOf,
  storeGuruAnswer,
  jawabanOf,
  type LembarRow,
} from '../assessment/questions';
import { FIRST_LEMBAR_ID } from '../assessment/schema';
import { requireMember } from '../auth';
import { originOf } from '../context';
import type { MemberRow, Role } from '../db';
import { HttpError, requireFields, validationError } from '../errors';
import { parseAnswerForm } from '../exams/answers';
import { parseId } from '../exams/ujian';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Looks at the header only: 8 bytes of signature, 4 of chunk length, the type 'IHDR' at offsets 12
 * to 15, then 4 each for width and height, which makes the minimum of 24.
 */
const isPng = (bytes: Buffer) =>
  bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('ascii', 12, 16) === 'IHDR';

/**
 * The form that randomBytes(16).toString('hex') gives: 16 bytes, two lower-case digits each.
 * Change both together, or stored pictures can no longer be fetched.
 */
const KUNCI = /^[0-9a-f]{32}$/;

/**
 * The role must match exactly; a counsellor is refused on the pupil routes just as a pupil is on
 * the counsellor's.
 */
function requireRole(request: FastifyRequest, role: Role): MemberRow {
  const member = requireMember(request);
  if (member.role !== role) throw forbidden(`Only a ${role === 'guru' ? 'counsellor' : 'pupil'} may do this.`);
  return member;
}

export function registerAssessmentRoutes(app: FastifyInstance): void {
  const { db } = app;

  const memberRow = (id: number) =>
    db.prepare('SELECT * FROM members WHERE ms_anggota_id = ?').get(id) as MemberRow | undefined;
  const asesmenOr404 = (value: string) => {
    const asesmen = findAsesmen(db, parseId(value));
    if (!asesmen) throw notFound('Assessment');
    return asesmen;
  };
  /** A pupil of the counsellor's own class; anyone else's pupils are not theirs to see. */
  const ownPupil = (guru: MemberRow, value: string): MemberRow => {
    // An unknown id and the id of someone who is not a pupil get the same 404. Only a real pupil
    // outside the counsellor's class gets the 403.
    const id = parseId(value);
    const murid = id === null ? undefined : memberRow(id);
    if (!murid || murid.role !== 'siswa') throw notFound('Pupil');
    if (!inClass(db, guru.ms_anggota_id, murid.ms_anggota_id)) throw forbidden('This pupil is not in your class.');
    return murid;
  };
  const answerPicture = (request: FastifyRequest, kunci: string | null) =>
    kunci ? `${originOf(request)}/api/asesmen/gambarjawaban/${kunci}` : '';

  app.get('/api/auth/getmuridasesmen', async (request) => {
    const guru = requireRole(request, 'guru');
    const asesmen = currentAsesmen(db);
    if (!asesmen) throw notFound('Assessment');
    const murid = db
      .prepare(
        `SELECT m.nama_anggota, m.ms_anggota_id FROM asesmen_kelas k JOIN members m ON m.ms_anggota_id = k.murid_id
         WHERE k.guru_id = ? ORDER BY k.urutan, m.ms_anggota_id`,
      )
      .all(guru.ms_anggota_id) as { nama_anggota: string; ms_anggota_id: number }[];
    // Ids leave as strings throughout this area; a missing question bank stays null instead of
    // turning into the text 'null'.
    return {
      asesmen: {
        ms_asesmen_id: String(asesmen.ms_asesmen_id),
        tahun: asesmen.tahun,
        ms_quisioner_bank_id: asesmen.ms_quisioner_bank_id === null ? null : String(asesmen.ms_quisioner_bank_id),
        created_date: asesmen.created_date,
        show_item: '1',
      },
      murid: murid.map((m) => ({ nama_anggota: m.nama_anggota, ms_anggota_id: String(m.ms_anggota_id) })),
    };
  });

  app.get('/api/auth/asesmen/soal', async (request, reply) => {
    const guru = requireRole(request, 'guru');
    const query = requireFields(request.query, ['ms_anggota_id', 'ms_asesmen_id']);
    const murid = ownPupil(guru, query.ms_anggota_id);
    const asesmen = asesmenOr404(query.ms_asesmen_id);
    const lembar = lembarFor(db, asesmen.ms_asesmen_id, 'guru', guru.ms_anggota_id, murid.ms_anggota_id);
    const list = soalOf(db, asesmen.ms_asesmen_id, 'guru');
    const at = dueQuestion(db, lembar, list);
    // A finished sheet and one with no question due get the same answer: status 201 and a plain
    // object, where an open sheet gives an array with one question set.
    if (lembar.selesai_pada || at === -1) return reply.code(201).send({ message: 'The pupil has been assessed.' });
    return [questionSet(db, { asesmen, lembar, murid, origin: originOf(request) }, list, at)];
  });

  // The counsellor's answers come to the questionnaire's own address; a sheet of this area's
  // range is answered here, before the exams' handler would look for an exam sheet.
  app.addHook('preHandler', async (request, reply) => {
    // The hook also sees requests for other routes, so it first narrows down to this one.
    // Returning without a reply lets the request go on to the route's own handler.
    if (request.method !== 'POST' || request.routeOptions.url !== '/api/auth/quisioner/jawab') return;
    const raw = (request.body as Record<string, unknown> | null)?.ms_quisioner_jawaban_id;
    // Fifteen digits at most keep the number below 2^53, so Number() does not round it to a
    // neighbouring id.
    const id = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
    const lembar = id !== null && id >= FIRST_LEMBAR_ID ? lembarById(db, id) : undefined;
    // Ids below FIRST_LEMBAR_ID, malformed ids and ids without a sheet are left to the exams'
    // handler, which then gives its own answer.
    if (!lembar) return;
    const member = requireMember(request);
    // Another counsellor's sheet is reported as not found, so the reply does not tell that it
    // exists.
    if (lembar.untuk !== 'guru' || member.role !== 'guru' || lembar.penilai_id !== member.ms_anggota_id) {
      throw notFound('Answer sheet');
    }
    if (lembar.selesai_pada) throw forbidden('The assessment is already finished.');
    const form = parseAnswerForm(request.body);
    // An assessment sheet has a single id, which the form must carry in both of its sheet fields.
    if (form.sheetIndexId !== lembar.lembar_id) {
      throw validationError({ dt_quisioner_index_id: ['The selected dt_quisioner_index_id is invalid.'] });
    }
    const list = soalOf(db, lembar.ms_asesmen_id, 'guru');
    // ownQuestion gives a position in this very list, so both must work on the same one; the
    // assertion relies on that position being within it.
    const question = list[ownQuestion(list, form.questionId)]!;
    const now = app.now();
    storeGuruAnswer(db, lembar, question, { text: form.text, choiceIds: form.choiceIds }, now);
    // Has to follow the store, so that the answer just given counts towards completeness. Both
    // steps share one time.
    const selesai = finishIfComplete(db, lembar, list, now);
    // Sending from the hook ends the request here; the exams' handler does not run for it.
    return reply.send({ message: 'ok', selesai: selesai ? '1' : '0' });
  });

  app.get('/api/auth/getasesmen', async (request) => {
    requireRole(request, 'siswa');
    const asesmen = currentAsesmen(db);
    if (!asesmen) throw notFound('Assessment');
    return {
      ms_asesmen_id: String(asesmen.ms_asesmen_id),
      tahun: asesmen.tahun,
      ms_quisioner_bank_id: asesmen.ms_quisioner_bank_id === null ? null : String(asesmen.ms_quisioner_bank_id),
      created_date: asesmen.created_date,
    };
  });

  // A pupil fills in their own sheet, so the same id stands for the assessor and the assessed.
  const pupilSheet = (murid: MemberRow, asesmenId: number): LembarRow =>
    lembarFor(db, asesmenId, 'siswa', murid.ms_anggota_id, murid.ms_anggota_id);

  app.get('/api/auth/asesmen/soalsiswa', async (request) => {
    const murid = requireRole(request, 'siswa');
    const asesmen = asesmenOr404(requireFields(request.query, ['ms_asesmen_id']).ms_asesmen_id);
    const lembar = pupilSheet(murid, asesmen.ms_asesmen_id);
    const list = soalOf(db, asesmen.ms_asesmen_id, 'siswa');
    const at = dueQuestion(db, lembar, list);
    // Unlike the counsellor's route, the end is reported with status 200 and inside an array, with
    // detail set to null.
    if (at === -1) return [{ detail: null, message: 'No question is left.' }];
    return [questionSet(db, { asesmen, lembar, murid, origin: originOf(request) }, list, at)];
  });

  app.post('/api/auth/asesmen/jawabsiswa', async (request) => {
    const murid = requireRole(request, 'siswa');
    if (!request.isMultipart()) throw new HttpError(415, { message: 'A multipart form is required.' });
    const fields: Record<string, string> = {};
    let file: Buffer | null = null;
    for await (const part of request.parts()) {
      // Each file part is read to its end, even one under another field name, because the
      // multipart iterator does not move on past an unread file. If 'file' comes more than once,
      // the last one wins.
      if (part.type === 'file') {
        // Over the 10 MB limit this throws the 413 of the multipart plugin.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') file = bytes;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!file) throw validationError({ file: ['The file field is required.'] });
    if (!isPng(file)) throw new HttpError(415, { message: 'The file must be a PNG picture.' });
    const form = parseAnswerForm({ ...fields });
    const lembar = lembarById(db, form.sheetId);
    // The sheet id comes from the form, so ownership is checked here: a counsellor's sheet or
    // another pupil's is answered with 404.
    if (!lembar || lembar.untuk !== 'siswa' || lembar.murid_id !== murid.ms_anggota_id) {
      throw notFound('Answer sheet');
    }
    if (form.sheetIndexId !== lembar.lembar_id) {
      throw validationError({ dt_quisioner_index_id: ['The selected dt_quisioner_index_id is invalid.'] });
    }
    const list = soalOf(db, lembar.ms_asesmen_id, 'siswa');
    const question = list[ownQuestion(list, form.questionId)]!;
    // A fresh key for each upload gives a new drawing a new address, so a browser's cached copy of
    // the earlier one is not shown in its place.
    const kunci = randomBytes(16).toString('hex');
    const now = app.now();
    // Picture and answer are saved together or not at all; otherwise an answer could name a key
    // without a picture. Answering the same question again updates its row with the new key and
    // time.
    db.transaction(() => {
      db.prepare('INSERT INTO asesmen_gambar (kunci, data) VALUES (?, ?)').run(kunci, file);
      // A drawing answers its question; checking it against the picture is the counsellor's work.
      db.prepare(
        `INSERT INTO asesmen_jawaban (lembar_id, ms_quisioner_id, gambar_kunci, status_benar, dijawab_pada)
         VALUES (?, ?, ?, '1', ?)
         ON CONFLICT (lembar_id, ms_quisioner_id) DO UPDATE SET
           gambar_kunci = excluded.gambar_kunci, dijawab_pada = excluded.dijawab_pada`,
      ).run(lembar.lembar_id, question.ms_quisioner_id, kunci, now.toISOString());
    })();
    const selesai = finishIfComplete(db, lembar, list, now);
    return { message: 'ok', selesai: selesai ? '1' : '0' };
  });

  app.get('/api/auth/asesmen/jawabanmurid', async (request) => {
    const guru = requireRole(request, 'guru');
    const murid = ownPupil(guru, requireFields(request.query, ['ms_anggota_id']).ms_anggota_id);
    const asesmen = currentAsesmen(db);
    if (!asesmen) return [];
    // A pupil who has not started may have no sheet. The answers are then an empty map, and the
    // questions are still listed, each as not answered.
    const lembar = db
      .prepare(`SELECT * FROM asesmen_lembar WHERE ms_asesmen_id = ? AND untuk = 'siswa' AND murid_id = ?`)
      .get(asesmen.ms_asesmen_id, murid.ms_anggota_id) as LembarRow | undefined;
    const answers = lembar ? jawabanOf(db, lembar.lembar_id) : new Map();
    // The questions lead, not the answers, so the list keeps its length and order however many are
    // answered. Without an answer, dijawab and status_benar are '0' and the picture address is
    // empty.
    return soalOf(db, asesmen.ms_asesmen_id, 'siswa').map((q) => {
      const answer = answers.get(q.ms_quisioner_id);
      return {
        nama_tahapan: q.judul_tahapan,
        judul_soal: q.judul,
        dijawab: answer?.gambar_kunci ? '1' : '0',
        gambar_soal: q.file_name ? `${originOf(request)}/gambar/${q.file_name}` : '',
        gambar_jawaban: answerPicture(request, answer?.gambar_kunci ?? null),
        status_benar: answer ? answer.status_benar : '0',
      };
    });
  });

  // Loaded as a plain picture, without headers: the key is the right to see it.
  app.get<{ Params: { kunci: string } }>('/api/asesmen/gambarjawaban/:kunci', async (request, reply) => {
    const { kunci } = request.params;
    // A key of the wrong form does not reach the database and gets the same 404 as an unknown one.
    const row = KUNCI.test(kunci)
      ? (db.prepare('SELECT data FROM asesmen_gambar WHERE kunci = ?').get(kunci) as { data: Buffer } | undefined)
      : undefined;
    if (!row) throw notFound('Picture');
    // 'private' lets the viewer's browser keep the picture for a day (86400 seconds) but keeps it
    // out of shared caches.
    return reply.type('image/png').header('Cache-Control', 'private, max-age=86400').send(row.data);
  });

  app.get('/api/auth/daftargambar', async (request) => {
    requireMember(request);
    const rows = db.prepare('SELECT * FROM gambar_galeri ORDER BY urutan, ms_gambar_id').all() as {
      ms_gambar_id: number;
      file_name: string;
      keterangan: string;
    }[];
    return rows.map((g) => ({
      ms_gambar_id: String(g.ms_gambar_id),
      file_name: `${originOf(request)}/gambar/${g.file_name}`,
      keterangan: g.keterangan,
    }));
  });
}
