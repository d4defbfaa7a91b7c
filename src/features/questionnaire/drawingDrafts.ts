import type { Shape } from '../../widgets/drawing/shapes';

/** Whose drawing, on which question: a pupil's sheet of one assessment. */
export interface DraftPlace {
  readonly msAnggotaId: string;
  readonly msAsesmenId: string;
  /** The question set's `id` (the pupil's answer sheet) and the question's own id. */
  readonly setId: string;
  readonly msQuisionerId: string;
}

interface Draft {
  readonly question: string;
  readonly marks: readonly Shape[];
}

// For the life of the app: a drawing survives leaving the question and coming back to it.
const drafts = new Map<string, Draft>();

const sheetOf = (place: DraftPlace) => JSON.stringify([place.msAnggotaId, place.msAsesmenId]);
const questionOf = (place: DraftPlace) => JSON.stringify([place.setId, place.msQuisionerId]);

/**
 * The marks drawn but not yet sent on one pupil's question. One draft per sheet: once the
 * server hands out another question, the old one's drawing is of no use.
 */
export const drawingDrafts = {
  /** The marks kept for that question; another question's draft is dropped. */
  take(place: DraftPlace): readonly Shape[] {
    const draft = drafts.get(sheetOf(place));
    if (draft?.question === questionOf(place)) return draft.marks;
    drafts.delete(sheetOf(place));
    return [];
  },
  keep(place: DraftPlace, marks: readonly Shape[]): void {
    if (marks.length === 0) drafts.delete(sheetOf(place));
    else drafts.set(sheetOf(place), { question: questionOf(place), marks });
  },
  /** The drawing has been sent. */
  forget(place: DraftPlace): void {
    drafts.delete(sheetOf(place));
  },
};
