import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

/** How a registration attempt ended: registered, or the text that tells the user why not. */
export type Pendaftaran = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** "Daftar Ujian Ini ?": stays open after a refusal, so the user may try again or cancel. */
export function RegistrationDialog({ close, kirim }: { close: () => void; kirim: () => Promise<Pendaftaran> }) {
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const onIya = () => {
    setSending(true);
    setMessage(null);
    void kirim().then((outcome) => {
      setSending(false);
      if (outcome.ok) close();
      else setMessage(outcome.message);
    });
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
        <Button onClick={close} disabled={sending}>
          Batal
        </Button>
        <Button
          onClick={onIya}
          disabled={sending}
          startIcon={sending ? <CircularProgress size={16} aria-label="Mengirim" /> : undefined}
        >
          Iya
        </Button>
      </DialogActions>
    </>
  );
}
