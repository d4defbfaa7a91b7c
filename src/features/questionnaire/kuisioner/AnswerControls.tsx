/*
 * Draws the input for one question and reports what the user does with it. AnswerControls picks
 * one of four forms from the answer type and, for several choices, from the style the screen asks
 * for. No answer is stored here: the current text, marker and ticks come in as props, and every
 * tap or keystroke goes out through a callback, so a change shows only after the parent renders
 * again. Choices are identified by their position in pilihan throughout.
 */
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Pilihan } from '../quisionerModel';
import type { AnswerKind, AnswerState } from './answerState';
import type { ManyStyle } from './useQuestionnaire';

/**
 * Shown under the text field while textError is set. The check for an empty answer is made by the
 * caller, not here.
 */
export const TEXT_REQUIRED_MESSAGE = 'Mohon Isi Jawaban anda';

/**
 * One set of props serves all the forms, and each picks out what it needs. The caller therefore
 * passes everything whatever the kind, for instance text even for a question with choices.
 */
export interface AnswerControlsProps {
  readonly kind: AnswerKind;
  readonly pilihan: readonly Pilihan[];
  /**
   * Its marker is compared with a position for a single choice, and its ticked list is read by
   * position for several. Both must be in the same order as pilihan.
   */
  readonly answer: AnswerState;
  readonly onChoose: (position: number) => void;
  readonly onTick: (position: number, checked: boolean) => void;
  /**
   * Matters only when kind is 'many': 'muncul' gives a pair of buttons for each choice, any other
   * style gives check boxes.
   */
  readonly manyStyle: ManyStyle;
  readonly onMuncul: (position: number) => void;
  readonly onTidakMuncul: (position: number) => void;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly textError: boolean;
}

/** The controls that fit the question's answer type. */
export function AnswerControls(props: AnswerControlsProps) {
  // Text and many are tested by name, and whatever remains is drawn as a single choice.
  if (props.kind === 'text') return <TextAnswer {...props} />;
  if (props.kind === 'many')
    return props.manyStyle === 'muncul' ? <MunculChoices {...props} /> : <ManyChoices {...props} />;
  return <OneChoice {...props} />;
}

/**
 * A controlled field: the value shown is always the text prop, so a parent that ignores onText
 * makes typing appear to do nothing.
 */
function TextAnswer({ text, onText, textError }: AnswerControlsProps) {
  return (
    <TextField
      label="Jawaban Anda"
      value={text}
      onChange={(event) => onText(event.target.value)}
      error={textError}
      helperText={textError ? TEXT_REQUIRED_MESSAGE : undefined}
      multiline
      maxRows={3}
      fullWidth
      // Keeps the field in view above the on-screen keyboard.
      onFocus={(event) => event.currentTarget.scrollIntoView?.({ block: 'center', behavior: 'smooth' })}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <EditIcon />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '10px' },
        '& .MuiOutlinedInput-root.Mui-focused': { borderRadius: '15px' },
      }}
    />
  );
}

// Material's check box icons, drawn inline as the rest of the card is plain markup.
const TICKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const UNTICKED = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/**
 * The native check box carries the state and the keyboard handling, while the hidden-from-readers
 * svg beside it draws the same state. Both read ticked, so they cannot drift apart.
 */
function ManyChoices({ pilihan, answer, onTick }: AnswerControlsProps) {
  return (
    <div role="group" className="qc-ticks">
      {pilihan.map((choice, i) => {
        // A position with no entry counts as unticked. Without the fallback, checked would be
        // undefined and React would treat the box as uncontrolled until a value arrived.
        const ticked = answer.ticked[i] ?? false;
        return (
          <label key={i} className="qc-tick">
            <span className="qc-tick-box">
              <input type="checkbox" checked={ticked} onChange={(event) => onTick(i, event.target.checked)} />
              <svg viewBox="0 0 24 24" aria-hidden focusable="false">
                <path d={ticked ? TICKED : UNTICKED} />
              </svg>
            </span>
            <span className="qc-tick-text">{choice.jawaban}</span>
          </label>
        );
      })}
    </div>
  );
}

/** Each choice assessed on its own: "Tidak Muncul" (red while unmarked) or "Muncul" (green while marked). */
function MunculChoices({ pilihan, answer, onMuncul, onTidakMuncul }: AnswerControlsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {pilihan.map((choice, i) => {
        // A choice not yet touched reads the same as one set to "Tidak Muncul", so a fresh
        // question shows that button pressed on every card.
        const marked = answer.ticked[i] ?? false;
        return (
          <Card key={i} variant="outlined" role="group" aria-label={choice.jawaban} sx={{ p: '8px' }}>
            <Typography sx={{ color: '#000', fontSize: 16 }}>{choice.jawaban}</Typography>
            <Box sx={{ display: 'flex', mt: '15px', gap: '10px', px: '5px' }}>
              <MarkButton
                label="Tidak Muncul"
                pressed={!marked}
                fill={marked ? GREY : RED}
                outline="#A50E0E"
                onPress={() => onTidakMuncul(i)}
              />
              <MarkButton
                label="Muncul"
                pressed={marked}
                fill={marked ? GREEN : GREY}
                outline="#8CD78E"
                onPress={() => onMuncul(i)}
                grow
              />
            </Box>
          </Card>
        );
      })}
    </Box>
  );
}

// Dark enough for white bold text at 18 px.
const RED = '#B71C1C';
const GREEN = '#2E7D32';
/**
 * The fill of whichever button of the pair is not in force. Unmarked gives red and grey, marked
 * gives grey and green, so one button is coloured at a time.
 */
const GREY = '#616161';

/**
 * One half of the pair. It keeps no state of its own: pressed and fill are both worked out from
 * the same mark by the caller. The hover rule repeats the fill because a contained Material button
 * would otherwise switch to the theme's colour under the pointer.
 */
function MarkButton({
  label,
  pressed,
  fill,
  outline,
  onPress,
  grow = false,
}: {
  label: string;
  pressed: boolean;
  fill: string;
  outline: string;
  onPress: () => void;
  /**
   * Lets the button take the width left in the row; without it the button stays as wide as its
   * label.
   */
  grow?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      aria-pressed={pressed}
      onClick={onPress}
      sx={{
        flex: grow ? 1 : '0 0 auto',
        height: 50,
        borderRadius: '50px',
        border: `2px solid ${outline}`,
        bgcolor: fill,
        color: '#fff',
        fontSize: 18,
        fontWeight: 'bold',
        textTransform: 'none',
        '&:hover': { bgcolor: fill },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * At most one row can be chosen, since a single marker is compared with each position. A marker
 * that matches no position leaves all rows unchosen. The divider precedes every row but the first,
 * so three choices get two lines.
 */
function OneChoice({ pilihan, answer, onChoose }: AnswerControlsProps) {
  return (
    <div role="radiogroup">
      {pilihan.map((choice, i) => (
        <Fragment key={i}>
          {i > 0 && <hr className="qc-divider" />}
          <CustomRadioButton choice={choice} chosen={answer.marker === i} onTap={() => onChoose(i)} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * One choice row, tappable as a whole: the letter badge and the choice's text. Plain markup in
 * the card's static styles (QuestionCard.css).
 */
function CustomRadioButton({ choice, chosen, onTap }: { choice: Pilihan; chosen: boolean; onTap: () => void }) {
  // The badge is hidden from assistive technology, so the row is announced by its text alone:
  // "Pilihan B" and not "B Pilihan B". The explicit button type prevents a submit if the card ever
  // sits inside a form.
  return (
    <button type="button" role="radio" aria-checked={chosen} className="qc-choice" onClick={onTap}>
      <span aria-hidden className="qc-badge">
        {choice.kode}
      </span>
      <span className="qc-choice-text">{choice.jawaban}</span>
    </button>
  );
}
