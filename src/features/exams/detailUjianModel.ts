import { asObject, decoding, decodeList, requiredArray, requiredText, type JsonObject } from '../../api/decode';

/** One section of an exam. */
export interface Quisionerindex {
  readonly msQuisonerIndexId: string;
  readonly judul: string;
  readonly section: string;
  /** Minutes. */
  readonly waktu: string;
}

export const Quisionerindex = {
  fromJson(json: JsonObject): Quisionerindex {
    return {
      // The server spells it without the second i.
      msQuisonerIndexId: requiredText(json, 'ms_quisoner_index_id'),
      judul: requiredText(json, 'judul'),
      section: requiredText(json, 'section'),
      waktu: requiredText(json, 'waktu'),
    };
  },
};

/** Status values that select the action of the exam detail. */
export type StatusUjian = 'DAFTAR' | 'MULAI' | 'MULAI SEKARANG';

/** The reply of "auth/detailujian"; every field must be present. */
export interface DetailUjianModel {
  readonly msUjianId: string;
  readonly dtUjianId: string;
  readonly judul: string;
  readonly tanggal: string;
  readonly jam_mulai: string;
  readonly jam_selesai: string;
  readonly quisionerindex: readonly Quisionerindex[];
  /** Compared exactly; see `StatusUjian`. Any other text selects no action. */
  readonly status: string;
}

export const DetailUjianModel = {
  fromJson(json: JsonObject): DetailUjianModel {
    return {
      msUjianId: requiredText(json, 'ms_ujian_id'),
      dtUjianId: requiredText(json, 'dt_ujian_id'),
      judul: requiredText(json, 'judul'),
      tanggal: requiredText(json, 'tanggal'),
      jam_mulai: requiredText(json, 'jam_mulai'),
      jam_selesai: requiredText(json, 'jam_selesai'),
      quisionerindex: decodeList(requiredArray(json, 'quisionerindex'), Quisionerindex.fromJson, 'quisionerindex'),
      status: requiredText(json, 'status'),
    };
  },

  /** A parsed reply, which must be one object. */
  decode(json: unknown): DetailUjianModel {
    return decoding('(body)', () => DetailUjianModel.fromJson(asObject(json, '(body)')));
  },
};
