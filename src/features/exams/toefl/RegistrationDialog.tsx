import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useSend } from '../../../ui/useSend';

/**
 * "Daftar Ujian Ini ?": stays open after a refusal or a reply that is not the service's, so the
 * user may try again or cancel. The failure is said inside the dialog, which hides the page
 * behind it from a screen reader.
 */
export function RegistrationDialog({ close, kirim }: { close: () => void; kirim: () => Promise<void> }) {
  const { busy, send } = useSend();
  const [message, setMessage] = useState<string | null>(null);

  const onIya = () => {
    setMessage(null);
    void send(kirim, { quiet: true, onSent: close, onFailed: (_error, text) => setMessage(text) });
  };

  return (
    <>
      <DialogTitle>DAFTAR</DialogTitle>
      <DialogContent>
        <DialogContentText>Daftar Ujian Ini ?</DialogContentText>
        {message && (
          <Typography role="alert" color="error" sx={{ mt: 1 }}>
            {message}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          Batal
        </Button>
        <Button
          onClick={onIya}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} aria-label="Mengirim" /> : undefined}
        >
          Iya
        </Button>
      </DialogActions>
    </>
  );
}
