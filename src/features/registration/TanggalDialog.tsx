/*
 * Keeps the chosen day in local state until a button ends the dialog: OK passes that state to
 * `close`, while Cancel calls `close` with no argument, which `TanggalField` takes as no choice.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useState } from 'react';
import { RegistrasiTheme } from './RegistrasiTheme';

/** The calendar of a date field: from `earliest` to today, starting at today, in English. */
export function TanggalDialog({ earliest, close }: { earliest: Date; close: (picked?: Date) => void }) {
  // Taken anew at each render as the upper limit, but only the first one seeds the state, so OK
  // without touching the calendar returns the day of opening.
  const today = new Date();
  const [value, setValue] = useState<Date>(today);
  return (
    <RegistrasiTheme>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          value={value}
          onChange={(date: Date | null) => {
            // Null is dropped, so OK has a date to hand over.
            if (date) setValue(date);
          }}
          minDate={earliest}
          maxDate={today}
          views={['year', 'month', 'day']}
          openTo="day"
        />
        <DialogActions>
          <Button onClick={() => close()}>Cancel</Button>
          <Button onClick={() => close(value)}>OK</Button>
        </DialogActions>
      </LocalizationProvider>
    </RegistrasiTheme>
  );
}
