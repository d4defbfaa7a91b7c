import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { Controller } from 'react-hook-form';
import { useAppForm } from '../../../ui/useAppForm';
import { usePlatform } from '../../../platform/PlatformContext';
import { useLoad } from '../../../ui/useLoad';
import { wajib } from '../anak/anakValidators';
import { fetchpilihan } from '../pilihanModel';
import { PilihanSelect } from '../PilihanSelect';
import { useAlamatCascade, type TingkatAlamat } from '../useAlamatCascade';
import { useSekaliKirim } from '../useSekaliKirim';
import { RegistrasiTheme } from '../RegistrasiTheme';

export interface SekolahBaru {
  nama: string;
  tingkatan: string;
  kecamatan: string;
  kelurahan: string;
}

/**
 * "Tambah Sekolah": a new school in the city the choice was opened for. `kirim` answers whether
 * the school was taken; a refused one keeps the dialog open with its values.
 */
export function TambahSekolahDialog({
  msKotaId,
  namaAwal,
  onNama,
  close,
  kirim: kirimSekolah,
}: {
  msKotaId: string;
  /** The name typed at an earlier opening. */
  namaAwal: string;
  onNama: (nama: string) => void;
  close: () => void;
  kirim: (values: SekolahBaru) => Promise<boolean>;
}) {
  const { preferences } = usePlatform();
  const { sending, kirim } = useSekaliKirim();
  const { control, handleSubmit, setValue } = useAppForm<SekolahBaru>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { nama: namaAwal, tingkatan: '', kecamatan: '', kelurahan: '' },
  });
  const tingkatan = useLoad(() => fetchpilihan(preferences, 'tingkatan', 'tingkatan'));
  const alamat = useAlamatCascade(LEVELS, msKotaId, (index) => {
    if (index === 1) setValue('kelurahan', '');
  });
  const [kecamatan, kelurahan] = [alamat.tingkat[0]!, alamat.tingkat[1]!];

  const onValid = (values: SekolahBaru) =>
    kirim(async () => {
      if (await kirimSekolah(values)) close();
    });

  return (
    <RegistrasiTheme>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void handleSubmit(onValid)(event);
        }}
        sx={{ minWidth: { xs: 'auto', sm: 400 } }}
      >
        <DialogTitle>Tambah Sekolah</DialogTitle>
        <DialogContent>
          <Controller
            control={control}
            name="nama"
            rules={wajib('Tidak Boleh Kosong')}
            render={({ field, fieldState }) => (
              <TextField
                {...field}
                onChange={(event) => {
                  field.onChange(event);
                  onNama(event.target.value);
                }}
                inputRef={field.ref}
                fullWidth
                label="Nama Sekolah"
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                sx={{ mt: 1, mb: 2 }}
              />
            )}
          />
          <Controller
            control={control}
            name="tingkatan"
            rules={wajib('Tingkatan Tidak Boleh Kosong')}
            render={({ field, fieldState }) => (
              <PilihanSelect
                label="Tingkatan Sekolah"
                options={tingkatan.load.data ?? []}
                value={field.value}
                onChange={field.onChange}
                inputRef={field.ref}
                error={fieldState.error?.message}
                loading={tingkatan.load.state === 'loading'}
                failed={tingkatan.load.state === 'failed'}
                onRetry={tingkatan.reload}
              />
            )}
          />
          <Controller
            control={control}
            name="kecamatan"
            rules={wajib('Kecamatan Tidak Boleh Kosong')}
            render={({ field, fieldState }) => (
              <PilihanSelect
                label="Kecamatan Sekolah"
                options={kecamatan.options}
                value={field.value}
                onChange={(id) => {
                  field.onChange(id);
                  alamat.pilih(0, id);
                }}
                inputRef={field.ref}
                error={fieldState.error?.message}
                loading={kecamatan.status === 'loading'}
                failed={kecamatan.status === 'failed'}
                onRetry={() => alamat.ulangi(0)}
              />
            )}
          />
          {kelurahan.shown ? (
            <Controller
              control={control}
              name="kelurahan"
              rules={{
                validate: (v) => !alamat.isShown(1) || v !== '' || 'Kelurahan Tidak Boleh Kosong',
              }}
              render={({ field, fieldState }) => (
                <PilihanSelect
                  label="Kelurahan Sekolah"
                  options={kelurahan.options}
                  value={field.value}
                  onChange={field.onChange}
                  inputRef={field.ref}
                  error={fieldState.error?.message}
                  failed={kelurahan.status === 'failed'}
                  onRetry={() => alamat.ulangi(1)}
                />
              )}
            />
          ) : (
            <Box sx={{ height: 56, mb: 2, display: 'flex', alignItems: 'center', px: 1.5 }}>
              <CircularProgress size={20} aria-label="Memuat Kelurahan Sekolah" />
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={close} sx={{ color: '#C62828', minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            type="submit"
            disabled={sending}
            startIcon={sending ? <CircularProgress size={18} aria-label="Mengirim" /> : undefined}
            sx={{ color: '#2E7D32', minHeight: 48 }}
          >
            Save
          </Button>
        </DialogActions>
      </Box>
    </RegistrasiTheme>
  );
}

const LEVELS: readonly TingkatAlamat[] = [
  { jenis: 'kecamatan', path: (id) => `kecamatan/${encodeURIComponent(id)}` },
  { jenis: 'kelurahan', path: (id) => `kelurahan/${encodeURIComponent(id)}` },
];
