import { asArray, asObject, integer, text, type JsonObject } from '../../api/decode';
import { DecodeError } from '../../api/errors';
import { Kalender } from '../../api/models/kalender';
import type { CalendarDay } from '../../widgets/calendar/calendarDays';
import { appendToDay, utcDayOf, type EventsByDay } from './calendarGrouping';

/** An object of the invitations reply as a calendar entry. */
export function kalenderFromUndangan(json: JsonObject): Kalender {
  return {
    jenis: 'Undangan',
    id: text(json, 'dt_undangan_id'),
    judul: text(json, 'judul'),
    tanggal: text(json, 'tanggal_mulai'),
    keterangan: text(json, 'isi_undangan', '-'),
    mulai: text(json, 'tanggal_mulai_asli', '-'),
    selesai: text(json, 'tanggal_selesai_asli', '-'),
    durasi: integer(json, 'durasi'),
  };
}

/** An invitation without a start is filed under 1 January of the year 0: outside the calendar, never listed. */
const NO_START = '01-01-0000 00:00';

/** The day of an invitation's "DD-MM-YYYY HH:mm" start. */
export function undanganDay(json: JsonObject): CalendarDay {
  const start = text(json, 'tanggal_mulai_asli', NO_START);
  if (start.length < 10) throw new DecodeError('tanggal_mulai_asli', `too short: "${start}"`);
  const day = `${start.slice(6, 10)}-${start.slice(3, 5)}-${start.slice(0, 2)}`;
  return day === '0000-01-01' ? day : utcDayOf(day, 'tanggal_mulai_asli');
}

export interface FiledEvents {
  readonly days: EventsByDay<Kalender>;
  /** Entries left out because they could not be read. */
  readonly skipped: number;
}

type Build = (json: JsonObject) => [CalendarDay, Kalender];

/**
 * Files one reply's entries by day, in order. An entry that cannot be read stops the filing
 * there: what was filed before it stays, and it and the rest count as left out.
 */
function fileEach(list: unknown, what: string, build: Build): FiledEvents {
  const days: EventsByDay<Kalender> = new Map();
  const elements = asArray(list, what);
  for (const [i, element] of elements.entries()) {
    try {
      const [day, entry] = build(asObject(element, `${what}[${i}]`));
      appendToDay(days, day, entry);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      return { days, skipped: elements.length - i };
    }
  }
  return { days, skipped: 0 };
}

/** The parsed "agenda" reply by day. */
export const fileAgenda = (json: unknown): FiledEvents =>
  fileEach(json, 'agenda', (entry) => [utcDayOf(text(entry, 'tanggal')), Kalender.fromAgendaJson(entry)]);

/** The parsed invitations reply by day. */
export const fileUndangan = (json: unknown): FiledEvents =>
  fileEach(json, 'undangan', (entry) => [undanganDay(entry), kalenderFromUndangan(entry)]);

/**
 * The agenda and the invitations on one calendar: within a day the agenda's entries come first.
 * The agenda is filed first, so an agenda whose filing stopped leaves the invitations unfiled.
 */
export function mergeFiled(agenda: FiledEvents, undangan: FiledEvents | null): FiledEvents {
  if (!undangan || agenda.skipped > 0) return agenda;
  const days: EventsByDay<Kalender> = new Map();
  for (const [day, entries] of agenda.days) days.set(day, [...entries]);
  for (const [day, entries] of undangan.days) for (const entry of entries) appendToDay(days, day, entry);
  return { days, skipped: agenda.skipped + undangan.skipped };
}

/** Files the agenda, then the invitations, by day, each day's list in that order. */
export const fileEvents = (agenda: unknown, undangan: unknown): FiledEvents =>
  mergeFiled(fileAgenda(agenda), fileUndangan(undangan));

/** One item of an agenda entry's rundown; a missing text shows as "-". */
export interface RundownItem {
  readonly keterangan: string;
  readonly jam_awal: string;
  readonly jam_akhir: string;
  /** Complete address of a PDF, or "". */
  readonly file_name: string;
}

export const RundownItem = {
  fromJson(json: JsonObject): RundownItem {
    return {
      keterangan: text(json, 'keterangan', '-'),
      jam_awal: text(json, 'jam_awal', '-'),
      jam_akhir: text(json, 'jam_akhir', '-'),
      file_name: text(json, 'file_name'),
    };
  },
};

/** The "dtagenda/<id>" body: a list that must be an array; an item that cannot be read is left out. */
export function decodeRundown(json: unknown): RundownItem[] {
  const items: RundownItem[] = [];
  asArray(json, '(body)').forEach((element, i) => {
    try {
      items.push(RundownItem.fromJson(asObject(element, `rundown[${i}]`)));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  });
  return items;
}
