import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { Spinner } from '../../../ui/PageLoading';
import { PositionData, SeekBar } from '../../../widgets/SeekBar';
import type { QuestionAudio } from './useQuestionAudio';

export const AUDIO_FAILURE_MESSAGE = 'Audio tidak dapat dimuat';

/**
 * The spoken prompt of a question: progress while it loads, then the seek bar and play/pause.
 * Redrawn only when the prompt's state changes, not with every question that shares it.
 */
export const QuestionAudioRow = memo(function QuestionAudioRow({ audio }: { audio: QuestionAudio }) {
  // The bar mounts when a prompt is first ready, not during the load before it: a move from a
  // question without audio then draws only the progress.
  const [barMounted, setBarMounted] = useState(false);
  if (!audio.loading && !barMounted) setBarMounted(true);
  if (audio.failed) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, mb: 1 }}>
        <Typography role="alert" variant="body2" sx={{ color: 'grey.600' }}>
          {AUDIO_FAILURE_MESSAGE}
        </Typography>
        <IconButton size="small" aria-label="Muat Ulang Audio" onClick={audio.retry}>
          <RefreshIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  }
  return (
    <>
      {audio.loading && (
        <div className="qc-audio-wait">
          <Spinner label="Memuat Audio" />
        </div>
      )}
      {/* Then hidden, not taken down, while another prompt loads: unmounting the two sliders and
          mounting them again was most of the cost of a move to another prompt. */}
      {barMounted && (
        <div hidden={audio.loading}>
          <PlayerBar
            positionData={audio.positionData}
            playing={audio.playing}
            play={audio.play}
            pause={audio.pause}
            seek={audio.seek}
          />
        </div>
      )}
    </>
  );
});

// Memoised apart from the progress: showing or hiding that does not draw the sliders again.
const PlayerBar = memo(function PlayerBar({
  positionData,
  playing,
  play,
  pause,
  seek,
}: Pick<QuestionAudio, 'positionData' | 'playing' | 'play' | 'pause' | 'seek'>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mb: 1 }}>
      <PositionedSeekBar positionData={positionData} seek={seek} />
      {playing ? (
        <IconButton aria-label="Jeda Audio" onClick={pause}>
          <PauseIcon />
        </IconButton>
      ) : (
        <IconButton aria-label="Putar Audio" onClick={play}>
          <PlayArrowIcon />
        </IconButton>
      )}
    </Box>
  );
});

// Only the bar follows the position ticks; the question around it does not re-render.
function PositionedSeekBar({ positionData, seek }: Pick<QuestionAudio, 'positionData' | 'seek'>) {
  const [data, setData] = useState<PositionData>(PositionData.zero);
  useEffect(() => {
    const subscription = positionData.subscribe(setData);
    return () => subscription.unsubscribe();
  }, [positionData]);
  return (
    <SeekBar
      duration={data.duration}
      position={data.position}
      bufferedPosition={data.bufferedPosition}
      onChangeEnd={seek}
    />
  );
}
