import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { useMessage } from '../../ui/dialogs';
import type { ScreenArgs } from '../../ui/screens';
import { useSnackBar } from '../../ui/snackbar';
import { DrawingCanvas, type DrawingCanvasHandle } from '../../widgets/DrawingCanvas';
import { BackAppBar } from '../../widgets/BackAppBar';

export const SAVED_MESSAGE = 'Gambar Berhasil Di Simpan Di Galeri';
export const NOT_READY_MESSAGE = 'Gambar Belum Siap, Tunggu Sebentar';
export const WRITE_FAILURE_MESSAGE = 'Gambar Tidak Dapat Disimpan';
export const SAMPLE_FOLDER = 'sample';

/** The drawing pad: a gallery picture under the canvas; saved to the documents folder and the gallery. */
export function DrawingPageBaru({ gambar }: ScreenArgs['DrawingPageBaru']) {
  const { documents, gallery } = usePlatform();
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
      <BackAppBar
        title="Mari Menggambar"
        actions={
          <>
            {saving ? (
              <CircularProgress size={24} aria-label="Menyimpan Gambar" sx={{ m: 1.5 }} />
            ) : (
              <IconButton aria-label="Simpan Gambar" onClick={() => void saveImage()} sx={{ color: '#000' }}>
                <SaveIcon />
              </IconButton>
            )}
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <DrawingCanvas url={gambar.file_name} ref={canvas} />
      </Box>
    </Box>
  );
}

export default DrawingPageBaru;
