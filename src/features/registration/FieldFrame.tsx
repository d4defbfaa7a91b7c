import type { ReactNode } from 'react';
import './fields.css';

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
