import { downloadFile } from '../download';
import { icsFileName, icsOf } from './ics';
import type { CalendarExport } from './types';

export type SaveFile = (file: Blob, name: string) => void;

const download: SaveFile = (file, name) => downloadFile(file, name);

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
