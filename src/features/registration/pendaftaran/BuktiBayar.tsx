import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useEffect, useState } from 'react';
import { userMessage } from '../../../api/errors';
import { NotAPictureError, preparePicture } from '../../../platform/imagePicker/picture';
import type { ImageSource } from '../../../platform/imagePicker/types';
import { usePlatform } from '../../../platform/PlatformContext';
import { useMounted } from '../../../ui/lifetime';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useSnackBar } from '../../../ui/snackbar';

export interface Bukti {
  readonly file: File;
  readonly url: string;
}

export const NOT_A_PICTURE = 'File bukan gambar';

/**
 * The proof of payment: picked, checked to be a picture, made ready to send, and shown. Its
 * object address lives exactly as long as it is shown. A file that is no picture is refused and
 * the proof picked before stays.
 */
export function useBukti() {
  const { imagePicker } = usePlatform();
  const snack = useSnackBar();
  const alive = useMounted();
  const [bukti, setBukti] = useState<Bukti | null>(null);
  const [preparing, setPreparing] = useState(false);

  const take = useCallback(
    async (file: File) => {
      setPreparing(true);
      try {
        const { file: ready } = await preparePicture(file);
        if (!alive.current) return;
        setBukti((old) => {
          if (old) URL.revokeObjectURL(old.url);
          return { file: ready, url: URL.createObjectURL(ready) };
        });
      } catch (error) {
        if (alive.current) snack(error instanceof NotAPictureError ? NOT_A_PICTURE : userMessage(error, NOT_A_PICTURE));
      } finally {
        if (alive.current) setPreparing(false);
      }
    },
    [alive, snack],
  );

  useEffect(() => () => setBukti((old) => (old && URL.revokeObjectURL(old.url), null)), []);

  /** Called straight from the tap: a browser opens its file chooser only then. */
  const pick = (source: ImageSource, context: string) =>
    imagePicker.pick({ source, camera: 'rear', quality: 0.8, context }).then(
      (picked) => picked && void take(picked.file),
      (error: unknown) => snack(userMessage(error, 'Foto Tidak Dapat Diambil')),
    );

  return { bukti, preparing, take, pick };
}

/** The grey box with a camera until a proof is chosen, then the proof; a tap offers Camera and Gallery. */
export function BuktiBox({
  bukti,
  preparing,
  pick,
}: {
  bukti: Bukti | null;
  preparing: boolean;
  pick: (source: ImageSource) => void;
}) {
  const navigator = useNavigator();
  // A picture this WebView cannot draw (a HEIC photo) is still the proof: it says so, not a broken image.
  const [undrawable, setUndrawable] = useState<string | null>(null);
  const openSheet = () =>
    void navigator.showBottomSheet(() => (
      <List aria-label="Ambil Bukti Bayar">
        <ListItemButton onClick={() => pick('camera')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <CameraAltIcon />
          </ListItemIcon>
          <ListItemText primary="Camera" />
        </ListItemButton>
        <ListItemButton onClick={() => pick('gallery')} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary="Gallery" />
        </ListItemButton>
      </List>
    ));
  return (
    <ButtonBase
      onClick={openSheet}
      aria-label={bukti ? 'Ganti Bukti Bayar' : 'Ambil Bukti Bayar'}
      sx={{ width: 150, height: 150, alignSelf: 'center', bgcolor: 'grey.300', borderRadius: 1, overflow: 'hidden' }}
    >
      {preparing ? (
        <CircularProgress aria-label="Memproses Foto" />
      ) : bukti && undrawable === bukti.url ? (
        <Box role="img" aria-label="Bukti bayar" sx={{ textAlign: 'center', p: 1, overflowWrap: 'anywhere' }}>
          <ImageIcon sx={{ fontSize: 48, color: 'grey.700' }} />
          <Box sx={{ fontSize: 12 }}>{bukti.file.name}</Box>
        </Box>
      ) : bukti ? (
        <Box
          component="img"
          src={bukti.url}
          alt="Bukti bayar"
          onError={() => setUndrawable(bukti.url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <CameraAltIcon sx={{ fontSize: 48, color: 'grey.700' }} />
      )}
    </ButtonBase>
  );
}
