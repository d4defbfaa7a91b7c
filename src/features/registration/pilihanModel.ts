import { text, textForm, type JsonObject } from '../../api/decode';
import { DecodeError } from '../../api/errors';

/** One item of a server list offered in a dropdown: the id as text, and the name shown. */
export interface PilihanModel {
  readonly id: string;
  readonly nama: string;
}

/** The lists and the keys of their id and name. */
export const JENIS_PILIHAN = {
  pekerjaan: ['ms_pekerjaan_id', 'nama_pekerjaan'],
  penghasilan: ['ms_penghasilan_id', 'nama_penghasilan'],
  provinsi: ['ms_provinsi_id', 'nama_provinsi'],
  kota: ['ms_kota_id', 'nama_kota'],
  kecamatan: ['ms_kecamatan_id', 'nama_kecamatan'],
  kelurahan: ['ms_kelurahan_id', 'nama_kelurahan'],
  tingkatan: ['ms_tingkatan_id', 'jenis_tingkatan'],
} as const;

export type JenisPilihan = keyof typeof JENIS_PILIHAN;

export const PilihanModel = {
  fromJson(json: JsonObject, jenis: JenisPilihan): PilihanModel {
    const [idKey, namaKey] = JENIS_PILIHAN[jenis];
    // An item without an id could only be sent as the text "null"; it is not an item.
    if (json[idKey] === undefined || json[idKey] === null) throw new DecodeError(idKey, 'missing');
    return { id: textForm(json, idKey), nama: text(json, namaKey) };
  },
};

/** The parent statuses, shown text and value sent. */
export const dropdownstatus: readonly PilihanModel[] = [
  { id: '1', nama: 'Ibu' },
  { id: '2', nama: 'Ayah' },
  { id: '3', nama: 'Wali' },
];

/** The sexes of a child, shown text and value sent. */
export const dropdowngender: readonly PilihanModel[] = [
  { id: 'l', nama: 'Laki-laki' },
  { id: 'p', nama: 'Perempuan' },
];
