import { useId, type ReactNode } from 'react';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';
import type { Keyboard } from '../TeksField';
import './RegistrasiOrangTua.css';

/**
 * The outline of one field in plain markup: the label raised over the box, and the
 * validator's message under it.
 */
export function FieldFrame({
  label,
  labelId,
  htmlFor,
  error,
  errorId,
  disabled = false,
  children,
}: {
  label: string;
  labelId?: string;
  htmlFor?: string;
  error?: string;
  errorId: string;
  disabled?: boolean;
  children: ReactNode;
}) {
  const state = `${error !== undefined ? ' registrasi-error' : ''}${disabled ? ' registrasi-disabled' : ''}`;
  return (
    <div className={`registrasi-field${state}`}>
      <label id={labelId} htmlFor={htmlFor} className="registrasi-label">
        {label}
      </label>
      <div className="registrasi-box">
        {children}
        <fieldset aria-hidden="true" className="registrasi-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error !== undefined && (
        <p id={errorId} className="registrasi-helper">
          {error}
        </p>
      )}
    </div>
  );
}

/** Material's indeterminate ring in static styles: 20 px in a field, 40 px (`large`) in place of a button. */
export function SmallSpinner({ label, large = false }: { label: string; large?: boolean }) {
  return (
    <svg
      className={`page-spinner registrasi-spinner${large ? ' registrasi-spinner-large' : ''}`}
      viewBox="22 22 44 44"
      role="progressbar"
      aria-label={label}
    >
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}

/**
 * One text field of the form in plain markup: its label over the field, the hint inside, and
 * the validator's message under it once the send button has checked it.
 */
export function PlainTeksField<T extends FieldValues>({
  control,
  name,
  label,
  hint = label,
  keyboard = 'text',
  validate,
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label: string;
  hint?: string;
  keyboard?: Keyboard;
  validate?: (value: string) => string | undefined;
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
                onChange={field.onChange}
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
