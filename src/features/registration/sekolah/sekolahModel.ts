import { text, type JsonObject } from '../../../api/decode';

/** One school of a city, from "sekolah?…". */
export interface SekolahModel {
  readonly msSekolahId: string;
  readonly namaSekolah: string;
  /** The name of its level, shown under its name. */
  readonly tingkatan: string;
  readonly msTingkatanId: string;
}

export const SekolahModel = {
  fromJson(json: JsonObject): SekolahModel {
    return {
      msSekolahId: text(json, 'ms_sekolah_id'),
      namaSekolah: text(json, 'nama_sekolah'),
      tingkatan: text(json, 'tingkatan'),
      msTingkatanId: text(json, 'ms_tingkatan_id'),
    };
  },
};

/**
 * What the school choice answers. The keys are the service's: the school's id travels under
 * "ms_provinsi_id" and its name under "nama_provinsi".
 */
export interface SekolahPilihan {
  readonly ms_provinsi_id: string;
  readonly nama_provinsi: string;
  readonly ms_tingkatan_id: string;
}

export const sekolahPilihan = (s: SekolahModel): SekolahPilihan => ({
  ms_provinsi_id: s.msSekolahId,
  nama_provinsi: s.namaSekolah,
  ms_tingkatan_id: s.msTingkatanId,
});

/** Case-insensitive substring of the name; an empty query keeps every school in order. */
export const searchkontak = (all: readonly SekolahModel[], query: string): readonly SekolahModel[] => {
  const q = query.toLowerCase();
  return q === '' ? all : all.filter((s) => s.namaSekolah.toLowerCase().includes(q));
};
