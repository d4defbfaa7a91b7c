import { useCallback, useContext, useRef, useState } from 'react';
import { userMessage } from '../../api/errors';
import { usePlatform } from '../../platform/PlatformContext';
import { useOnce, useMounted } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import { StartedLoadsContext } from '../../ui/startedLoads';
import { useSend } from '../../ui/useSend';
import { fetchSoal, kirimJawaban } from './api';
import { soalPsikotesLoad } from './loads';
import { burstConfetti } from './confetti';
import { picturesOf, preloadPictures } from './preload';
import { isLastQuestion, type Pilihan, type SoalModel, type SoalReply } from './soalModel';
import { FIRST_ATTEMPT, judgeDrop } from './tryRule';
import { useCountdown } from './useCountdown';
import { usePsikotesPlayer } from './usePsikotesPlayer';

export const SOAL_FAILURE_MESSAGE = 'Soal Tidak Dapat Dimuat';

type Load = { readonly state: 'loading' } | { readonly state: 'failed'; readonly message: string };
type Next = Load | { readonly state: 'idle' } | { readonly state: 'ready'; readonly set: SoalModel };

export interface Args {
  readonly msAnggotaId: string;
  readonly msIndukId: string;
}

/**
 * The picture psychotest: the question shown, the two-try rule, the answer, the countdown with
 * its sound and confetti, the next question fetched and its pictures decoded meanwhile.
 */
export function useSoalPsikotes({ msAnggotaId, msIndukId }: Args) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const alive = useMounted();
  const player = usePsikotesPlayer();
  const answer = useSend();
  const [current, setCurrent] = useState<SoalModel | Load>({ state: 'loading' });
  const [next, setNext] = useState<Next>({ state: 'idle' });
  const [attempt, setAttempt] = useState(FIRST_ATTEMPT);
  const [dropped, setDropped] = useState<Pilihan | null>(null);
  // From an answer's send until the next question is shown no further drop counts.
  const [locked, setLocked] = useState(false);
  const lockedNow = useRef(false);
  const lock = (on: boolean) => {
    lockedNow.current = on;
    setLocked(on);
  };
  // A next question decoded before the countdown is over waits here for it.
  const waiting = useRef<SoalModel | null>(null);
  const showNext = (set: SoalModel) => {
    waiting.current = null;
    setCurrent(set);
    setNext({ state: 'idle' });
    setDropped(null);
    // Every question starts with its two tries, whatever happened on the one before.
    setAttempt(FIRST_ATTEMPT);
    lock(false);
  };
  const {
    countdown,
    startTimer,
    current: countdownNow,
  } = useCountdown(() => {
    if (waiting.current) showNext(waiting.current);
  });

  const openResults = useCallback(
    (indukId: string) => void navigator.openReplacement('PsikotesSelesaiPage', { msIndukId: indukId, msAnggotaId }),
    [navigator, msAnggotaId],
  );

  const opening = useContext(StartedLoadsContext);
  /** The first question; at the opening, the request the navigator started at the tap. */
  const fetchquisioner = async (started?: Promise<SoalReply>) => {
    setCurrent({ state: 'loading' });
    try {
      const reply = await (started ?? fetchSoal(preferences, msAnggotaId, msIndukId));
      if (!alive.current) return;
      if (reply.kind === 'selesai') {
        openResults(reply.msIndukId);
        return;
      }
      // Its pictures are asked for now, not after the question's first frame (the load started
      // at the tap asked already); the question is not held for them: each shows as it arrives,
      // from the same request.
      if (!started) void preloadPictures(picturesOf(reply.soal));
      setCurrent(reply.soal);
    } catch (error) {
      if (alive.current) setCurrent({ state: 'failed', message: userMessage(error, SOAL_FAILURE_MESSAGE) });
    }
  };

  const fetchquisionerselanjutnya = async () => {
    setNext({ state: 'loading' });
    try {
      const reply = await fetchSoal(preferences, msAnggotaId, msIndukId);
      if (!alive.current) return;
      if (reply.kind === 'selesai') {
        openResults(reply.msIndukId);
        return;
      }
      await preloadPictures(picturesOf(reply.soal));
      if (!alive.current) return;
      if (countdownNow() === 0) {
        showNext(reply.soal);
      } else {
        waiting.current = reply.soal;
        setNext({ state: 'ready', set: reply.soal });
      }
    } catch (error) {
      if (alive.current) setNext({ state: 'failed', message: userMessage(error, SOAL_FAILURE_MESSAGE) });
    }
  };

  const kirimjawaban = (set: SoalModel, choice: Pilihan) => {
    lock(true);
    startTimer();
    void burstConfetti();
    player.putaraudio(set.musik);
    void answer.send(() => kirimJawaban(preferences, set, choice, msAnggotaId), {
      // A refused answer says useSend's own "Ada Kesalahan".
      success: () => (isLastQuestion(set) ? 'Thank You' : undefined),
      // The question, its dropped picture and the choice stay: the same drop sends again.
      onFailed: () => lock(false),
      onSent: () => {
        if (isLastQuestion(set)) openResults(set.index.msIndukId);
        else void fetchquisionerselanjutnya();
      },
    });
  };

  const drop = (dtSoalId: string) => {
    if (lockedNow.current || answer.sending() || !('detail' in current)) return;
    const choice = current.detail.pilihan.find((p) => p.dtSoalId === dtSoalId);
    if (!choice) return;
    setDropped(choice);
    const outcome = judgeDrop(attempt, choice.kunci);
    setAttempt(outcome.attempt);
    if (outcome.send) kirimjawaban(current, choice);
  };

  useOnce(() => void fetchquisioner(opening?.take(soalPsikotesLoad)));

  return {
    current,
    next,
    countdown,
    attempt,
    dropped,
    busy: locked,
    /** What the question view waits for once the countdown is over, if anything. */
    waitingFor: answer.busy ? ('jawaban' as const) : next.state === 'loading' ? ('soal' as const) : null,
    drop,
    retryFirst: () => void fetchquisioner(),
    retryNext: () => void fetchquisionerselanjutnya(),
  };
}
