import Backdrop from '@mui/material/Backdrop';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback } from 'react';
import { useNavigator } from './navigator/Navigator';

export interface MessageOptions {
  readonly title?: string;
  readonly okLabel?: string;
}

/** A text with one button, on the navigator's stack, so back closes it first. */
export function useMessage(): (text: string, options?: MessageOptions) => Promise<void> {
  const navigator = useNavigator();
  return useCallback(
    (text, { title, okLabel = 'OK' } = {}) =>
      navigator
        .showDialog((close) => (
          <>
            {title !== undefined && <DialogTitle>{title}</DialogTitle>}
            <DialogContent>
              <DialogContentText>{text}</DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close()}>{okLabel}</Button>
            </DialogActions>
          </>
        ))
        .then(() => undefined),
    [navigator],
  );
}

/** Covers the screen while a request the user started is on its way; nothing below can be tapped. */
export function BusyOverlay({ open, label = 'Memproses' }: { open: boolean; label?: string }) {
  return (
    <Backdrop open={open} sx={{ zIndex: (theme) => theme.zIndex.modal + 1, color: '#fff' }}>
      <CircularProgress color="inherit" aria-label={label} />
    </Backdrop>
  );
}
