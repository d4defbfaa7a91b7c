import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useRef, useState } from 'react';
import { DecodeError, userMessage } from '../../api/errors';
import { parseJson } from '../../api/decode';
import { apiGet, withQuery } from '../../api/http';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import { useDeferredBusy } from '../../ui/useDeferredBusy';
import { useStableCallback } from '../../ui/useStableCallback';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { useMounted, useOnce } from '../../ui/lifetime';
import { ADVANCE_BUTTONS } from './kuisioner/advanceCase';
import { restoreAnswer } from './kuisioner/answerState';
import { NumberDropdown } from './kuisioner/NumberDropdown';
import { DoneView, QuestionnaireScreen } from './kuisioner/QuestionnaireScreen';
import {
  ANSWER_FAILURE_MESSAGE,
  useQuestionnaire,
  type EngineMoves,
  type QuestionnaireConfig,
} from './kuisioner/useQuestionnaire';
import { decodeQuisionerList, JumlahSoal, type JumlahSoalEntry, type QuisionerModel } from './quisionerModel';

export { ANSWER_FAILURE_MESSAGE };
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
  // The move's progress shows only when the next question takes a while.
  const movePending = useDeferredBusy();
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
        const { body } = await apiGet(
          preferences,
          withQuery('auth/quisioner/jumlahsoal', [['ms_quisioner_index_id', msQuisionerIndexId]]),
          'authorised',
        );
        const list = JumlahSoal.parse(parseJson(body));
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

  /** Shows the question with that id, its earlier answer restored. False when it could not be had. */
  const fetchquisionerpindahsoal = async (msQuisionerId: string, moves: EngineMoves): Promise<boolean> => {
    movePending.start();
    try {
      const { body } = await apiGet(
        preferences,
        withQuery('auth/quisioner/pindahsoal', [
          ['ms_quisioner_id', msQuisionerId],
          ['ms_ujian_id', msUjianId],
        ]),
        'bearer',
      );
      const [next] = decodeQuisionerList(parseJson(body));
      if (!next) throw new DecodeError('(body)', 'empty array');
      if (!alive.current) return true;
      moves.show(next, restoreAnswer(next.detail));
      return true;
    } catch (error) {
      if (alive.current) snackBar(userMessage(error, ANSWER_FAILURE_MESSAGE));
      return false;
    } finally {
      if (alive.current) movePending.end();
    }
  };

  // Marked in the ref only: the list redraws with the next question, not once more before it.
  const markAnswered = (msQuisionerId: string) => {
    listRef.current = JumlahSoal.markAnswered(listRef.current, msQuisionerId);
  };

  /** The question after the answered one; the numbers marked on the way show with it, in one redraw. */
  const next = (answered: QuisionerModel, moves: EngineMoves): Promise<boolean> =>
    moveAfter(answered, moves).finally(() => {
      if (alive.current) setNomorList(listRef.current);
    });

  const moveAfter = async (answered: QuisionerModel, moves: EngineMoves): Promise<boolean> => {
    const msQuisionerId = answered.detail.soal.msQuisionerId;
    markAnswered(msQuisionerId);
    let nextId = nextOf(listRef.current, msQuisionerId);
    if (nextId === undefined) {
      // The list may be missing, late or out of date: ask once more before giving up.
      await getJumlahSoal(answered.index.msQuisionerIndexId);
      if (!alive.current) return true;
      markAnswered(msQuisionerId);
      nextId = nextOf(listRef.current, msQuisionerId);
    }
    if (nextId === undefined) {
      snackBar(NEXT_NOT_FOUND_MESSAGE);
      return false;
    }
    // A failed move has told the user what went wrong; the buttons come back for another try.
    return fetchquisionerpindahsoal(nextId, moves);
  };

  const config: QuestionnaireConfig = {
    requestFirst: (prefs) => apiGet(prefs, withQuery('auth/quisioner/soal', [['ms_ujian_id', msUjianId]]), 'bearer'),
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
  const chooseNumber = useStableCallback((id: string) => void fetchquisionerpindahsoal(id, engine.moves));

  return (
    <QuestionnaireScreen
      engine={engine}
      config={config}
      title={engine.current?.periode ?? ''}
      heading={({ detail }) => `QUESTION FOR NUMBER ${detail.nomor} TO ${detail.jumlahSoal}`}
      movePending={movePending.shown}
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
