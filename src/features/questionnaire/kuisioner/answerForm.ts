import type { FormFields } from '../../../api/http';

export interface AnswerFields {
  /** The question set's `id`. */
  readonly msQuisionerJawabanId: string;
  readonly msQuisionerId: string;
  readonly dtQuisionerIndexId: string;
  readonly statusSelesai: '0' | '1';
  readonly jawabanText: string;
}

/** The "auth/quisioner/jawab" form: the chosen ids first, in the order chosen, then the fixed five. */
export function buildAnswerForm(selection: readonly string[], fields: AnswerFields): FormFields {
  return [
    ...selection.map((id, i) => [`dt_quisioner_ids[${i}]`, id] as const),
    ['ms_quisioner_jawaban_id', fields.msQuisionerJawabanId],
    ['ms_quisioner_id', fields.msQuisionerId],
    ['dt_quisioner_index_id', fields.dtQuisionerIndexId],
    ['status_selesai', fields.statusSelesai],
    ['jawaban_text', fields.jawabanText],
  ];
}
