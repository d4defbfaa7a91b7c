/*
 * Renders the payment form of the registration and sends it together with the picture that proves
 * the payment. Text entries live in the form state and the picture in useBukti, and the two meet
 * only when the form is submitted. Before a pick starts, the entries are written into its context,
 * so that they can return through the restored prop if the app is ended meanwhile. A successful
 * send closes the screen with a result, while a failed one leaves everything in place.
 */
import AppRegistrationIcon from '@mui/icons-material/AppRegistration';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { usePlatform } from '../../../platform/PlatformContext';
import { BusyOverlay } from '../../../ui/BusyOverlay';
import { useOnce } from '../../../ui/lifetime';
import { useNavigator } from '../../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../../ui/screens';
import { useSnackBarAbove } from '../../../ui/snackbar';
import { useAppForm } from '../../../ui/useAppForm';
import { useScreenLoad } from '../../../ui/useLoad';
import { bankLoad } from '../loads';
import { useSend } from '../../../ui/useSend';
import { kirimRegistrasiUjian } from '../api';
import { refusedAsFailure } from '../refused';
import { BuktiBox, useBukti } from './BuktiBayar';
import { EMPTY_FORM, type DraftContext, type RegistrasiForm } from './masukkanProsesRegistrasiRules';
import { PaymentFields } from './PaymentFields';
import { PendaftaranFrame } from './PendaftaranFrame';

/** REGISTRASI's height from the bottom edge with its margins: the snack bar stands above it. */
const ACTION_HEIGHT = 80;

/** The last step: the payment, its proof and the registration sent. */
export function MasukkanProsesRegistrasi({ msAnakId, msIndukId, restored }: ScreenArgs['MasukkanProsesRegistrasi']) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const { busy, send } = useSend();
  const banks = useScreenLoad(bankLoad, {}, { failureMessage: 'Jenis Pembayaran Tidak Dapat Dimuat' });
  // With both modes on submit, typing neither raises nor clears a message; an error stays until
  // the next press of REGISTRASI.
  const { control, handleSubmit, getValues, reset } = useAppForm<RegistrasiForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_FORM,
  });
  const { bukti, preparing, take, pick } = useBukti();
  // The bar is raised only while the button is there. The 80 is the button's 48 plus 16 of padding
  // above and below it.
  useSnackBarAbove(ACTION_HEIGHT, bukti !== null);

  // Android ended the app while the camera was open: the form and the photo come back.
  useOnce(() => {
    if (!restored) return;
    reset({ tanggal: restored.tanggal, msAkunbankId: restored.msAkunbankId, keterangan: restored.keterangan });
    // The restored file passes through the same picture check as a fresh pick. It is not awaited
    // because take reports its own failures in the snack bar.
    void take(restored.file);
  });

  // The entries are read at the moment of the tap and unvalidated, so a half-filled form is kept
  // too. Nothing may be awaited before pick, or a browser no longer counts the call as part of the
  // tap.
  const pickBukti = (source: Parameters<typeof pick>[0]) => {
    const context: DraftContext = { screen: 'MasukkanProsesRegistrasi', msAnakId, msIndukId, ...getValues() };
    void pick(source, JSON.stringify(context));
  };

  // Whatever the failure, every entry and the proof stay for the next try.
  const kirimdokumentasi = (form: RegistrasiForm) => {
    // A form can raise submit without its button, so the missing proof is checked here as well.
    if (!bukti) return;
    // What is sent is the prepared file held by useBukti, not the raw pick.
    void send(() => refusedAsFailure(kirimRegistrasiUjian(preferences, { msIndukId, msAnakId, ...form }, bukti.file)), {
      failure: 'Gagal',
      success: 'Berhasil Mengirim',
      onSent: () => navigator.pop('kembali'),
    });
  };

  return (
    <PendaftaranFrame title="Registrasi">
      <Box
        component="form"
        noValidate
        aria-label="Registrasi"
        onSubmit={(event) => void handleSubmit(kirimdokumentasi)(event)}
        sx={{ pt: '20vh', pb: bukti ? 12 : 2 }}
      >
        {/* On white, so every label keeps its contrast over the indigo header. */}
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflow: 'visible' }}>
          <PaymentFields control={control} banks={banks.load} retryBanks={banks.reload} />
          <BuktiBox bukti={bukti} preparing={preparing} pick={pickBukti} />
        </Card>
        {bukti && (
          <Box
            sx={{
              position: 'fixed',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              p: 2,
              pb: 'calc(16px + env(safe-area-inset-bottom))',
            }}
          >
            <Button
              type="submit"
              variant="contained"
              disabled={busy}
              startIcon={<AppRegistrationIcon />}
              endIcon={<AppRegistrationIcon />}
              sx={{ minHeight: 48, px: 4, fontWeight: 'bold' }}
            >
              REGISTRASI
            </Button>
          </Box>
        )}
      </Box>
      <BusyOverlay open={busy} label="Mengirim Registrasi" />
    </PendaftaranFrame>
  );
}

export default MasukkanProsesRegistrasi;
