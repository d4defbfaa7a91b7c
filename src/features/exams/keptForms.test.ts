/*
 * Checks that days survive being kept as JSON and that malformed kept values are refused.
 * Spreading the Maps into arrays makes the order of the days part of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { FILED_EVENTS, UJIAN_DAYS } from './keptForms';

describe('kept forms of days', () => {
  it('give back the same days through JSON, in their order', () => {
    const filed = {
      days: new Map([
        ['2026-12-21', [{ id: '1' }]],
        ['2026-12-22', []],
      ]),
      skipped: 1,
    };
    const back = FILED_EVENTS.fromKept(JSON.parse(JSON.stringify(FILED_EVENTS.toKept(filed as never))));
    expect([...back.days]).toEqual([...filed.days]);
    expect(back.skipped).toBe(1);
    const days = new Map([['2026-12-21', []]]);
    expect([...UJIAN_DAYS.fromKept(JSON.parse(JSON.stringify(UJIAN_DAYS.toKept(days))))]).toEqual([...days]);
  });

  // `{}` and `[]` fail on the missing count, the other two on their days: one is no list, one has
  // a number as its key.
  it.each([{}, { days: 'x', skipped: 0 }, { days: [[1, []]], skipped: 0 }, []])('refuse %j', (kept) => {
    expect(() => FILED_EVENTS.fromKept(kept)).toThrow();
  });
});
