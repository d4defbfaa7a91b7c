import type { Soal } from '../quisionerModel';

/**
 * The audio row of a question whose `listening` is "1". The prompt player (seek bar and
 * play/pause, with the saved position) comes here; until then the row stays empty.
 */
export function QuestionAudioRow(_props: { soal: Soal }) {
  return null;
}
