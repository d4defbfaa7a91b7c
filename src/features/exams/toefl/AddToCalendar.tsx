import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { usePlatform } from '../../../platform/PlatformContext';
import type { CalendarEvent } from '../../../platform/calendarExport/types';
import { useSend } from '../../../ui/useSend';
import { examEvent } from '../calendarEntry';
import type { DetailUjianModel } from '../detailUjianModel';

/**
 * "Tambah ke Kalender": the phone's calendar with the event filled in, or an .ics download.
 * Nothing is shown for an event whose date or hours could not be read.
 */
export function AddToCalendar({ event }: { event: CalendarEvent | null }) {
  const { calendarExport } = usePlatform();
  const { busy, send } = useSend();
  if (!event || !calendarExport.available) return null;

  const add = () =>
    void send(() => calendarExport.add(event), {
      local: true,
      failure: 'Gagal Menambahkan ke Kalender',
      success: (outcome) => (outcome === 'downloaded' ? 'File kalender diunduh' : undefined),
    });

  return (
    <Button
      variant="outlined"
      startIcon={<EventAvailableIcon />}
      disabled={busy}
      onClick={add}
      sx={{ minHeight: 48, color: '#01579B', borderColor: '#01579B' }}
    >
      Tambah ke Kalender
    </Button>
  );
}

/** The exam detail's button, set a little apart from the sections above it. */
export function AddToExamCalendar({ exam }: { exam: DetailUjianModel }) {
  const event = examEvent(exam);
  return event ? (
    <Box sx={{ mt: 2 }}>
      <AddToCalendar event={event} />
    </Box>
  ) : null;
}
