/*
 * Pins down the calendar's date arithmetic with fixed days: which days a page draws, where paging
 * lands, when paging stops, how the formats cycle and how marker counts are capped. The paging
 * cases use the default range, 1990-01-01 to 2050-01-01, so changing those limits breaks the
 * boundary rows.
 */
import { describe, expect, it } from 'vitest';
import { canPage, markerCount, nextFormat, pageFrom, visibleWeeks } from './calendarDays';

describe('calendar date maths', () => {
  it.each([
    // March 2024 starts on a Friday and ends on a Sunday: six rows, from 25 Feb to 6 Apr.
    { name: 'month', focused: '2024-03-15', format: 'month', first: '2024-02-25', last: '2024-04-06', rows: 6 },
    // September 2024 starts on a Sunday.
    {
      name: 'month starting on Sunday',
      focused: '2024-09-30',
      format: 'month',
      first: '2024-09-01',
      last: '2024-10-05',
      rows: 5,
    },
    { name: 'two weeks', focused: '2024-03-05', format: 'twoWeeks', first: '2024-03-03', last: '2024-03-16', rows: 2 },
    {
      name: 'week from a Saturday',
      focused: '2024-03-09',
      format: 'week',
      first: '2024-03-03',
      last: '2024-03-09',
      rows: 1,
    },
    {
      name: 'week across a year',
      focused: '2024-12-31',
      format: 'week',
      first: '2024-12-29',
      last: '2025-01-04',
      rows: 1,
    },
  ] as const)('$name', ({ focused, format, first, last, rows }) => {
    const weeks = visibleWeeks(focused, format);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0]?.[0]).toBe(first);
    expect(weeks.at(-1)?.[6]).toBe(last);
    const days = weeks.flat();
    // A day drawn twice would make the set smaller than the list.
    expect(new Set(days).size).toBe(days.length);
  });

  // Month paging lands on the 1st, so a focused 31st does not matter: 31 January plus a month is
  // 29 February, then 1 February. The last two rows are clamped: a week before 1990-01-03 is
  // 1989-12-27, which becomes 1990-01-01.
  it.each([
    { name: 'next month', focused: '2024-01-31', format: 'month', step: 1, to: '2024-02-01' },
    { name: 'previous month', focused: '2024-03-31', format: 'month', step: -1, to: '2024-02-01' },
    { name: 'two weeks on', focused: '2024-03-05', format: 'twoWeeks', step: 1, to: '2024-03-19' },
    { name: 'a week back', focused: '2024-03-05', format: 'week', step: -1, to: '2024-02-27' },
    { name: 'never before the first day', focused: '1990-01-03', format: 'week', step: -1, to: '1990-01-01' },
    { name: 'never after the last day', focused: '2049-12-31', format: 'twoWeeks', step: 1, to: '2050-01-01' },
  ] as const)('pages: $name', ({ focused, format, step, to }) => {
    expect(pageFrom(focused, format, step)).toBe(to);
  });

  it('stops paging at the ends of the range', () => {
    // This page already starts on Sunday 1989-12-31, before the range, so nothing is left to page
    // back to.
    expect(canPage('1990-01-15', 'month', -1)).toBe(false);
    expect(canPage('1990-01-15', 'month', 1)).toBe(true);
    // The January 2050 page runs to 5 February, past the last day.
    expect(canPage('2050-01-01', 'month', 1)).toBe(false);
    // The week of 1 Jan 2050 still has days before it in the range.
    expect(canPage('2050-01-01', 'week', -1)).toBe(true);
  });

  it('cycles month, two weeks, week', () => {
    expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual(['twoWeeks', 'week', 'month']);
  });

  // Markers come as a number or as a list, whose length counts; both stop at 4.
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 4],
    [['a', 'b'], 2],
    [Array.from({ length: 9 }), 4],
  ] as const)('caps markers: %j gives %i', (markers, count) => {
    expect(markerCount(markers)).toBe(count);
  });
});
