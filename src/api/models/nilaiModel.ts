import { asArray, decodeList, requiredText, type JsonObject } from '../decode';

/** One line of a score table; every text must be present (there is no default). */
export interface NilaiModel {
  readonly judul: string;
  readonly nilai: string;
  readonly totalnilai: string;
}

export const NilaiModel = {
  fromJson(json: JsonObject): NilaiModel {
    return {
      judul: requiredText(json, 'judul'),
      nilai: requiredText(json, 'nilai'),
      totalnilai: requiredText(json, 'totalnilai'),
    };
  },
};

/** A parsed score reply into `into`; on a failing line the lines before it stay. */
export function decodeNilaiList(json: unknown, into: NilaiModel[] = []): NilaiModel[] {
  return decodeList(asArray(json, '(body)'), NilaiModel.fromJson, 'nilai', into);
}
