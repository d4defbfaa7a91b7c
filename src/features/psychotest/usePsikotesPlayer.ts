import { useCallback, useEffect, useRef, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { usePlatform } from '../../platform/PlatformContext';
import type { AudioPlayer } from '../../platform/audio/types';
import { positionDataStream } from '../../widgets/positionData';
import { PositionData } from '../../widgets/SeekBar';

export interface PsikotesPlayer {
  readonly playing: boolean;
  readonly loading: boolean;
  readonly positionData: Observable<PositionData>;
  /** Plays the complete address at once; a new sound replaces the one playing. */
  putaraudio(url: string): void;
  play(): void;
  pause(): void;
  seek(ms: number): void;
}

/** The screen's own player, made when it opens and released when it is left. */
export function usePsikotesPlayer(): PsikotesPlayer {
  const { audio } = usePlatform();
  const ready = useRef<Promise<AudioPlayer | null>>(Promise.resolve(null));
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [positionData] = useState(() => new BehaviorSubject<PositionData>(PositionData.zero));

  useEffect(() => {
    let disposed = false;
    let release = () => {};
    ready.current = audio.createPlayer().then(
      (player) => {
        if (disposed) {
          player.release();
          return null;
        }
        const states = player.playerState$.subscribe(({ playing, processingState }) => {
          setPlaying(playing);
          setLoading(processingState === 'loading' || processingState === 'buffering');
        });
        const positions = positionDataStream(player).subscribe((data) => positionData.next(data));
        release = () => {
          states.unsubscribe();
          positions.unsubscribe();
          player.release();
        };
        return player;
      },
      () => null,
    );
    return () => {
      disposed = true;
      release();
    };
  }, [audio, positionData]);

  const withPlayer = useCallback((use: (player: AudioPlayer) => void) => {
    void ready.current.then((player) => player && use(player));
  }, []);

  return {
    playing,
    loading,
    positionData,
    putaraudio: useCallback(
      (url: string) =>
        withPlayer((player) => {
          if (!url) return;
          // A sound that cannot be had is only a missing sound: the test goes on without it.
          player.setSource(url).then(
            () => player.play(),
            () => undefined,
          );
        }),
      [withPlayer],
    ),
    play: useCallback(() => withPlayer((player) => void player.play()), [withPlayer]),
    pause: useCallback(() => withPlayer((player) => player.pause()), [withPlayer]),
    seek: useCallback((ms: number) => withPlayer((player) => player.seek(ms)), [withPlayer]),
  };
}
