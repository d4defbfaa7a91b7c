/*
 * Lets the user search the schools of one city, hand the chosen one back to the screen that opened
 * this page, or add a school in a dialog. The page owns everything that must outlast the dialog:
 * the dropdown lists, the address choices and the typed name. A tap on a school leaves through
 * navigator.pop with the result of sekolahPilihan. A saved school takes the other path: afterSave
 * clears the search and reloads, and the page stays open for the user to pick it.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useScreenLoad } from '../../../ui/useLoad';
import { sekolahLoad, tingkatanLoad } from '../loads';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { PILIHAN_PATH } from '../api';
import { useLiveValue } from '../liveValue';
import { useAlamatCascade, type TingkatAlamat } from '../useAlamatCascade';
import { searchkontak, sekolahPilihan } from './sekolahModel';
import { TambahSekolahDialog, type SekolahLists } from './TambahSekolahDialog';
import { RegistrasiTheme } from '../RegistrasiTheme';

/**
 * The order is the order of choice: districts are loaded for the city, and kelurahan for the
 * chosen district, for example "kecamatan/1201" and then "kelurahan/120101". Being outside the
 * component, the array stays the same object on every render.
 */
const LEVELS: readonly TingkatAlamat[] = [
  { jenis: 'kecamatan', path: PILIHAN_PATH.kecamatan },
  { jenis: 'kelurahan', path: PILIHAN_PATH.kelurahan },
];

/** The schools of one province and city to choose a child's school from, or to add one to. */
export function PilihSekolahPage({ msProvinsiId, msKotaId }: { msProvinsiId: string; msKotaId: string }) {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // Kept between openings of the dialog, also after a school was taken.
  const namaSekolah = useRef('');
  // Three loads at once as the screen opens: the schools, and the lists the new-school dialog offers.
  const { load, reload } = useScreenLoad(
    sekolahLoad,
    { msProvinsiId, msKotaId },
    {
      failureMessage: 'Daftar Sekolah Gagal Dimuat',
    },
  );
  const tingkatan = useScreenLoad(tingkatanLoad, {});
  const alamat = useAlamatCascade(LEVELS, msKotaId, () => undefined);
  // The dialog's element is created once, at the tap, so plain props would keep the loads as they
  // were at that moment. This holder lets an open dialog show lists that arrive later. useMemo
  // gives a new object only when one of the three parts changes, not at each letter typed in the
  // search.
  const lists = useLiveValue<SekolahLists>(
    useMemo(
      () => ({ tingkatan: tingkatan.load, retryTingkatan: tingkatan.reload, alamat }),
      [tingkatan.load, tingkatan.reload, alamat],
    ),
  );

  // Passed to the dialog as onSaved. Reloading is needed because the new school is not added
  // locally; it appears once the server's list contains it.
  const afterSave = () => {
    // The new school is listed whatever was searched before; the user picks it.
    setQuery('');
    reload();
  };

  const tambahSekolah = () => {
    // Its dropdowns start without a choice at each opening; the lists are the screen's.
    alamat.kosongkan(1);
    // namaAwal is read from the ref at the moment of opening, while onNama writes each change back
    // to it. A ref is enough because the page itself does not show the name, and writing to it
    // causes no render. Closing passes on no result; a saved school is reported through onSaved
    // instead.
    void navigator.showDialog((close) => (
      <TambahSekolahDialog
        msProvinsiId={msProvinsiId}
        msKotaId={msKotaId}
        lists={lists}
        namaAwal={namaSekolah.current}
        onNama={(nama) => (namaSekolah.current = nama)}
        close={() => close()}
        onSaved={afterSave}
      />
    ));
  };

  // The search filters the list already loaded, so typing sends no request. Entries are keyed by
  // msSekolahId alone, which relies on the ids being unique within the list. minHeight 0 lets the
  // middle part shrink below its content, so the list scrolls inside it while the search field and
  // the add button stay in view. The add button is outside LoadView and works while the schools
  // are loading or have failed.
  return (
    <RegistrasiTheme>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BackAppBar title="Pilih Sekolah Anak Anda" />
        <Box sx={{ px: 2, pb: 1 }}>
          <TextField
            fullWidth
            label="Cari Sekolah"
            placeholder="Cari Sekolah"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { type: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          <LoadView load={load} retry={reload} label="Memuat Sekolah">
            {(all) => (
              <List aria-label="Daftar Sekolah">
                {searchkontak(all, query).map((s) => (
                  <ListItem key={s.msSekolahId} disablePadding sx={{ mb: 1 }}>
                    <ListItemButton
                      onClick={() => navigator.pop(sekolahPilihan(s))}
                      sx={{ border: 1, borderColor: 'grey.400', borderRadius: 1 }}
                    >
                      <ListItemText primary={s.namaSekolah} secondary={s.tingkatan} />
                    </ListItemButton>
                  </ListItem>
                ))}
              </List>
            )}
          </LoadView>
        </Box>
        <ButtonBase
          onClick={tambahSekolah}
          sx={{ display: 'block', width: '100%', py: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}
        >
          <Typography component="span" sx={{ display: 'block', fontWeight: 'bold' }}>
            Sekolah Tidak Ditemukan ?{' '}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontWeight: 'bold', color: '#0D47A1' }}>
            Tambah Disini
          </Typography>
        </ButtonBase>
      </Box>
    </RegistrasiTheme>
  );
}

export default PilihSekolahPage;
