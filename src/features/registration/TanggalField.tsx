import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { formatWireDate } from '../../api/wireDate';
import { id as localeId } from 'date-fns/locale';
import { useState } from 'react';
import { useNavigator } from '../../ui/navigator/Navigator';
import { RegistrasiTheme } from './RegistrasiTheme';

/** Dates travel as "yyyy-MM-dd". */
export const formatTanggal = formatWireDate;

function TanggalDialog({ earliest, close }: { earliest: Date; close: (picked?: Date) => void }) {
  const today = new Date();
  const [value, setValue] = useState<Date>(today);
  return (
    <RegistrasiTheme>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={localeId}>
        <DateCalendar
          value={value}
          onChange={(date: Date | null) => {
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

/**
 * A read-only date field: a tap (or the calendar button) opens the date picker, from `earliest`
 * to today, starting at today. A confirmed date replaces the text; cancelling changes nothing.
 */
export function TanggalField({
  label,
  hint = label,
  value,
  onChange,
  earliest,
  error,
  inputRef,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  earliest: Date;
  error?: string;
  inputRef?: React.Ref<HTMLInputElement>;
}) {
  const navigator = useNavigator();
  const pick = () => {
    void navigator
      .showDialog<Date>((close) => <TanggalDialog earliest={earliest} close={close} />)
      .then((picked) => {
        if (picked) onChange(formatTanggal(picked));
      });
  };
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onClick={pick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          pick();
        }
      }}
      error={error !== undefined}
      helperText={error}
      inputRef={inputRef}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={`Pilih ${label}`}
                onClick={(event) => {
                  event.stopPropagation();
                  pick();
                }}
              >
                <CalendarMonth />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
