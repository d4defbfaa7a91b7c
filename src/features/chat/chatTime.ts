import { format } from 'date-fns';
import { id } from 'date-fns/locale';

const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * "yyyy-MM-dd H:m:s" as a local wall-clock time, or null when the text is no such time
 * (the service's "0000-00-00 00:00:00" for "never" among them).
 */
export function parseWallClock(value: string): Date | null {
  const m = WALL_CLOCK.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // 31 February and the like roll over into the next month: not a time the server meant.
  return date.getDate() === day ? date : null;
}

/** The device's current offset from UTC, in minutes east. */
export const deviceOffsetMinutes = (): number => -new Date().getTimezoneOffset();

/** A conversation's time in the list: the server's UTC wall clock moved forward by the device's offset. */
export function chatListTime(sentDate: string, offsetMinutes = deviceOffsetMinutes()): Date | null {
  const wall = parseWallClock(sentDate);
  return wall && new Date(wall.getTime() + offsetMinutes * 60_000);
}

/** "a moment ago", "5 minutes ago", "about a month ago" … */
export function relativeTime(time: Date, now: Date): string {
  return `${phrase((now.getTime() - time.getTime()) / 1000)} ago`;
}

function phrase(seconds: number): string {
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  const minutes = seconds / 60;
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  const hours = minutes / 60;
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  const days = hours / 24;
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days / 365 < 2) return 'about a year';
  return `${Math.round(days / 365)} years`;
}

/** The heading of one day of a conversation: "Senin, 21 Desember 2026". */
export const dayLabel = (day: Date): string => format(day, 'EEEE, d MMMM yyyy', { locale: id });

export interface DayGroups<T> {
  /** Midnight of each day, oldest first. */
  readonly days: readonly Date[];
  /** How many items each day holds, in the order of `days`. */
  readonly counts: readonly number[];
  /** The items day by day; within a day in the order they came. */
  readonly items: readonly T[];
}

/** Items grouped by the calendar day of their time, oldest day first; items without a time are left out. */
export function groupByDay<T>(items: readonly T[], timeOf: (item: T) => Date | null): DayGroups<T> {
  const byDay = new Map<number, { day: Date; items: T[] }>();
  for (const item of items) {
    const time = timeOf(item);
    if (!time) continue;
    const day = new Date(time.getFullYear(), time.getMonth(), time.getDate());
    const key = day.getTime();
    let group = byDay.get(key);
    if (!group) byDay.set(key, (group = { day, items: [] }));
    group.items.push(item);
  }
  const groups = [...byDay.values()].sort((a, b) => a.day.getTime() - b.day.getTime());
  return {
    days: groups.map((g) => g.day),
    counts: groups.map((g) => g.items.length),
    items: groups.flatMap((g) => g.items),
  };
}
