import { useMounted } from '../../../ui/lifetime';
import { useSend } from '../../../ui/useSend';
import type { QuisionerModel } from '../quisionerModel';
import { isFinished } from './advanceCase';

/** What a failed answer or move says when neither the network nor a right is at fault. */
export const ANSWER_FAILURE_MESSAGE = 'Ada Kesalahan';

/** What follows an accepted answer. */
export interface AfterAnswer {
  /** The answered question was the last: the screen leaves, after "Thank You". */
  readonly finished: () => void;
  /** Moves on to the question that is due; throws when it cannot be had. */
  readonly next: () => Promise<unknown> | void;
}

export interface AnswerSend {
  /** True once an answer has been on its way for a short while (the button's progress). */
  readonly busy: boolean;
  /** Whether an answer is on its way, at once. */
  readonly sending: () => boolean;
  /**
   * Sends one answer with `post` (false when it sent nothing and said why), then ends or moves
   * on. A failure keeps the question, its choices, text or drawing for the same send again.
   */
  readonly sendAnswer: (answered: QuisionerModel, post: () => Promise<boolean>, after: AfterAnswer) => void;
}

/** The one answer send of the questionnaire screens and the pupil's drawing. */
export function useAnswerSend(): AnswerSend {
  const { busy, sending, send } = useSend();
  // A reply that comes after the user has left must not move the page below.
  const alive = useMounted();
  const sendAnswer = (answered: QuisionerModel, post: () => Promise<boolean>, after: AfterAnswer) =>
    void send(
      async () => {
        if (!(await post())) return 'kept' as const;
        if (isFinished(answered)) return 'finished' as const;
        if (!alive.current) return 'moved' as const;
        // The move is part of the send: the button stays in progress until the next question shows.
        await after.next();
        return 'moved' as const;
      },
      {
        failure: ANSWER_FAILURE_MESSAGE,
        success: (outcome) => (outcome === 'finished' ? 'Thank You' : undefined),
        onSent: (outcome) => {
          if (outcome === 'finished') after.finished();
        },
      },
    );
  return { busy, sending, sendAnswer };
}
