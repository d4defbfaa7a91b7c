import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { usePopupBack } from '../../ui/navigator/Navigator';
import type { PilihanModel } from './pilihanModel';

/**
 * A dropdown of server items, enabled only while it has items. A list that could not be loaded
 * says so with "Coba Lagi" instead of looking like an empty one.
 */
export function PilihanSelect({
  label,
  hint = label,
  options,
  value,
  onChange,
  error,
  loading = false,
  failed = false,
  onRetry,
  inputRef,
}: {
  label: string;
  hint?: string;
  options: readonly PilihanModel[];
  value: string;
  onChange: (id: string) => void;
  error?: string;
  loading?: boolean;
  failed?: boolean;
  onRetry?: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
}) {
  const failedId = useId();
  const [open, setOpen] = useState(false);
  // Back closes an open list first, also inside a dialog.
  usePopupBack(open, () => setOpen(false));
  // A value the list no longer holds shows as nothing chosen.
  const shown = options.some((o) => o.id === value) ? value : '';
  return (
    <Box sx={{ mb: 2 }}>
      <TextField
        select
        fullWidth
        label={label}
        value={shown}
        onChange={(event) => onChange(event.target.value)}
        disabled={options.length === 0}
        error={error !== undefined}
        helperText={error}
        inputRef={inputRef}
        slotProps={{
          inputLabel: { shrink: true },
          select: {
            open,
            onOpen: () => setOpen(true),
            onClose: () => setOpen(false),
            displayEmpty: true,
            renderValue: (selected) =>
              selected === '' ? (
                <Box component="span" sx={{ color: 'text.secondary' }}>
                  {hint}
                </Box>
              ) : (
                (options.find((o) => o.id === selected)?.nama ?? '')
              ),
            'aria-describedby': failed ? failedId : undefined,
          },
          input: {
            endAdornment: loading ? (
              <CircularProgress size={20} aria-label={`Memuat ${label}`} sx={{ mr: 4 }} />
            ) : undefined,
          },
        }}
      >
        {options.map((option) => (
          <MenuItem key={option.id} value={option.id}>
            {option.nama}
          </MenuItem>
        ))}
      </TextField>
      {failed && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography id={failedId} variant="body2" color="error">
            {`Daftar ${label} gagal dimuat`}
          </Typography>
          {onRetry && (
            <Button size="small" onClick={onRetry} sx={{ minHeight: 48 }}>
              Coba Lagi
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
