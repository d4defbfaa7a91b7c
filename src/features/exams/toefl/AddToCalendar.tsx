import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { usePlatform } from '../../../platform/PlatformContext';
import type { CalendarEvent } from '../../../platform/calendarExport/types';
import { useSnackBar } from '../../../ui/snackbar';
import { examEvent } from '../calendarEntry';
import type { DetailUjianModel } from '../detailUjianModel';

/**
 * "Tambah ke Kalender": the phone's calendar with the event filled in, or an .ics download.
 * Nothing is shown for an event whose date or hours could not be read.
 */
export function AddToCalendar({ event }: { event: CalendarEvent | null }) {
  const { calendarExport } = usePlatform();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  if (!event || !calendarExport.available) return null;

  const add = async () => {
    setBusy(true);
    try {
      const outcome = await calendarExport.add(event);
      if (outcome === 'downloaded') snackBar('File kalender diunduh');
    } catch {
      snackBar('Gagal Menambahkan ke Kalender');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button
      variant="outlined"
      startIcon={<EventAvailableIcon />}
      disabled={busy}
      onClick={() => void add()}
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
