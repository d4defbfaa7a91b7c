import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { audioUrl } from '../../../api/linkapi';
import { usePlatform } from '../../../platform/PlatformContext';
import { afterNextPaint } from '../../../ui/afterNextPaint';
import { useStableCallback } from '../../../ui/useStableCallback';
import type { AudioPlayer, PlayerState } from '../../../platform/audio/types';
import type { PreferencesStore } from '../../../platform/preferences/types';
import type { ScreenSecurity } from '../../../platform/screenSecurity/types';
import { positionDataStream } from '../../../widgets/positionData';
import { PositionData } from '../../../widgets/SeekBar';
import type { Soal } from '../quisionerModel';

/** One value for the whole app, whole seconds as decimal text. */
export const POSISI_AUDIO_KEY = 'posisiaudio';

const WHOLE_SECONDS = /^\d+$/;

export interface QuestionAudio {
  /** The player is loading or buffering: the row shows progress. */
  readonly loading: boolean;
  /** The last prompt could not be loaded. */
  readonly failed: boolean;
  readonly playing: boolean;
  readonly positionData: Observable<PositionData>;
  play(): void;
  pause(): void;
  seek(ms: number): void;
  retry(): void;
}

export interface QuestionAudioControl {
  readonly audio: QuestionAudio;
  /** The first question's prompt, when it has one. */
  loadFirst(soal: Soal): void;
  /** The audio step of a move from one question to the next. */
  move(from: Soal, to: Soal): void;
}

const hasAudio = (soal: Soal) => soal.listening === '1';

const setposisiaudio = (preferences: PreferencesStore, seconds: number): Promise<void> =>
  preferences.setString(POSISI_AUDIO_KEY, String(seconds));

// Not awaited by anyone: a flag the platform cannot set must not surface as an unhandled rejection.
const preventscreenshot = (security: ScreenSecurity) => void security.prevent().catch(() => undefined);
const disposescreenshoot = (security: ScreenSecurity) => void security.allow().catch(() => undefined);

/**
 * The questionnaire's prompt player with its saved position, the app-pause reaction and the
 * secure window: one effect owns them all, so the leaving steps keep their order and a repeated
 * effect (StrictMode) leaves exactly one live player.
 */
export function useQuestionAudio(): QuestionAudioControl {
  const { audio: factory, preferences, lifecycle, screenSecurity } = usePlatform();
  const playerRef = useRef<AudioPlayer | null>(null);
  // The screen's player once it exists; null when its code could not be loaded.
  const readyRef = useRef<Promise<AudioPlayer | null>>(Promise.resolve(null));
  const recreateRef = useRef<() => void>(() => undefined);
  // The prompt given to the live player; null until one is. A player that never had one has
  // no position worth keeping, and saving its 0 would wipe what an earlier visit saved.
  const promptRef = useRef<string | null>(null);
  const savedPosition = useRef('');
  const attempt = useRef(0);
  // Audio steps of moves whose question is not committed yet, then of those waiting for its
  // frame; both in the order of the moves.
  const uncommittedMoves = useRef<Array<() => void>>([]);
  const pendingMoves = useRef(new Set<() => void>());
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [positionData] = useState(() => new BehaviorSubject<PositionData>(PositionData.zero));

  useEffect(() => {
    let disposed = false;
    let player: AudioPlayer | null = null;
    let unsubscribe = () => {};
    promptRef.current = null;

    /** The current position in whole seconds, taken now; the write completes on its own. */
    const savePosition = () => {
      if (!player || promptRef.current === null) return;
      const seconds = Math.floor(player.position / 1000);
      if (Number.isFinite(seconds)) void setposisiaudio(preferences, seconds).catch(() => undefined);
    };

    const onPlayerState = ({ playing, processingState }: PlayerState) => {
      setPlaying(playing);
      if (processingState === 'loading' || processingState === 'buffering') setLoading(true);
      // Idle follows a failed load (and a stop): the row must not spin on for good.
      else if (processingState === 'ready' || processingState === 'idle') setLoading(false);
    };

    const didChangeAppLifecycleState = (state: 'paused') => {
      if (state !== 'paused') return;
      savePosition();
      player?.stop();
    };

    preventscreenshot(screenSecurity);
    const stopObserving = lifecycle.onPause(() => didChangeAppLifecycleState('paused'));
    // The player's code arrives on first use; a screen left meanwhile releases what comes.
    const create = () =>
      factory.createPlayer().then(
        (created) => {
          if (disposed) {
            created.release();
            return null;
          }
          player = created;
          playerRef.current = created;
          const states = created.playerState$.subscribe(onPlayerState);
          const _positionDataStream = positionDataStream(created);
          const positions = _positionDataStream.subscribe((data) => positionData.next(data));
          unsubscribe = () => {
            states.unsubscribe();
            positions.unsubscribe();
          };
          return created;
        },
        () => null,
      );
    readyRef.current = create();
    // A player whose code could not be loaded is asked for again by the retry.
    recreateRef.current = () => {
      if (!disposed && !player) readyRef.current = create();
    };

    const moves = pendingMoves.current;
    const uncommitted = uncommittedMoves.current;
    return function dispose() {
      disposed = true;
      uncommitted.length = 0;
      for (const cancel of moves) cancel();
      moves.clear();
      savePosition();
      player?.release();
      stopObserving();
      disposescreenshoot(screenSecurity);
      unsubscribe();
      if (playerRef.current === player) playerRef.current = null;
      promptRef.current = null;
    };
  }, [factory, preferences, lifecycle, screenSecurity, positionData]);

  // Counted from the commit that draws the new question: a frame that comes between the reply
  // and that commit would otherwise let the step run before the question is seen.
  useLayoutEffect(() => {
    for (const step of uncommittedMoves.current.splice(0)) {
      const cancel = afterNextPaint(() => {
        pendingMoves.current.delete(cancel);
        step();
      });
      pendingMoves.current.add(cancel);
    }
  });

  const getposisiaudio = async (player: AudioPlayer, after: Promise<void>) => {
    await after;
    let text: string;
    try {
      text = (await preferences.getString(POSISI_AUDIO_KEY)) ?? '';
    } catch {
      return;
    }
    savedPosition.current = text;
    if (text === '' || !WHOLE_SECONDS.test(text) || playerRef.current !== player) return;
    player.seek(Number(text) * 1000);
  };

  /** Resolves once the key is gone (or could not be removed). */
  const hapusposisiaudio = (): Promise<void> => {
    savedPosition.current = '';
    return preferences.remove(POSISI_AUDIO_KEY).catch(() => undefined);
  };

  /** `after`: a removal the restore must not overtake on a store whose calls are asynchronous. */
  const sourceFailed = useRef(false);
  const putaraudio = (url: string, after: Promise<void> = Promise.resolve(), fresh = false) => {
    const mine = ++attempt.current;
    promptRef.current = url;
    setFailed(false);
    void readyRef.current.then((player) => {
      // A later prompt, or leaving the screen, overtook this one.
      if (attempt.current !== mine) return;
      if (!player) {
        setLoading(false);
        setFailed(true);
        return;
      }
      if (playerRef.current !== player) return;
      // Not awaited: the player's states drive the row. A rejection is a file that cannot be had.
      sourceFailed.current = false;
      player.setSource(url, { fresh }).catch(() => {
        if (attempt.current !== mine || playerRef.current !== player) return;
        sourceFailed.current = true;
        setFailed(true);
      });
      void getposisiaudio(player, after);
    });
  };

  const retry = useStableCallback(() => {
    recreateRef.current();
    // Past the cache when the file failed: what it kept may be what cannot be played.
    if (promptRef.current !== null) putaraudio(promptRef.current, undefined, sourceFailed.current);
  });
  const play = useCallback(() => void playerRef.current?.play().catch(() => undefined), []);
  const pause = useCallback(() => playerRef.current?.pause(), []);
  const seek = useCallback((ms: number) => playerRef.current?.seek(ms), []);
  // The same object while nothing of it changes: the question card is memoised on it.
  const audio = useMemo(
    () => ({ loading, failed, playing, positionData, play, pause, seek, retry }),
    [loading, failed, playing, positionData, play, pause, seek, retry],
  );

  return {
    audio,
    loadFirst: (soal) => {
      if (hasAudio(soal)) putaraudio(audioUrl(soal.filename));
    },
    move: (from, to) => {
      const samePrompt = hasAudio(from) && hasAudio(to) && from.filename === to.filename;
      // Another prompt loads right after this frame: the row shows its progress from the start
      // rather than drawing its bar for one frame.
      if (hasAudio(to) && !samePrompt) setLoading(true);
      // After the new question's frame: stopping or loading a prompt is the media element's
      // work on the main thread, and the user waits for the question, not for that.
      uncommittedMoves.current.push(() => {
        if (!hasAudio(to)) {
          playerRef.current?.stop();
          return;
        }
        // The same prompt goes on where it is.
        if (samePrompt) return;
        // Removed before the load reads it back, so the other file starts at its beginning.
        putaraudio(audioUrl(to.filename), hapusposisiaudio());
      });
    },
  };
}
