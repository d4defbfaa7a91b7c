import Box from '@mui/material/Box';
import Slider, { SliderThumb } from '@mui/material/Slider';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type SyntheticEvent } from 'react';

/** Where a player stands, in milliseconds; a length not yet known is 0. */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

const ZERO: PositionData = { position: 0, bufferedPosition: 0, duration: 0 };

/** What a seek bar shows before its player has said anything. */
export const PositionData = { zero: ZERO };

/** The drag value while a finger is on either slider, else null. */
export interface SeekBarState {
  readonly dragValue: number | null;
}

/** A thumb that takes no room and casts no shadow: the buffered slider shows only its track. */
export const HiddenThumbComponentShape = styled(SliderThumb)({
  width: 0,
  height: 0,
  boxShadow: 'none',
  '&::before': { boxShadow: 'none' },
  '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
});

const pad2 = (n: number) => String(n).padStart(2, '0');

const REMAINING_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * The time left as "mm:ss", with the hours in front only when there are any ("1:02:03").
 * Past the end (a position beyond the length, or any position while the length is unknown)
 * nothing is left: 00:00.
 */
export function remainingTimeText(durationMs: number, positionMs: number): string {
  const micros = Math.max(0, Math.trunc((durationMs - positionMs) * 1000));
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const full = `${hours}:${pad2(minutes)}:${pad2(totalSeconds % 60)}.${String(micros % 1_000_000).padStart(6, '0')}`;
  return REMAINING_PATTERN.exec(full)?.[1] ?? full;
}

const TRACK = { height: 2, border: 'none' };

const sliderBase = {
  position: 'absolute',
  // Room for the thumb at either end, as a slider has on its own.
  inset: '0 12px',
  width: 'auto',
  padding: 0,
  height: '100%',
  '& .MuiSlider-track': TRACK,
  '& .MuiSlider-rail': { ...TRACK, opacity: 1 },
  '@media (pointer: coarse)': { padding: 0 },
} as const;

export interface SeekBarProps {
  readonly duration: number;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Called once when the finger lifts, with the chosen position in whole milliseconds. */
  readonly onChangeEnd?: (ms: number) => void;
}

/**
 * The buffered part under the position, both on one track, and the time left at the lower right.
 * A drag only moves the bar; the player is told when the finger lifts.
 */
export function SeekBar({ duration, position, bufferedPosition, onChangeEnd }: SeekBarProps) {
  const [state, setState] = useState<SeekBarState>({ dragValue: null });
  const max = Math.max(0, duration);

  const onChange = (_event: Event, value: number) => setState({ dragValue: value });
  const onChangeCommitted = (_event: Event | SyntheticEvent, value: number) => {
    onChangeEnd?.(Math.round(value));
    setState({ dragValue: null });
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, height: 40 }}>
      <Slider
        aria-label="Bagian yang sudah dimuat"
        min={0}
        max={max}
        value={Math.min(bufferedPosition, max)}
        onChange={onChange}
        onChangeCommitted={onChangeCommitted}
        slots={{ thumb: HiddenThumbComponentShape }}
        sx={{
          ...sliderBase,
          '& .MuiSlider-track': { ...TRACK, color: '#BBDEFB' },
          '& .MuiSlider-rail': { ...TRACK, opacity: 1, color: 'grey.300' },
        }}
      />
      <Slider
        aria-label="Posisi audio"
        min={0}
        max={max}
        value={state.dragValue ?? Math.min(position, max)}
        onChange={onChange}
        onChangeCommitted={onChangeCommitted}
        sx={{ ...sliderBase, '& .MuiSlider-rail': { ...TRACK, color: 'transparent' } }}
      />
      <Typography variant="caption" sx={{ position: 'absolute', right: 16, bottom: 0, lineHeight: 1 }}>
        {remainingTimeText(duration, position)}
      </Typography>
    </Box>
  );
}
