import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useRef, useState } from 'react';
import { DecodeError, userMessage } from '../../api/errors';
import { parseJson } from '../../api/decode';
import { apiGet, apiPostForm, withQuery } from '../../api/http';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { ImageDialog } from '../../widgets/ImageDialog';
import { LoadFailed } from '../../ui/LoadFailed';
import { advanceCase, ADVANCE_BUTTONS, isFinished } from './kuisioner/advanceCase';
import { buildAnswerForm } from './kuisioner/answerForm';
import {
  answerKind,
  answerMarker,
  chooseOne,
  noAnswer,
  restoreAnswer,
  toggleMany,
  type AnswerState,
} from './kuisioner/answerState';
import { NumberDropdown } from './kuisioner/NumberDropdown';
import { QuestionCard } from './kuisioner/QuestionCard';
import { useQuestionAudio } from './kuisioner/useQuestionAudio';
import {
  decodeQuisionerList,
  JumlahSoal,
  noQuestionLeft,
  type JumlahSoalEntry,
  type QuisionerModel,
} from './quisionerModel';
import { useMounted, useOnce } from '../../ui/lifetime';

export const ANSWER_FAILURE_MESSAGE = 'Ada Kesalahan';
export const LOAD_FAILURE_MESSAGE = 'Soal Tidak Dapat Dimuat';
export const NEXT_NOT_FOUND_MESSAGE = 'Soal Berikutnya Tidak Ditemukan, Silakan Coba Lagi';
export const CHOOSE_FIRST_MESSAGE = 'Please Choose your answer First !';

type FirstLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'thanks'; readonly nama: string }
  | { readonly state: 'shown' };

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
  const { audio, loadFirst, move } = useQuestionAudio();

  const [load, setLoad] = useState<FirstLoad>({ state: 'loading' });
  const [current, setCurrent] = useState<QuisionerModel | null>(null);
  const [answer, setAnswer] = useState<AnswerState>({ marker: -1, selection: [], ticked: [] });
  const [jawabanText, setJawabanText] = useState('');
  const [textError, setTextError] = useState(false);
  const [buttonsEnabled, setButtonsEnabled] = useState(true);
  const [nomorList, setNomorList] = useState<readonly JumlahSoalEntry[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [moving, setMoving] = useState(0);

  // Read after awaits, where the render's own values may be stale.
  const currentRef = useRef<QuisionerModel | null>(null);
  const listRef = useRef<readonly JumlahSoalEntry[]>([]);
  const pendingList = useRef<Promise<readonly JumlahSoalEntry[]> | null>(null);
  const sending = useRef(false);
  // A reply that arrives after the user has left must not navigate from the page below.
  const alive = useMounted();

  const setList = (list: readonly JumlahSoalEntry[]) => {
    listRef.current = list;
    setNomorList(list);
  };

  const showQuestion = (set: QuisionerModel, restored: AnswerState) => {
    currentRef.current = set;
    setCurrent(set);
    setAnswer(restored);
    setJawabanText('');
    setTextError(false);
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

  const fetchquisioner = async () => {
    setLoad({ state: 'loading' });
    try {
      const nama = (await preferences.getString('nama')) ?? '';
      const response = await apiGet(
        preferences,
        withQuery('auth/quisioner/soal', [['ms_ujian_id', msUjianId]]),
        'bearer',
      );
      if (!alive.current) return;
      if (response.status === 201) {
        toResults();
        return;
      }
      const cek = parseJson(response.body);
      if (noQuestionLeft(cek)) {
        setLoad({ state: 'thanks', nama });
        return;
      }
      const [first] = decodeQuisionerList(cek);
      if (!first) throw new DecodeError('(body)', 'empty array');
      loadFirst(first.detail.soal);
      showQuestion(first, noAnswer(first.detail));
      setButtonsEnabled(true);
      setLoad({ state: 'shown' });
      void getJumlahSoal(first.index.msQuisionerIndexId);
    } catch (error) {
      if (alive.current) setLoad({ state: 'failed', message: userMessage(error, LOAD_FAILURE_MESSAGE) });
    }
  };

  /** Shows the question with that id, its earlier answer restored. False when it could not be had. */
  const fetchquisionerpindahsoal = async (msQuisionerId: string): Promise<boolean> => {
    setMoving((n) => n + 1);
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
      const previous = currentRef.current;
      if (previous) move(previous.detail.soal, next.detail.soal);
      showQuestion(next, restoreAnswer(next.detail));
      setButtonsEnabled(true);
      return true;
    } catch (error) {
      if (alive.current) snackBar(userMessage(error, ANSWER_FAILURE_MESSAGE));
      return false;
    } finally {
      if (alive.current) setMoving((n) => n - 1);
    }
  };

  const markAnswered = (msQuisionerId: string) => setList(JumlahSoal.markAnswered(listRef.current, msQuisionerId));

  const kirimjawaban = async (
    answered: QuisionerModel,
    selection: readonly string[],
    text: string,
    statusSelesai: '0' | '1',
  ) => {
    if (sending.current) return;
    sending.current = true;
    setButtonsEnabled(false);
    // Back to the same question, choices and text in place.
    const fail = (message: string) => {
      if (!alive.current) return;
      setButtonsEnabled(true);
      snackBar(message);
    };
    try {
      const msQuisionerId = answered.detail.soal.msQuisionerId;
      const fields = buildAnswerForm(selection, {
        msQuisionerJawabanId: answered.id,
        msQuisionerId,
        dtQuisionerIndexId: answered.dtQuisionerIndexId,
        statusSelesai,
        jawabanText: text,
      });
      let status: number;
      try {
        ({ status } = await apiPostForm(preferences, 'auth/quisioner/jawab', 'authorised', fields));
      } catch (error) {
        fail(userMessage(error, ANSWER_FAILURE_MESSAGE));
        return;
      }
      if (!alive.current) return;
      if (status !== 200) {
        fail(ANSWER_FAILURE_MESSAGE);
        return;
      }
      if (isFinished(answered)) {
        snackBar('Thank You');
        toResults();
        return;
      }
      markAnswered(msQuisionerId);
      let nextId = nextOf(listRef.current, msQuisionerId);
      if (nextId === undefined) {
        // The list may be missing, late or out of date: ask once more before giving up.
        await getJumlahSoal(answered.index.msQuisionerIndexId);
        if (!alive.current) return;
        markAnswered(msQuisionerId);
        nextId = nextOf(listRef.current, msQuisionerId);
      }
      if (nextId === undefined) {
        fail(NEXT_NOT_FOUND_MESSAGE);
        return;
      }
      // The move has told the user what went wrong; the buttons come back for another try.
      if (!(await fetchquisionerpindahsoal(nextId)) && alive.current) setButtonsEnabled(true);
    } finally {
      sending.current = false;
    }
  };

  useOnce(() => void fetchquisioner());

  const openPicture = (url: string) =>
    void navigator.showDialog((close) => <ImageDialog url={url} onClose={() => close()} />);

  const kind = current ? answerKind(current.detail.soal.namaJenisJawaban) : 'one';
  const advance = current ? advanceCase(buttonsEnabled, answerMarker(kind, answer), current) : 'sending';

  const onAdvance = () => {
    if (!current || advance === 'sending') return;
    const flag = ADVANCE_BUTTONS[advance].statusSelesai;
    if (flag === null) {
      void navigator.showDialog((close) => (
        <>
          <DialogContent>
            <DialogContentText>{CHOOSE_FIRST_MESSAGE}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close()}>OK</Button>
          </DialogActions>
        </>
      ));
      return;
    }
    if (kind !== 'text') {
      void kirimjawaban(current, answer.selection, '', flag);
      return;
    }
    if (jawabanText === '') {
      setTextError(true);
      return;
    }
    setTextError(false);
    const first = current.detail.pilihan[0];
    const selection = first ? [first.dtQuisionerId] : [];
    setAnswer((a) => ({ ...a, selection }));
    void kirimjawaban(current, selection, jawabanText, flag);
  };

  const showsQuestion = load.state === 'shown' && current !== null;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="transparent" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="Kembali"
            onClick={() => void navigator.maybePop()}
            sx={{ color: '#000' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontWeight: 'bold', color: '#000', maxWidth: '60vw' }}>
              {current?.periode ?? ''}
            </Typography>
            {load.state === 'loading' && <CircularProgress size={24} aria-label="Memuat" />}
            {showsQuestion &&
              (nomorList.length > 0 ? (
                <NumberDropdown
                  entries={nomorList}
                  msQuisionerId={current.detail.soal.msQuisionerId}
                  msQuisionerIndexId={current.index.msQuisionerIndexId}
                  onChoose={(id) => void fetchquisionerpindahsoal(id)}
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
              ))}
          </Box>
        </Toolbar>
        {moving > 0 && <LinearProgress aria-label="Memuat Soal" />}
      </AppBar>
      {load.state === 'failed' && <LoadFailed message={load.message} onRetry={() => void fetchquisioner()} fill />}
      {load.state === 'thanks' && <ThankYouView nama={load.nama} />}
      {showsQuestion && (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '15px' }}>
          <QuestionCard
            set={current}
            advance={advance}
            onAdvance={onAdvance}
            onOpenPicture={openPicture}
            audio={audio}
            controls={{
              kind,
              pilihan: current.detail.pilihan,
              answer,
              onChoose: (position) => setAnswer((a) => chooseOne(a, current.detail.pilihan, position)),
              onTick: (position, checked) => setAnswer((a) => toggleMany(a, current.detail.pilihan, position, checked)),
              text: jawabanText,
              onText: setJawabanText,
              textError,
            }}
          />
        </Box>
      )}
    </Box>
  );
}

function ThankYouView({ nama }: { nama: string }) {
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        p: 2,
      }}
    >
      <Box component="img" src={done} alt="" sx={{ width: '50vw', maxWidth: 280 }} />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>
        Terima Kasih
      </Typography>
      <Typography sx={{ fontSize: 16, color: 'grey.800', textAlign: 'center' }}>
        {`Atas Partisipasi ${nama}, Dalam Pengisian Kuisoner`}
      </Typography>
    </Box>
  );
}

export default KuisionerPage;
