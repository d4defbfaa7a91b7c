/*
 * Draws the form for a new school and posts it. The typed and chosen values live in the form hook,
 * while the lists and the address cascade come from the caller through a live value. A submit runs
 * the field rules first; only then does `kirimdokumentasi` pass the values on, with the province
 * and city ids, to `kirimSekolah`. A district chosen here has to reach both the form and the
 * cascade, since the form sends the id and the cascade lists the sub-districts under it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Controller } from 'react-hook-form';
import { useAppForm } from '../../../ui/useAppForm';
import { usePlatform } from '../../../platform/PlatformContext';
import type { LoadState } from '../../../ui/useLoad';
import { useSend } from '../../../ui/useSend';
import { kirimSekolah, type SekolahBaruFields } from '../api';
import { useLive, type LiveValue } from '../liveValue';
import type { PilihanModel } from '../pilihanModel';
import { harusDiisi, wajib } from '../anak/anakValidators';
import { SmallSpinner } from '../FieldFrame';
import { PilihanSelect } from '../PilihanSelect';
import { TeksField } from '../TeksField';
import type { AlamatCascade } from '../useAlamatCascade';
import { RegistrasiTheme } from '../RegistrasiTheme';

/**
 * The form's values are the request's fields, so a submit hands them over without any mapping.
 */
export type SekolahBaru = SekolahBaruFields;

/** The lists the dialog offers; the school screen loads them as it opens. */
export interface SekolahLists {
  readonly tingkatan: LoadState<PilihanModel[]>;
  /**
   * Offered by the level select when its list has failed.
   */
  readonly retryTingkatan: () => void;
  /** District, then the sub-districts of the chosen district. */
  readonly alamat: AlamatCascade;
}

/**
 * "Tambah Sekolah": a new school in the city the choice was opened for. A school that is not
 * taken keeps the dialog open with its values; a taken one closes it and `onSaved` reloads.
 */
export function TambahSekolahDialog({
  msProvinsiId,
  msKotaId,
  lists,
  namaAwal,
  onNama,
  close,
  onSaved,
}: {
  /**
   * Both ids travel beside the form values; no field here can change them.
   */
  msProvinsiId: string;
  msKotaId: string;
  /**
   * A live value, as the lists may still be loading or be asked for again while the dialog is
   * open.
   */
  lists: LiveValue<SekolahLists>;
  /** The name typed at an earlier opening. */
  namaAwal: string;
  /**
   * Gets the name field's value, so that the caller can hand it back as `namaAwal` at a later
   * opening.
   */
  onNama: (nama: string) => void;
  /**
   * Cancel calls this alone, without `onSaved`, so leaving the dialog asks for no reload.
   */
  close: () => void;
  onSaved: () => void;
}) {
  const { preferences } = usePlatform();
  const { busy, send } = useSend();
  const { tingkatan, retryTingkatan, alamat } = useLive(lists);
  // Rules run at submit and not while typing, so an error stays on its field until the next
  // submit. An empty string stands for "nothing chosen" in the three selects, and the rules below
  // test for it.
  const { control, handleSubmit, setValue } = useAppForm<SekolahBaru>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { nama: namaAwal, tingkatan: '', kecamatan: '', kelurahan: '' },
  });
  // The assertions hold only if the caller builds the cascade with at least two levels, district
  // at 0 and sub-district at 1. The same indices go to `pilih`, `ulangi` and `isShown` below.
  const [kecamatan, kelurahan] = [alamat.tingkat[0]!, alamat.tingkat[1]!];

  // Reached through `handleSubmit`, so the values have passed the field rules by now.
  const kirimdokumentasi = (values: SekolahBaru) =>
    send(() => kirimSekolah(preferences, msProvinsiId, msKotaId, values), {
      failure: 'Gagal Mengirim',
      success: 'Berhasil Mengirim',
      // The reload is asked for first, and then the dialog goes away.
      onSent: () => {
        onSaved();
        close();
      },
    });

  return (
    <RegistrasiTheme>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          void handleSubmit(kirimdokumentasi)(event);
        }}
        sx={{ minWidth: { xs: 'auto', sm: 400 } }}
      >
        <DialogTitle>Tambah Sekolah</DialogTitle>
        <DialogContent>
          {/* Room for the first field's raised label. */}
          <Box sx={{ pt: 1 }}>
            <TeksField
              control={control}
              name="nama"
              label="Nama Sekolah"
              validate={harusDiisi('Tidak Boleh Kosong')}
              onValue={onNama}
            />
          </Box>
          <Controller
            control={control}
            name="tingkatan"
            rules={wajib('Tingkatan Tidak Boleh Kosong')}
            render={({ field, fieldState }) => (
              <PilihanSelect
                label="Tingkatan Sekolah"
                options={tingkatan.data ?? []}
                value={field.value}
                onChange={field.onChange}
                inputRef={field.ref}
                error={fieldState.error?.message}
                loading={tingkatan.state === 'loading'}
                failed={tingkatan.state === 'failed'}
                onRetry={retryTingkatan}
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
                  // The sub-district chosen belongs to the old district.
                  setValue('kelurahan', '');
                  // Makes any sub-district reply still on its way stale, hides that level and asks
                  // for its list under `id`. After district A and then B in quick succession, only
                  // B's list can appear.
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
                // Asks the cascade at validation time instead of using the view of this render.
                // Before any district is chosen the level counts as shown, so an empty value gives
                // the message; while a list loads under a new district it is hidden, and an empty
                // value passes.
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
            <div className="registrasi-wait">
              <SmallSpinner label="Memuat Kelurahan Sekolah" />
            </div>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={close} sx={{ color: '#C62828', minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            type="submit"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={18} aria-label="Mengirim" /> : undefined}
            sx={{ color: '#2E7D32', minHeight: 48 }}
          >
            Save
          </Button>
        </DialogActions>
      </Box>
    </RegistrasiTheme>
  );
}
