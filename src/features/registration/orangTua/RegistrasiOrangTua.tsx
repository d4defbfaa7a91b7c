/*
 * Collects a parent's details and sends them as a new registration. The form library holds the
 * values, two loads fill the occupation and income lists, and a cascade feeds the four address
 * levels. Pressing the button checks every field; if all pass, the values go out through
 * `useSend`, and the reply opens the account dialog. The address table here and the one in the
 * address fields share their indexes, so the two must keep the same order.
 */
import { memo } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { usePlatform } from '../../../platform/PlatformContext';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useSnackBarAbove } from '../../../ui/snackbar';
import { useAppForm } from '../../../ui/useAppForm';
import { useScreenLoad, type LoadState } from '../../../ui/useLoad';
import { useSend } from '../../../ui/useSend';
import { kirimOrangTua, PILIHAN_PATH, type OrangTuaForm } from '../api';
import { pekerjaanLoad, penghasilanLoad, provinsiLoad } from '../loads';
import { validateKk, validateNik, validateNomorHp } from '../inputRules';
import { dropdownstatus, type PilihanModel } from '../pilihanModel';
import { RegistrasiTheme } from '../RegistrasiTheme';
import { TanggalField } from '../TanggalField';
import { useAlamatCascade, type TingkatAlamat } from '../useAlamatCascade';
import { AkunDialog } from './AkunDialog';
import { SmallSpinner } from '../FieldFrame';
import { PilihanSelect } from '../PilihanSelect';
import { TeksField } from '../TeksField';
import { ALAMAT_FIELDS, AlamatFields } from './AlamatFields';
import { ORANG_TUA_MESSAGES as M, requiredWith, validateEmail, validateNamaLengkap } from './orangTuaValidators';
import { OfflineBanner } from '../../../ui/OfflineBanner';

export type { OrangTuaForm };
export { orangTuaFields } from '../api';

/**
 * Every field starts as an empty string, never undefined, which keeps the inputs controlled from
 * the first draw. For the dropdowns and the date, '' means nothing chosen, and the required checks
 * refuse it.
 */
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

/**
 * Top level first. Position links a level to its form field: index 1 is kota here and in
 * `ALAMAT_FIELDS`. Swapping rows in one table alone would clear the wrong field.
 */
const ALAMAT: readonly TingkatAlamat[] = [
  { jenis: 'provinsi', path: PILIHAN_PATH.provinsi },
  { jenis: 'kota', path: PILIHAN_PATH.kota },
  { jenis: 'kecamatan', path: PILIHAN_PATH.kecamatan },
  { jenis: 'kelurahan', path: PILIHAN_PATH.kelurahan },
];

/** The button's height with its margins: the snack bar stands above it. */
const ACTION_HEIGHT = 80;

/** The parent's sign-up form, reached from the sign-in screen before there is an account. */
export function RegistrasiOrangTua() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  // `busy` swaps the button for the spinner at the next draw; `sending()` is asked at the moment
  // of a submit.
  const { busy, send, sending } = useSend();
  useSnackBarAbove(ACTION_HEIGHT);
  // Checks run on a send and at no other time, so a message stays under its field while the user
  // corrects it and goes at the next press of the button.
  const { control, handleSubmit, setValue } = useAppForm<OrangTuaForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_FORM,
  });

  // The reload functions are handed to the dropdowns as their retry, so one failed list can be
  // fetched again without touching the other or the form.
  const { load: pekerjaan, reload: reloadPekerjaan } = useScreenLoad(pekerjaanLoad, {});
  const { load: penghasilan, reload: reloadPenghasilan } = useScreenLoad(penghasilanLoad, {});
  // The cascade knows the lists, the form knows the values. This callback joins them: for a level
  // the cascade empties, the form value is emptied as well, so that a city of the former province
  // cannot be sent with the new one.
  const alamat = useAlamatCascade(
    ALAMAT,
    '',
    (index) => {
      // Looked up by index, so it may be undefined to the type checker; an index outside the table
      // changes nothing.
      const field = ALAMAT_FIELDS[index];
      if (field) setValue(field.name, '');
    },
    provinsiLoad,
  );

  // The form stays with its contents whatever the answer, so it can be sent again.
  const kirimdokumentasi = (values: OrangTuaForm) =>
    send(() => kirimOrangTua(preferences, values), {
      failure: 'Gagal Mengirim',
      success: 'Berhasil Mengirim',
      // The dialog holds the only view of the password, hence `dismissible: false`. `close` is
      // wrapped so that the button's click event is not passed on as an argument.
      onSent: (reply) =>
        void navigator.showDialog((close) => <AkunDialog reply={reply} close={() => close()} />, {
          dismissible: false,
        }),
    });

  return (
    <RegistrasiTheme>
      <main className="registrasi-page">
        <OfflineBanner />
        <h1 className="registrasi-title">Registrasi Orang Tua</h1>
        <form
          noValidate
          onSubmit={(event) => {
            // Outside the condition, because a submit that is ignored must not make the browser
            // load a page either.
            event.preventDefault();
            // Drops a second submit that comes after a send has begun but before the spinner has
            // replaced the button.
            if (!sending()) void handleSubmit(kirimdokumentasi)(event);
          }}
        >
          <DataDiriFields
            control={control}
            pekerjaan={pekerjaan}
            penghasilan={penghasilan}
            reloadPekerjaan={reloadPekerjaan}
            reloadPenghasilan={reloadPenghasilan}
          />
          <AlamatFields control={control} alamat={alamat} />
          <NomorFields control={control} />
          <div className="registrasi-send">
            {busy ? (
              <SmallSpinner label="Mengirim" large />
            ) : (
              <button type="submit" className="registrasi-submit">
                <svg viewBox="0 0 24 24" aria-hidden focusable="false">
                  <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
                </svg>
                REGISTRASI
              </button>
            )}
          </div>
        </form>
      </main>
    </RegistrasiTheme>
  );
}

type List = LoadState<PilihanModel[]>;

/**
 * Turns a load's state into the two flags a dropdown takes. In any other state both are false and
 * the options speak for themselves.
 */
const listed = (load: { readonly state: string }) => ({
  loading: load.state === 'loading',
  failed: load.state === 'failed',
});

// The form in parts that draw again only when their own lists change: the address levels
// change often while the user chooses, and need not redraw fifteen fields each time.
const DataDiriFields = memo(function DataDiriFields({
  control,
  pekerjaan,
  penghasilan,
  reloadPekerjaan,
  reloadPenghasilan,
}: {
  control: Control<OrangTuaForm>;
  pekerjaan: List;
  penghasilan: List;
  reloadPekerjaan: () => void;
  reloadPenghasilan: () => void;
}) {
  // The validators return undefined for a good value while the form library expects true, hence
  // `?? true`. Until a list has come, `data ?? []` gives its dropdown no options. The status
  // options are a constant, so that field needs no loading flags or retry. Months count from 0 in
  // `Date`, so the earliest birth date is 1 January 1930.
  return (
    <>
      <TeksField
        control={control}
        name="nama"
        label="Nama Lengkap"
        hint="Masukan Nama Lengkap Anda"
        validate={validateNamaLengkap}
      />
      <TeksField control={control} name="email" label="Email" keyboard="email" validate={validateEmail} />
      <TeksField control={control} name="telepon" label="Nomor HP" keyboard="tel" validate={validateNomorHp} />
      <Controller
        control={control}
        name="pekerjaan"
        rules={{ validate: (v) => requiredWith(M.pekerjaan)(v) ?? true }}
        render={({ field, fieldState }) => (
          <PilihanSelect
            label="Pekerjaan"
            options={pekerjaan.data ?? []}
            value={field.value}
            onChange={field.onChange}
            inputRef={field.ref}
            error={fieldState.error?.message}
            {...listed(pekerjaan)}
            onRetry={reloadPekerjaan}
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
            options={penghasilan.data ?? []}
            value={field.value}
            onChange={field.onChange}
            inputRef={field.ref}
            error={fieldState.error?.message}
            {...listed(penghasilan)}
            onRetry={reloadPenghasilan}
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
      <div className="registrasi-pair">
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
      </div>
    </>
  );
});

/**
 * Takes nothing but `control`, so a change in the address levels does not redraw it. Both numbers
 * may be left empty; once filled in, they must be 16 digits. The street address has no check.
 */
const NomorFields = memo(function NomorFields({ control }: { control: Control<OrangTuaForm> }) {
  return (
    <>
      <TeksField control={control} name="kk" label="Nomor KK" keyboard="numeric" validate={validateKk} />
      <TeksField control={control} name="nik" label="Nomor NIK" keyboard="numeric" validate={validateNik} />
      <TeksField control={control} name="alamat" label="Alamat" />
    </>
  );
});

export default RegistrasiOrangTua;
