import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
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
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="transparent" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar sx={{ gap: 1 }}>
          <BackButton />
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', minWidth: 0 }}>
            <Title title={title} />
            {load.state === 'loading' && <CircularProgress size={24} aria-label="Memuat" />}
            {showsQuestion && toolbarEnd?.(current)}
          </Box>
        </Toolbar>
        {movePending && <LinearProgress aria-label="Memuat Soal" />}
      </AppBar>
      {load.state === 'failed' && <LoadFailed message={load.message} onRetry={engine.retry} fill />}
      {load.state === 'done' && doneView}
      {showsQuestion && (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '15px' }}>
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
        </Box>
      )}
    </Box>
  );
}

// The app bar's steady part: an answer tap redraws the question, not the title.
const Title = memo(function Title({ title }: { title: string }) {
  return (
    <Typography component="h1" noWrap sx={{ fontWeight: 'bold', color: '#000', maxWidth: '60vw' }}>
      {title}
    </Typography>
  );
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
