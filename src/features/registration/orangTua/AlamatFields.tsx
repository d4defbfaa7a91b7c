import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { OrangTuaForm } from '../api';
import { PilihanSelect } from '../PilihanSelect';
import type { AlamatCascade } from '../useAlamatCascade';
import { ORANG_TUA_MESSAGES as M, requiredWith } from './orangTuaValidators';

export const ALAMAT_FIELDS = [
  { name: 'provinsi', label: 'Provinsi', message: M.provinsi },
  { name: 'kota', label: 'Kota', message: M.kota },
  { name: 'kecamatan', label: 'Kecamatan', message: M.kecamatan },
  { name: 'kelurahan', label: 'Kelurahan', message: M.kelurahan },
] as const;

/** Province, city, district and sub-district, each listed under the one chosen above it. */
export const AlamatFields = memo(function AlamatFields({
  control,
  alamat,
}: {
  control: Control<OrangTuaForm>;
  alamat: AlamatCascade;
}) {
  return ALAMAT_FIELDS.map(({ name, label, message }, index) => {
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
        rules={{ validate: (v) => !alamat.isShown(index) || (requiredWith(message)(v) ?? true) }}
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
  });
});
