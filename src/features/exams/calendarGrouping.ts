import { asArray, asObject } from '../../api/decode';
import { DecodeError } from '../../api/errors';
import { dayOf, type CalendarDay } from '../../widgets/calendar/calendarDays';
import { UjianModel } from './ujianModel';

/** Entries filed by calendar day, each day's list in the order the entries came. */
export type EventsByDay<T> = Map<CalendarDay, T[]>;

/**
 * The day of a "YYYY-MM-DD" date text: the UTC date of the text followed by " 00:00:00.000z",
 * so entries of one date share a day whatever their times. Anything else is not a date.
 */
export function utcDayOf(tanggal: string, key = 'tanggal'): CalendarDay {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(tanggal);
  const at = match ? new Date(`${tanggal}T00:00:00.000Z`) : null;
  // The round trip refuses dates that do not exist, such as 2024-02-30.
  if (!at || Number.isNaN(at.getTime()) || at.toISOString().slice(0, 10) !== tanggal) {
    throw new DecodeError(key, `not a date: "${tanggal}"`);
  }
  return tanggal;
}

export function appendToDay<T>(days: EventsByDay<T>, day: CalendarDay, entry: T): void {
  const list = days.get(day);
  if (list) list.push(entry);
  else days.set(day, [entry]);
}

/**
 * Files the exams of a parsed "auth/daftarujian" reply into `into`, in order. An element that
 * is not an exam with a date stops the filing there and throws; what was filed before stays.
 */
export function groupUjian(json: unknown, into: EventsByDay<UjianModel> = new Map()): EventsByDay<UjianModel> {
  asArray(json, '(body)').forEach((element, i) => {
    const ujian = UjianModel.fromJson(asObject(element, `ujian[${i}]`));
    appendToDay(into, utcDayOf(ujian.tanggal), ujian);
  });
  return into;
}

/** A day's entries, or none. */
export const eventsOfDay = <T>(days: EventsByDay<T>, day: CalendarDay | null): readonly T[] =>
  (day === null ? undefined : days.get(day)) ?? [];

/** Exams of yesterday and earlier are past (grey and inert); today's are not. */
export function isPast(tanggal: string, now: Date): boolean {
  return utcDayOf(tanggal) < dayOf(now);
}
