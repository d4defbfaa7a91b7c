/** The messages of the child forms (the edit dialog and the add form). */
export const ANAK_MESSAGES = {
  nama: 'Mohon Isi Nama Anak Anda',
  tempatLahir: 'Mohon isi Tempat Lahir',
  tanggalLahir: 'Mohon Isi Tanggal Lahir Anak Anda',
  kelamin: 'Jenis Kelamin Tidak Boleh Kosong',
  provinsi: 'Provinsi Tidak Boleh Kosong',
  kota: 'Kota Tidak Boleh Kosong',
} as const;

/** A validator that only asks for something to be there. */
export const harusDiisi =
  (message: string) =>
  (value: string): string | undefined =>
    value === '' ? message : undefined;

/** The same as a react-hook-form rule, for fields that are not plain text. */
export const wajib = (message: string) => ({ validate: (value: string) => harusDiisi(message)(value) ?? true });

/** The earliest date of birth of a child. */
export const EARLIEST_ANAK = new Date(1800, 0, 1);
