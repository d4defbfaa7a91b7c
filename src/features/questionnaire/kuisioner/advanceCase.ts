import type { QuisionerModel } from '../quisionerModel';

/** Which advancing button the question card offers. */
export type AdvanceCase = 'sending' | 'choose' | 'finish' | 'nextSection' | 'next';

export type Counters = Pick<
  QuisionerModel,
  | 'indexNumber'
  | 'indexCount'
  | 'indexCountTahapan'
  | 'indexNumberTahapan'
  | 'indexCountTahapanSoal'
  | 'indexNumberTahapanSoal'
>;

/** The first matching case decides; the server's counters alone say where the user stands. */
export function advanceCase(buttonsEnabled: boolean, marker: number, set: Counters): AdvanceCase {
  if (!buttonsEnabled) return 'sending';
  if (marker === -1) return 'choose';
  if (set.indexNumber === set.indexCount) return 'finish';
  if (set.indexCountTahapan === set.indexNumberTahapan && set.indexCountTahapanSoal === set.indexNumberTahapanSoal) {
    return 'nextSection';
  }
  return 'next';
}

export interface AdvanceButtonLook {
  readonly label: string;
  readonly color: string;
  /** The completion flag sent with the answer; null when the button sends nothing. */
  readonly statusSelesai: '0' | '1' | null;
}

export const ADVANCE_BUTTONS: Readonly<Record<Exclude<AdvanceCase, 'sending'>, AdvanceButtonLook>> = {
  choose: { label: 'NEXT', color: '#9E9E9E', statusSelesai: null },
  finish: { label: 'FINISH', color: '#4CAF50', statusSelesai: '1' },
  nextSection: { label: 'NEXT SECTION', color: '#F6BE04', statusSelesai: '1' },
  next: { label: 'NEXT', color: '#3F51B5', statusSelesai: '0' },
};

/** The answered question was the questionnaire's last one: the results come next. */
export const isFinished = (set: QuisionerModel): boolean =>
  set.indexNumber === set.indexCount && set.detail.nomor === set.detail.jumlahSoal;
