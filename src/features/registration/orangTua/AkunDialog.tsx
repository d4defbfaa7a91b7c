/*
 * Shows the raw reply to a sign-up and, when an account can be read out of it, repeats the
 * username and password in large type. `akunOf` decides both extras at once: without an account
 * the large block and the "Salin" button are left out, and the reply with OK remains. The one
 * piece of state is the outcome of the last copy, which the status line puts into words.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { RegistrasiTheme } from '../RegistrasiTheme';
import { akunClipboardText, akunOf } from './akunText';

// Faces whose I, l and 1 (and O and 0) cannot be taken for each other.
const MONO = '"DejaVu Sans Mono", "Roboto Mono", "Droid Sans Mono", "Cascadia Mono", Consolas, monospace';

/**
 * The sign-up's reply, as the service wrote it. The account it names stands out large, with
 * "Salin" to copy it: the password is shown only here. A tap beside the dialog does not close it.
 */
export function AkunDialog({
  reply,
  close,
  copy = (text) => navigator.clipboard.writeText(text),
}: {
  reply: string;
  close: () => void;
  /**
   * The promise's outcome drives the status line: fulfilled gives "Tersalin", rejected gives
   * "Gagal Menyalin". The default writes to the browser's clipboard.
   */
  copy?: (text: string) => Promise<void>;
}) {
  // Worked out from `reply` at each draw, so the large block cannot differ from the text above it.
  const akun = akunOf(reply);
  // 'no' leaves the status line empty but 20 px high, so the dialog does not jump when the word
  // appears. A later copy overwrites the outcome; nothing sets it back to 'no'.
  const [copied, setCopied] = useState<'no' | 'yes' | 'failed'>('no');
  return (
    <RegistrasiTheme>
      <DialogTitle>Registrasi</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{reply}</Typography>
        {akun && (
          <Box
            component="dl"
            aria-label="Akun Anda"
            sx={{ mt: 2, mb: 0, p: 1.5, bgcolor: 'grey.100', borderRadius: 1, '& dd': { m: 0, mb: 1 } }}
          >
            <Typography component="dt" variant="body2">
              Username
            </Typography>
            <Typography component="dd" sx={{ fontFamily: MONO, fontSize: 22, overflowWrap: 'anywhere' }}>
              {akun.username}
            </Typography>
            <Typography component="dt" variant="body2">
              Password
            </Typography>
            <Typography
              component="dd"
              sx={{ fontFamily: MONO, fontSize: 28, letterSpacing: '0.08em', overflowWrap: 'anywhere' }}
            >
              {akun.password}
            </Typography>
          </Box>
        )}
        <Typography role="status" variant="body2" sx={{ minHeight: 20 }}>
          {copied === 'yes' ? 'Tersalin' : copied === 'failed' ? 'Gagal Menyalin' : ''}
        </Typography>
      </DialogContent>
      <DialogActions>
        {akun && (
          <Button
            startIcon={<ContentCopy />}
            onClick={() =>
              void copy(akunClipboardText(akun)).then(
                () => setCopied('yes'),
                () => setCopied('failed'),
              )
            }
            sx={{ minHeight: 48 }}
          >
            Salin
          </Button>
        )}
        <Button onClick={close} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </RegistrasiTheme>
  );
}
