import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarDays,
  endOfMonth,
  endOfWeek,
  format as formatDate,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { formatWireDate } from '../../api/wireDate';

/** A calendar day as "yyyy-MM-dd"; comparable as text and usable as a map key. */
export type CalendarDay = string;

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const FIRST_DAY: CalendarDay = '1990-01-01';
export const LAST_DAY: CalendarDay = '2050-01-01';
export const MAX_MARKERS = 4;

export const FORMAT_LABELS: Readonly<Record<CalendarFormat, string>> = {
  month: 'Bulan',
  twoWeeks: '2 Minggu',
  week: 'Minggu',
};

const WEEK_STARTS_ON = 0; // Sunday

/** The local date of a moment. */
export const dayOf = (date: Date): CalendarDay => formatWireDate(date);

/** Local midnight of a day. */
export function dateOf(day: CalendarDay): Date {
  const [year = NaN, month = NaN, date = NaN] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

export function nextFormat(current: CalendarFormat): CalendarFormat {
  return current === 'month' ? 'twoWeeks' : current === 'twoWeeks' ? 'week' : 'month';
}

/** The days drawn for the page holding `focused`, as rows of seven, Sunday first. */
export function visibleWeeks(focused: CalendarDay, format: CalendarFormat): CalendarDay[][] {
  const at = dateOf(focused);
  const first = startOfWeek(format === 'month' ? startOfMonth(at) : at, { weekStartsOn: WEEK_STARTS_ON });
  const last =
    format === 'month'
      ? endOfWeek(endOfMonth(at), { weekStartsOn: WEEK_STARTS_ON })
      : addDays(first, format === 'week' ? 6 : 13);
  const count = differenceInCalendarDays(last, first) + 1;
  const weeks: CalendarDay[][] = [];
  for (let i = 0; i < count; i += 7) {
    weeks.push(Array.from({ length: 7 }, (_, d) => dayOf(addDays(first, i + d))));
  }
  return weeks;
}

/** The focused day of the next (`step` 1) or previous (-1) page, kept inside the range. */
export function pageFrom(
  focused: CalendarDay,
  format: CalendarFormat,
  step: 1 | -1,
  range: { first: CalendarDay; last: CalendarDay } = { first: FIRST_DAY, last: LAST_DAY },
): CalendarDay {
  const at = dateOf(focused);
  const moved =
    format === 'month' ? startOfMonth(addMonths(at, step)) : addWeeks(at, format === 'week' ? step : 2 * step);
  return clampDay(dayOf(moved), range.first, range.last);
}

/** Whether paging that way would show any day of the range that is not on this page. */
export function canPage(
  focused: CalendarDay,
  format: CalendarFormat,
  step: 1 | -1,
  range: { first: CalendarDay; last: CalendarDay } = { first: FIRST_DAY, last: LAST_DAY },
): boolean {
  const days = visibleWeeks(focused, format).flat();
  return step === -1 ? (days[0] ?? '') > range.first : (days[days.length - 1] ?? '') < range.last;
}

export const clampDay = (day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay =>
  day < first ? first : day > last ? last : day;

export function isWeekend(day: CalendarDay): boolean {
  const weekday = dateOf(day).getDay();
  return weekday === 0 || weekday === 6;
}

/** How many markers a day gets. */
export function markerCount(markers: number | readonly unknown[]): number {
  const n = typeof markers === 'number' ? markers : markers.length;
  return Math.max(0, Math.min(MAX_MARKERS, Math.floor(n)));
}

/** The weekday names in Indonesian, Sunday first. */
export const weekdayNames = (): string[] =>
  visibleWeeks('2024-03-03', 'week')[0]!.map((day) => formatDate(dateOf(day), 'EEE', { locale: localeId }));
