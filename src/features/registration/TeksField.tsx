import { useId } from 'react';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';
import { FieldFrame } from './FieldFrame';

export type Keyboard = 'email' | 'tel' | 'numeric' | 'text';

/**
 * One text field of a registration form in plain markup: its label over the field, the hint inside, and
 * the validator's message under it once the send button has checked it.
 */
export function TeksField<T extends FieldValues>({
  control,
  name,
  label,
  hint = label,
  keyboard = 'text',
  validate,
  onValue,
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label: string;
  hint?: string;
  keyboard?: Keyboard;
  validate?: (value: string) => string | undefined;
  /** Told each typed value, beside the form. */
  onValue?: (value: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-helper-text`;
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate: (value: string) => validate(value) ?? true } : undefined}
      render={({ field, fieldState }) => {
        const error = fieldState.error?.message;
        return (
          // The form library's focus on a refused field lands on the frame, which takes none: a
          // send does not open the phone's keyboard on the first text field.
          <div className="registrasi-item" ref={field.ref}>
            <FieldFrame label={label} htmlFor={id} error={error} errorId={errorId}>
              <input
                id={id}
                className="registrasi-input"
                name={field.name}
                value={field.value}
                onChange={(event) => {
                  field.onChange(event);
                  onValue?.(event.target.value);
                }}
                onBlur={field.onBlur}
                placeholder={hint}
                type={keyboard === 'email' ? 'email' : keyboard === 'tel' ? 'tel' : 'text'}
                // The keypad the field needs: digits for numbers, the dial pad for phone numbers.
                inputMode={keyboard === 'numeric' || keyboard === 'tel' ? keyboard : undefined}
                aria-invalid={error !== undefined}
                aria-describedby={error !== undefined ? errorId : undefined}
              />
            </FieldFrame>
          </div>
        );
      }}
    />
  );
}
