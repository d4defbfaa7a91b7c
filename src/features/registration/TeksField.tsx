import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

export type Keyboard = 'email' | 'tel' | 'numeric' | 'text';

/**
 * One text field of a registration form: its label over the field, the hint inside, and the
 * validator's message under it once the send button has checked it.
 */
export function TeksField<T extends FieldValues>({
  control,
  name,
  label,
  hint = label,
  keyboard = 'text',
  validate,
  sx = { mb: 2 },
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label: string;
  hint?: string;
  keyboard?: Keyboard;
  validate?: (value: string) => string | undefined;
  sx?: SxProps<Theme>;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate: (value: string) => validate(value) ?? true } : undefined}
      render={({ field, fieldState }) => (
        <TextField
          {...field}
          inputRef={field.ref}
          fullWidth
          label={label}
          placeholder={hint}
          type={keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          slotProps={{
            inputLabel: { shrink: true },
            // The keypad the field needs: digits for numbers, the dial pad for phone numbers.
            htmlInput: keyboard === 'numeric' || keyboard === 'tel' ? { inputMode: keyboard } : undefined,
          }}
          sx={sx}
        />
      )}
    />
  );
}
