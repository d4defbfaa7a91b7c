import type { CalendarEvent, CalendarExport, CalendarExportOutcome } from './types';

/** The calendar for tests: every event handed over, in order; `failWith` makes the next add fail. */
export class MemoryCalendarExport implements CalendarExport {
  readonly available = true;
  readonly events: CalendarEvent[] = [];
  failWith: Error | null = null;

  async add(event: CalendarEvent): Promise<CalendarExportOutcome> {
    if (this.failWith) {
      const failure = this.failWith;
      this.failWith = null;
      throw failure;
    }
    this.events.push(event);
    return 'prompted';
  }
}
