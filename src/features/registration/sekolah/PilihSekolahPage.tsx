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
import { useRef, useState } from 'react';
import { userMessage } from '../../../api/errors';
import { apiPostMultipart } from '../../../api/http';
import { usePlatform } from '../../../platform/PlatformContext';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useSnackBar } from '../../../ui/snackbar';
import { useLoad } from '../../../ui/useLoad';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { fetchlistkontak, searchkontak, sekolahPilihan } from './sekolahModel';
import { TambahSekolahDialog, type SekolahBaru } from './TambahSekolahDialog';
import { RegistrasiTheme } from '../RegistrasiTheme';

/** The schools of one province and city to choose a child's school from, or to add one to. */
export function PilihSekolahPage({ msProvinsiId, msKotaId }: { msProvinsiId: string; msKotaId: string }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const [query, setQuery] = useState('');
  // Kept between openings of the dialog.
  const namaSekolah = useRef('');
  const { load, reload } = useLoad(() => fetchlistkontak(preferences, msProvinsiId, msKotaId), {
    failureMessage: 'Daftar Sekolah Gagal Dimuat',
  });

  const kirimdokumentasi = async (v: SekolahBaru): Promise<boolean> => {
    try {
      const response = await apiPostMultipart(preferences, 'auth/inputsekolah', 'bearer', [
        ['nama_sekolah', v.nama],
        ['ms_provinsi_id', msProvinsiId],
        ['ms_kota_id', msKotaId],
        ['ms_kecamatan_id', v.kecamatan],
        ['ms_kelurahan_id', v.kelurahan],
        ['ms_tingkatan_id', v.tingkatan],
      ]);
      if (response.status !== 200) {
        showSnackBar('Gagal Mengirim');
        return false;
      }
      // The new school is listed whatever was searched before; the user picks it.
      setQuery('');
      namaSekolah.current = '';
      reload();
      showSnackBar('Berhasil Mengirim');
      return true;
    } catch (error) {
      showSnackBar(userMessage(error, 'Gagal Mengirim'));
      return false;
    }
  };

  const tambahSekolah = () =>
    void navigator.showDialog((close) => (
      <TambahSekolahDialog
        msKotaId={msKotaId}
        namaAwal={namaSekolah.current}
        onNama={(nama) => (namaSekolah.current = nama)}
        close={() => close()}
        kirim={kirimdokumentasi}
      />
    ));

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
