const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** Midnight of the local day `days` after the day of `date`. */
export const addDays = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export const isoDate = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "Senin, 21 Desember 2026". */
export const tanggalIndo = (date: Date): string =>
  `${HARI[date.getDay()]}, ${date.getDate()} ${BULAN[date.getMonth()]} ${date.getFullYear()}`;

/** "150.000": the service's price text. */
export const rupiah = (amount: number): string => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
