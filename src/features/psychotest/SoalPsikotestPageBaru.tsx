/*
 * Draws the psychotest one picture question at a time and passes each dropped picture to
 * useSoalPsikotes, which owns the current question, the next one, the countdown and the waiting
 * flags. The page keeps no state of its own: every render picks the countdown, a failed load, the
 * loading screen or the question, and the order of those checks decides which one wins. The retry
 * buttons and the drop go back into the hook, whose new values then choose the next view.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { LoadFailed } from '../../ui/LoadFailed';
import { PageLoading } from '../../ui/PageLoading';
import { PictureQuestion, type PictureQuestionLayout } from './PictureQuestion';
import { COUNTDOWN_START, showsQuestion } from './tryRule';
import { useSoalPsikotes, type Args } from './useSoalPsikotes';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { OfflineBanner } from '../../ui/OfflineBanner';

/**
 * Kept outside the component so that PictureQuestion gets the same object on every render.
 */
const LAYOUT: PictureQuestionLayout = {
  emptySlot: {},
  gap: 8,
  overlay: () => ({ width: 135, height: 100 }),
};

/** The picture psychotest: one question at a time, answered by dragging a picture onto it. */
export function SoalPsikotestPageBaru(args: Args) {
  const test = useSoalPsikotes(args);
  const { current, next, countdown } = test;

  // Comes before the load checks, so while the ring is up neither a failure nor the loading screen
  // replaces it.
  if (!showsQuestion(countdown)) return <Countdown countdown={countdown} />;
  // A loaded question is told apart by having `detail`; the other shapes carry a `state`. The code
  // below reads `current.detail` and relies on this branch having returned.
  if (!('detail' in current)) {
    return current.state === 'failed' ? (
      <Page>
        <LoadFailed message={current.message} onRetry={test.retryFirst} fill />
      </Page>
    ) : (
      <PageLoading label="Memuat Soal" />
    );
  }
  // A failed next question takes over the page only at 0. With any other countdown that gets this
  // far, the current question is still drawn.
  if (countdown === 0 && next.state === 'failed') {
    return (
      <Page>
        <LoadFailed message={next.message} onRetry={test.retryNext} fill />
      </Page>
    );
  }
  const soal = current.detail.soal;
  // The list position names a picture whose kode is empty: the third one becomes "Gambar 3".
  const choices = current.detail.pilihan.map((p, i) => ({
    id: p.dtSoalId,
    src: p.file_name,
    label: `Gambar ${p.kode || i + 1}`,
  }));
  // The key remounts PictureQuestion when msSoalId changes, so nothing it holds from one question
  // leaks into the following one. `dropped` is found by id among the choices and is null when
  // nothing was dropped.
  return (
    <Box component="main">
      <OfflineBanner overlay />
      <Typography component="h1" sx={visuallyHidden}>
        {`Soal ${current.detail.nomor} dari ${current.detail.jumlahSoal}`}
      </Typography>
      <PictureQuestion
        key={soal.msSoalId}
        background={soal.filenamebackground}
        question={soal.filename}
        questionLabel={soal.judul || 'Soal'}
        choices={choices}
        dropped={choices.find((c) => c.id === test.dropped?.dtSoalId) ?? null}
        onDrop={test.drop}
        disabled={test.busy}
        layout={LAYOUT}
      />
      {test.waitingFor && (
        // Over the question, once the countdown is over and the answer or the next question is still on its way.
        <LinearProgress
          aria-label={test.waitingFor === 'jawaban' ? 'Mengirim Jawaban' : 'Memuat Soal'}
          sx={{ position: 'fixed', top: 'env(safe-area-inset-top)', left: 0, right: 0, height: 6, zIndex: 1 }}
        />
      )}
    </Box>
  );
}

function Page({ children }: { children: React.ReactNode }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

/** The pause between two questions: the seconds left in a ring. */
export function Countdown({ countdown }: { countdown: number }) {
  // With reduced motion the arc jumps from second to second, since the circle's transition is
  // switched off.
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  // A white arc grows over a full green ring, so the green still visible is the time left: at
  // COUNTDOWN_START the white value is 0, at half of it 50. MUI draws the circle in a 44-unit box,
  // so a 12 px stroke at 200 px is 12 / 200 * 44 = 2.64.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
      <Box
        role="timer"
        aria-label={`Soal berikutnya dalam ${countdown}`}
        sx={{ position: 'relative', width: 200, height: 200 }}
      >
        <CircularProgress
          variant="determinate"
          value={100}
          size={200}
          thickness={(12 / 200) * 44}
          sx={{ position: 'absolute', inset: 0, color: '#2e7d32' }}
          aria-hidden
        />
        <CircularProgress
          variant="determinate"
          value={(1 - countdown / COUNTDOWN_START) * 100}
          size={200}
          thickness={(12 / 200) * 44}
          data-testid="countdown-ring"
          sx={{
            position: 'absolute',
            inset: 0,
            color: '#fff',
            ...(reducedMotion && { '& .MuiCircularProgress-circle': { transition: 'none' } }),
          }}
          aria-hidden
        />
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            fontSize: 80,
            fontWeight: 'bold',
            color: '#000',
          }}
        >
          {countdown}
        </Typography>
      </Box>
    </Box>
  );
}

export default SoalPsikotestPageBaru;
