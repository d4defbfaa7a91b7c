import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Controller } from 'react-hook-form';
import { useAppForm } from '../../../ui/useAppForm';
import { userMessage } from '../../../api/errors';
import { apiPostMultipart, type FormFields } from '../../../api/http';
import { usePlatform } from '../../../platform/PlatformContext';
import { useMessage } from '../../../ui/dialogs';
import { useSnackBar } from '../../../ui/snackbar';
import { useLoad } from '../../../ui/useLoad';
import { ORANG_TUA_MESSAGES as M, requiredWith, validateEmail, validateNamaLengkap } from './orangTuaValidators';
import { dropdownstatus, fetchpilihan } from '../pilihanModel';
import { PilihanSelect } from '../PilihanSelect';
import { TanggalField } from '../TanggalField';
import { TeksField } from '../TeksField';
import { useAlamatCascade, type TingkatAlamat } from '../useAlamatCascade';
import { RegistrasiTheme } from '../RegistrasiTheme';

export interface OrangTuaForm {
  nama: string;
  email: string;
  telepon: string;
  pekerjaan: string;
  penghasilan: string;
  status: string;
  tempatLahir: string;
  tanggalLahir: string;
  provinsi: string;
  kota: string;
  kecamatan: string;
  kelurahan: string;
  kk: string;
  nik: string;
  alamat: string;
}

const EMPTY_FORM: OrangTuaForm = {
  nama: '',
  email: '',
  telepon: '',
  pekerjaan: '',
  penghasilan: '',
  status: '',
  tempatLahir: '',
  tanggalLahir: '',
  provinsi: '',
  kota: '',
  kecamatan: '',
  kelurahan: '',
  kk: '',
  nik: '',
  alamat: '',
};

const segment = encodeURIComponent;
const ALAMAT: readonly TingkatAlamat[] = [
  { jenis: 'provinsi', path: () => 'provinsi' },
  { jenis: 'kota', path: (id) => `kota/${segment(id)}` },
  { jenis: 'kecamatan', path: (id) => `kecamatan/${segment(id)}` },
  { jenis: 'kelurahan', path: (id) => `kelurahan/${segment(id)}` },
];
const ALAMAT_FIELDS = [
  { name: 'provinsi', label: 'Provinsi', message: M.provinsi },
  { name: 'kota', label: 'Kota', message: M.kota },
  { name: 'kecamatan', label: 'Kecamatan', message: M.kecamatan },
  { name: 'kelurahan', label: 'Kelurahan', message: M.kelurahan },
] as const;

/** The fields in the order the service reads them. */
export const orangTuaFields = (v: OrangTuaForm): FormFields => [
  ['nama_anggota', v.nama],
  ['tanggal_lahir', v.tanggalLahir],
  ['tempat_lahir', v.tempatLahir],
  ['ms_pekerjaan_id', v.pekerjaan],
  ['email', v.email],
  ['telepon', v.telepon],
  ['status_orangtua', v.status],
  ['ms_penghasilan_id', v.penghasilan],
  ['ms_provinsi_id', v.provinsi],
  ['ms_kota_id', v.kota],
  ['ms_kecamatan_id', v.kecamatan],
  ['ms_kelurahan_id', v.kelurahan],
  ['kk', v.kk],
  ['nik', v.nik],
  ['alamat', v.alamat],
];

/** The parent's sign-up form, reached from the sign-in screen before there is an account. */
export function RegistrasiOrangTua() {
  const { preferences } = usePlatform();
  const showSnackBar = useSnackBar();
  const showMessage = useMessage();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const { control, handleSubmit, setValue } = useAppForm<OrangTuaForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_FORM,
  });

  const pekerjaan = useLoad(() => fetchpilihan(preferences, 'mspekerjaan', 'pekerjaan'));
  const penghasilan = useLoad(() => fetchpilihan(preferences, 'mspenghasilan', 'penghasilan'));
  const alamat = useAlamatCascade(ALAMAT, '', (index) => {
    const field = ALAMAT_FIELDS[index];
    if (field) setValue(field.name, '');
  });

  const kirimdokumentasi = async (values: OrangTuaForm) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const response = await apiPostMultipart(preferences, 'registrasiorangtua', 'public', orangTuaFields(values));
      if (response.status === 200) {
        showSnackBar('Berhasil Mengirim');
        void showMessage(response.body);
      } else {
        showSnackBar('Gagal Mengirim');
      }
    } catch (error) {
      // No answer at all: the form keeps everything typed, and the user may send again.
      showSnackBar(userMessage(error, 'Gagal Mengirim'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const listed = (load: { readonly state: string }) => ({
    loading: load.state === 'loading',
    failed: load.state === 'failed',
  });

  return (
    <RegistrasiTheme>
      <Box
        component="main"
        sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 'calc(env(safe-area-inset-top) + 24px)', pb: 4 }}
      >
        <Typography component="h1" variant="h5" sx={{ fontWeight: 'bold', mb: 3 }}>
          Registrasi Orang Tua
        </Typography>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (!sendingRef.current) void handleSubmit(kirimdokumentasi)(event);
          }}
        >
          <TeksField
            control={control}
            name="nama"
            label="Nama Lengkap"
            hint="Masukan Nama Lengkap Anda"
            validate={validateNamaLengkap}
          />
          <TeksField control={control} name="email" label="Email" keyboard="email" validate={validateEmail} />
          <TeksField control={control} name="telepon" label="Nomor HP" keyboard="tel" />
          <Controller
            control={control}
            name="pekerjaan"
            rules={{ validate: (v) => requiredWith(M.pekerjaan)(v) ?? true }}
            render={({ field, fieldState }) => (
              <PilihanSelect
                label="Pekerjaan"
                options={pekerjaan.load.data ?? []}
                value={field.value}
                onChange={field.onChange}
                inputRef={field.ref}
                error={fieldState.error?.message}
                {...listed(pekerjaan.load)}
                onRetry={pekerjaan.reload}
              />
            )}
          />
          <Controller
            control={control}
            name="penghasilan"
            rules={{ validate: (v) => requiredWith(M.penghasilan)(v) ?? true }}
            render={({ field, fieldState }) => (
              <PilihanSelect
                label="Penghasilan"
                options={penghasilan.load.data ?? []}
                value={field.value}
                onChange={field.onChange}
                inputRef={field.ref}
                error={fieldState.error?.message}
                {...listed(penghasilan.load)}
                onRetry={penghasilan.reload}
              />
            )}
          />
          <Controller
            control={control}
            name="status"
            rules={{ validate: (v) => requiredWith(M.status)(v) ?? true }}
            render={({ field, fieldState }) => (
              <PilihanSelect
                label="Status Orang Tua"
                hint="Pilih Status Orang Tua"
                options={dropdownstatus}
                value={field.value}
                onChange={field.onChange}
                inputRef={field.ref}
                error={fieldState.error?.message}
              />
            )}
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <TeksField control={control} name="tempatLahir" label="Tempat Lahir" />
            <Controller
              control={control}
              name="tanggalLahir"
              rules={{ validate: (v) => requiredWith(M.tanggalLahir)(v) ?? true }}
              render={({ field, fieldState }) => (
                <TanggalField
                  label="Tanggal Lahir"
                  value={field.value}
                  onChange={field.onChange}
                  inputRef={field.ref}
                  earliest={new Date(1930, 0, 1)}
                  error={fieldState.error?.message}
                />
              )}
            />
          </Box>
          {ALAMAT_FIELDS.map(({ name, label, message }, index) => {
            const level = alamat.tingkat[index]!;
            if (!level.shown) {
              // Hidden while its list comes: empty space, and a wait the user can see.
              return (
                <Box key={name} sx={{ height: 56, mb: 2, display: 'flex', alignItems: 'center', px: 1.5 }}>
                  <CircularProgress size={20} aria-label={`Memuat ${label}`} />
                </Box>
              );
            }
            return (
              <Controller
                key={name}
                control={control}
                name={name}
                rules={{
                  validate: (v) => !alamat.isShown(index) || (requiredWith(message)(v) ?? true),
                }}
                render={({ field, fieldState }) => (
                  <PilihanSelect
                    label={label}
                    options={level.options}
                    value={field.value}
                    onChange={(id) => {
                      field.onChange(id);
                      alamat.pilih(index, id);
                    }}
                    inputRef={field.ref}
                    error={fieldState.error?.message}
                    loading={level.status === 'loading'}
                    failed={level.status === 'failed'}
                    onRetry={() => alamat.ulangi(index)}
                  />
                )}
              />
            );
          })}
          <TeksField control={control} name="kk" label="Nomor KK" keyboard="numeric" />
          <TeksField control={control} name="nik" label="Nomor NIK" keyboard="numeric" />
          <TeksField control={control} name="alamat" label="Alamat" />
          <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48, mt: 1 }}>
            {sending ? (
              <CircularProgress aria-label="Mengirim" />
            ) : (
              <Button type="submit" variant="contained" startIcon={<Add />} sx={{ minHeight: 48, px: 4 }}>
                REGISTRASI
              </Button>
            )}
          </Box>
        </Box>
      </Box>
    </RegistrasiTheme>
  );
}

export default RegistrasiOrangTua;
