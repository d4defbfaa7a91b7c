import { combineLatest, map, type Observable } from 'rxjs';
import type { AudioPlayer } from '../platform/audio/types';
import type { PositionData } from './SeekBar';

/**
 * The player's position, buffered position and length as one stream: nothing until each of the
 * three has spoken, then the latest three on every change of any.
 */
export function positionDataStream(
  player: Pick<AudioPlayer, 'position$' | 'bufferedPosition$' | 'duration$'>,
): Observable<PositionData> {
  return combineLatest([player.position$, player.bufferedPosition$, player.duration$]).pipe(
    map(([position, bufferedPosition, duration]): PositionData => ({
      position,
      bufferedPosition,
      duration: duration ?? 0,
    })),
  );
}
