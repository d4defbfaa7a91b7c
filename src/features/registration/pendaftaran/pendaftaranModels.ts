// The records of the package registration and its list ("auth/listinduk", "auth/listbank",
// "auth/listregistrasi").
import { text, textForm, type JsonObject } from '../../../api/decode';

export interface IndukModel {
  readonly msIndukId: string;
  readonly judul: string;
  /** null arrives as "". */
  readonly keterangan: string;
}

export const IndukModel = {
  fromJson: (json: JsonObject): IndukModel => ({
    msIndukId: text(json, 'ms_induk_id'),
    judul: text(json, 'judul'),
    keterangan: text(json, 'keterangan'),
  }),
};

/** The account whose id is "2" is the QRIS code. */
export const QRIS_ID = '2';

export interface AkunBankModel {
  readonly msAkunbankId: string;
  readonly namaAkunbank: string;
  /** Any JSON value, shown as text. */
  readonly nomorRekening: string;
}

export const AkunBankModel = {
  fromJson: (json: JsonObject): AkunBankModel => ({
    msAkunbankId: text(json, 'ms_akunbank_id'),
    namaAkunbank: text(json, 'nama_akunbank'),
    nomorRekening:
      json.nomor_rekening === undefined || json.nomor_rekening === null ? '' : textForm(json, 'nomor_rekening'),
  }),
};

export interface RegistrasiUjianModel {
  /**
   * The payment state as the server's text: "0" waiting, "1" confirmed. A value that is not a
   * JSON string equals neither (the number 0 is not the text "0") and is kept as "".
   */
  readonly statusBayar: string;
  readonly namaAnggota: string;
  readonly judul: string;
  readonly msAnggotaIdAnak: string;
  readonly msIndukId: string;
}

export const RegistrasiUjianModel = {
  fromJson: (json: JsonObject): RegistrasiUjianModel => ({
    statusBayar: typeof json.status_bayar === 'string' ? json.status_bayar : '',
    namaAnggota: text(json, 'nama_anggota'),
    judul: text(json, 'judul'),
    msAnggotaIdAnak: text(json, 'ms_anggota_id_anak'),
    msIndukId: text(json, 'ms_induk_id'),
  }),
};

/** The payment is not confirmed yet: the test cannot be started. */
export const belumDibayar = (r: RegistrasiUjianModel): boolean => r.statusBayar === '0';
/** Only "1" is shown white; every other state grey. */
export const kartuPutih = (r: RegistrasiUjianModel): boolean => r.statusBayar === '1';
