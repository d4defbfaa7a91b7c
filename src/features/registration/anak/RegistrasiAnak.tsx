/*
 * Shows the children as cards and leads from there to editing, deleting and adding. The list comes
 * from one load whose state LoadView turns into a waiting, failed or loaded view. Nothing here
 * changes the list in place: the edit dialog, the delete dialog and the return from the add form
 * all end in the same reload, so what is shown is what the server last answered. The dialogs do
 * their own sending and report back through callbacks.
 */
import Add from '@mui/icons-material/Add';
import ChildCare from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { AnakModel } from '../../../api/models/anakModel';
import { LoadView } from '../../../ui/LoadView';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useScreenLoad } from '../../../ui/useLoad';
import { anakLoad } from '../loads';
import { EditAnakDialog } from './EditAnakDialog';
import { HapusAnakDialog } from './HapusAnakDialog';
import { DataTable } from '../../../widgets/DataTable';
import { INDIGO, ProfilAnakHeader } from './ProfilAnakHeader';
import { RegistrasiTheme } from '../RegistrasiTheme';

/**
 * Both button colours are repeated for the hover state, since a contained button would otherwise
 * switch to the theme's own hover colour.
 */
const GREEN = '#2E7D32';
const RED = '#C62828';

/**
 * The visible button texts are the same on every card, so the accessible names add the child:
 * "EDIT Dimas", "HAPUS Dimas". They begin with the visible word, so speech control still finds
 * them. A child with an empty name gets the table label "Anak", which keeps the table from being
 * nameless.
 */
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
  const navigator = useNavigator();
  // The one reload is shared by the retry button, both dialogs and the add flow, so a change to
  // how the list is fetched belongs here and reaches all of them.
  const { load, reload } = useScreenLoad(
    anakLoad,
    {},
    {
      failureMessage: 'Profil Anak Gagal Dimuat',
      keep: 'anak',
    },
  );

  // The dialog's promise is dropped on purpose: its outcome arrives through onSaved, so closing it
  // without saving leaves the list as it is and costs no request.
  const displayedit = (anak: AnakModel) =>
    void navigator.showDialog((close) => <EditAnakDialog anak={anak} close={() => close()} onSaved={reload} />);

  // Deleting needs the id alone, so the dialog is not handed the whole child.
  const displayhapus = (anak: AnakModel) =>
    void navigator.showDialog((close) => (
      <HapusAnakDialog msAnggotaId={anak.msAnggotaId} close={() => close()} onDeleted={reload} />
    ));

  const tambah = async () => {
    // Waits until the add form has closed; reloading any earlier would fetch the list before the
    // new child is in it.
    await navigator.open('TambahRegistrasiAnak', {});
    // Whatever it returned, by its own success or by back.
    reload();
  };

  // The add button stands outside LoadView and below the scrolling area, so it can be reached
  // while the list is loading, failed or empty. The middle box needs minHeight 0 to shrink below
  // the height of its cards and scroll; without it a long list would push the button out of the
  // clipped screen. The 150-pixel spacer keeps the first card clear of the header, which takes no
  // room itself.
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
