import Button from '@mui/material/Button';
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
