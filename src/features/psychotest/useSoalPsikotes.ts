import { useCallback, useRef, useState } from 'react';
import { userMessage } from '../../api/errors';
import { apiGet, apiPostForm, withQuery } from '../../api/http';
import { usePlatform } from '../../platform/PlatformContext';
import { useOnce, useMounted } from '../../ui/lifetime';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import { burstConfetti } from './confetti';
import { picturesOf, preloadPictures } from './preload';
import { decodeSoalReply, isLastQuestion, type Pilihan, type SoalModel } from './soalModel';
import { FIRST_ATTEMPT, judgeDrop } from './tryRule';
import { useCountdown } from './useCountdown';
import { usePsikotesPlayer } from './usePsikotesPlayer';

export const SOAL_FAILURE_MESSAGE = 'Soal Tidak Dapat Dimuat';
export const ANSWER_FAILURE_MESSAGE = 'Ada Kesalahan';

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
  const snack = useSnackBar();
  const alive = useMounted();
  const player = usePsikotesPlayer();
  const [current, setCurrent] = useState<SoalModel | Load>({ state: 'loading' });
  const [next, setNext] = useState<Next>({ state: 'idle' });
  const [attempt, setAttempt] = useState(FIRST_ATTEMPT);
  const [dropped, setDropped] = useState<Pilihan | null>(null);
  // An answer on its way or a next question not shown yet: no further drop counts.
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // A next question decoded before the countdown is over waits here for it.
  const waiting = useRef<SoalModel | null>(null);
  const showNext = (set: SoalModel) => {
    waiting.current = null;
    setCurrent(set);
    setNext({ state: 'idle' });
    setDropped(null);
    // Every question starts with its two tries, whatever happened on the one before.
    setAttempt(FIRST_ATTEMPT);
    sending.current = false;
    setBusy(false);
  };
  const {
    countdown,
    startTimer,
    current: countdownNow,
  } = useCountdown(() => {
    if (waiting.current) showNext(waiting.current);
  });

  const path = withQuery('auth/soal/soal', [
    ['ms_anggota_id', msAnggotaId],
    ['ms_induk_id', msIndukId],
  ]);
  const openResults = useCallback(
    (indukId: string) => void navigator.openReplacement('PsikotesSelesaiPage', { msIndukId: indukId, msAnggotaId }),
    [navigator, msAnggotaId],
  );

  const fetchquisioner = async () => {
    setCurrent({ state: 'loading' });
    try {
      const reply = decodeSoalReply((await apiGet(preferences, path, 'bearer')).body);
      if (!alive.current) return;
      if (reply.kind === 'selesai') openResults(reply.msIndukId);
      else setCurrent(reply.soal);
    } catch (error) {
      if (alive.current) setCurrent({ state: 'failed', message: userMessage(error, SOAL_FAILURE_MESSAGE) });
    }
  };

  const fetchquisionerselanjutnya = async () => {
    setNext({ state: 'loading' });
    try {
      const reply = decodeSoalReply((await apiGet(preferences, path, 'bearer')).body);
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

  const kirimjawaban = async (set: SoalModel, choice: Pilihan) => {
    sending.current = true;
    setBusy(true);
    startTimer();
    void burstConfetti();
    player.putaraudio(set.musik);
    const done = (ok: boolean) => {
      sending.current = ok;
      if (!ok) setBusy(false);
    };
    try {
      const { status } = await apiPostForm(preferences, 'auth/soal/jawab', 'authorised', [
        ['dt_soal_ids[0]', choice.dtSoalId],
        ['ms_soal_jawaban_id', set.id],
        ['ms_soal_id', set.detail.soal.msSoalId],
        ['status_selesai', '0'],
        ['jawaban_text', ''],
        ['ms_anggota_id', msAnggotaId],
      ]);
      if (!alive.current) return;
      if (status !== 200) {
        snack(ANSWER_FAILURE_MESSAGE);
        done(false);
        return;
      }
      done(true);
      if (isLastQuestion(set)) {
        snack('Thank You');
        openResults(set.index.msIndukId);
      } else {
        void fetchquisionerselanjutnya();
      }
    } catch (error) {
      if (!alive.current) return;
      snack(userMessage(error, ANSWER_FAILURE_MESSAGE));
      done(false);
    }
  };

  const drop = (dtSoalId: string) => {
    if (sending.current || !('detail' in current)) return;
    const choice = current.detail.pilihan.find((p) => p.dtSoalId === dtSoalId);
    if (!choice) return;
    setDropped(choice);
    const outcome = judgeDrop(attempt, choice.kunci);
    setAttempt(outcome.attempt);
    if (outcome.send) void kirimjawaban(current, choice);
  };

  useOnce(() => void fetchquisioner());

  return {
    current,
    next,
    countdown,
    attempt,
    dropped,
    busy,
    drop,
    retryFirst: () => void fetchquisioner(),
    retryNext: () => void fetchquisionerselanjutnya(),
  };
}
