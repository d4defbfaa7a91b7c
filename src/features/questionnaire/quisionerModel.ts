import {
  asArray,
  asObject,
  decodeList,
  integer,
  requiredArray,
  requiredObject,
  text,
  textForm,
  type JsonObject,
} from '../../api/decode';
import { DecodeError } from '../../api/errors';

// The question-set records of "auth/quisioner/soal", "auth/quisioner/pindahsoal",
// "auth/asesmen/soal" and "auth/asesmen/soalsiswa". The psychotest has records of the same
// names in its own module: import this one as a namespace (`import * as Q from …`).

/** One section of the questionnaire. */
export interface Index {
  readonly msQuisionerIndexId: string;
  readonly judul: string;
  readonly katapengantar: string;
  readonly katapenutup: string;
}

export const Index = {
  fromJson(json: JsonObject): Index {
    return {
      msQuisionerIndexId: text(json, 'ms_quisioner_index_id'),
      judul: text(json, 'judul'),
      katapengantar: text(json, 'katapengantar'),
      katapenutup: text(json, 'katapenutup'),
    };
  },
};

export interface Soal {
  readonly msAnggotaId: string;
  readonly msQuisionerId: string;
  readonly msQuisionerTahapanId: string;
  readonly jenisJawaban: string;
  /** "Text", "Banyak Pilihan", or anything else for one choice. */
  readonly namaJenisJawaban: string;
  /** HTML from the server. */
  readonly judul: string;
  readonly msQuisionerIdRelasi: string;
  readonly dtQuisionerIdRelasi: string;
  readonly showItem: string;
  readonly createdDate: string;
  readonly judulRelasi: string;
  readonly jawabanRelasi: string;
  readonly judulTahapan: string;
  readonly keteranganTahapan: string;
  readonly msQuisionerIndexId: string;
  /** The audio file when `listening` is "1", the picture when it is "2". */
  readonly filename: string;
  /** Complete address of the picture the pupil draws on. */
  readonly filenamesoal: string;
  /** "1" audio prompt, "2" picture, anything else neither. */
  readonly listening: string;
  readonly tampil: string;
  readonly selesai: string;
}

export const Soal = {
  fromJson(json: JsonObject): Soal {
    return {
      msAnggotaId: text(json, 'ms_anggota_id'),
      msQuisionerId: text(json, 'ms_quisioner_id'),
      msQuisionerTahapanId: text(json, 'ms_quisioner_tahapan_id'),
      jenisJawaban: text(json, 'jenis_jawaban'),
      namaJenisJawaban: text(json, 'nama_jenis_jawaban'),
      judul: text(json, 'judul'),
      msQuisionerIdRelasi: text(json, 'ms_quisioner_id_relasi'),
      dtQuisionerIdRelasi: text(json, 'dt_quisioner_id_relasi'),
      showItem: text(json, 'show_item'),
      createdDate: text(json, 'created_date'),
      judulRelasi: text(json, 'judul_relasi'),
      jawabanRelasi: text(json, 'jawaban_relasi'),
      judulTahapan: text(json, 'judul_tahapan'),
      keteranganTahapan: text(json, 'keterangan_tahapan'),
      msQuisionerIndexId: text(json, 'ms_quisioner_index_id'),
      filename: text(json, 'file_name'),
      filenamesoal: text(json, 'file_name_soal'),
      listening: text(json, 'listening'),
      tampil: text(json, 'tampil'),
      selesai: text(json, 'selesai'),
    };
  },
};

/** One answer choice. */
export interface Pilihan {
  /** Sent in "dt_quisioner_ids[n]". */
  readonly dtQuisionerId: string;
  readonly msQuisionerId: string;
  readonly kode: string;
  readonly jawaban: string;
  /** "1" for the choice this user made earlier. */
  readonly dipilih: string;
  /**
   * The ticked state of a several-choices answer: always false when decoded, whatever
   * "dipilih" says. The screen keeps its own copies with the flag changed.
   */
  readonly value: boolean;
}

export const Pilihan = {
  fromJson(json: JsonObject): Pilihan {
    return {
      dtQuisionerId: text(json, 'dt_quisioner_id'),
      msQuisionerId: text(json, 'ms_quisioner_id'),
      kode: text(json, 'kode'),
      jawaban: text(json, 'jawaban'),
      dipilih: text(json, 'dipilih'),
      value: false,
    };
  },
};

/** The current question and its choices. */
export interface Detail {
  readonly nomor: number;
  readonly jumlahSoal: number;
  readonly soal: Soal;
  /** In the order received. */
  readonly pilihan: readonly Pilihan[];
}

export const Detail = {
  fromJson(json: JsonObject): Detail {
    return {
      nomor: integer(json, 'nomor'),
      jumlahSoal: integer(json, 'jumlah_soal'),
      soal: Soal.fromJson(requiredObject(json, 'soal')),
      pilihan: decodeList(requiredArray(json, 'pilihan'), Pilihan.fromJson, 'pilihan'),
    };
  },
};

/** One element of a question-set reply. The server supplies every counter. */
export interface QuisionerModel {
  readonly index: Index;
  readonly kataPengantar: string;
  readonly kataPenutup: string;
  readonly periode: string;
  /** Sent back as "ms_quisioner_jawaban_id"; "null" when the reply has none. */
  readonly id: string;
  readonly dtQuisionerIndexId: string;
  readonly detail: Detail;
  readonly indexCount: number;
  readonly indexNumber: number;
  readonly indexCountTahapan: number;
  readonly indexNumberTahapan: number;
  readonly indexCountTahapanSoal: number;
  readonly indexNumberTahapanSoal: number;
}

export const QuisionerModel = {
  fromJson(json: JsonObject): QuisionerModel {
    const index = Index.fromJson(requiredObject(json, 'index'));
    const kataPengantar = text(json, 'kata_pengantar');
    const kataPenutup = text(json, 'kata_penutup');
    const periode = text(json, 'periode');
    const id = textForm(json, 'id');
    const dtQuisionerIndexId = textForm(json, 'dt_quisioner_index_id');
    const detail = Detail.fromJson(requiredObject(json, 'detail'));
    return {
      index,
      kataPengantar,
      kataPenutup,
      periode,
      id,
      dtQuisionerIndexId,
      detail,
      indexCount: integer(json, 'index_count'),
      indexNumber: integer(json, 'index_number'),
      indexCountTahapan: integer(json, 'index_count_tahapan'),
      indexNumberTahapan: integer(json, 'index_number_tahapan'),
      indexCountTahapanSoal: integer(json, 'index_count_tahapan_soal'),
      indexNumberTahapanSoal: integer(json, 'index_number_tahapan_soal'),
    };
  },
};

/**
 * A parsed question-set reply into `into`, element by element: on a failing element the list
 * keeps what came before it and the error is thrown.
 */
export function decodeQuisionerList(json: unknown, into: QuisionerModel[] = []): QuisionerModel[] {
  return decodeList(asArray(json, '(body)'), QuisionerModel.fromJson, 'quisioner', into);
}

/**
 * Whether a parsed question-set reply says that no question is left ("detail" of element 0
 * null or absent); such a reply is never decoded. A body that is not an array, or an empty
 * one, throws: it is neither a question nor the end.
 */
export function noQuestionLeft(json: unknown): boolean {
  const first = asArray(json, '(body)')[0];
  if (first === undefined) throw new DecodeError('(body)', 'empty array');
  const detail = asObject(first, '(body)[0]')['detail'];
  return detail === undefined || detail === null;
}

/** One entry of the question-number list: kept as decoded and read by key. */
export type JumlahSoalEntry = JsonObject;

/** Typed reads of the question-number list ("auth/quisioner/jumlahsoal"). */
export const JumlahSoal = {
  /** The parsed reply: an array of objects, in answering order. */
  parse(json: unknown): JumlahSoalEntry[] {
    return asArray(json, '(body)').map((entry, i) => asObject(entry, `jumlahsoal[${i}]`));
  },

  /** The dropdown label. */
  nomor: (entry: JumlahSoalEntry): string => textForm(entry, 'nomor'),

  /** The dropdown value. */
  quisionerId: (entry: JumlahSoalEntry): string => textForm(entry, 'ms_quisioner_id'),

  /** Only questions of the current index can be chosen; a number there never matches. */
  canChoose: (entry: JumlahSoalEntry, msQuisionerIndexId: string): boolean =>
    entry['ms_quisioner_index_id'] === msQuisionerIndexId,

  answered: (entry: JumlahSoalEntry): boolean => entry['sudahdijawab'] === '1',

  /** A copy of the list with the first entry of that question marked answered. */
  markAnswered(list: readonly JumlahSoalEntry[], msQuisionerId: string): JumlahSoalEntry[] {
    const at = list.findIndex((entry) => entry['ms_quisioner_id'] === msQuisionerId);
    return list.map((entry, i) => (i === at ? { ...entry, sudahdijawab: '1' } : entry));
  },

  /**
   * The id of the question after the given one, or undefined when the given one is not in the
   * list or is its last entry. The id is requested as it stands, so it must be a JSON string.
   */
  nextQuisionerId(list: readonly JumlahSoalEntry[], msQuisionerId: string): string | undefined {
    const at = list.findIndex((entry) => entry['ms_quisioner_id'] === msQuisionerId);
    const next = at < 0 ? undefined : list[at + 1];
    if (next === undefined) return undefined;
    const id = next['ms_quisioner_id'];
    if (typeof id !== 'string') throw new DecodeError('ms_quisioner_id', 'expected a string');
    return id;
  },
};
