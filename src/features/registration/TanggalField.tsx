import CalendarMonth from '@mui/icons-material/CalendarMonth';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { NETWORK_FAILURE_MESSAGE } from '../../api/errors';
import { formatWireDate } from '../../api/wireDate';
import { useMounted } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';

// The date picker is a large library: it loads when a calendar is first asked for, not with the
// form. A load that failed is asked for again at the next tap.
let picker: Promise<typeof import('./TanggalDialog')> | undefined;
const loadPicker = () =>
  (picker ??= import('./TanggalDialog').catch((error: unknown) => {
    picker = undefined;
    throw error;
  }));

/**
 * The one date field of the registration screens; the calendar speaks the toolkit's English,
 * as every other control of the app does. A read-only date field: a tap (or the calendar button) opens the date picker, from `earliest`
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
  sx,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  earliest: Date;
  error?: string;
  inputRef?: React.Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
}) {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // While the picker's code comes, the calendar button shows the wait.
  const [opening, setOpening] = useState(false);
  const pick = () => {
    if (opening) return;
    setOpening(true);
    loadPicker().then(
      ({ TanggalDialog }) => {
        if (!mounted.current) return;
        setOpening(false);
        void navigator
          .showDialog<Date>((close) => <TanggalDialog earliest={earliest} close={close} />)
          .then((picked) => {
            if (picked) onChange(formatWireDate(picked));
          });
      },
      () => {
        if (!mounted.current) return;
        setOpening(false);
        snackBar(NETWORK_FAILURE_MESSAGE);
      },
    );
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
      sx={sx}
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
                {opening ? <CircularProgress size={20} aria-label="Memuat Kalender" /> : <CalendarMonth />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
