/*
 * Shows the scores of a finished psychotest and sends its certificate to an address typed into a
 * dialog. The page owns what must outlive the dialog: the typed address and the running send. The
 * dialog validates on submit and hands a good address up; the page then closes it and starts the
 * request, whose progress appears on the button of the score view. That view is drawn only when at
 * least one score line has loaded.
 */
import EmailIcon from '@mui/icons-material/Email';
import SendIcon from '@mui/icons-material/Send';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { NilaiModel } from '../../api/models/nilaiModel';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useScreenLoad } from '../../ui/useLoad';
import { useSend } from '../../ui/useSend';
import { validateEmail } from '../../ui/validateEmail';
import { ScoreTable } from '../../widgets/ScoreTable';
import { BackAppBar } from '../../widgets/BackAppBar';
import { kirimSertifikat } from './api';
import { nilaiPsikotesLoad } from './loads';

export const SCORE_FAILURE_MESSAGE = 'Nilai Tidak Dapat Dimuat';
/**
 * For a load that succeeded but left no lines; SCORE_FAILURE_MESSAGE is for a load that failed.
 */
export const SCORE_EMPTY_MESSAGE = 'Nilai Belum Tersedia';
export const EMPTY_EMAIL_MESSAGE = 'Email Tidak Boleh Kosong';

/** The scores of a finished psychotest, and the certificate sent to an e-mail address. */
export function PsikotesSelesaiPage({ msIndukId, msAnggotaId }: { msIndukId: string; msAnggotaId: string }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  // Belongs to the page and not to the dialog, so the request and its busy flag last after the
  // dialog has closed.
  const certificate = useSend();
  // The address lives as long as the screen: a failed send keeps it for another try.
  const email = useRef('');
  const { load, reload } = useScreenLoad(
    nilaiPsikotesLoad,
    { msIndukId, msAnggotaId },
    { failureMessage: SCORE_FAILURE_MESSAGE },
  );

  // The request takes msAnggotaId before msIndukId, the reverse of this component's props. Both
  // are strings, so the compiler would not notice a swap. Two submits in one task can both arrive
  // here; keeping them to one request is left to certificate.send.
  const kirimsertifikat = (address: string) =>
    void certificate.send(() => kirimSertifikat(preferences, msAnggotaId, msIndukId, address), {
      success: 'Berhasil',
      failure: 'Ada Kesalahan',
    });

  // The dialog starts from the address in the ref and writes each change back to it, so text typed
  // before closing without sending is there again at the next opening. A ref is enough, as the
  // page itself does not draw the address.
  const _displaystatusSKRD = () =>
    void navigator.showDialog((close) => (
      <CertificateDialog
        initial={email.current}
        onChange={(value) => (email.current = value)}
        onSend={(value) => {
          // Closes before sending, so the dialog does not wait for the network; success or failure
          // is reported on the page.
          close();
          kirimsertifikat(value);
        }}
      />
    ));

  // An empty list is a successful load, so LoadView does not treat it as a failure. It is caught
  // here and given its own message with the same retry.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title="Nilai" sticky />
      <LoadView load={load} retry={reload} label="Memuat Nilai">
        {(lines) =>
          lines.length === 0 ? (
            <LoadFailed message={SCORE_EMPTY_MESSAGE} onRetry={reload} fill />
          ) : (
            <ScoreView lines={lines} onCertificate={_displaystatusSKRD} sending={certificate.busy} />
          )
        }
      </LoadView>
    </Box>
  );
}

function CertificateDialog({
  initial,
  onChange,
  onSend,
}: {
  /**
   * Read only when the dialog mounts; later changes to it do not reach the field.
   */
  initial: string;
  onChange: (value: string) => void;
  onSend: (value: string) => void;
}) {
  // The field needs its own state to redraw while typing, because the page's ref causes no redraw.
  const [value, setValue] = useState(initial);
  // Undefined means no error; both the field's invalid mark and its helper text follow from this
  // one value.
  const [error, setError] = useState<string | undefined>(undefined);
  // noValidate turns off the browser's own e-mail check, which would otherwise block the submit
  // and show its own wording. As a real form with a submit button, it also sends on Enter.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // The sign-up's rule: an address that cannot be one is not worth a request.
        const problem = value === '' ? EMPTY_EMAIL_MESSAGE : validateEmail(value);
        setError(problem);
        // The value goes out as typed, without trimming or changing case.
        if (!problem) onSend(value);
      }}
    >
      <DialogTitle>Kirim Sertifikat</DialogTitle>
      <DialogContent>
        <TextField
          label="Email Tujuan"
          value={value}
          type="email"
          autoComplete="email"
          onChange={(event) => {
            // An old error disappears with the next keystroke and the address is not checked again
            // until the next submit.
            setValue(event.target.value);
            setError(undefined);
            onChange(event.target.value);
          }}
          error={error !== undefined}
          helperText={error}
          fullWidth
          margin="dense"
          slotProps={{
            inputLabel: { sx: { fontWeight: 'bold', fontSize: 20 } },
            input: {
              sx: { borderRadius: '10px', bgcolor: 'grey.100' },
              endAdornment: (
                <InputAdornment position="end">
                  <EmailIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button type="submit" variant="contained" color="success" endIcon={<SendIcon />}>
          Kirim
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Each line carries a total, and the first one's is shown as the overall score: with totals 160
 * and 150 the heading reads 160.
 */
function ScoreView({
  lines,
  onCertificate,
  sending,
}: {
  lines: readonly NilaiModel[];
  onCertificate: () => void;
  sending: boolean;
}) {
  // While sending, the button is disabled, so the dialog cannot be opened again until the result
  // is in. Its text stays the same, so the progress ring carries a label for screen readers.
  return (
    <Box
      component="main"
      sx={{
        p: '15px',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 'bold' }}>
        Nilai
      </Typography>
      <Typography data-testid="totalnilai" sx={{ fontSize: 35, fontWeight: 'bold' }}>
        {lines[0]?.totalnilai}
      </Typography>
      <Box component="img" src={done} alt="" sx={{ mt: '10px', mb: '20px', width: '50vw', maxWidth: 280 }} />
      <ScoreTable lines={lines} />
      <Box sx={{ p: '8px', alignSelf: 'stretch' }}>
        <Button
          fullWidth
          variant="contained"
          color="success"
          startIcon={
            sending ? (
              <CircularProgress size={18} color="inherit" aria-label="Mengirim Sertifikat" />
            ) : (
              <UploadIcon sx={{ fontSize: 18 }} />
            )
          }
          onClick={onCertificate}
          disabled={sending}
          sx={{ height: 60, color: '#fff' }}
        >
          Kirim Sertifikat
        </Button>
      </Box>
    </Box>
  );
}

export default PsikotesSelesaiPage;
