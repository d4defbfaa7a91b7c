// Numbers the service files under a person: caught on the phone before anything is sent. An
// empty field passes here; whether it may be empty is the form's own rule.

const SIXTEEN_DIGITS = /^\d{16}$/;
// A leading "+" for a number written with its country code.
const PHONE = /^\+?\d+$/;

export const validateNik = (value: string): string | undefined =>
  value === '' || SIXTEEN_DIGITS.test(value) ? undefined : 'NIK harus 16 digit angka';

export const validateKk = (value: string): string | undefined =>
  value === '' || SIXTEEN_DIGITS.test(value) ? undefined : 'Nomor KK harus 16 digit angka';

export const validateNomorHp = (value: string): string | undefined =>
  value === '' || PHONE.test(value) ? undefined : 'Nomor HP hanya angka';
