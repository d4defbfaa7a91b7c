import { useMemo, useRef, useState } from 'react';
import { userMessage } from '../../../api/errors';
import type { PreferencesStore } from '../../../platform/preferences/types';
import { usePlatform } from '../../../platform/PlatformContext';
import { useMounted, useOnce } from '../../../ui/lifetime';
import { kirimJawaban, type QuestionReply } from '../api';
import type { Pilihan, QuisionerModel } from '../quisionerModel';
import { advanceCase, type AdvanceCase, type AdvanceButtonLook } from './advanceCase';
import { useAnswerSend } from './answerSend';
import {
  answerKind,
  answerMarker,
  chooseOne,
  munculOne,
  noAnswer,
  tidakMunculOne,
  toggleMany,
  type AnswerKind,
  type AnswerState,
} from './answerState';
import { useQuestionAudio, type QuestionAudio } from './useQuestionAudio';

/** How a several-choices question is answered: ticks, or "Muncul" / "Tidak Muncul" per choice. */
export type ManyStyle = 'tick' | 'muncul';

export type FirstLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'done' }
  | { readonly state: 'shown' };

/** What the engine offers a screen's own steps. */
export interface EngineMoves {
  /** Shows the question that follows, with the given answer and the audio step of a move. */
  readonly show: (next: QuisionerModel, restored: AnswerState) => void;
  /** Leaves the question screen for good: the load turns into the done view. */
  readonly done: () => void;
  readonly alive: { readonly current: boolean };
}

/** What makes one questionnaire screen differ from another. */
export interface QuestionnaireConfig {
  /** The question request of the first load. */
  readonly requestFirst: (preferences: PreferencesStore) => Promise<QuestionReply>;
  /** The first load answered 201: 'done' shows the done view, 'left' means the screen has navigated away. */
  readonly onFirst201: () => 'done' | 'left';
  /** The text of a first load that cannot be decoded. */
  readonly loadFailureMessage: string;
  /** After the first question is shown (the questionnaire starts its number list here). */
  readonly afterFirst?: (first: QuisionerModel) => void;
  /** The answered question was the last: the screen leaves. */
  readonly onFinished: () => void;
  /**
   * Moves on after an accepted answer; throws when the next question could not be had (the
   * failure is said, and the buttons come back for another try).
   */
  readonly next: (answered: QuisionerModel, moves: EngineMoves) => Promise<void>;
  readonly buttons: Readonly<Record<Exclude<AdvanceCase, 'sending'>, AdvanceButtonLook>>;
  readonly chooseFirstMessage: string;
  readonly manyStyle: ManyStyle;
}

export interface AnswerControlState {
  readonly kind: AnswerKind;
  readonly pilihan: readonly Pilihan[];
  readonly manyStyle: ManyStyle;
  readonly answer: AnswerState;
  readonly text: string;
  readonly textError: boolean;
  readonly onChoose: (position: number) => void;
  readonly onTick: (position: number, checked: boolean) => void;
  readonly onMuncul: (position: number) => void;
  readonly onTidakMuncul: (position: number) => void;
  readonly onText: (text: string) => void;
}

export interface Questionnaire {
  readonly load: FirstLoad;
  readonly current: QuisionerModel | null;
  readonly advance: AdvanceCase;
  readonly controls: AnswerControlState;
  readonly audio: QuestionAudio;
  /** What the advancing button does; 'choose' when the user must choose first. */
  readonly onAdvance: () => 'choose' | 'sent' | 'invalid' | 'none';
  readonly retry: () => void;
  readonly moves: EngineMoves;
}

/**
 * One questionnaire's answering: the first load, the question and what is chosen on it, the
 * advancing button's case, the answer request and the move to the next question, with the
 * audio prompt, its saved position and the secure window. Screens differ only by `config`.
 */
export function useQuestionnaire(config: QuestionnaireConfig): Questionnaire {
  const { preferences } = usePlatform();
  const { audio, loadFirst, move } = useQuestionAudio();
  // The buttons turn into progress only when an answer takes a while: a quick one redraws nothing.
  const answerSend = useAnswerSend();

  const [load, setLoad] = useState<FirstLoad>({ state: 'loading' });
  const [current, setCurrent] = useState<QuisionerModel | null>(null);
  const [answer, setAnswer] = useState<AnswerState>({ marker: -1, selection: [], ticked: [] });
  const [jawabanText, setJawabanText] = useState('');
  const [textError, setTextError] = useState(false);

  // Read after awaits, where the render's own values may be stale.
  const currentRef = useRef<QuisionerModel | null>(null);
  const alive = useMounted();

  const showQuestion = (set: QuisionerModel, restored: AnswerState) => {
    currentRef.current = set;
    setCurrent(set);
    setAnswer(restored);
    setJawabanText('');
    setTextError(false);
  };

  const moves: EngineMoves = {
    show: (next, restored) => {
      const previous = currentRef.current;
      if (previous) move(previous.detail.soal, next.detail.soal);
      showQuestion(next, restored);
    },
    done: () => setLoad({ state: 'done' }),
    alive,
  };

  const fetchquisioner = async () => {
    setLoad({ state: 'loading' });
    try {
      const reply = await config.requestFirst(preferences);
      if (!alive.current) return;
      if (reply.state === 'over') {
        if (config.onFirst201() === 'done') setLoad({ state: 'done' });
        return;
      }
      if (reply.state === 'none') {
        setLoad({ state: 'done' });
        return;
      }
      const first = reply.set;
      loadFirst(first.detail.soal);
      showQuestion(first, noAnswer(first.detail));
      setLoad({ state: 'shown' });
      config.afterFirst?.(first);
    } catch (error) {
      if (alive.current) {
        setLoad({ state: 'failed', message: userMessage(error, config.loadFailureMessage) });
      }
    }
  };

  /** Back to the same question on a failure, choices and text in place. */
  const kirimjawaban = (
    answered: QuisionerModel,
    selection: readonly string[],
    text: string,
    statusSelesai: '0' | '1',
  ) =>
    answerSend.sendAnswer(
      answered,
      async () => {
        await kirimJawaban(preferences, selection, {
          msQuisionerJawabanId: answered.id,
          msQuisionerId: answered.detail.soal.msQuisionerId,
          dtQuisionerIndexId: answered.dtQuisionerIndexId,
          statusSelesai,
          jawabanText: text,
        });
        return true;
      },
      { finished: config.onFinished, next: () => config.next(answered, moves) },
    );

  useOnce(() => void fetchquisioner());

  const kind = current ? answerKind(current.detail.soal.namaJenisJawaban) : 'one';
  const advance = current ? advanceCase(!answerSend.busy, answerMarker(kind, answer), current) : 'sending';

  const onAdvance = (): 'choose' | 'sent' | 'invalid' | 'none' => {
    if (!current || advance === 'sending' || answerSend.sending()) return 'none';
    const flag = config.buttons[advance].statusSelesai;
    if (flag === null) return 'choose';
    if (kind !== 'text') {
      kirimjawaban(current, answer.selection, '', flag);
      return 'sent';
    }
    // Blanks alone are no answer: the service would refuse them.
    if (jawabanText.trim() === '') {
      setTextError(true);
      return 'invalid';
    }
    setTextError(false);
    const first = current.detail.pilihan[0];
    const selection = first ? [first.dtQuisionerId] : [];
    setAnswer((a) => ({ ...a, selection }));
    kirimjawaban(current, selection, jawabanText, flag);
    return 'sent';
  };

  const pilihan = current?.detail.pilihan;
  // The same object while the answer is the same: the question card is memoised on it.
  const { manyStyle } = config;
  const controls = useMemo<AnswerControlState>(() => {
    const choices = pilihan ?? [];
    return {
      kind,
      pilihan: choices,
      manyStyle,
      answer,
      text: jawabanText,
      textError,
      onChoose: (position) => setAnswer((a) => chooseOne(a, choices, position)),
      onTick: (position, checked) => setAnswer((a) => toggleMany(a, choices, position, checked)),
      onMuncul: (position) => setAnswer((a) => munculOne(a, choices, position)),
      onTidakMuncul: (position) => setAnswer((a) => tidakMunculOne(a, choices, position)),
      onText: (text: string) => {
        setJawabanText(text);
        // Still checked only on the button; a change takes the old message away.
        setTextError(false);
      },
    };
  }, [kind, answer, jawabanText, textError, pilihan, manyStyle]);
  return {
    load,
    current,
    advance,
    audio,
    controls,
    onAdvance,
    retry: () => void fetchquisioner(),
    moves,
  };
}
