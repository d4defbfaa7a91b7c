import Cancel from '@mui/icons-material/Cancel';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Controller } from 'react-hook-form';
import { useAppForm } from '../../../ui/useAppForm';
import type { AnakModel } from '../../../api/models/anakModel';
import { ANAK_MESSAGES, EARLIEST_ANAK, harusDiisi, wajib } from './anakValidators';
import { TanggalField } from '../TanggalField';
import { TeksField } from '../TeksField';
import { useSekaliKirim } from '../useSekaliKirim';
import { RegistrasiTheme } from '../RegistrasiTheme';

export interface EditAnak {
  readonly nama: string;
  readonly tempatLahir: string;
  readonly tanggalLahir: string;
}

/**
 * "Edit Profil Anak ?": the child's name, place and date of birth. `kirimedit` answers whether
 * the change was taken; a refused one keeps the dialog open with what was typed.
 */
export function EditAnakDialog({
  anak,
  close,
  kirimedit,
}: {
  anak: AnakModel;
  close: () => void;
  kirimedit: (values: EditAnak) => Promise<boolean>;
}) {
  const { sending, kirim } = useSekaliKirim();
  const { control, handleSubmit } = useAppForm<EditAnak>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { nama: anak.namaAnggota, tempatLahir: anak.tempatLahir, tanggalLahir: anak.tanggalLahir },
  });
  const onValid = (values: EditAnak) =>
    kirim(async () => {
      if (await kirimedit(values)) close();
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
      >
        <DialogTitle>Edit Profil Anak ?</DialogTitle>
        <DialogContent>
          <TeksField
            control={control}
            name="nama"
            label="Nama Anak"
            hint="Masukan Nama Anak Anda"
            validate={harusDiisi(ANAK_MESSAGES.nama)}
            sx={{ mt: 1, mb: 2 }}
          />
          <TeksField
            control={control}
            name="tempatLahir"
            label="Tempat Lahir"
            hint="Masukan Tempat Lahir"
            validate={harusDiisi(ANAK_MESSAGES.tempatLahir)}
          />
          <Controller
            control={control}
            name="tanggalLahir"
            rules={wajib(ANAK_MESSAGES.tanggalLahir)}
            render={({ field, fieldState }) => (
              <TanggalField
                label="Tanggal Lahir"
                value={field.value}
                onChange={field.onChange}
                inputRef={field.ref}
                earliest={EARLIEST_ANAK}
                error={fieldState.error?.message}
              />
            )}
          />
        </DialogContent>
        <DialogActions>
          <Button startIcon={<Cancel />} onClick={close} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            type="submit"
            disabled={sending}
            startIcon={
              sending ? <CircularProgress size={18} aria-label="Mengirim" /> : <Edit sx={{ color: '#2E7D32' }} />
            }
            sx={{ minHeight: 48 }}
          >
            Edit
          </Button>
        </DialogActions>
      </Box>
    </RegistrasiTheme>
  );
}
