import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useRef, useState } from 'react';
import { DecodeError } from '../../api/errors';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import { useSend } from '../../ui/useSend';
import { useStableCallback } from '../../ui/useStableCallback';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { useMounted, useOnce } from '../../ui/lifetime';
import { fetchJumlahSoal, fetchPindahSoal, fetchSoal } from './api';
import { ADVANCE_BUTTONS } from './kuisioner/advanceCase';
import { ANSWER_FAILURE_MESSAGE } from './kuisioner/answerSend';
import { restoreAnswer } from './kuisioner/answerState';
import { NumberDropdown } from './kuisioner/NumberDropdown';
import { DoneView, QuestionnaireScreen } from './kuisioner/QuestionnaireScreen';
import { useQuestionnaire, type EngineMoves, type QuestionnaireConfig } from './kuisioner/useQuestionnaire';
import { JumlahSoal, type JumlahSoalEntry, type QuisionerModel } from './quisionerModel';

export const LOAD_FAILURE_MESSAGE = 'Soal Tidak Dapat Dimuat';
export const NEXT_NOT_FOUND_MESSAGE = 'Soal Berikutnya Tidak Ditemukan, Silakan Coba Lagi';
export const CHOOSE_FIRST_MESSAGE = 'Please Choose your answer First !';

/** The id after the given question's in the number list; undefined when there is none to be had. */
function nextOf(list: readonly JumlahSoalEntry[], msQuisionerId: string): string | undefined {
  try {
    return JumlahSoal.nextQuisionerId(list, msQuisionerId);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/** Answers an exam's questionnaire one question at a time, then gives way to the score. */
export function KuisionerPage({ msUjianId, dtUjianId }: { msUjianId: string; dtUjianId: string }) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const snackBar = useSnackBar();

  const [nama, setNama] = useState('');
  const [nomorList, setNomorList] = useState<readonly JumlahSoalEntry[]>([]);
  const [listLoading, setListLoading] = useState(false);
  // A jump by number: its progress shows only when the question takes a while.
  const jump = useSend();
  const listRef = useRef<readonly JumlahSoalEntry[]>([]);
  const pendingList = useRef<Promise<readonly JumlahSoalEntry[]> | null>(null);
  const alive = useMounted();

  useOnce(() => {
    preferences.getString('nama').then(
      (value) => alive.current && setNama(value ?? ''),
      () => undefined,
    );
  });

  const setList = (list: readonly JumlahSoalEntry[]) => {
    listRef.current = list;
    setNomorList(list);
  };

  const toResults = () => void navigator.openReplacement('KuisionerSelesaiNilai', { dtUjianId });

  /** Loads the number list; a load already on its way is shared. Keeps the old list on failure. */
  const getJumlahSoal = (msQuisionerIndexId: string): Promise<readonly JumlahSoalEntry[]> => {
    if (pendingList.current) return pendingList.current;
    setListLoading(true);
    const loading = (async () => {
      try {
        const list = await fetchJumlahSoal(preferences, msQuisionerIndexId);
        if (alive.current) setList(list);
        return list;
      } catch {
        return listRef.current;
      } finally {
        pendingList.current = null;
        if (alive.current) setListLoading(false);
      }
    })();
    pendingList.current = loading;
    return loading;
  };

  /** Shows the question with that id, its earlier answer restored; throws when it cannot be had. */
  const fetchquisionerpindahsoal = async (msQuisionerId: string, moves: EngineMoves): Promise<void> => {
    const next = await fetchPindahSoal(preferences, msQuisionerId, msUjianId);
    if (alive.current) moves.show(next, restoreAnswer(next.detail));
  };

  // Marked in the ref only: the list redraws with the next question, not once more before it.
  const markAnswered = (msQuisionerId: string) => {
    listRef.current = JumlahSoal.markAnswered(listRef.current, msQuisionerId);
  };

  /** The question after the answered one; the numbers marked on the way show with it, in one redraw. */
  const next = (answered: QuisionerModel, moves: EngineMoves): Promise<void> =>
    moveAfter(answered, moves).finally(() => {
      if (alive.current) setNomorList(listRef.current);
    });

  const moveAfter = async (answered: QuisionerModel, moves: EngineMoves): Promise<void> => {
    const msQuisionerId = answered.detail.soal.msQuisionerId;
    markAnswered(msQuisionerId);
    let nextId = nextOf(listRef.current, msQuisionerId);
    if (nextId === undefined) {
      // The list may be missing, late or out of date: ask once more before giving up.
      await getJumlahSoal(answered.index.msQuisionerIndexId);
      if (!alive.current) return;
      markAnswered(msQuisionerId);
      nextId = nextOf(listRef.current, msQuisionerId);
    }
    // The answer is kept by the service; the buttons come back for another try.
    if (nextId === undefined) {
      snackBar(NEXT_NOT_FOUND_MESSAGE);
      return;
    }
    await fetchquisionerpindahsoal(nextId, moves);
  };

  const config: QuestionnaireConfig = {
    requestFirst: (prefs) => fetchSoal(prefs, msUjianId),
    onFirst201: () => {
      toResults();
      return 'left';
    },
    loadFailureMessage: LOAD_FAILURE_MESSAGE,
    afterFirst: (first) => void getJumlahSoal(first.index.msQuisionerIndexId),
    onFinished: toResults,
    next,
    buttons: ADVANCE_BUTTONS,
    chooseFirstMessage: CHOOSE_FIRST_MESSAGE,
    manyStyle: 'tick',
  };
  const engine = useQuestionnaire(config);
  // Steady, so the number list is not redrawn with every answer it does not show.
  const chooseNumber = useStableCallback(
    (id: string) =>
      void jump.send(() => fetchquisionerpindahsoal(id, engine.moves), { failure: ANSWER_FAILURE_MESSAGE }),
  );

  return (
    <QuestionnaireScreen
      engine={engine}
      config={config}
      title={engine.current?.periode ?? ''}
      heading={({ detail }) => `QUESTION FOR NUMBER ${detail.nomor} TO ${detail.jumlahSoal}`}
      movePending={jump.busy}
      toolbarEnd={(current) =>
        nomorList.length > 0 ? (
          <NumberDropdown
            entries={nomorList}
            msQuisionerId={current.detail.soal.msQuisionerId}
            msQuisionerIndexId={current.index.msQuisionerIndexId}
            onChoose={chooseNumber}
          />
        ) : listLoading ? (
          <CircularProgress size={24} aria-label="Memuat Nomor Soal" />
        ) : (
          <IconButton
            aria-label="Muat Ulang Nomor Soal"
            onClick={() => void getJumlahSoal(current.index.msQuisionerIndexId)}
          >
            <RefreshIcon />
          </IconButton>
        )
      }
      doneView={<DoneView picture={done} line={`Atas Partisipasi ${nama}, Dalam Pengisian Kuisoner`} />}
    />
  );
}

export default KuisionerPage;
