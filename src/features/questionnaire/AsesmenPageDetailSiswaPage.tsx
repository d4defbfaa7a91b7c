import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { DecodeError, userMessage } from '../../api/errors';
import { parseJson } from '../../api/decode';
import { apiGet, apiPostMultipart, withQuery } from '../../api/http';
import { usePlatform } from '../../platform/PlatformContext';
import type { PreferencesStore } from '../../platform/preferences/types';
import { LoadView } from '../../ui/LoadView';
import { useMounted } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { useSnackBar } from '../../ui/snackbar';
import { useLoad } from '../../ui/useLoad';
import { DrawingCanvas, type DrawingCanvasHandle } from '../../widgets/DrawingCanvas';
import { isFinished } from './kuisioner/advanceCase';
import { decodeQuisionerList, noQuestionLeft, type QuisionerModel } from './quisionerModel';

export const ANSWER_FAILURE_MESSAGE = 'Ada Kesalahan';
export const LOAD_FAILURE_MESSAGE = 'Soal Tidak Dapat Dimuat';
export const NOT_READY_MESSAGE = 'Gambar Belum Siap, Tunggu Sebentar';
export const WRITE_FAILURE_MESSAGE = 'Gambar Tidak Dapat Disimpan Di Perangkat';
export const SAVED_MESSAGE = 'Gambar Berhasil Disimpan';

/** The folder of the app's documents where drawings are kept. */
export const SAMPLE_FOLDER = 'sample';

async function fetchquisioner(preferences: PreferencesStore, msAsesmenId: string): Promise<QuisionerModel | 'none'> {
  const { body } = await apiGet(
    preferences,
    withQuery('auth/asesmen/soalsiswa', [['ms_asesmen_id', msAsesmenId]]),
    'bearer',
  );
  const cek = parseJson(body);
  if (noQuestionLeft(cek)) return 'none';
  const [first] = decodeQuisionerList(cek);
  if (!first) throw new DecodeError('(body)', 'empty array');
  return first;
}

/** "1" when the stage is complete: only the stage counters decide. */
export const statusSelesai = (set: QuisionerModel): '0' | '1' =>
  set.indexCountTahapan === set.indexNumberTahapan ? '1' : '0';

/** The pupil answers each question of their assessment by drawing on its picture. */
export function AsesmenPageDetailSiswaPage({ msAsesmenId }: ScreenArgs['AsesmenPageDetailSiswaPage']) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const alive = useMounted();
  const { load, reload } = useLoad(
    async () => {
      const result = await fetchquisioner(preferences, msAsesmenId);
      if (result === 'none' && alive.current) void navigator.openReplacement('AsesmenSiswaDone', {});
      return result;
    },
    { failureMessage: LOAD_FAILURE_MESSAGE },
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <LoadView load={load} retry={reload} label="Memuat Soal">
        {(set) => (set === 'none' ? null : <DrawingQuestion set={set} msAsesmenId={msAsesmenId} />)}
      </LoadView>
    </Box>
  );
}

function DrawingQuestion({ set, msAsesmenId }: { set: QuisionerModel; msAsesmenId: string }) {
  const { preferences, documents } = usePlatform();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const alive = useMounted();
  const canvas = useRef<DrawingCanvasHandle>(null);
  const [ready, setReady] = useState(true);
  const busy = useRef(false);

  const kirimjawaban = async (bytes: Uint8Array, fileName: string) => {
    setReady(false);
    const fail = (message: string) => {
      if (!alive.current) return;
      // The drawing stays on the canvas for another try.
      setReady(true);
      snackBar(message);
    };
    let status: number;
    try {
      ({ status } = await apiPostMultipart(
        preferences,
        'auth/asesmen/jawabsiswa',
        'authorised',
        [
          ['ms_quisioner_jawaban_id', set.id],
          ['ms_quisioner_id', set.detail.soal.msQuisionerId],
          ['dt_quisioner_index_id', set.dtQuisionerIndexId],
          ['status_selesai', statusSelesai(set)],
          ['jawaban_text', ''],
        ],
        [{ name: 'file', file: new Blob([bytes.slice().buffer], { type: 'image/png' }), filename: fileName }],
      ));
    } catch (error) {
      fail(userMessage(error, ANSWER_FAILURE_MESSAGE));
      return;
    }
    if (!alive.current) return;
    if (status !== 200) {
      fail(ANSWER_FAILURE_MESSAGE);
      return;
    }
    if (isFinished(set)) {
      snackBar('Thank You');
      void navigator.openReplacement('AsesmenSiswaDone', {});
      return;
    }
    // A fresh copy asks the server for the question that is due, on an empty canvas.
    void navigator.openReplacement('AsesmenPageDetailSiswaPage', { msAsesmenId });
  };

  const saveImage = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const bytes = await canvas.current?.exportPng();
      if (!bytes) {
        snackBar(NOT_READY_MESSAGE);
        return;
      }
      const fileName = `${Date.now()}.png`;
      let path: string;
      try {
        path = await documents.writeNew(SAMPLE_FOLDER, fileName, bytes);
      } catch {
        snackBar(WRITE_FAILURE_MESSAGE);
        return;
      }
      const sending = kirimjawaban(bytes, path.slice(SAMPLE_FOLDER.length + 1));
      snackBar(SAVED_MESSAGE, {
        label: 'Buka',
        onPress: () => void documents.open(path, 'image/png').catch(() => snackBar('Gambar Tidak Dapat Dibuka')),
      });
      await sending;
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', pt: 'env(safe-area-inset-top)' }}>
        <DrawingCanvas url={set.detail.soal.filenamesoal} ref={canvas} />
      </Box>
      <Box
        sx={{
          minHeight: 150,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Typography component="h1" sx={{ fontWeight: 'bold', textAlign: 'center', p: '8px' }}>
          {set.detail.soal.judul}
        </Typography>
        {ready ? (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void saveImage()}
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
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
            <CircularProgress aria-label="Mengirim Jawaban" />
          </Box>
        )}
      </Box>
    </>
  );
}

export default AsesmenPageDetailSiswaPage;
