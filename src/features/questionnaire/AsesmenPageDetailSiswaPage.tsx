/*
 * Lets a pupil answer by drawing on a question's picture, one question per page instance. The page
 * loads the set that is due and, when the result holds no question, replaces itself with the done
 * page. With a set in hand, the inner component restores the kept draft, stores the marks again on
 * each change, and on SIMPAN exports, saves on the device and uploads, in that order. Navigation
 * then goes either to the done page or to a fresh copy of this one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { LoadView } from '../../ui/LoadView';
import { useMounted } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { useSnackBar, useSnackBarAbove } from '../../ui/snackbar';
import { useScreenLoad } from '../../ui/useLoad';
import { soalSiswaLoad } from './loads';
import { DrawingCanvas, type DrawingCanvasHandle } from '../../widgets/DrawingCanvas';
import { writeDrawing } from '../../widgets/drawing/saveDrawing';
import { kirimJawabanSiswa } from './api';
import { drawingDrafts, type DraftPlace } from './drawingDrafts';
import { useAnswerSend } from './kuisioner/answerSend';
import type { QuisionerModel } from './quisionerModel';
import { OfflineBanner } from '../../ui/OfflineBanner';

export const LOAD_FAILURE_MESSAGE = 'Soal Tidak Dapat Dimuat';
export const NOT_READY_MESSAGE = 'Gambar Belum Siap, Tunggu Sebentar';
export const WRITE_FAILURE_MESSAGE = 'Gambar Tidak Dapat Disimpan Di Perangkat';
export const SAVED_MESSAGE = 'Gambar Berhasil Disimpan';

/** The bottom bar's height: the snack bar stands above SIMPAN. */
const BOTTOM_BAR_PX = 150;

/** "1" when the stage is complete: only the stage counters decide. */
export const statusSelesai = (set: QuisionerModel): '0' | '1' =>
  set.indexCountTahapan === set.indexNumberTahapan ? '1' : '0';

/** The pupil answers each question of their assessment by drawing on its picture. */
export function AsesmenPageDetailSiswaPage({ msAsesmenId }: ScreenArgs['AsesmenPageDetailSiswaPage']) {
  const navigator = useNavigator();
  const alive = useMounted();
  const { load, reload } = useScreenLoad(
    soalSiswaLoad,
    { msAsesmenId },
    {
      failureMessage: LOAD_FAILURE_MESSAGE,
      // Turns the load result into what the view renders: the set for a question, null for any
      // other state. The null makes the child below render nothing while the done page takes over.
      then: (result) => {
        if (result.state === 'question') return result.set;
        // The answer can arrive after the pupil has left; without the mounted check it would still
        // open the done page over wherever they went.
        if (alive.current) void navigator.openReplacement('AsesmenSiswaDone', {});
        return null;
      },
    },
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <OfflineBanner overlay />
      <LoadView load={load} retry={reload} label="Memuat Soal">
        {(set) => (set ? <DrawingQuestion set={set} msAsesmenId={msAsesmenId} /> : null)}
      </LoadView>
    </Box>
  );
}

/**
 * Mounted only with a loaded set, so its fields are read here without null checks and the draft
 * can be looked up during the first render.
 */
function DrawingQuestion({ set, msAsesmenId }: { set: QuisionerModel; msAsesmenId: string }) {
  const { preferences, documents } = usePlatform();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const canvas = useRef<DrawingCanvasHandle>(null);
  const { busy, sending, sendAnswer } = useAnswerSend();
  useSnackBarAbove(BOTTOM_BAR_PX);

  // The key under which this drawing is kept: take, keep and forget must all use the same four
  // ids, or a draft would return on the wrong question or outlive its upload.
  const place: DraftPlace = {
    msAnggotaId: set.detail.soal.msAnggotaId,
    msAsesmenId,
    setId: set.id,
    msQuisionerId: set.detail.soal.msQuisionerId,
  };
  // What was drawn on this question before the pupil went back comes back with it.
  const [kept] = useState(() => drawingDrafts.take(place));

  /** Saves the drawing, says so, then uploads it; false when nothing could be sent. */
  const saveImage = async (): Promise<boolean> => {
    // Empty both when the canvas is not mounted and when the export yields nothing; either way the
    // pupil is told to wait and nothing is written.
    const bytes = await canvas.current?.exportPng();
    if (!bytes) {
      snackBar(NOT_READY_MESSAGE);
      return false;
    }
    // Declared outside the try because the path serves the open action and the file name serves
    // the upload, both after the write has succeeded.
    let saved: { path: string; fileName: string };
    try {
      saved = await writeDrawing(documents, bytes);
    } catch {
      snackBar(WRITE_FAILURE_MESSAGE);
      return false;
    }
    // Said before the upload starts: what becomes of the upload is its own message after it.
    snackBar(SAVED_MESSAGE, {
      label: 'Buka',
      onPress: () => void documents.open(saved.path, 'image/png').catch(() => snackBar('Gambar Tidak Dapat Dibuka')),
    });
    // Not caught here: a rejected upload leaves through the caller, skips the forget below and so
    // keeps the draft for another attempt. The status compares two stage counters, so 3 against 3
    // sends "1" and 2 against 3 sends "0".
    await kirimJawabanSiswa(
      preferences,
      {
        msQuisionerJawabanId: set.id,
        msQuisionerId: set.detail.soal.msQuisionerId,
        dtQuisionerIndexId: set.dtQuisionerIndexId,
        statusSelesai: statusSelesai(set),
      },
      { bytes, fileName: saved.fileName },
    );
    // Reached only after the upload resolved, since from then on the drawing no longer needs to
    // come back.
    drawingDrafts.forget(place);
    return true;
  };

  const onSimpan = () => {
    // Asked at the moment of the press, because the spinner replaces the button only on the next
    // render and a quick second tap could still land on it.
    if (sending()) return;
    sendAnswer(set, saveImage, {
      finished: () => void navigator.openReplacement('AsesmenSiswaDone', {}),
      // A fresh copy asks the server for the question that is due, on an empty canvas.
      next: () => void navigator.openReplacement('AsesmenPageDetailSiswaPage', { msAsesmenId }),
    });
  };

  return (
    <>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', pt: 'env(safe-area-inset-top)' }}>
        <DrawingCanvas
          url={set.detail.soal.filenamesoal}
          ref={canvas}
          initialMarks={kept}
          onMarksChange={(_count, marks) => drawingDrafts.keep(place, marks)}
        />
      </Box>
      <Box
        sx={{
          minHeight: BOTTOM_BAR_PX,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Typography component="h1" sx={{ fontWeight: 'bold', textAlign: 'center', p: '8px' }}>
          {set.detail.soal.judul}
        </Typography>
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
            <CircularProgress aria-label="Mengirim Jawaban" />
          </Box>
        ) : (
          <Button
            variant="contained"
            disableElevation
            onClick={onSimpan}
            sx={{
              mx: '5px',
              mt: '15px',
              height: 50,
              bgcolor: '#2E7D32',
              color: '#fff',
              borderRadius: '10px',
              border: '2px solid #A50E0E',
              fontSize: 18,
              fontWeight: 'bold',
              '&:hover': { bgcolor: '#2E7D32' },
            }}
          >
            SIMPAN
          </Button>
        )}
      </Box>
    </>
  );
}

export default AsesmenPageDetailSiswaPage;
