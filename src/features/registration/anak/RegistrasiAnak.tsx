import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import ChildCare from '@mui/icons-material/ChildCare';
import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { userMessage } from '../../../api/errors';
import { apiPostMultipart } from '../../../api/http';
import { fetchlistanak, type AnakModel } from '../../../api/models/anakModel';
import { usePlatform } from '../../../platform/PlatformContext';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useSnackBar } from '../../../ui/snackbar';
import { useLoad } from '../../../ui/useLoad';
import { EditAnakDialog, type EditAnak } from './EditAnakDialog';
import { DataTable, INDIGO, ProfilAnakHeader } from './ProfilAnakHeader';
import { useSekaliKirim } from '../useSekaliKirim';
import { RegistrasiTheme } from '../RegistrasiTheme';

const GREEN = '#2E7D32';
const RED = '#C62828';

function HapusAnakDialog({ close, hapus }: { close: () => void; hapus: () => Promise<boolean> }) {
  const { sending, kirim } = useSekaliKirim();
  return (
    <RegistrasiTheme>
      <>
        <DialogTitle>Hapus Profil Anak ?</DialogTitle>
        <DialogActions>
          <Button startIcon={<Cancel />} onClick={close} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button
            disabled={sending}
            onClick={() =>
              void kirim(async () => {
                if (await hapus()) close();
              })
            }
            startIcon={sending ? <CircularProgress size={18} aria-label="Menghapus" /> : <Delete sx={{ color: RED }} />}
            sx={{ minHeight: 48 }}
          >
            Hapus
          </Button>
        </DialogActions>
      </>
    </RegistrasiTheme>
  );
}

function AnakCard({ anak, onEdit, onHapus }: { anak: AnakModel; onEdit: () => void; onHapus: () => void }) {
  return (
    <Card component="li" elevation={3} sx={{ listStyle: 'none', mb: 2 }}>
      <CardContent>
        <DataTable
          label={anak.namaAnggota || 'Anak'}
          rows={[
            ['Nama Anak', anak.namaAnggota],
            ['Tempat, tanggal lahir', `${anak.tempatLahir}, ${anak.tanggalLahir}`],
            ['Nama Sekolah', anak.namaSekolah],
          ]}
        />
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button
            variant="contained"
            onClick={onEdit}
            aria-label={`EDIT ${anak.namaAnggota}`}
            sx={{ bgcolor: GREEN, color: '#fff', minHeight: 48, '&:hover': { bgcolor: GREEN } }}
          >
            EDIT
          </Button>
          <Button
            variant="contained"
            onClick={onHapus}
            aria-label={`HAPUS ${anak.namaAnggota}`}
            sx={{ bgcolor: RED, color: '#fff', minHeight: 48, '&:hover': { bgcolor: RED } }}
          >
            HAPUS
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}

/** The signed-in parent's children: edit, delete, and add through the add-child form. */
export function RegistrasiAnak() {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const { load, reload } = useLoad(() => fetchlistanak(preferences), { failureMessage: 'Profil Anak Gagal Dimuat' });

  // A request without any answer keeps its dialog open and says why.
  const send = async (path: string, fields: readonly (readonly [string, string])[], ok: string, failed: string) => {
    try {
      const response = await apiPostMultipart(preferences, path, 'bearer', fields);
      if (response.status !== 200) {
        showSnackBar(failed);
        return false;
      }
      reload();
      showSnackBar(ok);
      return true;
    } catch (error) {
      showSnackBar(userMessage(error, failed));
      return false;
    }
  };

  const kirimedit = (msAnggotaId: string, v: EditAnak) =>
    send(
      'auth/editanak',
      [
        ['ms_anggota_id', msAnggotaId],
        ['nama_anggota', v.nama],
        ['tempat_lahir', v.tempatLahir],
        ['tanggal_lahir', v.tanggalLahir],
      ],
      'Berhasil Mengubah Profil Anak',
      'Gagal Mengubah Profil Anak',
    );

  const kirimhapustekspuja = (msAnggotaId: string) =>
    send('auth/hapusanak', [['ms_anggota_id', msAnggotaId]], 'Berhasil Menghapus', 'Gagal Menghapus');

  const displayedit = (anak: AnakModel) =>
    void navigator.showDialog((close) => (
      <EditAnakDialog anak={anak} close={() => close()} kirimedit={(v) => kirimedit(anak.msAnggotaId, v)} />
    ));

  const displayhapus = (anak: AnakModel) =>
    void navigator.showDialog((close) => (
      <HapusAnakDialog close={() => close()} hapus={() => kirimhapustekspuja(anak.msAnggotaId)} />
    ));

  const tambah = async () => {
    await navigator.open('TambahRegistrasiAnak', {});
    // Whatever it returned, by its own success or by back.
    reload();
  };

  return (
    <RegistrasiTheme>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <ProfilAnakHeader title="Profil Anak" />
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          <LoadView load={load} retry={reload} label="Memuat Profil Anak">
            {(anak) =>
              anak.length === 0 ? (
                <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
                  <Typography>Tidak Ada Profil Anak</Typography>
                </Box>
              ) : (
                <>
                  <Box sx={{ height: 150 }} />
                  <Box component="ul" aria-label="Daftar Anak" sx={{ p: 0, m: 0 }}>
                    {anak.map((a) => (
                      <AnakCard
                        key={a.msAnggotaId}
                        anak={a}
                        onEdit={() => displayedit(a)}
                        onHapus={() => displayhapus(a)}
                      />
                    ))}
                  </Box>
                </>
              )
            }
          </LoadView>
        </Box>
        <Box sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void tambah()}
            startIcon={<Add />}
            endIcon={<ChildCare />}
            sx={{ bgcolor: INDIGO, color: '#fff', minHeight: 48, '&:hover': { bgcolor: INDIGO } }}
          >
            Tambah Profil Anak
          </Button>
        </Box>
      </Box>
    </RegistrasiTheme>
  );
}

export default RegistrasiAnak;
