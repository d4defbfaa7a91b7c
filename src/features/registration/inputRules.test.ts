/*
 * Checks the number rules with tables of inputs beside the expected message, where undefined means
 * accepted. NIK and KK share their inputs, since both ask for sixteen digits and differ only in
 * the message.
 */
import { describe, expect, it } from 'vitest';
import { validateKk, validateNik, validateNomorHp } from './inputRules';

describe('the number rules', () => {
  // Fifteen and seventeen digits fall on either side of the limit; the row ending in the letter O
  // has sixteen characters but only fifteen digits.
  it.each([
    ['', undefined, undefined],
    ['1271014503850002', undefined, undefined],
    ['127101450385000', 'NIK harus 16 digit angka', 'Nomor KK harus 16 digit angka'],
    ['12710145038500021', 'NIK harus 16 digit angka', 'Nomor KK harus 16 digit angka'],
    ['1271 0145 0385 0002', 'NIK harus 16 digit angka', 'Nomor KK harus 16 digit angka'],
    ['127101450385000O', 'NIK harus 16 digit angka', 'Nomor KK harus 16 digit angka'],
    // Arabic-Indic digits are digits to a keyboard, not to the service.
    ['١٢٧١٠١٤٥٠٣٨٥٠٠٠٢', 'NIK harus 16 digit angka', 'Nomor KK harus 16 digit angka'],
  ])('NIK and KK %j', (value, nik, kk) => {
    expect(validateNik(value)).toBe(nik);
    expect(validateKk(value)).toBe(kk);
  });

  // A plus counts only in front and needs a digit after it.
  it.each([
    ['', undefined],
    ['081234567890', undefined],
    ['+6281234567890', undefined],
    ['+', 'Nomor HP hanya angka'],
    ['0812+345', 'Nomor HP hanya angka'],
    ['0812-345', 'Nomor HP hanya angka'],
    ['0812 345', 'Nomor HP hanya angka'],
  ])('phone %j', (value, message) => {
    expect(validateNomorHp(value)).toBe(message);
  });
});
