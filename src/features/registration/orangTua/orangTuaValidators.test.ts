/*
 * These table tests pin what the parent form's email and name validators answer, value by value.
 * Each row feeds one string straight into a validator and compares the answer with toBe, so a
 * message must match to the letter and a pass must be exactly undefined.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateNamaLengkap } from './orangTuaValidators';

// An empty value passes while three blanks fail, so this validator does not make the field
// required. Text around an address is tolerated, yet a capital directly before the at-sign or
// after it is not.
describe('validateEmail', () => {
  it.each([
    { name: 'empty', value: '', message: undefined },
    { name: 'a plain lower-case address', value: 'budi@example.com', message: undefined },
    { name: 'spaces around it', value: '  budi@example.com  ', message: undefined },
    { name: 'other characters around it', value: 'email: budi@example.com!!', message: undefined },
    { name: 'a capital first letter', value: 'Budi@example.com', message: undefined },
    { name: 'a quoted local part', value: '"budi..santoso"@example.com', message: undefined },
    { name: 'an address literal', value: 'budi@[192.168.0.1]', message: undefined },
    { name: 'no at-sign', value: 'budi.example.com', message: 'Enter a valid email address' },
    { name: 'a domain without a dot', value: 'budi@examplecom', message: 'Enter a valid email address' },
    { name: 'a capital after the at-sign', value: 'budi@Example.com', message: 'Enter a valid email address' },
    { name: 'a capital before the at-sign', value: 'budI@example.com', message: 'Enter a valid email address' },
    { name: 'all capitals', value: 'BUDI@EXAMPLE.COM', message: 'Enter a valid email address' },
    { name: 'only blanks', value: '   ', message: 'Enter a valid email address' },
  ])('$name', ({ value, message }) => {
    expect(validateEmail(value)).toBe(message);
  });
});

// The name is not trimmed, so five blanks pass. "Budi" has four characters and fails, "Budis" has
// five and passes.
describe('validateNamaLengkap', () => {
  it.each([
    { value: '', message: 'Nama Tidak Boleh Kosong' },
    { value: 'Budi', message: 'Nama Terlalu pendek' },
    { value: 'Budis', message: undefined },
    // Four letters, one of them outside the basic plane: still four characters.
    { value: 'Bud𝒾', message: 'Nama Terlalu pendek' },
    { value: '     ', message: undefined },
  ])('"$value" gives $message', ({ value, message }) => {
    expect(validateNamaLengkap(value)).toBe(message);
  });
});
