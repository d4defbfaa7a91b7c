// Every request of the registration screens: paths, header sets, fields in the order the
// service reads them, and decoders. Screens call these and never the HTTP layer.
import { decodeList, keepDecoded, type JsonObject } from '../../api/decode';
import { expectStatus } from '../../api/errors';
import { fetchlistsemua, fetchlistsemuaauth } from '../../api/getapi';
import { apiPostMultipart, withQuery, type FormFields } from '../../api/http';
import { AnakModel, fetchlistanak } from '../../api/models/anakModel';
import type { PreferencesStore } from '../../platform/preferences/types';
import { AkunBankModel, IndukModel, RegistrasiUjianModel } from './pendaftaran/pendaftaranModels';
import { PilihanModel, type JenisPilihan } from './pilihanModel';
import { SekolahModel } from './sekolah/sekolahModel';

type Prefs = PreferencesStore;
const segment = encodeURIComponent;

// ---- Public lists (no token: the sign-up has no account yet) ----

/** A public list of dropdown items; fails when the body is not a JSON array of such items. */
export async function fetchpilihan(prefs: Prefs, path: string, jenis: JenisPilihan): Promise<PilihanModel[]> {
  return decodeList(await fetchlistsemua(prefs, path), (json) => PilihanModel.fromJson(json, jenis), path);
}

/** The paths of the public lists. */
export const PILIHAN_PATH = {
  pekerjaan: () => 'mspekerjaan',
  penghasilan: () => 'mspenghasilan',
  tingkatan: () => 'tingkatan',
  provinsi: () => 'provinsi',
  kota: (msProvinsiId: string) => `kota/${segment(msProvinsiId)}`,
  kecamatan: (msKotaId: string) => `kecamatan/${segment(msKotaId)}`,
  kelurahan: (msKecamatanId: string) => `kelurahan/${segment(msKecamatanId)}`,
} as const;

/** The schools of a province and city, in the server's order. */
export async function fetchlistkontak(prefs: Prefs, msProvinsiId: string, msKotaId: string): Promise<SekolahModel[]> {
  const path = withQuery('sekolah', [
    ['ms_provinsi_id', msProvinsiId],
    ['ms_kota_id', msKotaId],
  ]);
  return decodeList(await fetchlistsemua(prefs, path), SekolahModel.fromJson, 'sekolah');
}

// ---- Signed-in lists ----

/**
 * One of the package registration's lists; what decoded before a bad element stays. A body that
 * is not a list fails, so the screen can offer "Coba Lagi" instead of looking empty.
 */
async function fetchDaftar<T>(prefs: Prefs, path: string, decode: (json: JsonObject) => T): Promise<T[]> {
  const list = await fetchlistsemuaauth(prefs, path);
  return keepDecoded<T[]>([], (into) => decodeList(list, decode, path, into));
}

/** The parent's children for the child list: a list with a bad child fails as a whole. */
export const fetchAnak = (prefs: Prefs): Promise<AnakModel[]> => fetchlistanak(prefs);
/** The children to register: the children before a bad one stay choosable. */
export const fetchAnakPendaftaran = (prefs: Prefs) => fetchDaftar(prefs, 'auth/listanak', AnakModel.fromJson);
export const fetchInduk = (prefs: Prefs) => fetchDaftar(prefs, 'auth/listinduk', IndukModel.fromJson);
export const fetchBank = (prefs: Prefs) => fetchDaftar(prefs, 'auth/listbank', AkunBankModel.fromJson);
export const fetchRegistrasi = (prefs: Prefs) =>
  fetchDaftar(prefs, 'auth/listregistrasi', RegistrasiUjianModel.fromJson);

// ---- Writes: each throws StatusError for a status other than 200 and NotTheReplyError for a
// 200 that is not the service's reply (a captive portal's page) ----

export interface OrangTuaForm {
  nama: string;
  email: string;
  telepon: string;
  pekerjaan: string;
  penghasilan: string;
  status: string;
  tempatLahir: string;
  tanggalLahir: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  kelurahan: string;
  kk: string;
  nik: string;
  alamat: string;
}

/** The sign-up's fields in the order the service reads them. */
export const orangTuaFields = (v: OrangTuaForm): FormFields => [
  ['nama_anggota', v.nama],
  ['tanggal_lahir', v.tanggalLahir],
  ['tempat_lahir', v.tempatLahir],
  ['ms_pekerjaan_id', v.pekerjaan],
  ['email', v.email],
  ['telepon', v.telepon],
  ['status_orangtua', v.status],
  ['ms_penghasilan_id', v.penghasilan],
  ['ms_provinsi_id', v.provinsi],
  ['ms_kota_id', v.kota],
  ['ms_kecamatan_id', v.kecamatan],
  ['ms_kelurahan_id', v.kelurahan],
  ['kk', v.kk],
  ['nik', v.nik],
  ['alamat', v.alamat],
];

/** The parent's sign-up, without a token; answers the service's text about the new account. */
export async function kirimOrangTua(prefs: Prefs, form: OrangTuaForm): Promise<string> {
  return expectStatus(await apiPostMultipart(prefs, 'registrasiorangtua', 'public', orangTuaFields(form), [], 'text'))
    .body;
}

export interface AnakBaruFields {
  readonly nama: string;
  readonly tanggalLahir: string;
  readonly tempatLahir: string;
  readonly msSekolahId: string;
  readonly msTingkatanId: string;
  readonly kelamin: string;
}

// The replies of the writes below are not read: 'text' refuses a web page in their place.
async function kirim(prefs: Prefs, path: string, fields: FormFields): Promise<void> {
  expectStatus(await apiPostMultipart(prefs, path, 'bearer', fields, [], 'text'));
}

export const kirimAnakBaru = (prefs: Prefs, v: AnakBaruFields) =>
  kirim(prefs, 'auth/inputanak', [
    ['nama_anak', v.nama],
    ['tanggal_lahir', v.tanggalLahir],
    ['tempat_lahir', v.tempatLahir],
    ['ms_sekolah_id', v.msSekolahId],
    ['ms_tingkatan_id', v.msTingkatanId],
    ['kelamin', v.kelamin],
  ]);

export interface EditAnakFields {
  readonly nama: string;
  readonly tempatLahir: string;
  readonly tanggalLahir: string;
}

export const kirimEditAnak = (prefs: Prefs, msAnggotaId: string, v: EditAnakFields) =>
  kirim(prefs, 'auth/editanak', [
    ['ms_anggota_id', msAnggotaId],
    ['nama_anggota', v.nama],
    ['tempat_lahir', v.tempatLahir],
    ['tanggal_lahir', v.tanggalLahir],
  ]);

export const kirimHapusAnak = (prefs: Prefs, msAnggotaId: string) =>
  kirim(prefs, 'auth/hapusanak', [['ms_anggota_id', msAnggotaId]]);

export interface SekolahBaruFields {
  readonly nama: string;
  readonly tingkatan: string;
  readonly kecamatan: string;
  readonly kelurahan: string;
}

export const kirimSekolah = (prefs: Prefs, msProvinsiId: string, msKotaId: string, v: SekolahBaruFields) =>
  kirim(prefs, 'auth/inputsekolah', [
    ['nama_sekolah', v.nama],
    ['ms_provinsi_id', msProvinsiId],
    ['ms_kota_id', msKotaId],
    ['ms_kecamatan_id', v.kecamatan],
    ['ms_kelurahan_id', v.kelurahan],
    ['ms_tingkatan_id', v.tingkatan],
  ]);

export interface RegistrasiUjianFields {
  readonly msIndukId: string;
  readonly msAnakId: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly msAkunbankId: string;
}

/** The package registration with its proof: the picture's own bytes under its own file name. */
export async function kirimRegistrasiUjian(prefs: Prefs, v: RegistrasiUjianFields, bukti: File): Promise<void> {
  const file = new File([bukti], bukti.name, { type: 'application/octet-stream' });
  const fields: FormFields = [
    ['ms_induk_id', v.msIndukId],
    ['ms_anak_id', v.msAnakId],
    ['tanggal', v.tanggal],
    ['keterangan_bayar', v.keterangan],
    ['ms_akunbank_id', v.msAkunbankId],
  ];
  expectStatus(
    await apiPostMultipart(prefs, 'auth/registrasiujian', 'bearer', fields, [
      { name: 'file', file, filename: bukti.name },
    ]),
  );
}
