/*
 * Decodes the counsellor's reply from text to typed, read-only objects. Parsing starts at the
 * body, checks that it is an object, and hands the period and the list of pupils to their own
 * decoders.
 */
import {
  asObject,
  decodeList,
  parseJson,
  requiredArray,
  requiredObject,
  text,
  type JsonObject,
} from '../../api/decode';

/** The assessment period. */
export interface Asesmen {
  readonly msAsesmenId: string;
  readonly tahun: string;
  readonly msQuisionerBankId: string;
  readonly createdDate: string;
  readonly showItem: string;
}

/**
 * Type and decoder share one name, which TypeScript allows since types and values live apart; one
 * import brings both.
 */
export const Asesmen = {
  // The year must be text here: 2023 as a number fails the load, whereas fetchAsesmen turns such a
  // year into "2023".
  fromJson(json: JsonObject): Asesmen {
    return {
      msAsesmenId: text(json, 'ms_asesmen_id'),
      tahun: text(json, 'tahun'),
      msQuisionerBankId: text(json, 'ms_quisioner_bank_id'),
      createdDate: text(json, 'created_date'),
      showItem: text(json, 'show_item'),
    };
  },
};

/** One pupil of the counsellor's class. */
export interface Murid {
  readonly namaAnggota: string;
  readonly msAnggotaId: string;
}

export const Murid = {
  fromJson(json: JsonObject): Murid {
    return { namaAnggota: text(json, 'nama_anggota'), msAnggotaId: text(json, 'ms_anggota_id') };
  },
};

/** The reply of "auth/getmuridasesmen": the current period and the counsellor's pupils. */
export interface AsesmenMuridModel {
  readonly asesmen: Asesmen;
  readonly murid: readonly Murid[];
}

export const AsesmenMuridModel = {
  fromJson(json: JsonObject): AsesmenMuridModel {
    return {
      asesmen: Asesmen.fromJson(requiredObject(json, 'asesmen')),
      murid: decodeList(requiredArray(json, 'murid'), Murid.fromJson, 'murid'),
    };
  },
  parse: (body: string): AsesmenMuridModel => AsesmenMuridModel.fromJson(asObject(parseJson(body), '(body)')),
};
