import { text, textForm, type JsonObject } from '../../api/decode';

/** One exam of "auth/daftarujian", as the exam calendar lists it. */
export interface UjianModel {
  /** "YYYY-MM-DD"; the calendar files the exam under this date. */
  readonly tanggal: string;
  readonly judul: string;
  /** Shown as received. */
  readonly jam_mulai: string;
  readonly jam_selesai: string;
  /** Whatever the server sent, as text ("null" when it sent none). */
  readonly status: string;
  /** Passed to the exam detail. */
  readonly msUjianId: string;
}

export const UjianModel = {
  fromJson(json: JsonObject): UjianModel {
    return {
      tanggal: text(json, 'tanggal'),
      judul: text(json, 'judul'),
      jam_mulai: text(json, 'jam_mulai'),
      jam_selesai: text(json, 'jam_selesai'),
      status: textForm(json, 'status'),
      msUjianId: text(json, 'ms_ujian_id'),
    };
  },
};
