import { integer, text, type JsonObject } from '../../api/decode';

/** The signed-in user's own record, from "auth/me2". */
export interface ProfilModel {
  readonly namaAnggota: string;
  readonly nik: string;
  readonly alamat: string;
  /** The complete address of the photo; "" when there is none. */
  readonly fileName: string;
  /** "Perempuan" selects the female placeholder picture. */
  readonly kelamin: string;
  readonly tempatLahir: string;
  readonly tanggalLahir: string;
}

// Not kept, but their types are part of a well-formed record.
const CHECKED_TEXTS = [
  'username',
  'no_hp',
  'email',
  'agama',
  'jumlah_anak',
  'JABATAN_DEWAN',
  'nama_partai',
  'nama_level',
  'nama_periode',
  'nama_golongan',
  'nama_golongandanpangkat',
  'nama_instansi',
  'nama_pendidikan',
] as const;

export const ProfilModel = {
  fromJson(json: JsonObject): ProfilModel {
    integer(json, 'ms_anggota_id');
    for (const key of CHECKED_TEXTS) text(json, key);
    return {
      namaAnggota: text(json, 'nama_anggota'),
      nik: text(json, 'nik'),
      alamat: text(json, 'alamat'),
      fileName: text(json, 'file_name'),
      kelamin: text(json, 'kelamin'),
      tempatLahir: text(json, 'tempat_lahir'),
      tanggalLahir: text(json, 'tanggal_lahir'),
    };
  },
};

export class ProfilKosong extends Error {
  constructor() {
    super('auth/me2 holds no record');
    this.name = 'ProfilKosong';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
