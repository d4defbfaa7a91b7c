/** Validators of the parent form: each answers the exact message, or undefined when the value passes. */

export { validateEmail } from '../../../ui/validateEmail';

export function validateNamaLengkap(value: string): string | undefined {
  if (value === '') return 'Nama Tidak Boleh Kosong';
  // Counted in characters as the user sees them, not UTF-16 units.
  if ([...value].length < 5) return 'Nama Terlalu pendek';
  return undefined;
}

/** A validator that only asks for something to be there. */
export const requiredWith =
  (message: string) =>
  (value: string): string | undefined =>
    value === '' ? message : undefined;

export const ORANG_TUA_MESSAGES = {
  pekerjaan: 'Pekerjaan Tidak Boleh Kosong',
  penghasilan: 'Penghasilan Tidak Boleh Kosong',
  status: 'Status Tidak Boleh Kosong',
  tanggalLahir: 'Tanggal Lahir Tidak Boleh Kosong',
  provinsi: 'Provinsi Tidak Boleh Kosong',
  kota: 'Kota Tidak Boleh Kosong',
  kecamatan: 'Kecamatan Tidak Boleh Kosong',
  kelurahan: 'Kelurahan Tidak Boleh Kosong',
} as const;
