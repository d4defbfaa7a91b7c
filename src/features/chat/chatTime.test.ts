/*
 * Pins down how chat times are read, shifted, worded and grouped. Ages are measured from one fixed
 * moment, and expected dates are built from local parts, just as parseWallClock builds its own, so
 * today's date plays no role. The grouping cases feed parsed times to groupByDay and check its
 * days, counts and items together.
 */
import { describe, expect, it } from 'vitest';
import { chatListTime, dayLabel, groupByDay, parseWallClock, relativeTime } from './chatTime';

/**
 * Months count from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
const before = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const MIN = 60;
const HOUR = 3600;
const DAY = 86_400;

describe('relativeTime', () => {
  // Limits are checked before rounding: 44 min 40 s is 44.67 minutes, still under 45, and rounds
  // to "45 minutes", while 45 minutes exactly is already "about an hour". 364 days gives 364 / 30
  // = 12.13, so 12 months, and 1000 / 365 = 2.74 gives 3 years.
  it.each([
    { s: 0, text: 'a moment ago' },
    { s: 44, text: 'a moment ago' },
    { s: 45, text: 'a minute ago' },
    { s: 89, text: 'a minute ago' },
    { s: 90, text: '2 minutes ago' },
    { s: 44 * MIN, text: '44 minutes ago' },
    { s: 44 * MIN + 40, text: '45 minutes ago' },
    { s: 45 * MIN, text: 'about an hour ago' },
    { s: 89 * MIN, text: 'about an hour ago' },
    { s: 90 * MIN, text: '2 hours ago' },
    { s: 23 * HOUR, text: '23 hours ago' },
    { s: 24 * HOUR, text: 'a day ago' },
    { s: 47 * HOUR, text: 'a day ago' },
    { s: 48 * HOUR, text: '2 days ago' },
    { s: 29 * DAY, text: '29 days ago' },
    { s: 30 * DAY, text: 'about a month ago' },
    { s: 59 * DAY, text: 'about a month ago' },
    { s: 60 * DAY, text: '2 months ago' },
    { s: 364 * DAY, text: '12 months ago' },
    { s: 365 * DAY, text: 'about a year ago' },
    { s: 729 * DAY, text: 'about a year ago' },
    { s: 730 * DAY, text: '2 years ago' },
    { s: 1000 * DAY, text: '3 years ago' },
    // A clock a little ahead of the device's still reads as just now.
    { s: -30, text: 'a moment ago' },
  ])('$s s → "$text"', ({ s, text }) => {
    expect(relativeTime(before(s), NOW)).toBe(text);
  });
});

describe('reading the service’s times', () => {
  // The zero date fits the pattern but fails on month 0; 31 February rolls over to 3 March, whose
  // day no longer equals 31. The form with T and Z fails the pattern itself.
  it.each([
    { text: '2026-12-21 09:05:07', want: new Date(2026, 11, 21, 9, 5, 7) },
    { text: '2026-1-2 3:4:5', want: new Date(2026, 0, 2, 3, 4, 5) },
    { text: '0000-00-00 00:00:00', want: null },
    { text: '2026-02-31 10:00:00', want: null },
    { text: '2026-12-21T09:05:07Z', want: null },
    { text: '', want: null },
  ])('"$text"', ({ text, want }) => {
    expect(parseWallClock(text)).toEqual(want);
  });

  // 00:30 plus 420 minutes is 07:30; minus 300 minutes it is 19:30 the day before.
  it.each([
    { name: 'Jakarta (+7)', offset: 420, want: new Date(2026, 11, 21, 7, 30) },
    { name: 'UTC', offset: 0, want: new Date(2026, 11, 21, 0, 30) },
    { name: 'New York (−5) crosses back a day', offset: -300, want: new Date(2026, 11, 20, 19, 30) },
  ])('the list moves a time by the device offset: $name', ({ offset, want }) => {
    expect(chatListTime('2026-12-21 00:30:00', offset)).toEqual(want);
  });

  it.each([0, 420, -600])('no time stays no time at offset %i', (offset) => {
    expect(chatListTime('0000-00-00 00:00:00', offset)).toBeNull();
  });
});

describe('groupByDay', () => {
  const at = (text: string) => ({ text, time: parseWallClock(text) });

  it('makes one group per calendar day, oldest first, keeping the order within a day', () => {
    // The times of 20 December come in as 23:59:59, 00:00:00, 12:00:00 and must leave in that
    // order, since only the days are sorted.
    const items = [
      at('2026-12-20 23:59:59'),
      at('2026-12-19 08:00:00'),
      at('2026-12-21 00:00:00'),
      at('2026-12-20 00:00:00'),
      at('2026-12-21 10:00:00'),
      at('2026-12-20 12:00:00'),
    ];
    const groups = groupByDay(items, (m) => m.time);
    expect(groups.days.map(dayLabel)).toEqual([
      'Sabtu, 19 Desember 2026',
      'Minggu, 20 Desember 2026',
      'Senin, 21 Desember 2026',
    ]);
    // The counts cut the flat items list: index 0, then 1 to 3, then 4 and 5.
    expect(groups.counts).toEqual([1, 3, 2]);
    expect(groups.items.map((m) => m.text)).toEqual([
      '2026-12-19 08:00:00',
      '2026-12-20 23:59:59',
      '2026-12-20 00:00:00',
      '2026-12-20 12:00:00',
      '2026-12-21 00:00:00',
      '2026-12-21 10:00:00',
    ]);
  });

  it('is empty for no messages', () => {
    expect(groupByDay([], () => null)).toEqual({ days: [], counts: [], items: [] });
  });
});
