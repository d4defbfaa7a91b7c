/*
 * Turns Maps of days into plain arrays that JSON can hold, and back into Maps. Whatever comes back
 * is treated as unknown, and a wrong shape throws instead of yielding a broken Map.
 */
import type { KeptForm } from '../../ui/useKeptCopy';
import type { FiledEvents } from './agendaEvents';
import type { EventsByDay } from './calendarGrouping';
import type { UjianModel } from './ujianModel';

/**
 * Checks only that each entry is an array starting with a text key. The events inside are taken on
 * the caller's word for `T`.
 */
function asEntries<T>(kept: unknown): [string, T[]][] {
  if (!Array.isArray(kept) || !kept.every((entry) => Array.isArray(entry) && typeof entry[0] === 'string'))
    throw new Error('not a list of days');
  return kept as [string, T[]][];
}

/** Days of events are a Map: kept as its entries. */
export const daysForm = <T>(): KeptForm<EventsByDay<T>> => ({
  toKept: (days) => [...days],
  fromKept: (kept) => new Map(asEntries<T>(kept)) as EventsByDay<T>,
});

export const UJIAN_DAYS: KeptForm<EventsByDay<UjianModel>> = daysForm<UjianModel>();

export const FILED_EVENTS: KeptForm<FiledEvents> = {
  toKept: ({ days, skipped }) => ({ days: [...days], skipped }),
  fromKept: (kept) => {
    const { days, skipped } = kept as { days?: unknown; skipped?: unknown };
    if (typeof skipped !== 'number') throw new Error('not filed events');
    return { days: new Map(asEntries(days)) as FiledEvents['days'], skipped };
  },
};
