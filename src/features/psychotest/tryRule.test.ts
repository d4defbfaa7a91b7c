/*
 * Exercises the two-try rule and the pause counter as pure functions, with no screen and no timer:
 * the first through a table of single calls, the second by feeding each result into the next tick.
 */
import { describe, expect, it } from 'vitest';
import { judgeDrop, showsQuestion, tick } from './tryRule';

describe('the two-try rule', () => {
  it.each([
    { name: 'a right choice first is sent', attempt: 1, kunci: '1', send: true, after: 1 },
    { name: 'an empty kunci counts as right', attempt: 1, kunci: '', send: true, after: 1 },
    { name: 'a first wrong drop leaves a second try', attempt: 1, kunci: '0', send: false, after: 2 },
    { name: 'a second wrong drop is sent and the count starts over', attempt: 2, kunci: '0', send: true, after: 1 },
    { name: 'a right drop after a wrong one is sent', attempt: 2, kunci: '1', send: true, after: 2 },
  ])('$name', ({ attempt, kunci, send, after }) => {
    expect(judgeDrop(attempt, kunci)).toEqual({ send, attempt: after });
  });
});

describe('the countdown', () => {
  it('counts 3, 2, 1, 0 and stops on the fourth tick, showing the question at 3 and 0 only', () => {
    const seen: [number, boolean][] = [];
    let value = 3;
    // Five rounds are one more than a right tick needs: 3, 2, 1 and 0 are recorded and tick(0)
    // breaks out, while a tick that stopped late would add a fifth entry.
    for (let i = 0; i < 5; i++) {
      seen.push([value, showsQuestion(value)]);
      const next = tick(value);
      if (next.stop) break;
      value = next.countdown;
    }
    expect(seen).toEqual([
      [3, true],
      [2, false],
      [1, false],
      [0, true],
    ]);
  });
});
