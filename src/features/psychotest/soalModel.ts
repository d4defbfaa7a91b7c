// The psychotest's records. The questionnaire has records of the same names with other keys;
// import this module as a namespace (`import * as psikotes from './soalModel'`).
import { DecodeError } from '../../api/errors';
import {
  asArray,
  asObject,
  decodeList,
  integer,
  isJsonObject,
  parseJson,
  requiredArray,
  requiredObject,
  text,
  textForm,
  type JsonObject,
} from '../../api/decode';

/** The stage (test part) a question belongs to. */
export interface Index {
  readonly msIndukId: string;
  readonly judul: string;
  /** HTML. */
  readonly katapengantar: string;
  /** The spoken introduction's complete address. */
  readonly file_name: string;
}

export const Index = {
  fromJson: (json: JsonObject): Index => ({
    msIndukId: text(json, 'ms_induk_id'),
    judul: text(json, 'judul'),
    katapengantar: text(json, 'kata_pengantar'),
    file_name: text(json, 'file_name'),
  }),
};

export interface Soal {
  readonly msAnggotaId: string;
  readonly msSoalId: string;
  readonly msSoalTahapanId: string;
  readonly jenisJawaban: string;
  readonly namaJenisJawaban: string;
  readonly judul: string;
  readonly msSoalIdRelasi: string;
  readonly dtSoalIdRelasi: string;
  readonly showItem: string;
  readonly createdDate: string;
  readonly judulRelasi: string;
  readonly jawabanRelasi: string;
  readonly judulTahapan: string;
  readonly keteranganTahapan: string;
  readonly msIndukId: string;
  /** The question picture's complete address. */
  readonly filename: string;
  /** The background picture's complete address. */
  readonly filenamebackground: string;
  readonly listening: string;
  readonly tampil: string;
  readonly selesai: string;
}

export const Soal = {
  fromJson: (json: JsonObject): Soal => ({
    msAnggotaId: text(json, 'ms_anggota_id'),
    msSoalId: text(json, 'ms_soal_id'),
    msSoalTahapanId: text(json, 'ms_soal_tahapan_id'),
    jenisJawaban: text(json, 'jenis_jawaban'),
    namaJenisJawaban: text(json, 'nama_jenis_jawaban'),
    judul: text(json, 'judul'),
    msSoalIdRelasi: text(json, 'ms_soal_id_relasi'),
    dtSoalIdRelasi: text(json, 'dt_soal_id_relasi'),
    showItem: text(json, 'show_item'),
    createdDate: text(json, 'created_date'),
    judulRelasi: text(json, 'judul_relasi'),
    jawabanRelasi: text(json, 'jawaban_relasi'),
    judulTahapan: text(json, 'judul_tahapan'),
    keteranganTahapan: text(json, 'keterangan_tahapan'),
    msIndukId: text(json, 'ms_induk_id'),
    // The server spells the key without the second g.
    filename: text(json, 'file_name'),
    filenamebackground: text(json, 'file_backround'),
    listening: text(json, 'listening'),
    tampil: text(json, 'tampil'),
    selesai: text(json, 'selesai'),
  }),
};

/** One answer choice: a picture. */
export interface Pilihan {
  readonly dtSoalId: string;
  readonly msSoalId: string;
  readonly kode: string;
  /** "0" marks a wrong choice; any other text, empty too, a right one. */
  readonly kunci: string;
  readonly jawaban: string;
  readonly file_name: string;
}

export const Pilihan = {
  fromJson: (json: JsonObject): Pilihan => ({
    dtSoalId: text(json, 'dt_soal_id'),
    msSoalId: text(json, 'ms_soal_id'),
    kode: text(json, 'kode'),
    kunci: text(json, 'kunci'),
    jawaban: text(json, 'jawaban'),
    file_name: text(json, 'file_name'),
  }),
};

export interface Detail {
  readonly nomor: number;
  readonly jumlahSoal: number;
  readonly soal: Soal;
  readonly pilihan: readonly Pilihan[];
}

export const Detail = {
  fromJson: (json: JsonObject): Detail => ({
    nomor: integer(json, 'nomor'),
    jumlahSoal: integer(json, 'jumlah_soal'),
    soal: Soal.fromJson(requiredObject(json, 'soal')),
    pilihan: decodeList(requiredArray(json, 'pilihan'), Pilihan.fromJson, 'pilihan'),
  }),
};

/** One question set: the stage, the question and the stage counters. */
export interface SoalModel {
  readonly index: Index;
  readonly kataPengantar: string;
  readonly kataPenutup: string;
  readonly periode: string;
  /** The sound played after each answer: a complete address. */
  readonly musik: string;
  /** Sent back as "ms_soal_jawaban_id". */
  readonly id: string;
  readonly detail: Detail;
  readonly indexCount: number;
  readonly indexNumber: number;
}

export const SoalModel = {
  fromJson: (json: JsonObject): SoalModel => ({
    index: Index.fromJson(requiredObject(json, 'index')),
    kataPengantar: text(json, 'kata_pengantar'),
    kataPenutup: text(json, 'kata_penutup'),
    periode: text(json, 'periode'),
    musik: text(json, 'musik'),
    id: textForm(json, 'id'),
    detail: Detail.fromJson(requiredObject(json, 'detail')),
    indexCount: integer(json, 'index_count'),
    indexNumber: integer(json, 'index_number'),
  }),
};

/** What a question request answers: the next question, or that none is left (with the package id). */
export type SoalReply =
  { readonly kind: 'soal'; readonly soal: SoalModel } | { readonly kind: 'selesai'; readonly msIndukId: string };

/**
 * The reply of "auth/soal/soal". Only the first element counts. An element 0 whose "detail" is
 * null means the test is finished; it is recognised before decoding. An empty array or a body
 * that does not decode throws (a `DecodeError`), so the screen can say so.
 */
export function decodeSoalReply(body: string): SoalReply {
  const list = asArray(parseJson(body), '(body)');
  const first = list[0];
  if (isJsonObject(first) && first.detail === null) {
    const index = first.index;
    return { kind: 'selesai', msIndukId: isJsonObject(index) ? textForm(index, 'ms_induk_id') : 'null' };
  }
  if (first === undefined) throw new DecodeError('(body)', 'no question set');
  return { kind: 'soal', soal: SoalModel.fromJson(asObject(first, 'soal[0]')) };
}

/** The last question of the last stage: its answer ends the test. */
export const isLastQuestion = (set: SoalModel): boolean =>
  set.detail.nomor === set.detail.jumlahSoal && set.indexCount === set.indexNumber;
