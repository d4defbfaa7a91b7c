import { requiredText, text, type JsonObject } from '../../api/decode';

/** One answer of a pupil's assessment, as the counsellor sees it. */
export interface JawabanAsesmenMuridModel {
  readonly namaTahapan: string;
  readonly judulSoal: string;
  /** "1": the drawn answer picture can be opened. */
  readonly dijawab: string;
  readonly gambarSoal: string;
  readonly gambarJawaban: string;
  /** "1" when the answer is right. */
  readonly statusBenar: string;
}

export const JawabanAsesmenMuridModel = {
  fromJson(json: JsonObject): JawabanAsesmenMuridModel {
    return {
      namaTahapan: text(json, 'nama_tahapan'),
      judulSoal: text(json, 'judul_soal'),
      dijawab: requiredText(json, 'dijawab'),
      gambarSoal: text(json, 'gambar_soal'),
      gambarJawaban: text(json, 'gambar_jawaban'),
      statusBenar: text(json, 'status_benar'),
    };
  },
};
