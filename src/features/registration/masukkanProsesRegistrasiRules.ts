/*
 * Holds the payment form's empty state, its required-field rules and its date format, and reads
 * back a draft stored as JSON text.
 */
import { format } from 'date-fns';

export interface RegistrasiForm {
  readonly tanggal: string;
  readonly msAkunbankId: string;
  readonly keterangan: string;
}

export const EMPTY_FORM: RegistrasiForm = { tanggal: '', msAkunbankId: '', keterangan: '' };

/**
 * Answers true for a filled field and the message otherwise.
 */
export const validateTanggal = (value: string): true | string => value !== '' || 'Mohon Isi Tanggal anda Membayar';
export const validateJenisPembayaran = (value: string): true | string =>
  value !== '' || 'Jenis Pembayaran Tidak Boleh Kosong';

/** The earliest payment date offered. */
export const EARLIEST_PAYMENT = new Date(2023, 0, 1);

export const tanggalText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** What a pick carries through an Android restart: the screen's arguments and what was typed. */
export interface DraftContext extends RegistrasiForm {
  readonly screen: 'MasukkanProsesRegistrasi';
  readonly msAnakId: string;
  readonly msIndukId: string;
}

/**
 * Answers null for text that is not JSON, for a draft of another screen and for one with a field
 * missing, so the caller has a single case to handle.
 */
export function parseDraft(context: string): DraftContext | null {
  try {
    const value = JSON.parse(context) as Partial<DraftContext> | null;
    if (!value || value.screen !== 'MasukkanProsesRegistrasi') return null;
    const texts = [value.msAnakId, value.msIndukId, value.tanggal, value.msAkunbankId, value.keterangan];
    // Empty strings pass, because a draft may be half filled; only a missing or non-text value is
    // refused.
    if (!texts.every((t) => typeof t === 'string')) return null;
    return value as DraftContext;
  } catch {
    return null;
  }
}
