import type { Detail, Pilihan } from '../quisionerModel';

export type AnswerKind = 'text' | 'many' | 'one';

export const answerKind = (namaJenisJawaban: string): AnswerKind =>
  namaJenisJawaban === 'Text' ? 'text' : namaJenisJawaban === 'Banyak Pilihan' ? 'many' : 'one';

/** What the user has chosen on the current question. */
export interface AnswerState {
  /** -1 while nothing is chosen; the chosen row of a one-choice question; 0 once anything else counts. */
  readonly marker: number;
  /** The chosen choices' ids, in the order chosen: what the answer sends. */
  readonly selection: readonly string[];
  /** The ticked boxes of a several-choices question, by position. */
  readonly ticked: readonly boolean[];
}

/** Nothing chosen, whatever "dipilih" says. */
export const noAnswer = (detail: Detail): AnswerState => ({
  marker: -1,
  selection: [],
  ticked: detail.pilihan.map((p) => p.value),
});

/** A text question always counts as answerable; its field is checked when sending. */
export const answerMarker = (kind: AnswerKind, state: AnswerState): number => (kind === 'text' ? 0 : state.marker);

export function chooseOne(state: AnswerState, pilihan: readonly Pilihan[], position: number): AnswerState {
  const choice = pilihan[position];
  if (!choice) return state;
  return { ...state, marker: position, selection: [choice.dtQuisionerId] };
}

export function toggleMany(
  state: AnswerState,
  pilihan: readonly Pilihan[],
  position: number,
  checked: boolean,
): AnswerState {
  const choice = pilihan[position];
  if (!choice) return state;
  const ticked = state.ticked.map((t, i) => (i === position ? checked : t));
  const at = state.selection.indexOf(choice.dtQuisionerId);
  const selection = at >= 0 ? state.selection.filter((_, i) => i !== at) : [...state.selection, choice.dtQuisionerId];
  return { marker: selection.length > 0 ? 0 : -1, selection, ticked };
}

/**
 * The answer given earlier to a question reopened by a move. A several-choices question gets
 * every earlier choice back, ticked and in the selection, so sending it again loses none.
 */
export function restoreAnswer(detail: Detail): AnswerState {
  const { pilihan } = detail;
  const chosen = (p: Pilihan) => p.dipilih === '1';
  if (answerKind(detail.soal.namaJenisJawaban) === 'many') {
    const selection = pilihan.filter(chosen).map((p) => p.dtQuisionerId);
    return { marker: selection.length > 0 ? 0 : -1, selection, ticked: pilihan.map(chosen) };
  }
  const first = pilihan.findIndex(chosen);
  const choice = pilihan[first];
  if (!choice) return noAnswer(detail);
  return { marker: first, selection: [choice.dtQuisionerId], ticked: pilihan.map((p) => p.value) };
}

/** "Muncul" on a choice: its mark flips, and it joins or leaves the selection. */
export function munculOne(state: AnswerState, pilihan: readonly Pilihan[], position: number): AnswerState {
  return toggleMany(state, pilihan, position, !(state.ticked[position] ?? false));
}

/** "Tidak Muncul" on a choice: unmarked, and out of the selection if it was in. */
export function tidakMunculOne(state: AnswerState, pilihan: readonly Pilihan[], position: number): AnswerState {
  const choice = pilihan[position];
  if (!choice) return state;
  const ticked = state.ticked.map((t, i) => (i === position ? false : t));
  const selection = state.selection.filter((id) => id !== choice.dtQuisionerId);
  return { marker: selection.length > 0 ? 0 : -1, selection, ticked };
}
