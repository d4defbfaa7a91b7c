import { parseJson } from '../../api/decode';
import { DecodeError, StatusError } from '../../api/errors';
import { apiGet, apiPostForm, apiPostMultipart, checkReply, withQuery, type FormFields } from '../../api/http';
import { decodeNilaiList, type NilaiModel } from '../../api/models/nilaiModel';
import type { PreferencesStore } from '../../platform/preferences/types';
import {
  decodeQuisionerList,
  JumlahSoal,
  noQuestionLeft,
  type JumlahSoalEntry,
  type QuisionerModel,
} from './quisionerModel';

// Every request of the questionnaires and the assessments' question screens, in one place.

/** What a question request answered: the questionnaire is over (201), nothing is left, or the question. */
export type QuestionReply = { readonly state: 'over' } | { readonly state: 'none' } | QuestionShown;
export interface QuestionShown {
  readonly state: 'question';
  readonly set: QuisionerModel;
}

/**
 * Element 0 of a question-set reply. A body that is not such a list (a web page in its place
 * included) is a `DecodeError`: neither a question nor the end.
 */
export function decodeQuestion(body: string): { readonly state: 'none' } | QuestionShown {
  const cek = parseJson(body);
  if (noQuestionLeft(cek)) return { state: 'none' };
  const [set] = decodeQuisionerList(cek);
  if (!set) throw new DecodeError('(body)', 'empty array');
  return { state: 'question', set };
}

/** A first load's reply; `reads201` where 201 means the questionnaire is already over. */
async function questionReply(
  request: Promise<{ status: number; body: string }>,
  reads201: boolean,
): Promise<QuestionReply> {
  const { status, body } = await request;
  return reads201 && status === 201 ? { state: 'over' } : decodeQuestion(body);
}

/** "auth/quisioner/soal": the exam's first question, or 201 once it has been finished. */
export const fetchSoal = (prefs: PreferencesStore, msUjianId: string): Promise<QuestionReply> =>
  questionReply(apiGet(prefs, withQuery('auth/quisioner/soal', [['ms_ujian_id', msUjianId]]), 'bearer'), true);

/** "auth/quisioner/pindahsoal": the question with that id, its earlier answer marked. */
export async function fetchPindahSoal(
  prefs: PreferencesStore,
  msQuisionerId: string,
  msUjianId: string,
): Promise<QuisionerModel> {
  const path = withQuery('auth/quisioner/pindahsoal', [
    ['ms_quisioner_id', msQuisionerId],
    ['ms_ujian_id', msUjianId],
  ]);
  // A web page in the reply's place is no connection, not a broken question.
  const reply = decodeQuestion(checkReply(await apiGet(prefs, path, 'bearer'), 'json').body);
  if (reply.state === 'none') throw new DecodeError('detail', 'no question under that id');
  return reply.set;
}

/** "auth/quisioner/jumlahsoal": the numbers of one index, in answering order. */
export async function fetchJumlahSoal(prefs: PreferencesStore, msQuisionerIndexId: string): Promise<JumlahSoalEntry[]> {
  const path = withQuery('auth/quisioner/jumlahsoal', [['ms_quisioner_index_id', msQuisionerIndexId]]);
  return JumlahSoal.parse(parseJson((await apiGet(prefs, path, 'authorised')).body));
}

/** "auth/quisioner/nilai": the score lines of a finished exam; a line that does not decode fails them all. */
export async function fetchNilai(prefs: PreferencesStore, dtUjianId: string): Promise<readonly NilaiModel[]> {
  const { body } = await apiGet(prefs, withQuery('auth/quisioner/nilai', [['dt_ujian_id', dtUjianId]]), 'bearer');
  return decodeNilaiList(parseJson(body));
}

/** "auth/asesmen/soal": the counsellor's question that is due for the pupil; 201 once assessed. */
export const fetchAsesmenSoal = (
  prefs: PreferencesStore,
  msAnggotaId: string,
  msAsesmenId: string,
): Promise<QuestionReply> =>
  questionReply(
    apiGet(
      prefs,
      withQuery('auth/asesmen/soal', [
        ['ms_anggota_id', msAnggotaId],
        ['ms_asesmen_id', msAsesmenId],
      ]),
      'bearer',
    ),
    true,
  );

/** "auth/asesmen/soalsiswa": the pupil's drawing question that is due; the status is not read. */
export const fetchSoalSiswa = (prefs: PreferencesStore, msAsesmenId: string): Promise<QuestionReply> =>
  questionReply(apiGet(prefs, withQuery('auth/asesmen/soalsiswa', [['ms_asesmen_id', msAsesmenId]]), 'bearer'), false);

/** The fields every answer carries after its choices. */
export interface AnswerFields {
  /** The question set's `id`. */
  readonly msQuisionerJawabanId: string;
  readonly msQuisionerId: string;
  readonly dtQuisionerIndexId: string;
  readonly statusSelesai: '0' | '1';
  readonly jawabanText: string;
}

/** The answer's own fields, in their wire order. */
const answerFields = (fields: AnswerFields): FormFields => [
  ['ms_quisioner_jawaban_id', fields.msQuisionerJawabanId],
  ['ms_quisioner_id', fields.msQuisionerId],
  ['dt_quisioner_index_id', fields.dtQuisionerIndexId],
  ['status_selesai', fields.statusSelesai],
  ['jawaban_text', fields.jawabanText],
];

/** The "auth/quisioner/jawab" form: the chosen ids first, in the order chosen, then the fixed five. */
export const buildAnswerForm = (selection: readonly string[], fields: AnswerFields): FormFields => [
  ...selection.map((id, i) => [`dt_quisioner_ids[${i}]`, id] as const),
  ...answerFields(fields),
];

/**
 * The service refused an answer with a status of its own: said as "Ada Kesalahan", the
 * screen's word for it (a `StatusError` would read "Gagal Mengirim").
 */
export class AnswerRefused extends Error {
  constructor(readonly status: number) {
    super(`The answer was refused with ${status}`);
    this.name = 'AnswerRefused';
  }
}

/** Only 200 takes the answer; a 403 is said as a missing right. */
function expectAccepted(status: number): void {
  if (status === 200) return;
  if (status === 403) throw new StatusError(status);
  throw new AnswerRefused(status);
}

/** "auth/quisioner/jawab": one answer of the exam's or the counsellor's questionnaire. */
export async function kirimJawaban(
  prefs: PreferencesStore,
  selection: readonly string[],
  fields: AnswerFields,
): Promise<void> {
  const { status } = await apiPostForm(prefs, 'auth/quisioner/jawab', 'authorised', buildAnswerForm(selection, fields));
  expectAccepted(status);
}

/** The PNG a pupil drew, under the name it was saved with. */
export interface DrawnAnswer {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** "auth/asesmen/jawabsiswa": the pupil's drawing as the answer, with no choices. */
export async function kirimJawabanSiswa(
  prefs: PreferencesStore,
  fields: Omit<AnswerFields, 'jawabanText'>,
  drawing: DrawnAnswer,
): Promise<void> {
  const file = new Blob([drawing.bytes.slice().buffer], { type: 'image/png' });
  const { status } = await apiPostMultipart(
    prefs,
    'auth/asesmen/jawabsiswa',
    'authorised',
    answerFields({ ...fields, jawabanText: '' }),
    [{ name: 'file', file, filename: drawing.fileName }],
  );
  expectAccepted(status);
}
