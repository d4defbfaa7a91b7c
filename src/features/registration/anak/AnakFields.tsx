import Box from '@mui/material/Box';
import { Controller, type Control } from 'react-hook-form';
import { TanggalField } from '../TanggalField';
import { TeksField } from '../TeksField';
import { ANAK_MESSAGES as M, EARLIEST_ANAK, harusDiisi, wajib } from './anakValidators';

/** What both child forms ask: name, place and date of birth. */
export interface AnakDasar {
  nama: string;
  tempatLahir: string;
  tanggalLahir: string;
}

/**
 * The child's name, place and date of birth, the same rules in both forms: stacked in the edit
 * dialog, place and date side by side on the add form.
 */
export function AnakFields<T extends AnakDasar>({
  control,
  layout,
}: {
  control: Control<T>;
  layout: 'stacked' | 'row';
}) {
  // Both forms hold these three fields under these names.
  const dasar = control as unknown as Control<AnakDasar>;
  const tempat = (
    <TeksField
      control={dasar}
      name="tempatLahir"
      label="Tempat Lahir"
      hint="Masukan Tempat Lahir"
      validate={harusDiisi(M.tempatLahir)}
    />
  );
  const tanggal = (
    <Controller
      control={dasar}
      name="tanggalLahir"
      rules={wajib(M.tanggalLahir)}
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
  );
  const nama = (
    <TeksField
      control={dasar}
      name="nama"
      label="Nama Anak"
      hint="Masukan Nama Anak Anda"
      validate={harusDiisi(M.nama)}
    />
  );
  return layout === 'row' ? (
    <>
      {nama}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {tempat}
        {tanggal}
      </Box>
    </>
  ) : (
    // Room in the dialog for the first field's raised label.
    <Box sx={{ pt: 1 }}>
      {nama}
      {tempat}
      {tanggal}
    </Box>
  );
}
