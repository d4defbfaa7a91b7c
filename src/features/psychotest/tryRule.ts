/** The try number a question starts with. */
export const FIRST_ATTEMPT = 1;

export interface DropOutcome {
  /** Whether the dropped choice is sent as the answer. */
  readonly send: boolean;
  /** The try number after this drop. */
  readonly attempt: number;
}

/**
 * The two-try rule: a right choice is sent at once; a wrong one ("kunci" "0") only on the second
 * wrong drop, the first leaving the child another try.
 */
export function judgeDrop(attempt: number, kunci: string): DropOutcome {
  if (kunci !== '0') return { send: true, attempt };
  const next = attempt + 1;
  return next > 2 ? { send: true, attempt: FIRST_ATTEMPT } : { send: false, attempt: next };
}

/** Seconds of the pause between two questions. */
export const COUNTDOWN_START = 3;

/** One tick of the one-second timer: below 1 it stops, else it counts down. */
export const tick = (countdown: number): { readonly countdown: number; readonly stop: boolean } =>
  countdown < 1 ? { countdown, stop: true } : { countdown: countdown - 1, stop: false };

/** The question shows in the first second after an answer and once the countdown is over. */
export const showsQuestion = (countdown: number): boolean => countdown === COUNTDOWN_START || countdown === 0;
