import Typography from '@mui/material/Typography';
import done from '../../assets/done.png';
import { usePlatform } from '../../platform/PlatformContext';
import { useNavigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs } from '../../ui/screens';
import { fetchAsesmenSoal } from './api';
import type { AdvanceButtonLook, AdvanceCase } from './kuisioner/advanceCase';
import { ADVANCE_BUTTONS } from './kuisioner/advanceCase';
import { noAnswer } from './kuisioner/answerState';
import { DoneView, QuestionnaireScreen } from './kuisioner/QuestionnaireScreen';
import { useQuestionnaire, type EngineMoves, type QuestionnaireConfig } from './kuisioner/useQuestionnaire';
import type { QuisionerModel } from './quisionerModel';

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

/** The counsellor assesses one pupil, question by question, to the assessment's closing page. */
export function AsesmenPageDetail({ msAsesmenId, msAnggotaId }: ScreenArgs['AsesmenPageDetail']) {
  const { preferences } = usePlatform();
  const navigator = useNavigator();

  const toDone = () => void navigator.openReplacement('AsesmenSiswaDone', {});

  /** The same request as the first: the server picks the question that is due. */
  const fetchquisionerselanjutnya = async (_answered: QuisionerModel, moves: EngineMoves): Promise<void> => {
    const reply = await fetchAsesmenSoal(preferences, msAnggotaId, msAsesmenId);
    if (!moves.alive.current) return;
    // Nothing left though the counters did not say so: the server has closed the assessment.
    if (reply.state !== 'question') toDone();
    else moves.show(reply.set, noAnswer(reply.set.detail));
  };

  const config: QuestionnaireConfig = {
    requestFirst: (prefs) => fetchAsesmenSoal(prefs, msAnggotaId, msAsesmenId),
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
      loadingView={
        <Typography component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
          {LOAD_FAILURE_MESSAGE}
        </Typography>
      }
    />
  );
}

export default AsesmenPageDetail;
