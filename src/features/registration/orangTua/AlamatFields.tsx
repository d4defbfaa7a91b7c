/*
 * Draws the four address dropdowns from one table, pairing each row with the cascade's level of
 * the same index. A level that is not shown gets a spinner in place of its dropdown. A choice goes
 * both to the form, which sends it, and to the cascade, which supplies each level's options and
 * load status.
 */
import { memo } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { OrangTuaForm } from '../api';
import type { AlamatCascade } from '../useAlamatCascade';
import { ORANG_TUA_MESSAGES as M, requiredWith } from './orangTuaValidators';
import { SmallSpinner } from '../FieldFrame';
import { PilihanSelect } from '../PilihanSelect';

/**
 * The order must stay that of the cascade's levels: index 1 is Kota here and there, and the
 * sign-up screen clears form fields by the same index.
 */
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
        <div key={name} className="registrasi-wait">
          <SmallSpinner label={`Memuat ${label}`} />
        </div>
      );
    }
    // The rule lets a level pass while it is not shown; a shown one without a choice is refused
    // with its own message.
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
