import { useCallback, useEffect, useRef, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { usePlatform } from '../../platform/PlatformContext';
import type { AudioPlayer } from '../../platform/audio/types';
import { positionDataStream } from '../../widgets/positionData';
import { PositionData } from '../../widgets/SeekBar';

export interface PsikotesPlayer {
  readonly playing: boolean;
  readonly loading: boolean;
  /** The last sound asked for could not be had (its file, or the player itself). */
  readonly failed: boolean;
  readonly positionData: Observable<PositionData>;
  /** Plays the complete address at once; a new sound replaces the one playing. */
  putaraudio(url: string): void;
  /** Asks again for the last sound, with a new player if none could be made. */
  retry(): void;
  play(): void;
  pause(): void;
  seek(ms: number): void;
}

/** The screen's own player, made when it opens and released when it is left. */
export function usePsikotesPlayer(): PsikotesPlayer {
  const { audio } = usePlatform();
  const ready = useRef<Promise<AudioPlayer | null>>(Promise.resolve(null));
  const make = useRef<() => void>(() => {});
  const lastUrl = useRef('');
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [positionData] = useState(() => new BehaviorSubject<PositionData>(PositionData.zero));

  useEffect(() => {
    let disposed = false;
    let release = () => {};
    make.current = () => {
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
    };
    make.current();
    return () => {
      disposed = true;
      release();
    };
  }, [audio, positionData]);

  const withPlayer = useCallback((use: (player: AudioPlayer) => void) => {
    void ready.current.then((player) => player && use(player));
  }, []);

  const putaraudio = useCallback((url: string) => {
    lastUrl.current = url;
    setFailed(false);
    if (!url) return;
    void ready.current.then((player) => {
      if (lastUrl.current !== url) return;
      if (!player) {
        setFailed(true);
        return;
      }
      // A sound that cannot be had is only a missing sound: the screen goes on without it.
      player.setSource(url).then(
        () => player.play(),
        () => {
          if (lastUrl.current === url) setFailed(true);
        },
      );
    });
  }, []);

  return {
    playing,
    loading,
    failed,
    positionData,
    putaraudio,
    retry: useCallback(() => {
      void ready.current.then((player) => {
        if (!player) make.current();
        putaraudio(lastUrl.current);
      });
    }, [putaraudio]),
    play: useCallback(() => withPlayer((player) => void player.play()), [withPlayer]),
    pause: useCallback(() => withPlayer((player) => player.pause()), [withPlayer]),
    seek: useCallback((ms: number) => withPlayer((player) => player.seek(ms)), [withPlayer]),
  };
}
