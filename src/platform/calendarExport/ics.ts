import type { CalendarEvent } from './types';

/** The event as an iCalendar file, times in UTC so any calendar reads the same instant. */
export async function icsOf(event: CalendarEvent): Promise<string> {
  // Loaded on first use: the first screen never needs it.
  const { createEvent } = await import('ics');
  const { error, value } = createEvent({
    productId: 'sarvalen',
    title: event.title,
    description: event.description,
    start: event.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error || !value) throw error ?? new Error('The calendar file could not be made');
  return value;
}

/** A file name from the title: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/[\s_]+/g, '-')
    .toLowerCase()
    .slice(0, 60);
  return `${slug || 'acara'}.ics`;
}
