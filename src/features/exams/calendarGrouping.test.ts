/*
 * Checks how exams are filed by date and read back by day, and when an exam counts as past. Raw
 * server-shaped objects from `exam` go through `groupUjian`, and `titles` turns the resulting Map
 * into a plain object that can be compared. The failure cases pass in their own Map, because the
 * filing is expected to throw halfway and leave entries behind. The last block covers the date
 * check that both the filing and the past rule depend on.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../api/errors';
import { eventsOfDay, groupUjian, isPast, utcDayOf, type EventsByDay } from './calendarGrouping';
import type { UjianModel } from './ujianModel';

/**
 * `extra` is spread last, so a case can replace any default. The title doubles as the id unless a
 * case sets `ms_ujian_id` itself.
 */
const exam = (tanggal: unknown, judul: string, extra: Record<string, unknown> = {}) => ({
  tanggal,
  judul,
  jam_mulai: '08:00',
  jam_selesai: '10:00',
  status: 'Tersedia',
  ms_ujian_id: judul,
  ...extra,
});

/**
 * Keeps the order inside each day's list. The order of the days is not compared, since `toEqual`
 * ignores the order of an object's keys.
 */
const titles = (days: EventsByDay<UjianModel>) =>
  Object.fromEntries([...days].map(([day, list]) => [day, list.map((u) => u.judul)]));

describe('groupUjian', () => {
  it.each([
    {
      name: 'exams of one date share a day, in list order',
      body: [exam('2024-03-05', 'A'), exam('2024-03-06', 'B'), exam('2024-03-05', 'C', { jam_mulai: '23:30' })],
      days: { '2024-03-05': ['A', 'C'], '2024-03-06': ['B'] },
    },
    {
      name: 'five exams on one day are all kept',
      body: ['1', '2', '3', '4', '5'].map((n) => exam('2024-03-05', n)),
      days: { '2024-03-05': ['1', '2', '3', '4', '5'] },
    },
    { name: 'an empty list files nothing', body: [], days: {} },
  ])('$name', ({ body, days }) => {
    expect(titles(groupUjian(body))).toEqual(days);
  });

  it('reads the fields the list shows; status of any type as text', () => {
    const [ujian] = eventsOfDay(
      groupUjian([exam('2024-03-05', 'TOEFL', { status: 3, ms_ujian_id: '17' })]),
      '2024-03-05',
    );
    expect(ujian).toEqual({
      tanggal: '2024-03-05',
      judul: 'TOEFL',
      jam_mulai: '08:00',
      jam_selesai: '10:00',
      status: '3',
      msUjianId: '17',
    });
  });

  it.each([
    { name: 'a date with a time', bad: exam('2024-03-07 10:00', 'X') },
    { name: 'a date that does not exist', bad: exam('2024-02-30', 'X') },
    { name: 'no date at all', bad: exam(undefined, 'X') },
    { name: 'a date as a number', bad: exam(20240307, 'X') },
    { name: 'an element that is not an object', bad: 'exam' },
  ])('stops at $name and keeps what came before', ({ bad }) => {
    // `groupUjian` returns nothing when it throws, so the Map has to be handed in to see what was
    // filed. 'A' is in it, the bad element stops the loop, and 'B' is not reached.
    const into: EventsByDay<UjianModel> = new Map();
    expect(() => groupUjian([exam('2024-03-05', 'A'), bad, exam('2024-03-06', 'B')], into)).toThrow(DecodeError);
    expect(titles(into)).toEqual({ '2024-03-05': ['A'] });
  });

  it('refuses a body that is not a list', () => {
    expect(() => groupUjian({ tanggal: '2024-03-05' })).toThrow(DecodeError);
  });
});

describe('day lookup', () => {
  // Five exams on 5 March and one on 6 March. 7 March has no key in the Map, so its lookup falls
  // back to an empty list.
  const days = groupUjian(['1', '2', '3', '4', '5'].map((n) => exam('2024-03-05', n)).concat(exam('2024-03-06', '6')));

  it.each([
    { day: '2024-03-05', events: 5 },
    { day: '2024-03-06', events: 1 },
    { day: '2024-03-07', events: 0 },
  ])('$day: $events exams', ({ day, events }) => {
    expect(eventsOfDay(days, day)).toHaveLength(events);
  });

  it('no selected day lists nothing', () => {
    expect(eventsOfDay(days, null)).toEqual([]);
  });
});

describe('the past rule', () => {
  // Local times: the rule is about the device's calendar date.
  it.each([
    { name: 'yesterday, late in the evening', tanggal: '2024-03-04', now: new Date(2024, 2, 5, 23, 59), past: true },
    { name: 'yesterday, just after midnight', tanggal: '2024-03-04', now: new Date(2024, 2, 5, 0, 0, 1), past: true },
    { name: 'last year', tanggal: '2023-12-31', now: new Date(2024, 0, 1, 9), past: true },
    { name: 'today, first thing', tanggal: '2024-03-05', now: new Date(2024, 2, 5, 0, 0), past: false },
    { name: 'today, last thing', tanggal: '2024-03-05', now: new Date(2024, 2, 5, 23, 59, 59), past: false },
    { name: 'tomorrow', tanggal: '2024-03-06', now: new Date(2024, 2, 5, 12), past: false },
  ])('$name: past $past', ({ tanggal, now, past }) => {
    // Months in `new Date(2024, 2, 5)` count from zero, so this is 5 March. '2024-03-04' sorts
    // before '2024-03-05' and is past, while an equal date is not, whatever the hour.
    expect(isPast(tanggal, now)).toBe(past);
  });
});

it('a day is the date of its text at UTC midnight', () => {
  expect(utcDayOf('2024-08-17')).toBe('2024-08-17');
  // Year 0000 has four digits and survives the round trip through `toISOString`, so it is
  // accepted. The day-first text below fails the pattern before any Date is made.
  expect(utcDayOf('0000-01-01')).toBe('0000-01-01');
  expect(() => utcDayOf('17-08-2024')).toThrow(DecodeError);
});
