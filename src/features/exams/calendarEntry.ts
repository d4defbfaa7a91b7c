import type { Kalender } from '../../api/models/kalender';
import type { CalendarEvent } from '../../platform/calendarExport/types';

/** The service's dates and hours are Indonesian western time, which has no summer time. */
export const SERVICE_TIME_ZONE = 'Asia/Jakarta';
const SERVICE_UTC_OFFSET_HOURS = 7;

const BULAN = [
  'januari',
  'februari',
  'maret',
  'april',
  'mei',
  'juni',
  'juli',
  'agustus',
  'september',
  'oktober',
  'november',
  'desember',
];

/** The instant of a day ("yyyy-MM-dd") and an hour ("HH:mm", seconds allowed) of the service; null if either cannot be read. */
export function serviceInstant(day: string, hour: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  const h = /^(\d{1,2})[:.](\d{2})(?::\d{2})?$/.exec(hour.trim());
  if (!d || !h) return null;
  const [year, month, date, hours, minutes] = [d[1], d[2], d[3], h[1], h[2]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(Date.UTC(year, month - 1, date, hours - SERVICE_UTC_OFFSET_HOURS, minutes));
  // Refuses days that do not exist, such as 2026-02-30.
  const back = new Date(at.getTime() + SERVICE_UTC_OFFSET_HOURS * 3_600_000);
  return back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === date ? at : null;
}

/** "Senin, 21 Desember 2026" (the weekday optional) as "2026-12-21"; null for anything else. */
export function dayOfTanggalIndo(tanggal: string): string | null {
  const match = /^(?:[A-Za-z']+,\s*)?(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})$/.exec(tanggal.trim());
  if (!match) return null;
  const month = BULAN.indexOf(match[2]!.toLowerCase());
  if (month < 0) return null;
  return `${match[3]}-${String(month + 1).padStart(2, '0')}-${match[1]!.padStart(2, '0')}`;
}

/** A server HTML text as plain text for a calendar's notes. */
export function plainText(html: string): string {
  if (html.trim() === '-') return '';
  // A parsed document that is never attached runs no script and loads no picture.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((node) => node.remove());
  doc.querySelectorAll('br, p, div, li, h1, h2, h3, h4, h5, h6, tr').forEach((node) => node.after('\n'));
  return (doc.body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n');
}

const event = (title: string, start: Date | null, end: Date | null, description: string): CalendarEvent | null =>
  start && end && end > start ? { title, start, end, description, timeZone: SERVICE_TIME_ZONE } : null;

/** An exam's calendar event, its sections as the notes; none when its date or hours cannot be read. */
export function examEvent(exam: {
  readonly judul: string;
  readonly tanggal: string;
  readonly jam_mulai: string;
  readonly jam_selesai: string;
  readonly quisionerindex?: readonly { readonly section: string; readonly judul: string; readonly waktu: string }[];
}): CalendarEvent | null {
  const sections = (exam.quisionerindex ?? []).map((s) => `${s.section} ${s.judul}: ${s.waktu} Menit`);
  return event(
    exam.judul,
    serviceInstant(exam.tanggal, exam.jam_mulai),
    serviceInstant(exam.tanggal, exam.jam_selesai),
    sections.join('\n'),
  );
}

/** An agenda entry's event: its end from the duration, else from its end hour; none when the date or start cannot be read. */
export function agendaEvent(kalender: Kalender): CalendarEvent | null {
  const day = dayOfTanggalIndo(kalender.tanggal);
  if (!day) return null;
  const start = serviceInstant(day, kalender.mulai);
  const end =
    start && kalender.durasi > 0
      ? new Date(start.getTime() + kalender.durasi * 60_000)
      : serviceInstant(day, kalender.selesai);
  return event(kalender.judul, start, end, plainText(kalender.keterangan));
}
