/*
 * Shows a drawing canvas over a chosen picture and stores the result twice: as a document, then in
 * the gallery under the file name the document got. The canvas reports each change of its marks,
 * which sets `unsaved`; the back guard reads that flag to decide whether to ask first. A save goes
 * through `send`, which also drives the spinner that replaces the save button.
 */
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { preloadTextDialog, TextDialog, useMessage } from '../../ui/dialogs';
import { useBackGuard, useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { useSnackBar } from '../../ui/snackbar';
import { useSend } from '../../ui/useSend';
import { DrawingCanvas, type DrawingCanvasHandle } from '../../widgets/DrawingCanvas';
import { BackAppBar } from '../../widgets/BackAppBar';
import { writeDrawing } from '../../widgets/drawing/saveDrawing';

export const SAVED_MESSAGE = 'Gambar Berhasil Di Simpan Di Galeri';
export const NOT_READY_MESSAGE = 'Gambar Belum Siap, Tunggu Sebentar';
export const WRITE_FAILURE_MESSAGE = 'Gambar Tidak Dapat Disimpan';
export const DISCARD_QUESTION = 'Buang gambar?';

/** The drawing pad: a gallery picture under the canvas; saved to the documents folder and the gallery. */
export function DrawingPageBaru({ gambar }: ScreenArgs['DrawingPageBaru']) {
  const { documents, gallery } = usePlatform();
  const navigator = useNavigator();
  const message = useMessage();
  const snackBar = useSnackBar();
  const canvas = useRef<DrawingCanvasHandle>(null);
  const { busy, sending, send } = useSend();
  // Marks drawn since the last save; leaving would lose them.
  const [unsaved, setUnsaved] = useState(false);
  // Counts the changes, so a stroke drawn while a save is on its way stays unsaved.
  const edits = useRef(0);

  // Resolving to true lets the user leave. With unsaved marks the dialog decides, and as it can be
  // dismissed without choosing, only an explicit true counts; every other result keeps the page
  // and its drawing.
  useBackGuard(async () => {
    if (!unsaved) return true;
    preloadTextDialog();
    const leave = await navigator.showDialog<boolean>(
      (close) => (
        <TextDialog
          text={DISCARD_QUESTION}
          actions={[
            { label: 'Batal', onClick: () => close(false) },
            { label: 'Buang', onClick: () => close(true) },
          ]}
        />
      ),
      { dismissible: true },
    );
    return leave === true;
  });

  const saveImage = async () => {
    // Asked at the moment of the tap, because `busy` in this closure is only the value of the last
    // render and could miss a save just started.
    if (sending()) return;
    if (!canvas.current?.ready) {
      snackBar(NOT_READY_MESSAGE);
      return;
    }
    // Must be read before the export begins. If it is 3 here and a stroke during the save raises
    // `edits` to 4, 4 !== 3 and the guard stays armed.
    const savedAt = edits.current;
    await send(
      async () => {
        const bytes = await canvas.current?.exportPng();
        // Throwing turns a missing picture into a failed send, before anything is written.
        if (!bytes) throw new Error('the canvas gave no picture');
        // The document comes first because the gallery entry needs its `fileName`.
        const { fileName } = await writeDrawing(documents, bytes);
        await gallery.savePng(bytes, fileName);
      },
      {
        failure: WRITE_FAILURE_MESSAGE,
        onSent: () => {
          if (edits.current === savedAt) setUnsaved(false);
          void message(SAVED_MESSAGE);
        },
      },
    );
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar
        title="Mari Menggambar"
        actions={
          <>
            {busy ? (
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
        <DrawingCanvas
          url={gambar.file_name}
          ref={canvas}
          onMarksChange={(marks) => {
            // Counts every report, also one that lowers the number of marks. With zero marks there
            // is nothing to lose, so `unsaved` becomes false without a save.
            edits.current += 1;
            setUnsaved(marks > 0);
          }}
        />
      </Box>
    </Box>
  );
}

export default DrawingPageBaru;
