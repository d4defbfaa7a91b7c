import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, type ReactNode } from 'react';
import { LoadFailed } from '../../../ui/LoadFailed';
import { useMessage } from '../../../ui/dialogs';
import { useNavigator } from '../../../ui/navigator/Navigator';
import { useStableCallback } from '../../../ui/useStableCallback';
import { ImageDialog } from '../../../widgets/ImageDialog';
import type { QuisionerModel } from '../quisionerModel';
import { QuestionCard } from './QuestionCard';
import type { Questionnaire, QuestionnaireConfig } from './useQuestionnaire';
import { BackButton } from '../../../widgets/BackButton';
import './QuestionnaireScreen.css';
import { OfflineBanner } from '../../../ui/OfflineBanner';

/**
 * The page around a questionnaire engine: back, title and the screen's own tools in the app
 * bar, then the failure, the done view or the current question.
 */
export function QuestionnaireScreen({
  engine,
  config,
  title,
  heading,
  toolbarEnd,
  movePending = false,
  doneView,
  loadingView,
}: {
  engine: Questionnaire;
  config: QuestionnaireConfig;
  title: string;
  heading: (set: QuisionerModel) => string;
  /** Beside the title while a question is shown (the number list). */
  toolbarEnd?: (set: QuisionerModel) => ReactNode;
  /** A move of the screen's own is under way. */
  movePending?: boolean;
  doneView: ReactNode;
  /** The body while the first question loads (the bar shows the progress); empty when absent. */
  loadingView?: ReactNode;
}) {
  const navigator = useNavigator();
  const message = useMessage();
  const { load, current } = engine;
  const showsQuestion = load.state === 'shown' && current !== null;

  // Steady handlers (and the engine's controls): the card redraws only when what it shows changes.
  const onAdvance = useStableCallback(() => {
    if (engine.onAdvance() === 'choose') void message(config.chooseFirstMessage);
  });
  const openPicture = useCallback(
    (url: string) =>
      void navigator.showDialog((close) => <ImageDialog url={url} onClose={() => close()} />, { layout: 'picture' }),
    [navigator],
  );

  return (
    <div className="qs">
      <header className="qs-bar">
        <div className="qs-toolbar">
          <BackButton />
          <div className="qs-bar-end">
            <Title title={title} />
            {load.state === 'loading' && <CircularProgress size={24} aria-label="Memuat" />}
            {showsQuestion && toolbarEnd?.(current)}
          </div>
        </div>
        {movePending && <LinearProgress aria-label="Memuat Soal" />}
      </header>
      <OfflineBanner />
      {load.state === 'loading' && loadingView}
      {load.state === 'failed' && <LoadFailed message={load.message} onRetry={engine.retry} fill />}
      {load.state === 'done' && doneView}
      {showsQuestion && (
        <main className="qs-main">
          <QuestionCard
            questionSet={current}
            heading={heading(current)}
            buttons={config.buttons}
            advance={engine.advance}
            onAdvance={onAdvance}
            onOpenPicture={openPicture}
            audio={engine.audio}
            controls={engine.controls}
          />
        </main>
      )}
    </div>
  );
}

// The app bar's steady part: an answer tap redraws the question, not the title.
const Title = memo(function Title({ title }: { title: string }) {
  return <h1 className="qs-title">{title}</h1>;
});

/** The picture, a bold "Terima Kasih" and a line of thanks, in the middle of the page. */
export function DoneView({ line, picture }: { line: string; picture: string }) {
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
      <Box component="img" src={picture} alt="" sx={{ width: '50vw', maxWidth: 280 }} />
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>
        Terima Kasih
      </Typography>
      <Typography sx={{ fontSize: 16, color: 'grey.800', textAlign: 'center' }}>{line}</Typography>
    </Box>
  );
}
