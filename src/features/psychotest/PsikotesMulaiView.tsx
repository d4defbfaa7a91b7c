/*
 * Loads one question set and shows the stage's title, audio and formatted introduction above a
 * button that opens the test. The reply steers the page: a question starts the introduction
 * without a tap, while a finished set hands over to the scores. The page holds a single player,
 * and the audio row works on that same one, so automatic start, pause, seek and retry act on one
 * sound.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { usePlatform } from '../../platform/PlatformContext';
import { LoadView } from '../../ui/LoadView';
import { useNavigator } from '../../ui/navigator/Navigator';
import { usePrefetchWhenIdle } from '../../ui/navigator/usePrefetchWhenIdle';
import { whenIdle } from '../../ui/whenIdle';
import { useLoad } from '../../ui/useLoad';
import { HtmlView } from '../../widgets/HtmlView';
import { PositionData, SeekBar } from '../../widgets/SeekBar';
import { fetchSoal } from './api';
import { picturesOf, preloadPictures } from './preload';
import { usePsikotesPlayer, type PsikotesPlayer } from './usePsikotesPlayer';
import { OfflineBanner } from '../../ui/OfflineBanner';

export const AUDIO_FAILURE_MESSAGE = 'Audio tidak dapat dimuat';

/** Before a psychotest: the stage's title, its spoken and written introduction, and the start. */
export function PsikotesMulaiView({ msAnggotaId, msIndukId }: { msAnggotaId: string; msIndukId: string }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const player = usePsikotesPlayer();
  const { load, reload } = useLoad(() => fetchSoal(preferences, msAnggotaId, msIndukId), {
    failureMessage: 'Soal Tidak Dapat Dimuat',
  });
  // Null while the load runs or has failed, so both effects below do nothing until a reply has
  // decoded.
  const reply = load.state === 'done' ? load.data : null;
  // Taken out of the player so that the effect below depends on this function alone. With the
  // whole player as a dependency, a new player object after a pause could start the introduction
  // again.
  const { putaraudio } = player;
  usePrefetchWhenIdle(['SoalPsikotestPageBaru'], load.state === 'done');
  // The first question is this reply's: its pictures come while the user reads the introduction,
  // and the question shows with them at the start, on a slow link too.
  const firstQuestion = reply?.kind === 'soal' ? reply.soal : null;
  // What `whenIdle` returns becomes the effect's cleanup, so keep the `return`: it ties the
  // waiting callback to this question and this page. The preload's promise is dropped because
  // nothing on the page waits for the pictures.
  useEffect(() => {
    if (firstQuestion === null) return;
    return whenIdle(() => void preloadPictures(picturesOf(firstQuestion)));
  }, [firstQuestion]);

  useEffect(() => {
    if (!reply) return;
    // Replaces this page instead of opening on top of it, so going back does not lead to an
    // introduction without a question. The stage id comes from the reply, not the prop: opened
    // with "7" and answered with "9", the scores open for "9".
    if (reply.kind === 'selesai') {
      void navigator.openReplacement('PsikotesSelesaiPage', { msIndukId: reply.msIndukId, msAnggotaId });
    } else {
      putaraudio(reply.soal.index.file_name);
    }
  }, [reply, navigator, msAnggotaId, putaraudio]);

  // For a finished set the body renders nothing, leaving just the bars until the scores take over.
  // The start button uses `open`, which keeps this page and its player underneath, so the
  // introduction plays on into the test. It doesn't depend on the audio, so a failed sound doesn't
  // block the start.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Kembali"
            onClick={() => void navigator.maybePop()}
            sx={{ color: '#000', mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ color: '#000', fontWeight: 'bold', fontSize: 'clamp(14px, 5vw, 20px)' }}
          >
            Asesmen Diagnostik
          </Typography>
        </Toolbar>
      </AppBar>
      <OfflineBanner />
      <LoadView load={load} retry={reload} label="Memuat Asesmen">
        {(data) =>
          data.kind === 'soal' && (
            <Box
              component="main"
              sx={{ flex: 1, m: '15px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
            >
              <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center', fontSize: 20 }}>
                {data.soal.index.judul}
              </Typography>
              <AudioRow player={player} />
              <HtmlView html={data.soal.index.katapengantar} />
              <Box sx={{ pl: '15px', pt: '15px', pr: '15px' }}>
                <Button
                  fullWidth
                  variant="contained"
                  onClick={() => void navigator.open('SoalPsikotestPageBaru', { msAnggotaId, msIndukId })}
                  sx={{
                    height: 60,
                    fontSize: 18,
                    fontWeight: 'bold',
                    borderRadius: '18px',
                    bgcolor: '#2e7d32',
                    border: '2px solid #1b5e20',
                    color: '#fff',
                    '&:hover': { bgcolor: '#1b5e20' },
                  }}
                >
                  Mulai Asesmen
                </Button>
              </Box>
            </Box>
          )
        }
      </LoadView>
    </Box>
  );
}

/**
 * Keeps the playback position in its own state, so each position update redraws this row and not
 * the whole page with its formatted text.
 */
function AudioRow({ player }: { player: PsikotesPlayer }) {
  const [data, setData] = useState<PositionData>(PositionData.zero);
  useEffect(() => {
    const subscription = player.positionData.subscribe(setData);
    return () => subscription.unsubscribe();
  }, [player.positionData]);
  // Must stay below the hooks, which React needs in the same order on every render. The retry
  // serves both a source that failed to load and a player that could not be created.
  if (player.failed) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, my: 1 }}>
        <Typography role="alert" variant="body2" sx={{ color: 'grey.700' }}>
          {AUDIO_FAILURE_MESSAGE}
        </Typography>
        <IconButton aria-label="Muat Ulang Audio" onClick={player.retry} sx={{ width: 48, height: 48 }}>
          <RefreshIcon />
        </IconButton>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, my: 1 }}>
      <SeekBar
        duration={data.duration}
        position={data.position}
        bufferedPosition={data.bufferedPosition}
        onChangeEnd={player.seek}
      />
      {player.playing ? (
        <IconButton aria-label="Jeda Pengantar" onClick={player.pause} sx={{ width: 48, height: 48 }}>
          <PauseIcon />
        </IconButton>
      ) : (
        <IconButton aria-label="Putar Pengantar" onClick={player.play} sx={{ width: 48, height: 48 }}>
          <PlayArrowIcon />
        </IconButton>
      )}
    </Box>
  );
}

export default PsikotesMulaiView;
