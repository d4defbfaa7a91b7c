/*
 * Collects a new child's details, with an optional school, and sends them to the server. Province
 * and city exist to narrow the school choice: together they open the school page, which hands back
 * a school that is copied into three form fields. Dependence runs downward, so a new province
 * drops the city and the school, and a new city drops the school. Submitting runs the field rules
 * first, then sends, and closes the screen only on success, so a refusal leaves the typed values
 * in place.
 */
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import ChildCare from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { Controller } from 'react-hook-form';
import { useAppForm } from '../../../ui/useAppForm';
import { usePlatform } from '../../../platform/PlatformContext';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useSend } from '../../../ui/useSend';
import { kirimAnakBaru, PILIHAN_PATH } from '../api';
import { AnakFields } from './AnakFields';
import { ANAK_MESSAGES as M, wajib } from './anakValidators';
import { dropdowngender } from '../pilihanModel';
import { SmallSpinner } from '../FieldFrame';
import { PilihanSelect } from '../PilihanSelect';
import { SekolahField } from './SekolahField';
import { INDIGO, ProfilAnakHeader } from './ProfilAnakHeader';
import type { SekolahPilihan } from '../sekolah/sekolahModel';
import { useAlamatCascade, type TingkatAlamat } from '../useAlamatCascade';
import { RegistrasiTheme } from '../RegistrasiTheme';

/**
 * Everything is a string and the empty string means not filled in, which is what the rules and the
 * school check test for. The last three fields describe one school and have to be set and cleared
 * together: the name is shown, the two ids are sent.
 */
export interface AnakBaru {
  nama: string;
  tempatLahir: string;
  tanggalLahir: string;
  kelamin: string;
  provinsi: string;
  kota: string;
  namaSekolah: string;
  msSekolahId: string;
  msTingkatanId: string;
}

/**
 * The order matters: a level's position here is the index used throughout the form, 0 for the
 * province and 1 for the city.
 */
const LEVELS: readonly TingkatAlamat[] = [
  { jenis: 'provinsi', path: PILIHAN_PATH.provinsi },
  { jenis: 'kota', path: PILIHAN_PATH.kota },
];

/**
 * Serves both as the starting values and as the reset, so a further school field added here is
 * covered in both places.
 */
const NO_SCHOOL = { namaSekolah: '', msSekolahId: '', msTingkatanId: '' } as const;

/** The add-child form; closes with "kembali" once the child is taken. */
export function TambahRegistrasiAnak() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const { busy, send } = useSend();
  // Rules run at submission only, the second time as well as the first. A message therefore stays
  // beside a corrected field until the form is submitted again.
  const { control, handleSubmit, setValue, getValues } = useAppForm<AnakBaru>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { nama: '', tempatLahir: '', tanggalLahir: '', kelamin: '', provinsi: '', kota: '', ...NO_SCHOOL },
  });
  // A school belongs to the city it was chosen in: a new province or city lets go of it.
  const lupakanSekolah = () => {
    // Object.entries types its keys as plain strings, so the cast restores the field names.
    for (const [key, value] of Object.entries(NO_SCHOOL)) setValue(key as keyof typeof NO_SCHOOL, value);
  };
  // Clears the form's own copy of the city, which would otherwise keep an id from the former
  // province. Index 0 needs nothing, as the province field writes its own value.
  const alamat = useAlamatCascade(LEVELS, '', (index) => {
    if (index === 1) setValue('kota', '');
  });
  // The assertions hold because LEVELS has exactly two entries; the names here follow its order.
  const [provinsi, kota] = [alamat.tingkat[0]!, alamat.tingkat[1]!];

  const pergikepagelain = async (msProvinsiId: string, msKotaId: string) => {
    const result = await navigator.open<SekolahPilihan>('PilihSekolahPage', { msProvinsiId, msKotaId });
    // Going back without choosing gives no result, and a school picked earlier then stays as it
    // was.
    if (!result) return;
    // The names mislead: the chosen school comes back under province keys, with its name in
    // nama_provinsi and its id in ms_provinsi_id. Choosing "Smp Swasta Harapan" puts that text in
    // the field and sends 8 as the school id.
    setValue('namaSekolah', result.nama_provinsi);
    setValue('msSekolahId', result.ms_provinsi_id);
    setValue('msTingkatanId', result.ms_tingkatan_id);
  };

  const pilihSekolah = () => {
    // The values are read at the moment of the tap. Testing the city is enough, because a city is
    // chosen within a province and a new province empties it.
    const { provinsi: p, kota: k } = getValues();
    if (k === '') {
      void navigator.showDialog((close) => (
        <RegistrasiTheme>
          <DialogTitle>Pilih Provinsi dan Kota Terlebih Dahulu</DialogTitle>
          <DialogActions>
            <Button startIcon={<Cancel />} onClick={() => close()} sx={{ minHeight: 48 }}>
              OK
            </Button>
          </DialogActions>
        </RegistrasiTheme>
      ));
      // Without this the school page would open behind the notice with an empty city id.
      return;
    }
    void pergikepagelain(p, k);
  };

  const kirimdokumentasi = (v: AnakBaru) =>
    send(() => kirimAnakBaru(preferences, v), {
      failure: 'Gagal Mengirim',
      success: 'Berhasil Mengirim',
      // Runs only once the child is accepted. The value is what the opening screen's
      // navigator.open resolves to.
      onSent: () => navigator.pop('kembali'),
    });

  // While the city level is not shown a spinner takes its place, and the city rule asks isShown at
  // the moment of checking, so a select that is not on screen cannot block the form with a message
  // nobody sees. The school field has no rule and may stay empty. During sending the submit button
  // is swapped for a progress ring, so it cannot be pressed a second time.
  return (
    <RegistrasiTheme>
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <ProfilAnakHeader title="Tambah Profil Anak" />
        <Box component="main" sx={{ position: 'relative', px: 2, pb: 3 }}>
          <Box sx={{ height: 150 }} />
          <Card elevation={3}>
            <CardContent
              component="form"
              noValidate
              onSubmit={(event) => {
                // Stops the browser's own form submission, which would load a new page and lose
                // the form.
                event.preventDefault();
                // Calls kirimdokumentasi with the values only when all rules pass; otherwise the
                // messages appear and nothing is sent.
                void handleSubmit(kirimdokumentasi)(event);
              }}
            >
              <AnakFields control={control} layout="row" />
              <Controller
                control={control}
                name="kelamin"
                rules={wajib(M.kelamin)}
                render={({ field, fieldState }) => (
                  <PilihanSelect
                    label="Jenis Kelamin"
                    hint="Pilih Jenis Kelamin"
                    options={dropdowngender}
                    value={field.value}
                    onChange={field.onChange}
                    inputRef={field.ref}
                    error={fieldState.error?.message}
                  />
                )}
              />
              <Controller
                control={control}
                name="provinsi"
                rules={wajib(M.provinsi)}
                render={({ field, fieldState }) => (
                  <PilihanSelect
                    label="Provinsi Sekolah"
                    options={provinsi.options}
                    value={field.value}
                    onChange={(id) => {
                      // Three things have to follow a new province: the field takes the id, the
                      // school goes, and the cascade is told so that the city level follows. Going
                      // from Sumatera Utara with Medan to Aceh leaves both city and school empty.
                      field.onChange(id);
                      lupakanSekolah();
                      alamat.pilih(0, id);
                    }}
                    inputRef={field.ref}
                    error={fieldState.error?.message}
                    loading={provinsi.status === 'loading'}
                    failed={provinsi.status === 'failed'}
                    onRetry={() => alamat.ulangi(0)}
                  />
                )}
              />
              {kota.shown ? (
                <Controller
                  control={control}
                  name="kota"
                  rules={{ validate: (v) => !alamat.isShown(1) || v !== '' || M.kota }}
                  render={({ field, fieldState }) => (
                    <PilihanSelect
                      label="Kota Sekolah"
                      options={kota.options}
                      value={field.value}
                      onChange={(id) => {
                        field.onChange(id);
                        // The city is the last level, so nothing below it has to be loaded and
                        // only the school is dropped.
                        lupakanSekolah();
                      }}
                      inputRef={field.ref}
                      error={fieldState.error?.message}
                      failed={kota.status === 'failed'}
                      onRetry={() => alamat.ulangi(1)}
                    />
                  )}
                />
              ) : (
                <div className="registrasi-wait">
                  <SmallSpinner label="Memuat Kota Sekolah" />
                </div>
              )}
              <Controller
                control={control}
                name="namaSekolah"
                render={({ field }) => <SekolahField value={field.value} onOpen={pilihSekolah} />}
              />
              <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48 }}>
                {busy ? (
                  <CircularProgress aria-label="Mengirim" />
                ) : (
                  <Button
                    type="submit"
                    variant="contained"
                    startIcon={<Add />}
                    endIcon={<ChildCare />}
                    sx={{ bgcolor: INDIGO, color: '#fff', minHeight: 48, '&:hover': { bgcolor: INDIGO } }}
                  >
                    Tambah Profil Anak
                  </Button>
                )}
              </Box>
            </CardContent>
          </Card>
        </Box>
      </Box>
    </RegistrasiTheme>
  );
}

export default TambahRegistrasiAnak;
