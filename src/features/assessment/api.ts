import { asArray, asObject, decodeList, keepDecoded, parseJson, text, type JsonObject } from '../../api/decode';
import { apiGet, withQuery } from '../../api/http';
import type { PreferencesStore } from '../../platform/preferences/types';
import { AsesmenMuridModel } from './asesmenMuridModel';
import { JawabanAsesmenMuridModel } from './jawabanAsesmenMuridModel';

// Every request of the assessment lists, in one place.

/** "auth/getmuridasesmen": the counsellor's current period and pupils; the status is not read. */
export async function fetchMuridAsesmen(prefs: PreferencesStore): Promise<AsesmenMuridModel> {
  return AsesmenMuridModel.parse((await apiGet(prefs, 'auth/getmuridasesmen', 'bearer')).body);
}

/** The pupil's current assessment, or none ("Data Kosong"). */
export type Listasesmen = { readonly tahun: string; readonly msAsesmenId: string } | 'kosong';

/** The period as received: a year may come as a number as well as a text. */
function tahunOf(json: JsonObject): string {
  const value = json['tahun'];
  if (typeof value === 'number') return String(value);
  return text(json, 'tahun');
}

/** "auth/getasesmen": any status but 200 means there is no assessment for this pupil now. */
export async function fetchAsesmen(prefs: PreferencesStore): Promise<Listasesmen> {
  const { status, body } = await apiGet(prefs, 'auth/getasesmen', 'bearer');
  if (status !== 200) return 'kosong';
  const json = asObject(parseJson(body), '(body)');
  return { tahun: tahunOf(json), msAsesmenId: text(json, 'ms_asesmen_id') };
}

/** "auth/asesmen/jawabanmurid": a body that is not a list fails; a bad answer ends the list, those before it stay. */
export async function fetchJawabanMurid(
  prefs: PreferencesStore,
  msAnggotaId: string,
): Promise<JawabanAsesmenMuridModel[]> {
  const { body } = await apiGet(
    prefs,
    withQuery('auth/asesmen/jawabanmurid', [['ms_anggota_id', msAnggotaId]]),
    'bearer',
  );
  const json = asArray(parseJson(body), '(body)');
  return keepDecoded<JawabanAsesmenMuridModel[]>([], (into) =>
    decodeList(json, JawabanAsesmenMuridModel.fromJson, '(body)', into),
  );
}
