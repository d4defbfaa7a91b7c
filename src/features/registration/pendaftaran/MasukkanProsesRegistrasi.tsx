import AppRegistrationIcon from '@mui/icons-material/AppRegistration';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useWatch, type Control } from 'react-hook-form';
import { useAppForm } from '../../../ui/useAppForm';
import { userMessage } from '../../../api/errors';
import { apiPostMultipart } from '../../../api/http';
import qris from '../../../assets/qris.png';
import { shrinkPhoto } from '../../../platform/imagePicker/shrink';
import type { ImageSource } from '../../../platform/imagePicker/types';
import { usePlatform } from '../../../platform/PlatformContext';
import { BusyOverlay } from '../../../ui/BusyOverlay';
import { useMounted, useOnce } from '../../../ui/lifetime';
import type { ScreenArgs } from '../../../ui/screens';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useSnackBar } from '../../../ui/snackbar';
import { useLoad, type LoadState } from '../../../ui/useLoad';
import { fetchDaftar } from './fetchDaftar';
import {
  EARLIEST_PAYMENT,
  EMPTY_FORM,
  tanggalText,
  validateJenisPembayaran,
  validateTanggal,
  type DraftContext,
  type RegistrasiForm,
} from './masukkanProsesRegistrasiRules';
import { PendaftaranFrame } from './PendaftaranFrame';
import { AkunBankModel, QRIS_ID } from './pendaftaranModels';

interface Photo {
  readonly file: File;
  readonly url: string;
}

/** The last step: the payment, its proof and the registration sent. */
export function MasukkanProsesRegistrasi({ msAnakId, msIndukId, restored }: ScreenArgs['MasukkanProsesRegistrasi']) {
  const { preferences, imagePicker } = usePlatform();
  const navigator = useNavigator();
  const snack = useSnackBar();
  const alive = useMounted();
  const banks = useLoad(() => fetchDaftar(preferences, 'auth/listbank', AkunBankModel.fromJson), {
    failureMessage: 'Jenis Pembayaran Tidak Dapat Dimuat',
  });
  const { control, handleSubmit, getValues, reset } = useAppForm<RegistrasiForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_FORM,
  });
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const takePhoto = async (file: File) => {
    setPreparing(true);
    const shrunk = await shrinkPhoto(file);
    if (!alive.current) return;
    setPreparing(false);
    setPhoto((old) => {
      if (old) URL.revokeObjectURL(old.url);
      return { file: shrunk, url: URL.createObjectURL(shrunk) };
    });
  };

  useEffect(() => () => setPhoto((old) => (old && URL.revokeObjectURL(old.url), null)), []);

  // Android ended the app while the camera was open: the form and the photo come back.
  useOnce(() => {
    if (!restored) return;
    reset({ tanggal: restored.tanggal, msAkunbankId: restored.msAkunbankId, keterangan: restored.keterangan });
    void takePhoto(restored.file);
  });

  const pick = (source: ImageSource) => {
    const context: DraftContext = { screen: 'MasukkanProsesRegistrasi', msAnakId, msIndukId, ...getValues() };
    // Called straight from the tap: a browser opens its file chooser only then.
    imagePicker.pick({ source, camera: 'rear', quality: 0.8, context: JSON.stringify(context) }).then(
      (picked) => picked && void takePhoto(picked.file),
      (error: unknown) => snack(userMessage(error, 'Foto Tidak Dapat Diambil')),
    );
  };

  const openSheet = () =>
    void navigator.showBottomSheet(() => (
      <List aria-label="Ambil Bukti Bayar">
        <ListItemButton onClick={() => pick('camera')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <CameraAltIcon />
          </ListItemIcon>
          <ListItemText primary="Camera" />
        </ListItemButton>
        <ListItemButton onClick={() => pick('gallery')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary="Gallery" />
        </ListItemButton>
      </List>
    ));

  const openDatePicker = useCallback(
    async (current: string, onChange: (value: string) => void) => {
      const today = new Date();
      const chosen = await navigator.showDialog<Date>((close) => (
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={current ? new Date(`${current}T00:00:00`) : today}
            minDate={EARLIEST_PAYMENT}
            maxDate={today}
            onAccept={(value) => close(value ?? undefined)}
            onClose={() => close()}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </LocalizationProvider>
      ));
      if (chosen) onChange(tanggalText(chosen));
    },
    [navigator],
  );

  const kirimdokumentasi = async (form: RegistrasiForm) => {
    if (!photo || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const { status } = await apiPostMultipart(
        preferences,
        'auth/registrasiujian',
        'bearer',
        [
          ['ms_induk_id', msIndukId],
          ['ms_anak_id', msAnakId],
          ['tanggal', form.tanggal],
          ['keterangan_bayar', form.keterangan],
          ['ms_akunbank_id', form.msAkunbankId],
        ],
        [
          {
            name: 'file',
            file: new File([photo.file], photo.file.name, { type: 'application/octet-stream' }),
            filename: photo.file.name,
          },
        ],
      );
      if (!alive.current) return;
      if (status === 200) {
        snack('Berhasil Mengirim');
        navigator.pop('kembali');
        return;
      }
      snack('Gagal');
    } catch (error) {
      if (alive.current) snack(userMessage(error, 'Gagal'));
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <PendaftaranFrame title="Registrasi">
      <Box
        component="form"
        noValidate
        aria-label="Registrasi"
        onSubmit={(event) => void handleSubmit(kirimdokumentasi)(event)}
        sx={{ pt: '20vh', pb: photo ? 12 : 2 }}
      >
        {/* On white, so every label keeps its contrast over the indigo header. */}
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflow: 'visible' }}>
          <PaymentFields
            control={control}
            banks={banks.load}
            retryBanks={banks.reload}
            openDatePicker={openDatePicker}
          />
          <ButtonBase
            onClick={openSheet}
            aria-label={photo ? 'Ganti Bukti Bayar' : 'Ambil Bukti Bayar'}
            sx={{
              width: 150,
              height: 150,
              alignSelf: 'center',
              bgcolor: 'grey.300',
              borderRadius: 1,
              overflow: 'hidden',
            }}
          >
            {preparing ? (
              <CircularProgress aria-label="Memproses Foto" />
            ) : photo ? (
              <Box
                component="img"
                src={photo.url}
                alt="Bukti bayar"
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <CameraAltIcon sx={{ fontSize: 48, color: 'grey.700' }} />
            )}
          </ButtonBase>
        </Card>
        {photo && (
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
              disabled={sending}
              startIcon={<AppRegistrationIcon />}
              endIcon={<AppRegistrationIcon />}
              sx={{ minHeight: 48, px: 4, fontWeight: 'bold' }}
            >
              REGISTRASI
            </Button>
          </Box>
        )}
      </Box>
      <BusyOverlay open={sending} label="Mengirim Registrasi" />
    </PendaftaranFrame>
  );
}

/**
 * The payment fields, apart from the photo: picking and shrinking a photo re-renders the screen,
 * and on a slow phone these fields would make that a long task on the UI thread.
 */
const PaymentFields = memo(function PaymentFields({
  control,
  banks,
  retryBanks,
  openDatePicker,
}: {
  control: Control<RegistrasiForm>;
  banks: LoadState<AkunBankModel[]>;
  retryBanks: () => void;
  openDatePicker: (current: string, onChange: (value: string) => void) => Promise<void>;
}) {
  const chosenId = useWatch({ control, name: 'msAkunbankId' });
  const bankList = banks.data ?? [];
  const chosen = bankList.find((b) => b.msAkunbankId === chosenId);
  return (
    <>
      <Controller
        name="tanggal"
        control={control}
        rules={{ validate: validateTanggal }}
        render={({ field, fieldState }) => (
          <TextField
            label="Tanggal Bayar"
            placeholder="Tanggal Bayar"
            value={field.value}
            onClick={() => void openDatePicker(field.value, field.onChange)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                void openDatePicker(field.value, field.onChange);
              }
            }}
            error={!!fieldState.error}
            helperText={fieldState.error?.message}
            slotProps={{
              htmlInput: { readOnly: true, ref: field.ref },
              inputLabel: { shrink: field.value !== '' || undefined },
            }}
            sx={{ bgcolor: '#fff' }}
          />
        )}
      />
      <Controller
        name="msAkunbankId"
        control={control}
        rules={{ validate: validateJenisPembayaran }}
        render={({ field, fieldState }) => (
          <TextField
            select
            label="Jenis Pembayaran"
            value={bankList.some((b) => b.msAkunbankId === field.value) ? field.value : ''}
            onChange={(event) => field.onChange(event.target.value)}
            inputRef={field.ref}
            error={!!fieldState.error}
            helperText={
              fieldState.error?.message ??
              (banks.state === 'failed' ? (
                <Button size="small" onClick={retryBanks}>
                  {`${banks.message} — Coba Lagi`}
                </Button>
              ) : undefined)
            }
            sx={{ bgcolor: '#fff' }}
          >
            {banks.state === 'loading' && bankList.length === 0 && (
              <MenuItem disabled value="">
                Memuat…
              </MenuItem>
            )}
            {bankList.map((bank, i) => (
              <MenuItem key={`${bank.msAkunbankId}-${i}`} value={bank.msAkunbankId} sx={{ minHeight: 48 }}>
                {bank.namaAkunbank}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
      {chosenId === QRIS_ID ? (
        <Box component="img" src={qris} alt="Kode QRIS pembayaran" sx={{ width: '70%', alignSelf: 'center' }} />
      ) : (
        chosen && (
          <Card sx={{ p: 2 }}>
            <Typography>{`Nama Bank : ${chosen.namaAkunbank}`}</Typography>
            <Typography>{`Nomor Rekening : ${chosen.nomorRekening}`}</Typography>
          </Card>
        )
      )}
      <Controller
        name="keterangan"
        control={control}
        render={({ field }) => (
          <TextField
            label="Keterangan Bayar"
            placeholder="Keterangan Bayar"
            multiline
            rows={3}
            {...field}
            sx={{ bgcolor: '#fff' }}
          />
        )}
      />
    </>
  );
});

export default MasukkanProsesRegistrasi;
