import { icsFileName, icsOf } from './ics';
import type { CalendarExport } from './types';

export type SaveFile = (file: Blob, name: string) => void;

// The browser's own download: a link to the file, clicked once, let go after the click.
const download: SaveFile = (file, name) => {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

/** A browser has no calendar of the phone's: it downloads an .ics file that any calendar opens. */
export function webCalendarExport(save: SaveFile = download) {
  return {
    available: true,
    add: async (event) => {
      const ics = await icsOf(event);
      save(new Blob([ics], { type: 'text/calendar;charset=utf-8' }), icsFileName(event.title));
      return 'downloaded' as const;
    },
  } satisfies CalendarExport;
}
