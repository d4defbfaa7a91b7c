/** One event for the phone's calendar. Start and end are instants; the zone names where they were read. */
export interface CalendarEvent {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  /** Plain text. */
  readonly description: string;
  readonly timeZone: string;
}

/** How the event left the app: the phone's calendar asked the user, or an .ics file was downloaded. */
export type CalendarExportOutcome = 'prompted' | 'downloaded';

export interface CalendarExport {
  /** False where the event cannot leave the app at all; the button is then not shown. */
  readonly available: boolean;
  add(event: CalendarEvent): Promise<CalendarExportOutcome>;
}
