/*
 * Turns one FAQ record into a typed question, handing each entry of its picture list to the
 * picture decoder.
 */
import { decodeList, requiredArray, text, type JsonObject } from '../../api/decode';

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
    // The id is read only for the check and its value is dropped, so it still has to pass as text
    // although no field keeps it.
    text(json, 'ms_faq_id');
    return {
      judul: text(json, 'judul'),
      keterangan: text(json, 'keterangan'),
      dtFaq: decodeList(requiredArray(json, 'dt_faq'), DtFaqModel.fromJson, 'dt_faq'),
    };
  },
};
