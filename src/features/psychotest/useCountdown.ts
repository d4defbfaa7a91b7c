import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { COUNTDOWN_START, tick } from './tryRule';

export interface Countdown {
  readonly countdown: number;
  readonly running: boolean;
  readonly startTimer: () => void;
  /** The countdown now, for callbacks that run between renders. */
  readonly current: () => number;
}

/**
 * The pause between questions on a one-second timer; `onZero` runs on the tick that reaches 0.
 * Starting again stops the earlier timer, so only one runs; leaving the screen stops it.
 */
export function useCountdown(onZero: () => void = () => {}): Countdown {
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const value = useRef(COUNTDOWN_START);
  const zeroRef = useRef(onZero);
  useLayoutEffect(() => {
    zeroRef.current = onZero;
  });

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);

  const startTimer = useCallback(() => {
    // resettimer
    value.current = COUNTDOWN_START;
    setCountdown(COUNTDOWN_START);
    if (timer.current !== null) clearInterval(timer.current);
    setRunning(true);
    timer.current = setInterval(() => {
      const next = tick(value.current);
      if (next.stop) {
        stopTimer();
        return;
      }
      value.current = next.countdown;
      setCountdown(next.countdown);
      if (next.countdown === 0) zeroRef.current();
    }, 1000);
  }, [stopTimer]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const current = useCallback(() => value.current, []);
  return { countdown, running, startTimer, current };
}
