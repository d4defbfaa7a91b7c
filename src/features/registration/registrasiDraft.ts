// Apart from the form's rules: the app reads drafts at start-up and must not carry date-fns for it.

export interface RegistrasiForm {
  readonly tanggal: string;
  readonly msAkunbankId: string;
  readonly keterangan: string;
}

/** What a pick carries through an Android restart: the screen's arguments and what was typed. */
export interface DraftContext extends RegistrasiForm {
  readonly screen: 'MasukkanProsesRegistrasi';
  readonly msAnakId: string;
  readonly msIndukId: string;
}

export function parseDraft(context: string): DraftContext | null {
  try {
    const value = JSON.parse(context) as Partial<DraftContext> | null;
    if (!value || value.screen !== 'MasukkanProsesRegistrasi') return null;
    const texts = [value.msAnakId, value.msIndukId, value.tanggal, value.msAkunbankId, value.keterangan];
    if (!texts.every((t) => typeof t === 'string')) return null;
    return value as DraftContext;
  } catch {
    return null;
  }
}
