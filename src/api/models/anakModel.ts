/*
 * Builds a child record from one JSON object, reading each field through `text`, so a missing or
 * null key becomes an empty string and a value of another type fails the decoding.
 */
import { text, type JsonObject } from '../decode';

/** One child of the signed-in parent, as "auth/listanak" lists them. */
export interface AnakModel {
  readonly msAnggotaId: string;
  readonly namaAnggota: string;
  readonly tempatLahir: string;
  readonly tanggalLahir: string;
  readonly namaSekolah: string;
}

export const AnakModel = {
  fromJson(json: JsonObject): AnakModel {
    return {
      msAnggotaId: text(json, 'ms_anggota_id'),
      namaAnggota: text(json, 'nama_anggota'),
      tempatLahir: text(json, 'tempat_lahir'),
      tanggalLahir: text(json, 'tanggal_lahir'),
      namaSekolah: text(json, 'nama_sekolah'),
    };
  },
};
