import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarExport } from './types';

type CalendarPlugin = Pick<typeof CapacitorCalendar, 'createEventWithPrompt'>;

/**
 * The phone's own calendar opens with the event filled in; the user saves it there. The prompt
 * needs no calendar permission, so the app asks for none.
 */
export function capacitorCalendarExport(plugin: CalendarPlugin = CapacitorCalendar) {
  return {
    available: true,
    add: async (event) => {
      await plugin.createEventWithPrompt({
        title: event.title,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        description: event.description,
      });
      return 'prompted' as const;
    },
  } satisfies CalendarExport;
}
