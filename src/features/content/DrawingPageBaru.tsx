import SaveIcon from '@mui/icons-material/Save';
import AppBar from '@mui/material/AppBar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { useMessage } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { useSnackBar } from '../../ui/snackbar';
import { DrawingCanvas, type DrawingCanvasHandle } from '../../widgets/DrawingCanvas';

export const SAVED_MESSAGE = 'Gambar Berhasil Di Simpan Di Galeri';
export const NOT_READY_MESSAGE = 'Gambar Belum Siap, Tunggu Sebentar';
export const WRITE_FAILURE_MESSAGE = 'Gambar Tidak Dapat Disimpan';
export const SAMPLE_FOLDER = 'sample';

/** The drawing pad: a gallery picture under the canvas; saved to the documents folder and the gallery. */
export function DrawingPageBaru({ gambar }: ScreenArgs['DrawingPageBaru']) {
  const { documents, gallery } = usePlatform();
  const navigator = useNavigator();
  const message = useMessage();
  const snackBar = useSnackBar();
  const canvas = useRef<DrawingCanvasHandle>(null);
  const [saving, setSaving] = useState(false);

  const saveImage = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const bytes = await canvas.current?.exportPng();
      if (!bytes) {
        snackBar(NOT_READY_MESSAGE);
        return;
      }
      const fileName = `${Date.now()}.png`;
      try {
        const path = await documents.writeNew(SAMPLE_FOLDER, fileName, bytes);
        await gallery.savePng(bytes, path.slice(SAMPLE_FOLDER.length + 1));
      } catch {
        snackBar(WRITE_FAILURE_MESSAGE);
        return;
      }
      await message(SAVED_MESSAGE);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Kembali"
            onClick={() => void navigator.maybePop()}
            sx={{ color: '#000' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, color: '#000', fontWeight: 'bold', fontSize: 20, ml: 1 }}>
            Mari Menggambar
          </Typography>
          {saving ? (
            <CircularProgress size={24} aria-label="Menyimpan Gambar" sx={{ m: 1.5 }} />
          ) : (
            <IconButton aria-label="Simpan Gambar" onClick={() => void saveImage()} sx={{ color: '#000' }}>
              <SaveIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <DrawingCanvas url={gambar.file_name} ref={canvas} />
      </Box>
    </Box>
  );
}

export default DrawingPageBaru;
