/*
 * Draws the member's own record and lets them replace their photo from the camera or the gallery.
 * The record comes from a screen load; a photo change runs apart from it, from the bottom sheet
 * through the picker, the picture preparation and the upload. A successful upload only stores the
 * returned address in local state, which then takes precedence over the loaded one. Errors are
 * turned into user texts in two places: the upload step rewrites refusals, and the failure handler
 * picks the words for a file that is not a picture.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChangeCircle from '@mui/icons-material/ChangeCircle';
import ChildCare from '@mui/icons-material/ChildCare';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { isForbidden, StatusError } from '../../api/errors';
import man from '../../assets/man.png';
import woman from '../../assets/woman.png';
import { NotAPictureError, preparePicture } from '../../platform/imagePicker/picture';
import type { ImageSource } from '../../platform/imagePicker/types';
import { usePlatform } from '../../platform/PlatformContext';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import { useScreenLoad } from '../../ui/useLoad';
import { usePrefetchWhenIdle } from '../../ui/navigator/usePrefetchWhenIdle';
import { profilLoad } from './loads';
import { useSend } from '../../ui/useSend';
import { CachedPicture } from '../../widgets/CachedPicture';
import { kirimFotoProfil } from './api';
import type { ProfilModel } from './profilModel';
import { DataTable } from '../../widgets/DataTable';

/**
 * Side of the square photo button in pixels; the picture, the spinner and the placeholder all fill
 * it.
 */
const PHOTO = 150;
const FAILED = 'Gagal Mengganti Profil';
export const NOT_A_PICTURE = 'File bukan gambar';

/**
 * Only the exact text "Perempuan" gives the woman's picture; any other value, an empty one
 * included, gives the man's.
 */
export const placeholderFor = (kelamin: string): string => (kelamin === 'Perempuan' ? woman : man);

/**
 * An upload in progress comes before everything else, so the old photo is hidden behind a spinner
 * until the send ends. Otherwise the picture at `fileName` is drawn, with a second spinner while
 * it loads and the placeholder matching the member's `kelamin` if it cannot be shown.
 */
function Photo({ profil, fileName, busy }: { profil: ProfilModel; fileName: string; busy: boolean }) {
  const placeholder = (
    <Box component="img" src={placeholderFor(profil.kelamin)} alt="" sx={{ width: 1, height: 1, objectFit: 'cover' }} />
  );
  if (busy) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', width: 1, height: 1 }}>
        <CircularProgress aria-label="Mengunggah foto" />
      </Box>
    );
  }
  return (
    <CachedPicture
      src={fileName}
      alt="Foto profil"
      placeholder={
        <Box sx={{ display: 'grid', placeItems: 'center', width: 1, height: 1 }}>
          <CircularProgress aria-label="Memuat foto" />
        </Box>
      }
      failed={placeholder}
      sx={{ width: 1, height: 1, objectFit: 'cover' }}
    />
  );
}

/** The "Profil" tab: the user's own record, the photo change and the way to the children. */
export function ProfilPage() {
  const { preferences, imagePicker } = usePlatform();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const { load, reload } = useScreenLoad(
    profilLoad,
    {},
    {
      failureMessage: 'Profil Tidak Dapat Dimuat',
      keep: 'profil',
    },
  );
  // The condition holds for any state other than loading, so the children's screen is prefetched
  // whatever the outcome of the load.
  usePrefetchWhenIdle(['RegistrasiAnak'], load.state !== 'loading');
  // `busy` is the value drawn in the photo, while `sending()` is called at the moment of a tap, so
  // the guard does not depend on what was last rendered.
  const { busy, sending, send } = useSend();
  // The address from the last upload, shown instead of the loaded one; the page is not reloaded.
  const [uploaded, setUploaded] = useState<string | null>(null);

  /**
   * Only a picture is sent: a small one as it is, a large one shrunk. A refused upload has the
   * page's own text; no connection and a refused right say theirs.
   */
  const kirimdokumentasi = async (picked: File) => {
    // Kept outside the `try`, so whatever this throws reaches `onFailed` unchanged and can be
    // recognised there by its class.
    const { file } = await preparePicture(picked);
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` below.
      return await kirimFotoProfil(preferences, file);
    } catch (error) {
      // Only a status error that is not a refused right is reworded, with the original kept as
      // `cause`. Everything else is thrown on as it is, so its own message can be told.
      if (error instanceof StatusError && !isForbidden(error)) throw new Error(FAILED, { cause: error });
      throw error;
    }
  };

  // Takes one choice from the sheet to its end: pick, prepare, upload, then close the sheet. The
  // closing function is passed in because the sheet must outlive the tap: it stays open through a
  // cancelled pick and through the upload, and goes when the upload has succeeded or failed.
  const ambil = async (source: ImageSource, closeSheet: () => void) => {
    // With the sheet still open during an upload, the other row can be tapped too; such a tap ends
    // here, before the picker opens.
    if (sending()) return;
    let picked;
    try {
      picked = await imagePicker.pick({ source, camera: 'front', quality: 0.4 });
    } catch {
      showSnackBar(FAILED);
      return;
    }
    // Cancelled: the sheet stays for another choice.
    if (!picked) return;
    // A constant for the closure below: the check that something was picked would not carry over
    // into a callback for a `let` that is assigned later.
    const file = picked.file;
    await send(() => kirimdokumentasi(file), {
      failure: FAILED,
      success: 'Berhasil Mengganti Profil',
      // From here on `uploaded ?? profil.fileName` yields this address, even after a reload of the
      // record, until the page is unmounted or another upload replaces it.
      onSent: (address) => {
        setUploaded(address);
        closeSheet();
      },
      // Said here: a file that is no picture has its own text. The sheet goes, so the message is not over it.
      quiet: true,
      // `message` already holds the text for the other failures, such as the one set in
      // `kirimdokumentasi`; only the not-a-picture case is replaced here.
      onFailed: (error, message) => {
        closeSheet();
        showSnackBar(error instanceof NotAPictureError ? NOT_A_PICTURE : message);
      },
    });
  };

  // Neither row closes the sheet itself. Each hands `close` to `ambil`, which decides when, and
  // the `void` drops a promise whose expected failures `ambil` has already reported.
  const gantiFoto = () =>
    void navigator.showBottomSheet((close) => (
      <List aria-label="Ganti Foto Profil" sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void ambil('camera', () => close())} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <CameraAlt />
            </ListItemIcon>
            <ListItemText primary="Camera" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void ambil('gallery', () => close())} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <PhotoLibrary />
            </ListItemIcon>
            <ListItemText primary="Gallery" />
          </ListItemButton>
        </ListItem>
      </List>
    ));

  // The photo button is not disabled during an upload: a tap still opens the sheet, and the guard
  // in `ambil` turns the choice away. The record is drawn only through `LoadView`, so the code
  // inside can rely on `profil` being there.
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <LoadView load={load} retry={reload} label="Memuat Profil">
        {(profil) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 3, gap: 2 }}>
            <ButtonBase
              onClick={gantiFoto}
              aria-label="Ganti Foto Profil"
              sx={{ position: 'relative', width: PHOTO, height: PHOTO, borderRadius: 2, overflow: 'hidden' }}
            >
              <Photo profil={profil} fileName={uploaded ?? profil.fileName} busy={busy} />
              <Box
                sx={{
                  position: 'absolute',
                  right: 4,
                  bottom: 4,
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'rgba(0, 0, 0, 0.6)',
                  borderRadius: '50%',
                }}
              >
                <ChangeCircle aria-hidden sx={{ color: '#FFEB3B', fontSize: 32 }} />
              </Box>
            </ButtonBase>
            <Card elevation={3} sx={{ width: 1 }}>
              <CardContent>
                <DataTable
                  label="Profil"
                  py={0.75}
                  rows={[
                    ['NIK', profil.nik],
                    ['Nama', profil.namaAnggota],
                    ['Tempat, Tanggal Lahir', `${profil.tempatLahir}, ${profil.tanggalLahir}`],
                    ['Jenis Kelamin', profil.kelamin],
                    ['Alamat', profil.alamat],
                  ]}
                />
              </CardContent>
            </Card>
            <Button
              variant="contained"
              onClick={() => void navigator.open('RegistrasiAnak', {})}
              startIcon={<ChildCare />}
              endIcon={<ChildCare />}
              sx={{
                bgcolor: '#1565C0',
                color: '#fff',
                fontSize: 20,
                borderRadius: '20px',
                minHeight: 48,
                px: 3,
                textTransform: 'none',
                '&:hover': { bgcolor: '#1565C0' },
              }}
            >
              Profil Anak
            </Button>
          </Box>
        )}
      </LoadView>
    </Box>
  );
}

export default ProfilPage;
