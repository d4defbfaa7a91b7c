import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Pilihan } from '../quisionerModel';
import type { AnswerKind, AnswerState } from './answerState';

export const TEXT_REQUIRED_MESSAGE = 'Mohon Isi Jawaban anda';

const INDIGO = '#3F51B5';

export interface AnswerControlsProps {
  readonly kind: AnswerKind;
  readonly pilihan: readonly Pilihan[];
  readonly answer: AnswerState;
  readonly onChoose: (position: number) => void;
  readonly onTick: (position: number, checked: boolean) => void;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly textError: boolean;
}

/** The controls that fit the question's answer type. */
export function AnswerControls(props: AnswerControlsProps) {
  if (props.kind === 'text') return <TextAnswer {...props} />;
  if (props.kind === 'many') return <ManyChoices {...props} />;
  return <OneChoice {...props} />;
}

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

function ManyChoices({ pilihan, answer, onTick }: AnswerControlsProps) {
  return (
    <Box role="group" sx={{ display: 'flex', flexDirection: 'column' }}>
      {pilihan.map((choice, i) => (
        <FormControlLabel
          key={i}
          control={
            <Checkbox size="small" checked={answer.ticked[i] ?? false} onChange={(_e, checked) => onTick(i, checked)} />
          }
          label={<Typography sx={{ color: '#000', fontSize: 16 }}>{choice.jawaban}</Typography>}
          sx={{ mx: 0, py: 0.25 }}
        />
      ))}
    </Box>
  );
}

function OneChoice({ pilihan, answer, onChoose }: AnswerControlsProps) {
  return (
    <Box role="radiogroup">
      {pilihan.map((choice, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          <CustomRadioButton choice={choice} chosen={answer.marker === i} onTap={() => onChoose(i)} />
        </Fragment>
      ))}
    </Box>
  );
}

/** One choice row, tappable as a whole: the letter badge and the choice's text. */
function CustomRadioButton({ choice, chosen, onTap }: { choice: Pilihan; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      // A button does not inherit the page's font by itself.
      sx={{ width: '100%', justifyContent: 'flex-start', py: 1, textAlign: 'start', font: 'inherit' }}
    >
      <Box
        aria-hidden
        sx={{
          p: '10px',
          border: 2,
          borderColor: chosen ? INDIGO : 'grey.500',
          borderRadius: '50%',
          bgcolor: chosen ? INDIGO : '#fff',
          color: chosen ? '#fff' : '#000',
          fontWeight: chosen ? 'bold' : 'normal',
          minWidth: 44,
          minHeight: 44,
          display: 'grid',
          placeItems: 'center',
          lineHeight: 1,
        }}
      >
        {choice.kode}
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ width: '70vw' }}>{choice.jawaban}</Box>
    </ButtonBase>
  );
}
