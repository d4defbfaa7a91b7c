/*
 * Holds the payment form's empty start value, its two required-field checks and its earliest date,
 * and passes on the draft types and parser from registrasiDraft.
 */
import type { RegistrasiForm } from '../registrasiDraft';

export type { RegistrasiForm, DraftContext } from '../registrasiDraft';
export { parseDraft } from '../registrasiDraft';

export const EMPTY_FORM: RegistrasiForm = { tanggal: '', msAkunbankId: '', keterangan: '' };

/**
 * Gives true for a filled value and the message otherwise, so a caller must compare with true: the
 * message is truthy as well.
 */
export const validateTanggal = (value: string): true | string => value !== '' || 'Mohon Isi Tanggal anda Membayar';
export const validateJenisPembayaran = (value: string): true | string =>
  value !== '' || 'Jenis Pembayaran Tidak Boleh Kosong';

/** The earliest payment date offered. */
export const EARLIEST_PAYMENT = new Date(2023, 0, 1);
