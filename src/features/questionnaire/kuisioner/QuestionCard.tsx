/*
 * Lays out one question from the set it is given and passes presses back up through callbacks,
 * sending and loading nothing itself. The question's `listening` value picks the medium: '2' puts
 * a picture above the card, '1' the audio row, anything else neither. Below that, `advance`
 * decides whether the card ends in a button or a spinner. The one piece of state held here is
 * which picture address failed to load.
 */
import { memo, useState } from 'react';
import { gambarUrl } from '../../../api/linkapi';
import { PICTURE_FAILURE_MESSAGE } from '../../../widgets/ImageDialog';
import { labelOn } from '../../../ui/colours';
import { Spinner } from '../../../ui/PageLoading';
import { HtmlView } from '../../../widgets/HtmlView';
import type { QuisionerModel } from '../quisionerModel';
import type { AdvanceButtonLook, AdvanceCase } from './advanceCase';
import { AnswerControls, type AnswerControlsProps } from './AnswerControls';
import { QuestionAudioRow } from './QuestionAudioRow';
import type { QuestionAudio } from './useQuestionAudio';
import './QuestionCard.css';

const Gap = ({ size }: { size: number }) => <div style={{ height: size, flexShrink: 0 }} />;

/**
 * The current question: counters, stage, medium, and the card with the answer and its button.
 * Redrawn only when what it shows changes (its callers keep their callbacks steady).
 */
export const QuestionCard = memo(function QuestionCard({
  questionSet,
  heading,
  buttons,
  controls,
  advance,
  onAdvance,
  onOpenPicture,
  audio,
}: {
  questionSet: QuisionerModel;
  /** The line above the question text. */
  heading: string;
  buttons: AdvanceButtons;
  /**
   * Compared by reference by `memo`, like the other object props: a fresh but equal object would
   * redraw the whole card.
   */
  controls: AnswerControlsProps;
  advance: AdvanceCase;
  onAdvance: () => void;
  onOpenPicture: (url: string) => void;
  audio: QuestionAudio;
}) {
  const { detail } = questionSet;
  const { soal } = detail;
  return (
    <div className="qc">
      <p className="qc-counter">{`${questionSet.indexNumber} / ${questionSet.indexCount}`}</p>
      <Gap size={10} />
      <p className="qc-stage-title">{soal.judulTahapan}</p>
      <Gap size={10} />
      <p className="qc-stage">{soal.keteranganTahapan}</p>
      <Gap size={10} />
      {soal.listening === '2' && <QuestionPicture url={gambarUrl(soal.filename)} onOpen={onOpenPicture} />}
      {soal.listening === '1' && <QuestionAudioRow audio={audio} />}
      <section className="qc-card">
        <p className="qc-heading">{heading}</p>
        <Gap size={10} />
        <HtmlView html={soal.judul} />
        <Gap size={10} />
        <AnswerControls {...controls} />
        <Gap size={15} />
        <AdvanceButton advance={advance} buttons={buttons} onPress={onAdvance} />
      </section>
    </div>
  );
});

function QuestionPicture({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  // Holds the failed address rather than a flag, because this component can stay mounted from one
  // picture question to the next. If a.png fails and b.png follows, the two differ, so b.png is
  // tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) {
    return (
      <p role="alert" className="qc-picture-failed">
        {PICTURE_FAILURE_MESSAGE}
      </p>
    );
  }
  return (
    <button type="button" className="qc-picture" aria-label="Perbesar Gambar" onClick={() => onOpen(url)}>
      <img src={url} alt="Gambar Soal" onError={() => setFailed(url)} />
    </button>
  );
}

/**
 * Leaving out 'sending' forces a look for every other case, so a case added to `AdvanceCase` will
 * not compile until each set of buttons covers it.
 */
export type AdvanceButtons = Readonly<Record<Exclude<AdvanceCase, 'sending'>, AdvanceButtonLook>>;

function AdvanceButton({
  advance,
  buttons,
  onPress,
}: {
  advance: AdvanceCase;
  buttons: AdvanceButtons;
  onPress: () => void;
}) {
  // Must come before the lookup, which has no entry for 'sending'. Replacing the button also
  // leaves nothing to press twice.
  if (advance === 'sending') {
    return (
      <div className="qc-sending">
        <Spinner label="Mengirim Jawaban" />
      </div>
    );
  }
  // The button is never disabled: under 'choose' a press still reaches `onPress`, which lets the
  // screen ask for an answer first.
  const look = buttons[advance];
  // The named fill stays; its label turns dark where white cannot be read on it.
  return (
    <button
      type="button"
      className="qc-advance"
      onClick={onPress}
      style={{ backgroundColor: look.color, color: labelOn(look.color) }}
    >
      {look.label}
    </button>
  );
}
