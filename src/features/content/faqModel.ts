import { asArray, decodeList, keepDecoded, parseJson, requiredArray, text, type JsonObject } from '../../api/decode';
import { apiGet } from '../../api/http';
import type { PreferencesStore } from '../../platform/preferences/types';

/** One picture of an answer. */
export interface DtFaqModel {
  readonly fileName: string;
  readonly keterangan: string;
}

export const DtFaqModel = {
  fromJson: (json: JsonObject): DtFaqModel => ({
    fileName: text(json, 'file_name'),
    keterangan: text(json, 'keterangan'),
  }),
};

/** One question of "auth/faq", its HTML answer and its pictures. */
export interface MsFaqModel {
  readonly judul: string;
  readonly keterangan: string;
  readonly dtFaq: readonly DtFaqModel[];
}

export const MsFaqModel = {
  fromJson(json: JsonObject): MsFaqModel {
    text(json, 'ms_faq_id');
    return {
      judul: text(json, 'judul'),
      keterangan: text(json, 'keterangan'),
      dtFaq: decodeList(requiredArray(json, 'dt_faq'), DtFaqModel.fromJson, 'dt_faq'),
    };
  },
};

/** A body that is not a list fails (the page offers "Coba Lagi"); a bad question ends the list there. */
export async function fetchfaq(prefs: PreferencesStore): Promise<MsFaqModel[]> {
  const { body } = await apiGet(prefs, 'auth/faq', 'bearer');
  const values = asArray(parseJson(body), '(body)');
  return keepDecoded<MsFaqModel[]>([], (into) => decodeList(values, MsFaqModel.fromJson, '(body)', into));
}
