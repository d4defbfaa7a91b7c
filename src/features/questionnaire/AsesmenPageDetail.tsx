import { DecodeError, userMessage } from '../../api/errors';
import { parseJson } from '../../api/decode';
import { apiGet, withQuery, type HttpResponse } from '../../api/http';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import type { PreferencesStore } from '../../platform/preferences/types';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import type { ScreenArgs } from '../../ui/screens';
import type { AdvanceButtonLook, AdvanceCase } from './kuisioner/advanceCase';
import { ADVANCE_BUTTONS } from './kuisioner/advanceCase';
import { noAnswer } from './kuisioner/answerState';
import { DoneView, QuestionnaireScreen } from './kuisioner/QuestionnaireScreen';
import {
  ANSWER_FAILURE_MESSAGE,
  useQuestionnaire,
  type EngineMoves,
  type QuestionnaireConfig,
} from './kuisioner/useQuestionnaire';
import { decodeQuisionerList, noQuestionLeft, type QuisionerModel } from './quisionerModel';

export const LOAD_FAILURE_MESSAGE = 'Siswa Belum Terdaftar';
export const CHOOSE_FIRST_MESSAGE = 'Tolong Pilih Salah Satu Terlebih Dahulu !';
export const DONE_LINE = 'Murid ini Sudah Selesai dilakukan Asesmen';

/** The counsellor's labels on the questionnaire's buttons; colours and flags stay the same. */
export const ASESMEN_BUTTONS: Readonly<Record<Exclude<AdvanceCase, 'sending'>, AdvanceButtonLook>> = {
  // A darker grey than the questionnaire's, for white text that can be read.
  choose: { ...ADVANCE_BUTTONS.choose, label: 'SELANJUTNYA', color: '#757575' },
  finish: ADVANCE_BUTTONS.finish,
  nextSection: { ...ADVANCE_BUTTONS.nextSection, label: 'SELANJUTNYA' },
  next: ADVANCE_BUTTONS.next,
};

export const asesmenHeading = (set: QuisionerModel): string =>
  `PERTANYAAN UNTUK NOMOR ${set.detail.nomor} KE ${set.detail.jumlahSoal}`;

/** The same request serves the first question and every next one: the server picks what is due. */
const requestSoal = (preferences: PreferencesStore, msAnggotaId: string, msAsesmenId: string): Promise<HttpResponse> =>
  apiGet(
    preferences,
    withQuery('auth/asesmen/soal', [
      ['ms_anggota_id', msAnggotaId],
      ['ms_asesmen_id', msAsesmenId],
    ]),
    'bearer',
  );

/** The counsellor assesses one pupil, question by question, to the assessment's closing page. */
export function AsesmenPageDetail({ msAsesmenId, msAnggotaId }: ScreenArgs['AsesmenPageDetail']) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();
  const snackBar = useSnackBar();

  const toDone = () => void navigator.openReplacement('AsesmenSiswaDone', {});

  const fetchquisionerselanjutnya = async (_answered: QuisionerModel, moves: EngineMoves): Promise<boolean> => {
    try {
      const { body } = await requestSoal(preferences, msAnggotaId, msAsesmenId);
      const cek = parseJson(body);
      if (!moves.alive.current) return true;
      // Nothing left though the counters did not say so: the server has closed the assessment.
      if (noQuestionLeft(cek)) {
        toDone();
        return true;
      }
      const [next] = decodeQuisionerList(cek);
      if (!next) throw new DecodeError('(body)', 'empty array');
      moves.show(next, noAnswer(next.detail));
      return true;
    } catch (error) {
      if (moves.alive.current) snackBar(userMessage(error, ANSWER_FAILURE_MESSAGE));
      return false;
    }
  };

  const config: QuestionnaireConfig = {
    requestFirst: (prefs) => requestSoal(prefs, msAnggotaId, msAsesmenId),
    onFirst201: () => 'done',
    loadFailureMessage: LOAD_FAILURE_MESSAGE,
    onFinished: toDone,
    next: fetchquisionerselanjutnya,
    buttons: ASESMEN_BUTTONS,
    chooseFirstMessage: CHOOSE_FIRST_MESSAGE,
    manyStyle: 'muncul',
  };
  const engine = useQuestionnaire(config);

  return (
    <QuestionnaireScreen
      engine={engine}
      config={config}
      title="Asesmen"
      heading={asesmenHeading}
      doneView={<DoneView picture={done} line={DONE_LINE} />}
    />
  );
}

export default AsesmenPageDetail;
