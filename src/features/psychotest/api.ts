import { asArray, decodeList, keepDecoded, parseJson } from '../../api/decode';
import { StatusError } from '../../api/errors';
import { apiGet, apiPostForm, withQuery, type HttpResponse } from '../../api/http';
import { NilaiModel } from '../../api/models/nilaiModel';
import type { PreferencesStore } from '../../platform/preferences/types';
import { decodeSoalReply, type Pilihan, type SoalModel, type SoalReply } from './soalModel';

/**
 * A refusal this feature words itself ("Ada Kesalahan", the send's failure text). Only a 403
 * stays a `StatusError`, since trying again cannot mend a refused right.
 */
export class RefusedError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
    this.name = 'RefusedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function expectDone(response: HttpResponse): void {
  if (response.status === 200) return;
  if (response.status === 403) throw new StatusError(403);
  throw new RefusedError(response.status);
}

const soalPath = (msAnggotaId: string, msIndukId: string) =>
  withQuery('auth/soal/soal', [
    ['ms_anggota_id', msAnggotaId],
    ['ms_induk_id', msIndukId],
  ]);

/** The next unanswered question of the test, or the news that none is left. */
export async function fetchSoal(prefs: PreferencesStore, msAnggotaId: string, msIndukId: string): Promise<SoalReply> {
  return decodeSoalReply((await apiGet(prefs, soalPath(msAnggotaId, msIndukId), 'bearer')).body);
}

/** One answer: the dropped choice for the shown question. */
export async function kirimJawaban(
  prefs: PreferencesStore,
  set: SoalModel,
  choice: Pilihan,
  msAnggotaId: string,
): Promise<void> {
  expectDone(
    await apiPostForm(prefs, 'auth/soal/jawab', 'authorised', [
      ['dt_soal_ids[0]', choice.dtSoalId],
      ['ms_soal_jawaban_id', set.id],
      ['ms_soal_id', set.detail.soal.msSoalId],
      ['status_selesai', '0'],
      ['jawaban_text', ''],
      ['ms_anggota_id', msAnggotaId],
    ]),
  );
}

/** The score lines; the lines before a bad one stay. */
export async function fetchNilai(
  prefs: PreferencesStore,
  msIndukId: string,
  msAnggotaId: string,
): Promise<NilaiModel[]> {
  const path = withQuery('auth/soal/nilai', [
    ['ms_induk_id', msIndukId],
    ['ms_anggota_id', msAnggotaId],
  ]);
  const { body } = await apiGet(prefs, path, 'bearer');
  const json = asArray(parseJson(body), '(body)');
  return keepDecoded<NilaiModel[]>([], (into) => decodeList(json, NilaiModel.fromJson, 'nilai', into));
}

/** The certificate sent to an address. */
export async function kirimSertifikat(
  prefs: PreferencesStore,
  msAnggotaId: string,
  msIndukId: string,
  email: string,
): Promise<void> {
  const path = withQuery('auth/soal/kirimsertifikat', [
    ['ms_anggota_id', msAnggotaId],
    ['ms_induk_id', msIndukId],
  ]);
  expectDone(await apiPostForm(prefs, path, 'authorised', [['email', email]]));
}
